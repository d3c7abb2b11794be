/*
 * Exercises the news and comment requests against the mock: columns, paged news, top news, home
 * groups, single articles and comments. Most tests call a method and then read the recorded
 * request back to check its query or body, while others arm a fault first to see how a missing or
 * odd reply is turned into a result. The results differ by method: an empty list, a page or record
 * with nothing set, or an error. Ids beyond the exact range of a number run through several tests.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { BIG_NEWS_ID, FIRST_NEWS_ID } from '@mock/seed/news';
import { news } from '@mock/seed/news';
import { CmsNews, NewsComment } from '@/education/model/News';
import { NewsRequest, uniqueNews } from './NewsRequest';
import { NewsCommentRequest } from './NewsCommentRequest';

/**
 * NewsRequest holds nothing but its logger, so one instance can serve all the tests.
 */
const request = new NewsRequest();
/**
 * When nothing was sent to the path this gives an empty list, so the comparison fails with a
 * readable difference instead of a TypeError.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];

describe('the news columns', () => {
  it('are "首页" followed by the server’s menu columns, asked for 100 at a time', async () => {
    const columns = await request.getCmsColumn();
    expect(columns.map((c) => [c.id, c.name])).toEqual([[0, '首页'], [11, '校园新闻'], [12, '通知公告'], [13, '德育之窗'], [14, '专业建设']]);
    expect(query('/sl/cms/column/page')).toEqual([['menuShow', '1'], ['isLeaf', '1'], ['page', '0'], ['size', '100']]);
  });

  it.each([
    ['no column at all', () => (news.columns = [])],
    ['no reply', () => recorder.fault('get', '/sl/cms/column/page', { kind: 'noReply' })],
    ['a reply without data', () => recorder.fault('get', '/sl/cms/column/page', { kind: 'dataNull' })],
  ])('are none, not even "首页", with %s', async (_case, arrange) => {
    // The rows hold functions because the table is built before the tests run; arming the fault
    // there would not tie it to its own case.
    arrange();
    await expect(request.getCmsColumn()).resolves.toEqual([]);
  });
});

describe('a page of a column', () => {
  it('sends the caller’s keys, "orderByTop" 1 (kept in the caller’s map) and its own page and size', async () => {
    // Sets all three keys that the method fixes. orderByTop 0 becomes 1 in this very object, while
    // page 7 and size 99 are replaced by 1 and 10 just in the copy that is sent.
    const asked: Record<string, unknown> = { columnId: 11, orderByTop: 0, page: 7, size: 99, queryTime: '2025-09-15 08:00:00' };
    const page = await request.getCmsNews(asked, 1);
    expect(asked.orderByTop).toBe(1);
    expect(asked.page).toBe(7);
    // Overwriting a spread key keeps its place, so page and size stand before queryTime, where the
    // caller had put them.
    expect(query('/sl/cms/newsByColumn/page')).toEqual([
      ['columnId', '11'],
      ['orderByTop', '1'],
      ['page', '1'],
      ['size', '10'],
      ['queryTime', '2025-09-15 08:00:00'],
    ]);
    // With 25 news at 10 a page, page 1 is the second and still full; page 2 would hold the last
    // 5.
    expect(page.totalElements).toBe(25);
    expect(page.content).toHaveLength(10);
    // The reply's msg carries the query time, which a caller sends back with later pages.
    expect(page.msg).toBe('2025-09-15 08:00:00');
  });

  it('has nothing set without a reply', async () => {
    recorder.fault('get', '/sl/cms/newsByColumn/page', { kind: 'noReply' });
    // The content is null and not an empty list, so a lost reply can be told from a page without
    // news.
    await expect(request.getCmsNews({ columnId: 11 }, 0)).resolves.toEqual({ msg: null, totalElements: null, content: null });
  });
});

describe('the top news', () => {
  it('hold each id once, where it first stands, in reply order', () => {
    const a = CmsNews.create({ id: 1, title: 'a' });
    const b = CmsNews.create({ id: BIG_NEWS_ID, title: 'b' });
    const later = CmsNews.create({ id: 1, title: 'a again' });
    const c = CmsNews.create({ id: 3, title: 'c' });
    // One below the big id: as plain numbers the two could round to the same value, but uniqueNews
    // compares their decimal text and keeps both.
    const nearBig = CmsNews.create({ id: BIG_NEWS_ID - 1n, title: 'near' });
    expect(uniqueNews([a, b, later, c, nearBig]).map((n) => n.title)).toEqual(['a', 'b', 'c', 'near']);
  });

  it('drop the second listing of a news the server gives twice', async () => {
    const top = await request.getFileNews();
    // Ids may be numbers or bigints, so they are compared as text.
    const ids = top.map((n) => String(n.id));
    expect(new Set(ids).size).toBe(ids.length);
    // Without this an empty list would pass the check for duplicates.
    expect(ids).toContain(String(BIG_NEWS_ID));
    expect(query('/sl/cms/news/page')).toEqual([['columnIsTop', '1'], ['page', '0'], ['size', '999']]);
  });
});

describe('the home groups', () => {
  it('come in reply order; a group without "newsList" has nothing set and a null news stays null', async () => {
    recorder.fault('get', '/sl/cms/news/home/page', {
      kind: 'reply',
      body: { status: 1, msg: 'ok', data: [{ id: 1, name: '要闻', newsList: [null, { id: 5, title: '五' }] }, { id: 2, name: '空', newsList: null }] },
    });
    const groups = await request.getHomeNews();
    // The second group has an id and a name in the reply, yet both come out null: a missing
    // newsList blanks the whole group.
    expect(groups).toEqual([
      { id: 1, name: '要闻', newsList: [null, CmsNews.create({ id: 5, title: '五' })] },
      { id: null, name: null, newsList: null },
    ]);
  });
});

describe('one article', () => {
  it('keeps an id above 2^53 exact in its path and its record', async () => {
    const article = await request.getNewsInfo(BIG_NEWS_ID);
    expect(recorder.last(`/sl/cms/news/${BIG_NEWS_ID}`)).toBeDefined();
    // toBe also tells a bigint from a number, so an id rounded on the way would fail.
    expect(article.id).toBe(BIG_NEWS_ID);
  });

  it.each([
    ['an id the server does not know', 404404, null],
    ['no reply', FIRST_NEWS_ID, { kind: 'noReply' } as const],
  ])('is a record with every field null for %s', async (_case, id, fault) => {
    // The unknown id needs no fault, as the mock itself has no such article.
    if (fault) recorder.fault('get', `/sl/cms/news/${id}`, fault);
    await expect(request.getNewsInfo(id)).resolves.toEqual(CmsNews.create());
  });

  it.each([
    ['status 1', true, 1],
    ['status 2', false, 2],
    ['no status', false, undefined],
    ['status 0', false, 0],
  ])('is read from a reply with %s only when that is status 1 (%s)', async (_case, read, status) => {
    // The same complete article goes into all four replies, so the status alone decides whether it
    // is read.
    const data = { id: FIRST_NEWS_ID, title: '开学典礼隆重举行', createType: 0 };
    // For the "no status" row the key is left out of the body altogether.
    recorder.fault('get', `/sl/cms/news/${FIRST_NEWS_ID}`, { kind: 'reply', body: status === undefined ? { msg: 'ok', data } : { status, msg: 'ok', data } }, 1);
    const article = await request.getNewsInfo(FIRST_NEWS_ID);
    expect(article).toEqual(read ? CmsNews.create(data) : CmsNews.create());
  });

  it('counts a read with a bodiless PUT', async () => {
    await request.saveClickNum(FIRST_NEWS_ID);
    expect(recorder.last(`/sl/cms/news/click/${FIRST_NEWS_ID}`, 'PUT')?.bodyText).toBe('');
  });
});

describe('comments', () => {
  const comments = new NewsCommentRequest();

  it('are read 10 a page with the caller’s keys', async () => {
    const page = await comments.getNewsCommentList({ mainId: FIRST_NEWS_ID, status: 0 }, 2);
    expect(query('/sl/news/comment/page')).toEqual([['mainId', String(FIRST_NEWS_ID)], ['status', '0'], ['page', '2'], ['size', '10']]);
    expect(page.totalElements).toBe(23);
    // 23 comments at 10 a page leave rows 20 to 22 for page 2.
    expect(page.content).toHaveLength(3);
  });

  it('are saved with every key of the record, nulls included', async () => {
    await comments.saveNewsComment(NewsComment.create({ mainId: BIG_NEWS_ID, userId: 701, userName: '张伟', content: ' 好 ', type: 1, fileName: '1' }));
    const sent = recorder.last('/sl/news/comment', 'POST');
    // Comparing the key list also fixes the order, and shows that fields not set above, such as id
    // and createTime, are still sent.
    expect(Object.keys(sent?.body as object)).toEqual(['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId', 'mainId', 'userId', 'userName', 'content', 'type', 'fileName']);
    // The raw text is checked because parsing could round the id; the digits must stand there
    // exact and unquoted.
    expect(sent?.bodyText).toContain(`"mainId":${BIG_NEWS_ID}`);
  });

  it.each([
    ['status 1', { status: 1, msg: 'ok', data: null }],
    ['status 2', { status: 2, msg: 'ok', data: null }],
    ['no status', { msg: 'ok', data: null }],
  ])('are saved on a reply with %s, the envelope handed back', async (_case, body) => {
    recorder.fault('post', '/sl/news/comment', { kind: 'reply', body }, 1);
    await expect(comments.saveNewsComment(NewsComment.create({ mainId: FIRST_NEWS_ID, content: 'x' }))).resolves.toEqual(body);
  });

  it.each([
    ['a refusal', { kind: 'status0' } as const],
    ['no reply', { kind: 'noReply' } as const],
  ])('fail to save with "保存评论失败" on %s', async (_case, fault) => {
    recorder.fault('post', '/sl/news/comment', fault);
    // The message is the method's own text, the same for a refusal and for a lost reply.
    await expect(comments.saveNewsComment(NewsComment.create({ mainId: FIRST_NEWS_ID, content: 'x' }))).rejects.toThrow('保存评论失败');
  });
});
