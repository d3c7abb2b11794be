import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1, requireReply, type Envelope } from '@/frameworks/network/envelope';
import { dataList, dataObject, dataContent } from '@/frameworks/network/replyData';
import type { JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { Detail, type DetailDto } from '@/education/model/Detail';
import { BatchEvaluateV2, ClassDetailDataDto, EvaluateCheckResult } from '@/education/model/Evaluate';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { fillPage } from '@/education/model/ScrollPage';
import type { Int } from '@/education/model/record';

/** Evaluated-object types: the number after "/type/" of the check and save paths. */
export const ObjectType = { student: 0, dormitory: 1, clazz: 2 } as const;

/** Count types: 0 plus items ("加分项"), 1 minus items ("扣分项"). */
export const CountType = { plus: 0, minus: 1 } as const;

const queryEntries = (query: QueryMap | null | undefined): [string, unknown][] =>
  query ? (query instanceof Map ? [...query.entries()] : Object.entries(query)) : [];

/** Score items, the student check and batch save, and reads of stored details. */
export class DetailRequest {
  private readonly logger = getLogger('DetailRequest');

  /** The students' score-item tree of a cycle and count type; empty without a reply or data. */
  async findScoreList(cycleId: Int, countType: Int): Promise<ScoreItemSelect[]> {
    const reply = await HttpClient.get(
      `/sl/find/evaluate/table/v2/cycle/${pathSegment(cycleId)}/category/0/countType/${pathSegment(countType)}`,
    );
    this.logger.debug('指标树', reply);
    const data = asEnvelope(reply)?.data;
    if (!Array.isArray(data)) return [];
    return data.map((item) => ScoreItemSelect.fromJson(item));
  }

  /** A class's details of a cycle by day, all on one page. */
  async findClassDetailList(query: { cycleId: Int | null; mainId: Int | null }): Promise<ClassDetailDataDto[]> {
    const reply = await HttpClient.get('/sl/find/class/cycle/detail', {
      cycleId: query.cycleId,
      mainId: query.mainId,
      page: 0,
      size: 1000,
    });
    return dataList(reply).map((item) => ClassDetailDataDto.fromJson(item));
  }

  /** One stored detail. */
  async getDetailByDetailId(id: Int): Promise<Detail> {
    const reply = await HttpClient.get(`/sl/detail/${pathSegment(id)}`);
    return Detail.fromJson(dataObject(reply));
  }

  /**
   * A page of students' details: the caller's query with "type" 0, the page
   * and size, and "isCreateUser" true unless `isCreateUser` is false (then the
   * key is left out). The caller's map is not changed.
   */
  async getDetailList(query: QueryMap | null, page: number, size: number, { isCreateUser = true } = {}): Promise<DetailDto> {
    const sent = new Map<string, unknown>(queryEntries(query));
    sent.set('type', ObjectType.student);
    sent.set('page', page);
    sent.set('size', size);
    if (isCreateUser) sent.set('isCreateUser', true);
    else sent.delete('isCreateUser');
    const reply = await HttpClient.get('/sl/detail:search', sent);
    dataObject(reply);
    return fillPage(reply as JsonValue, Detail);
  }

  /** The details of a search, unchanged query; null when the server refuses. */
  async findDetailList(query: QueryMap | null): Promise<Detail[] | null> {
    const reply = await HttpClient.get('/sl/detail:search', query);
    requireReply(reply);
    if (!isStatus1(reply)) return null;
    return dataContent(reply).map((item) => Detail.fromJson(item));
  }

  /** The server's check of one detail; the whole envelope, or null without a reply. */
  async checkSaveBatchEvaluateV3(detail: Detail): Promise<Envelope | null> {
    const reply = await HttpClient.post('/sl/check/indicator/config', Detail.toJson(detail));
    return asEnvelope(reply);
  }

  /** Stores a batch of details for one object type; the whole envelope (the caller tests "status"), or null. */
  async batchSaveDetail(cycleId: Int, type: Int, details: readonly Detail[]): Promise<Envelope | null> {
    const reply = await HttpClient.post(
      `/sl/batch/evaluate/v2/cycle/${pathSegment(cycleId)}/type/${pathSegment(type)}`,
      details.map((detail) => Detail.toJson(detail)),
    );
    this.logger.debug('批量保存', reply);
    return asEnvelope(reply);
  }

  /**
   * The check of a student batch: one result per student, each detail with its
   * check verdict. Null when the server refuses; fails without a reply.
   */
  async saveBatchEvaluateV3(cycleId: Int, batch: BatchEvaluateV2): Promise<EvaluateCheckResult[] | null> {
    const reply = await HttpClient.post(
      `/sl/check/indicator/evaluate/cycle/${pathSegment(cycleId)}/type/${ObjectType.student}`,
      BatchEvaluateV2.toJson(batch),
    );
    requireReply(reply);
    if (!isStatus1(reply)) return null;
    return dataList(reply).map((item) => EvaluateCheckResult.fromJson(item));
  }
}
