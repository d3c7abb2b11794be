import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { isStatus1 } from '@/frameworks/network/envelope';
import { getLogger } from '@/frameworks/logger';
import { StudentHonorRank, StudentScore } from '@/education/model/HonorRank';
import { CycleTotal } from '@/education/model/Indicator';
import { SendInfo } from '@/education/model/Message';
import type { Int, RecordSchema } from '@/education/model/record';

const copyOf = (query: QueryMap | null | undefined): Record<string, unknown> =>
  query instanceof Map ? Object.fromEntries(query) : { ...(query ?? {}) };

/** The reply's `data` list (or `data.content` of a page), each read by `schema`; none without one. */
function listOf<T>(reply: JsonValue | null, schema: RecordSchema<T>, paged: boolean): T[] {
  const data = isJsonObject(reply) ? reply.data : null;
  const list = paged ? (isJsonObject(data) ? data.content : null) : data;
  return Array.isArray(list) ? list.map((item) => schema.fromJson(item)) : [];
}

/**
 * What a student's portrait and quality report show beside their records: the
 * score radar of a term, the latest cycle totals, the honour rows of a term
 * and the latest remark of the head teacher. Only the remark tests the
 * status; no reply or no `data` gives an empty list.
 */
export class SendInfoRequest {
  private readonly logger = getLogger('SendInfoRequest');

  /** The radar of a student in a term: one {name, score} per area. */
  async getObtainRadarChartData(termId: Int | null, studentId: Int | null): Promise<StudentScore[]> {
    this.logger.debug('雷达图学期', termId);
    const reply = await HttpClient.get(`/sl/total/score/term/radar/tid/${pathSegment(termId)}/sid/${pathSegment(studentId)}`);
    return listOf(reply, StudentScore, false);
  }

  /** The student's honour and rank rows of a term, first ten. */
  async getStudentHonorRankPage(studentId: Int | null, termId: Int | null): Promise<StudentHonorRank[]> {
    const reply = await HttpClient.get('/sl/student/honor/detail', { studentId, termId, page: 0, size: 10 });
    return listOf(reply, StudentHonorRank, true);
  }

  /** The student's six latest cycle totals: the caller's keys ({"mainId"}), then "type" 0, "page" 0, "size" 6. */
  async getIndicatorList(query: QueryMap | null | undefined): Promise<CycleTotal[]> {
    const reply = await HttpClient.get('/sl/school/total/detail/student/search', Object.assign(copyOf(query), { type: 0, page: 0, size: 6 }));
    return listOf(reply, CycleTotal, true);
  }

  /** The latest remark sent to the student, when the reply says status 1. */
  async findSendInfoListOne(studentId: Int | null): Promise<SendInfo[]> {
    const reply = await HttpClient.get('/sd/teacher/remark/send:search', { studentId, state: 1, page: 0, size: 1 });
    return isStatus1(reply) ? listOf(reply, SendInfo, true) : [];
  }
}
