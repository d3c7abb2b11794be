import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { isJsonObject } from '@/frameworks/network/json';
import { isStatus1, requireNotStatus0, RequestError, type Envelope } from '@/frameworks/network/envelope';
import type { Int } from '@/education/model/record';
import { Report } from '@/education/model/Report';
import { emptyPage, fillPage, type ScrollPage } from '@/education/model/ScrollPage';

/** Tip-offs (报料) sent in a page: 10. */
export const REPORT_PAGE_SIZE = 10;

/** Students' tip-offs and the teachers' handling notes. */
export class ReportRequest {
  /** One tip-off; an empty record unless the server answers with status 1. */
  async getReport(id: Int | null): Promise<Report> {
    if (id === null) return Report.create();
    const reply = await HttpClient.get('/sl/report/' + pathSegment(id));
    if (!isStatus1(reply) || !isJsonObject(reply) || !isJsonObject(reply.data)) return Report.create();
    return Report.fromJson(reply.data);
  }

  /**
   * One page of tip-offs ("page" and "size" 10 set over the caller's query);
   * an empty page without a reply, a failure on a reply without rows. The
   * status is not looked at.
   */
  async getReportList(query: Readonly<Record<string, unknown>>, page: number): Promise<ScrollPage<Report>> {
    const reply = await HttpClient.get('/sl/report', { ...query, page, size: REPORT_PAGE_SIZE });
    if (reply === null) return emptyPage();
    const data = isJsonObject(reply) ? reply.data : null;
    if (!isJsonObject(data) || data.content === undefined || data.content === null) throw new RequestError('报料加载失败', reply);
    return fillPage(reply, Report);
  }

  /** Stores a new tip-off; fails with "保存报料失败" on no reply or status 0. */
  async saveReport(report: Report): Promise<Envelope> {
    return requireNotStatus0(await HttpClient.post('/sl/report', Report.toJson(report)), '保存报料失败');
  }

  /** Stores a teacher's handling note; fails with "修改报料失败" on no reply or status 0. */
  async updateReport(report: Report): Promise<Envelope> {
    return requireNotStatus0(await HttpClient.put('/sl/report/' + pathSegment(report.id), Report.toJson(report)), '修改报料失败');
  }
}
