import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { asEnvelope, requireReply, type Envelope } from '@/frameworks/network/envelope';
import { dataObject } from '@/frameworks/network/replyData';
import { getLogger } from '@/frameworks/logger';
import { StudentWarn } from '@/education/model/Report';
import type { Int } from '@/education/model/record';
import { pagedQuery } from '@/education/student/request/AppealPageRequest';

/** Count type of the minus items: the deductions behind a warning. */
const MINUS = 1;

/** The warning (discipline) list and the deductions behind one warning. */
export class StudentWarnRequest {
  private readonly logger = getLogger('StudentWarnRequest');

  /** One page of warnings: the reply as it came (rows at `data.content`), or null without a reply. */
  async getWarnList(query: QueryMap | null | undefined, page: number, size: number): Promise<Envelope | null> {
    const reply = await HttpClient.get('/sl/student/warn:search', pagedQuery(query, page, size));
    return asEnvelope(reply);
  }

  /** One warning; fails without a reply or without its data map. */
  async getInfo(id: Int | null | undefined): Promise<StudentWarn> {
    const reply = await HttpClient.get('/sl/student/warn/' + pathSegment(id));
    return StudentWarn.fromJson(dataObject(reply));
  }

  /** The student's minus details of the cycle, all on one page (999 at most): the reply as it came. */
  async getDetailList(studentId: Int | null | undefined, cycleId: Int | null | undefined): Promise<Envelope> {
    const reply = await HttpClient.get('/sl/detail:search', {
      mainId: studentId,
      cycleId,
      countType: MINUS,
      page: 0,
      size: 999,
    });
    this.logger.debug('扣分明细', reply);
    return requireReply(reply);
  }
}
