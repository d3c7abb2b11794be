import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, requireReply, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { SelfEvaluate } from '@/education/model/Report';
import { fillPage, type ScrollPage } from '@/education/model/ScrollPage';

/** One page holds every self evaluation of a tab. */
export const SELF_EVALUATE_PAGE_SIZE = 9999;
export const SAVE_COMMENT_FAILED = '保存评语失败';

/** The teachers' side of the students' self evaluations: the list, and the final comment on one. */
export class StudentSelfEvaluateRequest {
  /**
   * One page of self evaluations of the query (a copy of it is sent, with
   * "size" 9999). The first page goes without a "page" key; a further one
   * names its page, so it never brings the first page's records again.
   */
  async getList(query: Readonly<Record<string, unknown>>, page = 0): Promise<ScrollPage<SelfEvaluate>> {
    const sent: Record<string, unknown> = { ...query, size: SELF_EVALUATE_PAGE_SIZE };
    if (page > 0) sent.page = page;
    const reply = await HttpClient.get('/sl/self/evaluate/page', sent);
    const env = requireReply(reply);
    if (!isJsonObject(env.data) || !Array.isArray(env.data.content)) throw new RequestError('请求失败', reply);
    return { ...fillPage(env, SelfEvaluate), msg: '0' };
  }

  /** Saves the whole record with the teacher's comment; fails with "保存评语失败" without a reply or on status 0. */
  async saveSelfEvaluate(record: SelfEvaluate): Promise<Envelope> {
    const reply = await HttpClient.put('/sl/self/evaluate/update/' + pathSegment(record.id), SelfEvaluate.toJson(record));
    return requireNotStatus0(reply, SAVE_COMMENT_FAILED);
  }
}
