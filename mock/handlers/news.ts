/*
 * Serves news columns, articles and comments from one shared in-memory seed. The list routes
 * filter and sort the stored rows and hand them to the pager with a writer; articles pass through
 * a step that fills in their addresses on the way out, so the stored text keeps its placeholders.
 * Read counts and new comments are written back to the seed, and later requests see them.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import { isJsonObject } from '@/frameworks/network/json';
import { CmsColumn, CmsNews, NewsComment } from '@/education/model/News';
import { sameId, type Int } from '@/education/model/record';
import { failed, ok, route } from '../route';
import { pageOf } from './appeals';
import { news } from '../seed/news';
import { LIVE_STREAM_PATH } from '../seed/live';

/**
 * Turns digits into an id: "42" gives the number 42, while "9007199254740993" stays a bigint
 * because a number would lose its last digit. Missing text or text with other characters gives
 * null.
 */
const idOf = (text: unknown): Int | null => {
  const s = String(text ?? '');
  if (!/^\d+$/.test(s)) return null;
  const big = BigInt(s);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
};

/** An article as the server writes it: addresses of stored files and of the stream filled in. */
function written(article: CmsNews): ReturnType<typeof CmsNews.toJson> {
  // Placeholders are filled in only for create type 0, which a null type also counts as. For
  // example, "{stream:clip.mp4}" becomes the full address of clip.mp4 under the live stream path.
  // Null content passes through unchanged.
  const content =
    article.content === null || Number(article.createType) !== 0
      ? article.content
      : article.content
          .replace(/\{file:([^}]+)\}/g, (_m, id: string) => HttpClient.fileUrl(id))
          .replace(/\{stream:([^}]+)\}/g, (_m, name: string) => HttpClient.url(`${LIVE_STREAM_PATH}/${name}`));
  return CmsNews.toJson({ ...article, content });
}

/**
 * Converting to numbers first lets number and bigint times be compared, since subtracting one from
 * the other would throw. Rows without a time count as 0 and go last.
 */
const newestFirst = <T extends { createTime: Int | null }>(a: T, b: T) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0);

/** Columns, articles (by column, on top, home groups, one, its read count) and comments. */
export const newsHandlers = [
  route('get', '/sl/cms/column/page', ({ query }) =>
    pageOf(
      news.columns.filter((c) => (query.get('menuShow') === null || String(c.menuShow) === query.get('menuShow')) && (query.get('isLeaf') === null || String(c.isLeaf) === query.get('isLeaf'))),
      query,
      (c) => CmsColumn.toJson(c),
    ),
  ),

  route('get', '/sl/cms/newsByColumn/page', ({ query }) => {
    const column = idOf(query.get('columnId'));
    // The filter makes a new array, so sorting it leaves the seed's own order alone.
    const rows = news.articles.filter((a) => sameId(a.columnId, column)).sort(newestFirst);
    // Sorting is stable, so this second pass only lifts the top articles; within each group the
    // newest still comes first.
    if (query.get('orderByTop') === '1') rows.sort((a, b) => Number(b.isTop ?? 0) - Number(a.isTop ?? 0));
    return pageOf(rows, query, written);
  }),

  route('get', '/sl/cms/news/home/page', () => {
    // The first two columns, each with its three newest articles; a column without articles stays
    // in the answer with an empty list.
    const groups = news.columns.slice(0, 2).map((c) => ({
      id: c.id,
      name: c.name,
      newsList: news.articles.filter((a) => sameId(a.columnId, c.id)).sort(newestFirst).slice(0, 3).map(written),
    }));
    return ok(groups);
  }),

  route('get', '/sl/cms/news/page', ({ query }) => {
    const top = news.articles.filter((a) => Number(a.isTop) === 1).sort(newestFirst);
    // The first top news stands in two top columns, so the server lists it twice.
    const rows = query.get('columnIsTop') === '1' && top.length > 0 ? [...top, top[0]] : news.articles;
    return pageOf(rows, query, written);
  }),

  route('put', '/sl/cms/news/click/:id', ({ params }) => {
    const article = news.articles.find((a) => sameId(a.id, idOf(params.id)));
    if (!article) return failed('新闻不存在');
    // The article found is the stored object itself, so the raised count shows in later answers.
    article.clickTotal = Number(article.clickTotal ?? 0) + 1;
    return ok(null);
  }),

  route('get', '/sl/cms/news/:id', ({ params }) => {
    // Stands after "/sl/cms/news/page", whose last part would also fit this id.
    const article = news.articles.find((a) => sameId(a.id, idOf(params.id)));
    return article ? ok(written(article)) : failed('新闻不存在');
  }),

  route('get', '/sl/news/comment/page', ({ query }) => {
    const mainId = idOf(query.get('mainId'));
    const status = query.get('status');
    // The stored comments are not checked for a status: asking for "0" or for none gives all of
    // the article's comments, any other value an empty list.
    const rows = news.comments.filter((c) => sameId(c.mainId, mainId) && (status === null || status === '0')).sort(newestFirst);
    return pageOf(rows, query, (c) => NewsComment.toJson(c));
  }),

  route('post', '/sl/news/comment', ({ body }) => {
    if (!isJsonObject(body)) return failed('保存评论失败');
    let sent: NewsComment;
    try {
      sent = NewsComment.fromJson(body);
    } catch {
      return failed('保存评论失败');
    }
    // A comment needs an existing article and some content before it is stored.
    if (sent.mainId === null || !news.articles.some((a) => sameId(a.id, sent.mainId)) || !sent.content) return failed('保存评论失败');
    const now = Date.now();
    // The id and both times come after the spread, so they replace whatever the client sent.
    news.comments.push({ ...sent, id: news.nextCommentId++, createTime: now, updateTime: now });
    return ok(null);
  }),
];
