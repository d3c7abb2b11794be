import { HttpClient, pathSegment, type QueryMap } from '@/frameworks/network/HttpClient';
import { requireStatus1, type Envelope } from '@/frameworks/network/envelope';
import { dataObject } from '@/frameworks/network/replyData';
import { getLogger } from '@/frameworks/logger';
import { Appeal, type AppealDto } from '@/education/model/Appeal';
import type { Int } from '@/education/model/record';
import { APPEAL_PAGE_SIZE, pagedQuery, searchPage } from '@/education/student/request/AppealPageRequest';

export const UPDATE_AUDIT_FAILED = '提交审核失败';

/** The auditors' side of score appeals: the list to audit, one appeal, and the decision. */
export class AppealRequest {
  private readonly logger = getLogger('AppealRequest');

  /** One page (50) of the appeals of the filter; the caller's map is not changed. */
  async getAuditAppealList(filter: QueryMap | null | undefined, page: number): Promise<AppealDto> {
    const reply = await HttpClient.get('/sl/appeal:search', pagedQuery(filter, page, APPEAL_PAGE_SIZE));
    this.logger.debug('审核列表', reply);
    return searchPage(reply, Appeal);
  }

  /**
   * One appeal, or null when it cannot be had for any reason (an expired
   * sign-in included): the message centre relies on getting nothing.
   */
  async getAppeal(id: Int | null | undefined): Promise<Appeal | null> {
    try {
      const reply = await HttpClient.get('/sl/appeal/' + pathSegment(id));
      this.logger.debug('申诉', reply);
      return Appeal.fromJson(dataObject(reply));
    } catch (error) {
      this.logger.warn('申诉加载失败', error);
      return null;
    }
  }

  /** Stores the audit decision (the whole appeal); fails with "提交审核失败" unless the status is 1. */
  async updateAudit(appeal: Appeal): Promise<Envelope> {
    const body = Appeal.toJson(appeal);
    this.logger.debug('提交审核', body);
    return requireStatus1(await HttpClient.put('/sl/audit/appeal', body), UPDATE_AUDIT_FAILED);
  }
}
