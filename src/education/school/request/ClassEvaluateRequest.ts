import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { RequestError, asEnvelope, isStatus1, requireStatus1, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { config } from '@/education/config';
import { Content } from '@/education/model/Content';
import type { CheckBoxItem } from '@/education/model/CheckBoxItem';
import {
  EvaluateCheckResult,
  EvaluateClassRequestDto,
  EvaluateItem,
  EvaluateItemFather,
  EvaluateList,
  type EvaluateV3Item,
} from '@/education/model/Evaluate';
import { CascadeOption, Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import type { Int } from '@/education/model/record';
import type { CellData } from '@/education/school/model/CellData';
import { LearnYear } from '@/education/school/model/LearnYear';
import { Clazz } from '@/education/school/model/Teacher';
import type { CupertinoItemInfo } from '@/education/widget/cupertino_picker_widget/CupertinoPickerWidget';

const FAILED = '请求失败';

/** The list under `data`, or a `RequestError` when the reply or its data is missing. */
function dataList(reply: JsonValue | null): JsonValue[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) throw new RequestError(FAILED, reply);
  return reply.data;
}

/** The rows under `data.content` of a status-1 reply, or none. */
function contentRows(reply: JsonValue | null): JsonValue[] {
  if (!isStatus1(reply) || !isJsonObject(reply) || !isJsonObject(reply.data)) return [];
  const content = reply.data.content;
  return Array.isArray(content) ? content : [];
}

/** The check body of one scored cell. */
export function checkCellJson(cell: CellData): JsonObject {
  return {
    classId: cell.rowId,
    indicatorId: cell.columnId,
    score: cell.value,
    indicatorConfigId: cell.indicatorConfigId,
    contents:
      cell.files === null
        ? null
        : cell.files.map((f) => Content.toJson(Content.create({ text: '', type: f.type, filePath: f.filePath, totalTime: '111' }))),
  };
}

/** Requests of class and dormitory evaluation; keeps no state between calls. */
export class ClassEvaluateRequest {
  /**
   * The server's check of scored cells. It always runs against the cycle that
   * is current at this moment (asked for right before the check), whatever
   * cycle the evaluation was opened with.
   */
  async checkClassEvaluate(cells: readonly (CellData | null | undefined)[]): Promise<EvaluateCheckResult[]> {
    const now = requireStatus1(await HttpClient.get('/sl/cycle/now'), FAILED);
    if (!isJsonObject(now.data)) throw new RequestError(FAILED, now);
    const cycleId: Int | null = Cycle.fromJson(now.data).id;
    const body = cells.filter((c): c is CellData => c !== null && c !== undefined).map(checkCellJson);
    const reply = requireStatus1(await HttpClient.post(`/sl/evaluate/check/class/cycle/${pathSegment(cycleId)}`, body), FAILED);
    if (!Array.isArray(reply.data)) throw new RequestError(FAILED, reply);
    return reply.data.map((row) => EvaluateCheckResult.fromJson(row));
  }

  /** Departments, each with its classes as children. */
  async findDepTree(): Promise<CascadeOption[]> {
    return dataList(await HttpClient.get('/sd/class/dep/tree')).map((row) => CascadeOption.fromJson(row));
  }

  /** The score-item tree of the given organisations in a cycle. */
  async findClassScoreByOrg(query: EvaluateClassRequestDto): Promise<ScoreItemSelect[]> {
    const reply = await HttpClient.post('/sl/find/evaluate/class/org', EvaluateClassRequestDto.toJson(query));
    return dataList(reply).map((row) => ScoreItemSelect.fromJson(row));
  }

  /** Saves the scores of classes; see `saveObjects`. */
  saveClassEvaluateInfoV2(cycleId: Int, targets: readonly CheckBoxItem[], items: readonly EvaluateItem[]): Promise<Envelope> {
    return this.saveObjects(cycleId, 2, targets, items);
  }

  /** Saves the scores of dormitories; see `saveObjects`. */
  saveDormEvaluateInfoV2(cycleId: Int, targets: readonly CheckBoxItem[], items: readonly EvaluateItem[]): Promise<Envelope> {
    return this.saveObjects(cycleId, 1, targets, items);
  }

  /**
   * Posts {"ids", "list"} for one object type. Resolves with the envelope of
   * an accepted save; a refused save fails with the server's message (or
   * "保存失败"), a missing reply with "网络错误".
   */
  private async saveObjects(cycleId: Int, type: 1 | 2, targets: readonly CheckBoxItem[], items: readonly EvaluateItem[]): Promise<Envelope> {
    const body = { ids: targets.map((t) => t.id), list: items.map((i) => EvaluateItem.toJson(i)) };
    const reply = await HttpClient.post(`/sl/batch/evaluate/cycle/${pathSegment(cycleId)}/type/${type}`, body);
    const envelope = asEnvelope(reply);
    if (envelope === null) throw new RequestError('网络错误', reply);
    if (!isStatus1(envelope)) {
      const msg = typeof envelope.msg === 'string' && envelope.msg.trim() !== '' ? envelope.msg : '保存失败';
      throw new RequestError(msg, reply);
    }
    return envelope;
  }

  /** The indicator groups of a cycle for classes. */
  async findEvaluate(cycleId: Int): Promise<EvaluateItemFather[]> {
    const reply = requireStatus1(await HttpClient.post(`/sl/indicator/type/evaluate/${pathSegment(cycleId)}/2`), '获取评分项列表错误');
    if (!Array.isArray(reply.data)) throw new RequestError('获取评分项列表错误', reply);
    return reply.data.map((row) => EvaluateItemFather.fromJson(row));
  }

  /** The classes of a learn year as evaluation targets, each offering the same `items`; empty on any failure. */
  async getClassEvaluateList(learnYearId: Int, items: EvaluateV3Item[]): Promise<EvaluateList[]> {
    const reply = await HttpClient.get('/sd/class:search', { learnYearId, page: 0, size: 1000 });
    return contentRows(reply).map((row) => {
      const clazz = Clazz.fromJson(row);
      return EvaluateList.create({ id: clazz.id, title: clazz.name, isSave: false, evaluateList: items });
    });
  }

  /** The school's learn years as picker choices; empty on any failure. */
  async getLearnYearPickerList(): Promise<CupertinoItemInfo<Int | null>[]> {
    const reply = await HttpClient.get('/sd/learnYear:search', { page: 0, size: 1000, companyId: config.companyId });
    return contentRows(reply).map((row) => {
      const year = LearnYear.fromJson(row);
      return { id: year.id, name: year.name ?? '' };
    });
  }
}
