/*
 * Runs the search-page hook for students against a recording mock server and checks which requests
 * go out, with what query, and which rows, totals and toasts follow. A test may queue a prepared
 * reply or fault, renders the hook (mostly through `started`), drives its list or callbacks inside
 * `act`, then reads the queries back with `asked`. A fault meant for the first page must be queued
 * before the hook is rendered, because the start-up chain sends the first search by itself.
 * Request counts include that first search.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { SEARCH_SEED } from '@mock/seed/search';
import { SEED } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { CycleTotalRequest } from '@/education/school/request/CycleTotalRequest';
import type { PageQuery } from '@/education/utils/usePagedList';
import { useSearchPage } from './useSearchPage';
import { captureToasts } from '@/test/toasts';
import { RefreshFailed } from '@/education/widget/pull_refresh/PullRefresh';

const PATH = '/sd/student:search';
const fetch = (query: PageQuery, page: number) => new CycleTotalRequest().getStudentList(query, page);
/**
 * The sent queries in order, one plain object per request. Values are strings, so page 1 is
 * compared as '1'.
 */
const asked = () => recorder.find(PATH).map((r) => Object.fromEntries(r.query));
const rows = (from: number, count: number) => Array.from({ length: count }, (_v, i) => ({ id: from + i, name: `学生${from + i}`, isDeleted: 0 }));
/**
 * `msg` carries the query time: the first reply's 'q0' has to come back as `queryTime` on further
 * pages.
 */
const reply = (content: JsonObject[], total: number, msg = 'q0') => ({ kind: 'reply' as const, body: { status: 1, msg, data: { totalElements: total, content } } });

/** A busy machine may take its time over the start-up chain. */
const LOADED = { timeout: 10000 };

/**
 * Compared as a whole array, so a second toast for the same event fails a test too.
 */
const toasts = captureToasts();

/**
 * Renders the hook and waits until its first search has settled one way or another. Checking for
 * exactly one request here gives the tests a known base: the next request they cause is the
 * second.
 */
async function started() {
  const hook = renderHook(() => useSearchPage('student', fetch));
  // The first page has been shown: rows, the end, or a failure.
  await waitFor(() => {
    const { list } = hook.result.current;
    expect(list.rows.length > 0 || list.ended || list.failed).toBe(true);
  }, LOADED);
  expect(recorder.find(PATH)).toHaveLength(1);
  return hook;
}

// Longer than the 10 seconds of one `LOADED` wait, since a test can go through several of them.
describe('paging the student search', { timeout: 40000 }, () => {
  it.each([
    // first reply's rows, total, then each further page: the page asked for and the rows shown after it
    ['50 of 120', 50, 120, [[1, 100], [2, 120]]],
    ['70 of 130: the partial page is fetched again, not doubled', 70, 130, [[1, 100], [2, 130]]],
    ['0 of 0', 0, 0, []],
    ['all 30 at once', 30, 30, []],
  ] as [string, number, number, [number, number][]][])('%s', async (_case, first, total, further) => {
    recorder.fault('get', PATH, reply(rows(0, first), total), 1);
    const hook = await started();
    expect(hook.result.current.list.rows).toHaveLength(first);
    expect(hook.result.current.list.total).toBe(total);
    // With 70 of 130, the next page is 1, as 70 rows fill one whole page of 50. It brings ids 50
    // to 99, of which 50 to 69 are already shown, so the list must come to 100 rows, not 120. Page
    // 2 then brings the last 30, ids 100 to 129.
    for (const [page, after] of further) {
      expect(hook.result.current.list.ended).toBe(false);
      // The further replies say 'later', yet page 2 must still send 'q0': the query time stays
      // that of the first page.
      recorder.fault('get', PATH, reply(rows(page * 50, Math.min(50, total - page * 50)), total, 'later'), 1);
      await act(() => hook.result.current.list.loadMore());
      expect(asked().at(-1)).toMatchObject({ page: String(page), size: '50', queryTime: 'q0', cycleId: String(SEED.currentCycleId) });
      expect(hook.result.current.list.rows.map((r) => Number(r.id))).toEqual(Array.from({ length: after }, (_v, i) => i));
    }
    expect(hook.result.current.list.ended).toBe(true);
    // An ended list sends nothing on `loadMore`, so the count must stay put.
    const count = recorder.find(PATH).length;
    await act(() => hook.result.current.list.loadMore());
    expect(recorder.find(PATH)).toHaveLength(count);
    // The total stays that of the first page.
    expect(hook.result.current.list.total).toBe(total);
  });

  it('asks the same page again after a failed further page, which its error row alone tells of', async () => {
    const hook = await started();
    recorder.fault('get', PATH, { kind: 'noReply' }, 1);
    await act(() => hook.result.current.list.loadMore());
    expect(hook.result.current.list.failed).toBe(true);
    expect(hook.result.current.list.errorRow).toBe(true);
    expect(toasts).toEqual([]);
    // The failed load did not move the page on: page 1 is asked for a second time, and its rows
    // join the first 50 to make 100.
    await act(() => hook.result.current.list.loadMore());
    expect(asked().slice(-2).map((q) => q.page)).toEqual(['1', '1']);
    expect(hook.result.current.list.rows).toHaveLength(100);
  });
});

describe('refreshing and searching', { timeout: 40000 }, () => {
  it('refreshes the first page and says "页面已刷新"', async () => {
    const hook = await started();
    // Brings the list to two pages, so that 50 rows after the refresh show that the old ones were
    // replaced.
    await act(() => hook.result.current.list.loadMore());
    await act(() => hook.result.current.onRefresh());
    // A fresh first page: the query time of the old pages would hide what came since.
    expect(asked().at(-1)).toMatchObject({ page: '0' });
    expect(asked().at(-1)).not.toHaveProperty('queryTime');
    expect(hook.result.current.list.rows).toHaveLength(50);
    expect(toasts).toEqual(['页面已刷新']);
  });

  it('a refresh that failed rejects (no "刷新成功"), says so once and keeps the rows', async () => {
    const hook = await started();
    recorder.fault('get', PATH, { kind: 'noReply' }, 1);
    await act(() => expect(hook.result.current.onRefresh()).rejects.toBeInstanceOf(RefreshFailed));
    expect(toasts).toEqual(['加载失败，请稍后重试']);
    // The toast has told of this failure already, so no error row repeats it.
    expect(hook.result.current.list.errorRow).toBe(false);
    expect(hook.result.current.list.rows).toHaveLength(50);
  });

  it('the error row of a list that has ended asks for the failed first page again', async () => {
    recorder.fault('get', PATH, reply(rows(0, 30), 30), 1);
    const hook = await started();
    expect(hook.result.current.list.ended).toBe(true);
    recorder.fault('get', PATH, { kind: 'noReply' }, 1);
    await act(() => expect(hook.result.current.onRefresh()).rejects.toBeInstanceOf(RefreshFailed));
    // `loadMore` does nothing on an ended list, so `retry` has to repeat the load that failed. It
    // returns no promise, hence the waits: request 1 is the start, 2 the failed refresh, 3 the
    // retry.
    await act(async () => hook.result.current.retry());
    await waitFor(() => expect(recorder.find(PATH)).toHaveLength(3), LOADED);
    expect(asked().at(-1)).toMatchObject({ page: '0' });
    await waitFor(() => expect(hook.result.current.list.failed).toBe(false), LOADED);
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    const hook = await started();
    recorder.fault('get', PATH, { kind: 'delay', ms: 150 }, 1);
    act(() => hook.result.current.onSubmit('杨'));
    // The delay holds for one request. Waiting until that request has gone out makes sure the
    // first search takes the delay, not the second.
    await waitFor(() => expect(recorder.find(PATH)).toHaveLength(2), LOADED);
    await act(async () => hook.result.current.onSubmit('张伟'));
    await waitFor(() => expect(recorder.find(PATH)).toHaveLength(3), LOADED);
    await waitFor(() => expect(hook.result.current.list.rows.map((r) => r.name)).toEqual(['张伟']), LOADED);
    // The replaced search's late reply arrives meanwhile and is dropped.
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(hook.result.current.list.rows.map((r) => r.name)).toEqual(['张伟']);
    expect(hook.result.current.list.total).toBe(1);
  });

  it('sends nothing from the search box while the current cycle has no id', async () => {
    // A current cycle without an id leaves the student page not `ready`: the start-up still
    // searches, but without a `cycleId`.
    recorder.fault('get', '/sl/cycle/now', { kind: 'reply', body: { status: 1, msg: 'ok', data: { name: '无' } } });
    const hook = await started();
    expect(asked()[0]).toEqual({ type: '1', appSearchSort: '1', classState: '1', page: '0', size: '50' });
    expect(hook.result.current.titles).toEqual([]);
    act(() => hook.result.current.onSubmit('张伟'));
    act(() => hook.result.current.onDrawerChange({ dataIndex: 'learnYearIds', learnYearIds: 201 }));
    // Gives an unwanted request time to be recorded before the count is read. The selection itself
    // is kept in `groups` although no search follows it.
    await new Promise((done) => setTimeout(done, 50));
    expect(recorder.find(PATH)).toHaveLength(1);
    expect(hook.result.current.groups[0].keys).toEqual([201]);
  });

  it('ends the start-up at a failed step: no groups, no search, a message', async () => {
    recorder.fault('get', '/sd/find/learn/year/class/tree', { kind: 'noReply' });
    // `started` would wait for a first page that never comes here, so the hook is rendered
    // directly. The tree is read after the cycles, and its failure ends the chain before any
    // groups are set.
    const hook = renderHook(() => useSearchPage('student', fetch));
    await waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']), LOADED);
    expect(hook.result.current.groups).toEqual([]);
    expect(recorder.find(PATH)).toHaveLength(0);
  });

  it('started twice (StrictMode), goes on with the second start only: one tree, one search, each row once', async () => {
    // StrictMode runs the effect, its cleanup and the effect again. The first run finds itself
    // ended after its wait for a frame and sends nothing.
    const hook = renderHook(() => useSearchPage('student', fetch), { reactStrictMode: true });
    await waitFor(() => expect(hook.result.current.list.rows.length).toBeGreaterThan(0), LOADED);
    // Leaves time for a second chain's requests, which would show in the counts below.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect(recorder.find('/sd/find/learn/year/class/tree')).toHaveLength(1);
    expect(recorder.find(PATH)).toHaveLength(1);
    const ids = hook.result.current.list.rows.map((row) => String((row as { id: unknown }).id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('shows the whole roster first', async () => {
    const hook = await started();
    expect(hook.result.current.list.total).toBe(SEARCH_SEED.studentTotal);
  });
});
