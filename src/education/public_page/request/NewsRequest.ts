import { getLogger } from '@/frameworks/logger';
import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1, RequestError } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { CmsColumn, CmsNews, newsTabs } from '@/education/model/News';
import { emptyPage, fillPage, type ScrollPage } from '@/education/model/ScrollPage';
import { t, type Int } from '@/education/model/record';

/** One page of a column's news: `msg` is the query time to send back with later pages. */
export type NewsRefDto = ScrollPage<CmsNews>;

/** One group of the home tab; a group whose reply has no "newsList" has every field null. */
export interface FontNews {
  id: Int | null;
  name: string | null;
  /** An entry that is null in the reply stays null. */
  newsList: (CmsNews | null)[] | null;
}

export const NEWS_PAGE_SIZE = 10;

/** A column query: the caller's keys (its "columnId", later its "queryTime"). */
export type NewsQuery = Record<string, unknown>;

const place = (field: string) => ({ record: 'FontNews', field, container: null, key: field });

function fontNews(raw: JsonValue): FontNews {
  if (!isJsonObject(raw) || raw.newsList === undefined || raw.newsList === null) return { id: null, name: null, newsList: null };
  const list = Array.isArray(raw.newsList) ? raw.newsList : t.list(t.json).read(raw.newsList, place('newsList'));
  return {
    id: raw.id === undefined || raw.id === null ? null : t.int.read(raw.id, { ...place('id'), container: raw, key: 'id' }),
    name: raw.name === undefined || raw.name === null ? null : t.str.read(raw.name, place('name')),
    newsList: list.map((item) => (item === null ? null : CmsNews.fromJson(item))),
  };
}

/** The rows at `data.content` of a reply, or none. */
function contentOf(reply: JsonValue | null): JsonValue[] {
  const data = asEnvelope(reply)?.data;
  return isJsonObject(data) && Array.isArray(data.content) ? data.content : [];
}

/** The campus news: columns, a column's news, the home groups, the top news, one article and its read count. */
export class NewsRequest {
  private readonly logger = getLogger('NewsRequest');

  /** "首页" followed by the server's menu columns; nothing at all when the server has none. */
  async getCmsColumn(): Promise<CmsColumn[]> {
    const reply = await HttpClient.get('/sl/cms/column/page', { menuShow: 1, isLeaf: 1, page: 0, size: 100 });
    return newsTabs(contentOf(reply).map((raw) => CmsColumn.fromJson(raw)));
  }

  /**
   * One page (10) of a column's news, top news first. "orderByTop" 1 is
   * written into the caller's map; "page" and "size" go only with the copy
   * sent. No reply gives a page with nothing set.
   */
  async getCmsNews(query: NewsQuery, page: number): Promise<NewsRefDto> {
    query.orderByTop = 1;
    const reply = await HttpClient.get('/sl/cms/newsByColumn/page', { ...query, page, size: NEWS_PAGE_SIZE });
    if (reply === null) return emptyPage();
    return fillPage(reply, CmsNews);
  }

  /**
   * The groups of the home tab, in reply order. No reply, or a reply without
   * its list of groups, fails: it is not a home without news.
   */
  async getHomeNews(): Promise<FontNews[]> {
    const reply = await HttpClient.get('/sl/cms/news/home/page');
    if (reply === null) throw new RequestError('请求失败');
    this.logger.debug('首页新闻', reply);
    const data = asEnvelope(reply)?.data;
    if (!Array.isArray(data)) throw new RequestError('请求失败', reply);
    return data.map(fontNews);
  }

  /** The top news of the banner, each id once, at the place it first stands; no reply fails. */
  async getFileNews(): Promise<CmsNews[]> {
    const reply = await HttpClient.get('/sl/cms/news/page', { columnIsTop: 1, page: 0, size: 999 });
    if (reply === null) throw new RequestError('请求失败');
    return uniqueNews(contentOf(reply).map((raw) => CmsNews.fromJson(raw)));
  }

  /** One article; a record with every field null when the server does not have it or does not answer. */
  async getNewsInfo(id: Int | null): Promise<CmsNews> {
    const reply = await HttpClient.get('/sl/cms/news/' + pathSegment(id));
    if (!isStatus1(reply)) return CmsNews.create();
    const data = asEnvelope(reply)?.data;
    return isJsonObject(data) ? CmsNews.fromJson(data) : CmsNews.create();
  }

  /** Counts one reading of the article; what the server answers changes nothing. */
  async saveClickNum(id: Int | null): Promise<void> {
    await HttpClient.put('/sl/cms/news/click/' + pathSegment(id));
  }
}

/** Each id once, at the place of its first record (records without an id are kept as they stand). */
export function uniqueNews(list: readonly CmsNews[]): CmsNews[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (item.id === null) return true;
    const key = String(item.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
