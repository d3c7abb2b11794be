import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { isJsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { StudentQualityReport } from '@/education/model/QualityReport';
import type { Int } from '@/education/model/record';

const copyOf = (query: QueryMap | null | undefined): Record<string, unknown> =>
  query instanceof Map ? Object.fromEntries(query) : { ...(query ?? {}) };

/**
 * A student's term quality reports. Neither read tests the status: no reply
 * or no `data` gives an empty list or an empty report (without an id); a
 * record that cannot be read fails the call.
 */
export class StudentQualityReportRequest {
  private readonly logger = getLogger('StudentQualityReportRequest');

  /** The first ten reports of a query ({"studentId"}); "page" 0 and "size" 10 over the caller's. */
  async getList(query: QueryMap | null | undefined): Promise<StudentQualityReport[]> {
    const reply = await HttpClient.get('/sl/student/quality/report:search', Object.assign(copyOf(query), { page: 0, size: 10 }));
    const data = isJsonObject(reply) ? reply.data : null;
    const content = isJsonObject(data) ? data.content : null;
    if (!Array.isArray(content)) {
      this.logger.debug('素质报告单列表为空', reply);
      return [];
    }
    return content.map((item) => StudentQualityReport.fromJson(item));
  }

  /** One report, or an empty one (id null) without a reply or data. */
  async getStudentQualityReport(id: Int | null): Promise<StudentQualityReport> {
    const reply = await HttpClient.get(`/sl/student/quality/report/${pathSegment(id)}`);
    const data = isJsonObject(reply) ? reply.data : null;
    return isJsonObject(data) ? StudentQualityReport.fromJson(data) : StudentQualityReport.create();
  }
}
