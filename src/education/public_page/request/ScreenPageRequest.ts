import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { CascadeOption, Cycle } from '@/education/model/Indicator';
import { DormitoryHonorRank, StudentHonorRank } from '@/education/model/HonorRank';
import type { Int, RecordSchema } from '@/education/model/record';

const FAILED = '请求失败';

/** The reply's `data`, or an error when there is no reply or no data. */
function dataOf(reply: JsonValue | null): JsonValue {
  if (!isJsonObject(reply)) throw new RequestError(FAILED, reply);
  const data = reply.data;
  if (data === null || data === undefined) throw new RequestError(FAILED, reply);
  return data;
}

function listOf<T>(reply: JsonValue | null, row: RecordSchema<T>): T[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) throw new RequestError(FAILED, reply);
  return data.map((item) => {
    if (!isJsonObject(item)) throw new RequestError(FAILED, reply);
    return row.fromJson(item);
  });
}

function recordOf<T>(reply: JsonValue | null, row: RecordSchema<T>): T {
  const data = dataOf(reply);
  if (!isJsonObject(data)) throw new RequestError(FAILED, reply);
  return row.fromJson(data);
}

/** A class summary: the reply's data map, null when it has none; an error without a reply. */
function summaryOf(reply: JsonValue | null): JsonObject | null {
  if (reply === null) throw new RequestError(FAILED, reply);
  return isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : null;
}

/**
 * What the filter drawers offer: the cycles, the grades with their classes,
 * the buildings with their floors. No status test: any reply with a `data`
 * list is read.
 */
export class ScreenFilterRequest {
  protected readonly logger = getLogger('ScreenPageRequest');

  async getCycleNowTowTermList(): Promise<Cycle[]> {
    return listOf(await HttpClient.get('/sl/cycle/tow/term/list'), Cycle);
  }

  async getLearnYearAndClassDate(): Promise<CascadeOption[]> {
    return listOf(await HttpClient.get('/sd/find/learn/year/class/tree'), CascadeOption);
  }

  async getAreaDate(): Promise<CascadeOption[]> {
    return listOf(await HttpClient.get('/sd/find/area/tree/company'), CascadeOption);
  }
}

/** The filter data plus the signed-in user's own ranks, for the rank and honour pages of every role. */
export class ScreenPageRequest extends ScreenFilterRequest {
  /**
   * The class summary (classAlias, className, totalScore, rank) of the
   * teacher's class, or null when the reply holds none; no reply fails.
   */
  async getClassHonorRankByTeacherId(teacherId: Int): Promise<JsonObject | null> {
    const reply = await HttpClient.get('/sl/class/quantization/teacher/' + pathSegment(teacherId));
    this.logger.debug('班级排名', reply);
    return summaryOf(reply);
  }

  /** The class summary of the student's class, or null when the reply holds none; no reply fails. */
  async getClassHonorRankByStudent(studentId: Int): Promise<JsonObject | null> {
    return summaryOf(await HttpClient.get('/sl/class/quantization/student/' + pathSegment(studentId)));
  }

  async getStudentHonorRankByStudentId(studentId: Int): Promise<StudentHonorRank> {
    return recordOf(await HttpClient.get('/sl/student/honor/rank/student/' + pathSegment(studentId)), StudentHonorRank);
  }

  async getDormitoryHonorRankByStudentId(studentId: Int): Promise<DormitoryHonorRank> {
    return recordOf(await HttpClient.get('/sl/dormitory/honor/rank/student/' + pathSegment(studentId)), DormitoryHonorRank);
  }
}
