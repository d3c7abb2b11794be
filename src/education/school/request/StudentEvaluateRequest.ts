import { HttpClient, pathSegment, type QueryMap, type QueryValue } from '@/frameworks/network/HttpClient';
import { dataContent, dataObject } from '@/frameworks/network/replyData';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { RequestError } from '@/frameworks/network/envelope';
import { getLogger } from '@/frameworks/logger';
import { Detail } from '@/education/model/Detail';
import { Cycle, CycleTotal } from '@/education/model/Indicator';
import type { Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';

const queryEntries = (query: QueryMap): [string, QueryValue][] => (query instanceof Map ? [...query.entries()] : Object.entries(query));

/**
 * A teacher's reads of one student's scores: the current cycle, the student,
 * the cycle totals and the score details. No method tests the envelope's
 * status; a missing reply or `data` of the wrong shape fails the call.
 */
export class StudentEvaluateRequest {
  private readonly logger = getLogger('StudentEvaluateRequest');

  /** The cycle now running. */
  async getCycle(): Promise<Cycle> {
    const reply = await HttpClient.get('/sl/cycle/now');
    this.logger.debug('当前周期', reply);
    return Cycle.fromJson(dataObject(reply));
  }

  /** The school-side record of one student. */
  async getStudentInfo(studentId: Int): Promise<Student> {
    const reply = await HttpClient.get(`/sd/student/info/${pathSegment(studentId)}`);
    return Student.fromJson(dataObject(reply));
  }

  /** The student's total in one cycle. */
  async getCycleTotal(studentId: Int, cycleId: Int): Promise<CycleTotal> {
    const reply = await HttpClient.get(`/sl/total/score/${pathSegment(studentId)}/cycle/${pathSegment(cycleId)}/0`);
    return CycleTotal.fromJson(dataObject(reply));
  }

  /** The student's totals, one per cycle, in the server's order. */
  async getStudentTotalList(studentId: Int): Promise<CycleTotal[]> {
    const reply = await HttpClient.get('/sl/school/total/detail/student/search', { mainId: studentId, page: 0, size: 999 });
    return dataContent(reply).map((item) => CycleTotal.fromJson(item));
  }

  /**
   * The student's details of one count type in a cycle, as plain maps (the
   * tab views read "id", "indicatorName", "createTime", "countType", "score").
   */
  async getEvaluateList(studentId: Int, countType: Int, cycleId: Int): Promise<JsonObject[]> {
    const reply = await HttpClient.get('/sl/detail:search', { mainId: studentId, countType, type: 0, cycleId, size: 1000 });
    return dataContent(reply).map((item) => {
      if (!isJsonObject(item)) throw new RequestError('请求失败', reply);
      return item;
    });
  }

  /** Every detail of a filter, on one page: the filter's entries, then "page" 0 and "size" 999. */
  async getDetailList(filter: QueryMap): Promise<Detail[]> {
    const sent = new Map<string, QueryValue>(queryEntries(filter));
    sent.set('page', 0);
    sent.set('size', 999);
    const reply = await HttpClient.get('/sl/detail:search', sent);
    return dataContent(reply).map((item) => Detail.fromJson(item));
  }
}
