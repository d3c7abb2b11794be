import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, type Envelope } from '@/frameworks/network/envelope';
import { NewsComment } from '@/education/model/News';
import { emptyPage, fillPage, type ScrollPage } from '@/education/model/ScrollPage';

export const COMMENT_PAGE_SIZE = 10;
export const SAVE_COMMENT_FAILED = '保存评论失败';

/** The comments of one article: a page of them, and a new one. */
export class NewsCommentRequest {
  private readonly logger = getLogger('NewsCommentRequest');

  /** One page (10) of the query ("mainId", "status" and later "queryTime"); no reply gives a page with nothing set. */
  async getNewsCommentList(query: Readonly<Record<string, unknown>>, page: number): Promise<ScrollPage<NewsComment>> {
    const reply = await HttpClient.get('/sl/news/comment/page', { ...query, page, size: COMMENT_PAGE_SIZE });
    if (reply === null) return emptyPage();
    return fillPage(reply, NewsComment);
  }

  /** Stores a comment; fails with "保存评论失败" without a reply or when the server refuses (status 0). */
  async saveNewsComment(comment: NewsComment): Promise<Envelope> {
    const reply = await HttpClient.post('/sl/news/comment', NewsComment.toJson(comment));
    this.logger.debug('保存评论', reply);
    return requireNotStatus0(reply, SAVE_COMMENT_FAILED);
  }
}
