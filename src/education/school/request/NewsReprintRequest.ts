import { getLogger } from '@/frameworks/logger';
import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { isStatus1, requireNotStatus0, requireReply, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { CmsNews } from '@/education/model/News';
import type { Int } from '@/education/model/record';
import { fillPage, type ScrollPage } from '@/education/model/ScrollPage';

export const REPRINT_PAGE_SIZE = 10;
export const REPRINT_FAILED = '转载失败';

/** The news a teacher reprinted from outside services, and a new reprint. */
export class NewsReprintRequest {
  private readonly logger = getLogger('NewsReprintRequest');

  /** One page of the query's news (a copy of it is sent, with "page" and "size" 10). */
  async getNewsReprintList(query: Readonly<Record<string, unknown>>, page: number): Promise<ScrollPage<CmsNews>> {
    const reply = await HttpClient.get('/sl/cms/news/page', { ...query, page, size: REPRINT_PAGE_SIZE });
    const env = requireReply(reply);
    if (!isJsonObject(env.data) || !Array.isArray(env.data.content)) throw new RequestError('请求失败', reply);
    return fillPage(env, CmsNews);
  }

  /** The whole news record of a row; an empty record unless the server answers with status 1. */
  async getNewsInfo(id: Int): Promise<CmsNews> {
    const reply = await HttpClient.get('/sl/cms/news/' + pathSegment(id));
    if (!isStatus1(reply)) return CmsNews.create();
    const data = requireReply(reply).data;
    return isJsonObject(data) ? CmsNews.fromJson(data) : CmsNews.create();
  }

  /** Saves the reprint; fails with "转载失败" without a reply or on status 0. */
  async saveNewsReprint(news: CmsNews): Promise<Envelope> {
    const body = CmsNews.toJson(news);
    this.logger.debug('转载新闻', body);
    const reply = await HttpClient.post('/sl/cms/news/reprint', body);
    this.logger.debug('转载新闻结果', reply);
    return requireNotStatus0(reply, REPRINT_FAILED);
  }
}
