/*
 * Drives the list hook with a scripted fetch and checks two things: which queries and pages it
 * asked for, and which rows it then holds. Each test lines up its replies in call order, loads a
 * first page with reload, extends it with loadMore and reads the recorded calls. That order
 * matters, because loadMore returns without a request until a first page has been shown. Loads are
 * awaited one by one, except where a test needs two of them to overlap. The last group renders a
 * real list, to see that a reply is drawn as soon as its load resolves.
 */
import { useEffect } from 'react';
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureToasts } from '@/test/toasts';
import { LoginError } from '@/frameworks/network/HttpClient';
import { Detail, type DetailDto } from '@/education/model/Detail';
import { useHomeList, type HomeList, type HomeQuery } from './useHomeList';
import { outsideAct } from '@/test/outsideAct';

/**
 * The hook never compares a reply's length with this size, so a test can script a first page of 7
 * or 25 rows.
 */
const SIZE = 10;

/** `count` records with ids from `from`. */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => Detail.create({ id: from + i }));
/**
 * `msg` doubles as the query time: reload stores it, and each further page sends it back as
 * `queryTime`.
 */
const reply = (content: Detail[], totalElements: number | null, msg = 'T0'): DetailDto => ({ msg, totalElements, content });

/**
 * A scripted server: each call takes the next reply (or throws it when it is
 * an error); every call is kept with its query and page.
 */
function server(...replies: (DetailDto | Error | Promise<DetailDto>)[]) {
  // Keeping the query by reference is enough, since the hook spreads a new object for each call
  // and does not change it afterwards.
  const calls: { query: HomeQuery; page: number }[] = [];
  const fetch = async (query: HomeQuery, page: number) => {
    calls.push({ query, page });
    // Replies go out in call order whatever page is asked for, so the proof that the right page
    // was requested lies in `calls`, not in the rows that come back.
    const next = replies.shift();
    // The hook catches this like any failed load, so one request too many would not break a test
    // by itself. Tests that expect no request therefore check `calls` as well.
    if (next === undefined) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    // A promise among the replies is waited for here, which lets a test keep a load open as long
    // as it needs.
    return next;
  };
  return { calls, fetch };
}

function listOf(fetch: (query: HomeQuery, page: number) => Promise<DetailDto>) {
  return renderHook(() => useHomeList(fetch, SIZE));
}

/**
 * The null end row becomes 'end', so one comparison checks the rows, their order and whether the
 * list has ended.
 */
const ids = (list: readonly (Detail | null)[]) => list.map((d) => (d === null ? 'end' : Number(d.id)));

/** A reply the test hands over when it likes. */
function deferred() {
  // The promise runs its callback at once, so `answer` is already the real resolver when the
  // object is returned.
  let answer: (page: DetailDto) => void = () => undefined;
  const promise = new Promise<DetailDto>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * The failure cases below compare this whole array, and one expecting no toast follows one
 * expecting a toast, so it has to be empty again for each test.
 */
const toasts = captureToasts();

describe('the latest-evaluations list', () => {
  // The page is the loaded count divided by 10, rounded down, but at least 1. With 7 rows that
  // gives 0, raised to 1, and all 7 stay because they do not fill page 0. With 25 it gives 2, so
  // rows 20 to 24 are cut off and page 2 comes in their place.
  it.each([
    { loaded: 7, total: 30, asked: 1, kept: 7 },
    { loaded: 10, total: 30, asked: 1, kept: 10 },
    { loaded: 25, total: 40, asked: 2, kept: 20 },
  ])('with $loaded rows loaded asks for page $asked and keeps the first $kept before appending', async ({ loaded, total, asked, kept }) => {
    const { calls, fetch } = server(reply(rows(0, loaded), total), reply(rows(100, SIZE), total, 'ignored'));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ mainId: 5 }));
    await act(() => result.current.loadMore());
    // The further page carries the first page's query and its 'T0'. The second reply's 'ignored'
    // has no effect, as loadMore does not read `msg`.
    expect(calls[1]).toEqual({ query: { mainId: 5, queryTime: 'T0' }, page: asked });
    expect(ids(result.current.rows)).toEqual([...ids(rows(0, kept)), ...ids(rows(100, SIZE))]);
  });

  it('ends with "数据已全部加载完" once the loaded count reaches the server’s total, and asks for nothing more', async () => {
    const { calls, fetch } = server(reply(rows(0, 10), 15), reply(rows(10, 5), 15));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    expect(result.current.ended).toBe(false);
    await act(() => result.current.loadMore());
    expect(ids(result.current.rows)).toEqual([...ids(rows(0, 15)), 'end']);
    await act(() => result.current.loadMore());
    // Only the count shows that the third load sent nothing: a surplus request would have been
    // caught by the hook and left the rows as they were.
    expect(calls).toHaveLength(2);
  });

  it('ends at once for an empty first page, and never at a page count', async () => {
    // A total of 0 is reached by 0 rows, so the end row appears without a further request.
    const empty = server(reply([], 0));
    const first = listOf(empty.fetch);
    await act(() => first.result.current.reload({}));
    expect(ids(first.result.current.rows)).toEqual(['end']);

    // 21 pages of 10 of a total of 300: still more to come.
    const pages = Array.from({ length: 21 }, (_, page) => reply(rows(page * SIZE, SIZE), 300));
    // The first reply serves reload and the other 20 serve loadMore. That makes 210 rows, still
    // below the total of 300.
    const long = server(...pages);
    const second = listOf(long.fetch);
    await act(() => second.result.current.reload({}));
    // Each load has to finish before the next begins, because loadMore returns at once while
    // another is running.
    for (let page = 1; page <= 20; page++) await act(() => second.result.current.loadMore());
    expect(second.result.current.rows).toHaveLength(210);
    expect(second.result.current.ended).toBe(false);
  });

  it('asks for a short page again rather than doubling its rows', async () => {
    // After the short page 14 rows are loaded, and 14 / 10 rounds down to page 1 again. The first
    // 10 rows are kept and the full page replaces the 4, giving 20 rows instead of 24.
    const { calls, fetch } = server(reply(rows(0, 10), 30), reply(rows(10, 4), 30), reply(rows(10, 10), 30));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
    expect(ids(result.current.rows)).toEqual(ids(rows(0, 20)));
  });

  it('keeps its rows when a later page fails, and the next scroll asks for the same page', async () => {
    const { calls, fetch } = server(reply(rows(0, 10), 30), new Error('no reply'), reply(rows(10, 10), 30));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    await act(() => result.current.loadMore());
    expect(result.current.failed).toBe(true);
    expect(result.current.rows).toHaveLength(10);
    await act(() => result.current.loadMore());
    // The failed load left 10 rows, so the next page still works out as 1. No separate page
    // counter exists that could run ahead of the rows.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
    expect(result.current.failed).toBe(false);
    expect(result.current.rows).toHaveLength(20);
  });

  it('starts afresh on a refresh: page 0 without the old query time, the end row gone', async () => {
    // The first two replies reach their total of 12 and end the list. The refresh brings a total
    // of 40, so the same 10 rows no longer complete it.
    const { calls, fetch } = server(reply(rows(0, 10), 12, 'T1'), reply(rows(10, 2), 12), reply(rows(0, 10), 40, 'T2'), reply(rows(10, 10), 40));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ mainId: 5 }));
    await act(() => result.current.loadMore());
    expect(result.current.ended).toBe(true);
    await act(() => result.current.reload({ mainId: 5 }));
    // A reload sends just the caller's query, so the 'T1' of the earlier rows must not appear
    // here.
    expect(calls[2]).toEqual({ query: { mainId: 5 }, page: 0 });
    expect(result.current.ended).toBe(false);
    await act(() => result.current.loadMore());
    expect(calls[3]).toEqual({ query: { mainId: 5, queryTime: 'T2' }, page: 1 });
  });

  it('drops the reply of a load that a newer one superseded', async () => {
    let answerOld: (value: DetailDto) => void = () => undefined;
    const old = new Promise<DetailDto>((resolve) => (answerOld = resolve));
    const { fetch } = server(old, reply(rows(50, 3), 3));
    const { result } = listOf(fetch);
    let first: Promise<boolean> = Promise.resolve(false);
    // This load is started but not awaited: its reply is still held back, and waiting for it here
    // would never finish.
    act(() => {
      first = result.current.reload({ a: 1 });
    });
    await act(() => result.current.reload({ a: 2 }));
    // The old reply arrives after the newer one has been shown. Its generation no longer matches,
    // so the load resolves without touching the rows; otherwise ids 0 to 9 would replace 50 to 52.
    await act(async () => {
      answerOld(reply(rows(0, 10), 10));
      await first;
    });
    expect(ids(result.current.rows)).toEqual([50, 51, 52, 'end']);
    expect(result.current.failed).toBe(false);
  });

  it('passes an expired sign-in on, so that it reaches the sign-out', async () => {
    const { fetch } = server(new LoginError(), reply(rows(0, 10), 30), new LoginError());
    const { result } = listOf(fetch);
    // A plain error makes reload resolve to false, but a LoginError is thrown on to the caller.
    await expect(act(() => result.current.reload({}))).rejects.toBeInstanceOf(LoginError);
    // A successful first page is needed in between, because loadMore would otherwise return before
    // it reached the second LoginError.
    await act(() => result.current.reload({}));
    await expect(act(() => result.current.loadMore())).rejects.toBeInstanceOf(LoginError);
  });

  it('asks for no further page while a refresh is on its way, then counts from the fresh rows', async () => {
    // Found on the teachers' home: rows 0–29, a pull-to-refresh, and a page asked meanwhile came after the fresh rows 0–9.
    const refresh = deferred();
    // The fourth reply belongs to the refresh and stays open until the test answers it, with 30
    // old rows still shown.
    const { calls, fetch } = server(reply(rows(0, 10), 100), reply(rows(10, 10), 100), reply(rows(20, 10), 100), refresh.promise, reply(rows(10, 10), 100));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    let refreshed: Promise<boolean> = Promise.resolve(false);
    act(() => {
      refreshed = result.current.reload({});
    });
    // Without the guard this would ask for page 3, counted from the 30 old rows, and use up the
    // reply meant for the fresh list.
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2, 0]);
    await act(async () => {
      refresh.answer(reply(rows(0, 10), 100, 'T2'));
      await refreshed;
    });
    await act(() => result.current.loadMore());
    // The count starts again from the 10 fresh rows, so page 1 is asked for with the new 'T2'.
    expect(calls.at(-1)).toEqual({ query: { queryTime: 'T2' }, page: 1 });
    expect(ids(result.current.rows)).toEqual(ids(rows(0, 20)));
  });

  it('keeps the query and query time of the rows shown when a first page fails', async () => {
    const { calls, fetch } = server(reply(rows(0, 10), 30, 'T1'), new Error('no reply'), reply(rows(10, 10), 30));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ mainId: 5 }));
    // The hook stores a query only after its first page has arrived. The failed load for 6
    // therefore leaves 5 and 'T1' in place for the rows still on screen.
    expect(await act(() => result.current.reload({ mainId: 6 }))).toBe(false);
    await act(() => result.current.loadMore());
    expect(calls[2]).toEqual({ query: { mainId: 5, queryTime: 'T1' }, page: 1 });
  });

  it.each([
    // what failed, whether rows were shown before it, the error row, the toasts
    ['a further page', true, 'more', true, []],
    ['a refresh over rows still shown', true, 'first', false, ['最新评价加载失败']],
    ['a first page with no rows to keep', false, 'first', true, []],
  ] as const)('tells of a failure once: %s', async (_case, withRows, load, errorRow, shown) => {
    const replies = withRows ? [reply(rows(0, 10), 30), new Error('no reply')] : [new Error('no reply')];
    const { fetch } = server(...replies);
    // The text is given in all three cases, so an empty toast list shows that the hook chose the
    // error row, not that it had nothing to say.
    const { result } = renderHook(() => useHomeList(fetch, SIZE, { failureText: '最新评价加载失败' }));
    if (withRows) await act(() => result.current.reload({}));
    await act(() => (load === 'more' ? result.current.loadMore() : result.current.reload({}).then(() => undefined)));
    expect(result.current.failed).toBe(true);
    expect(result.current.errorRow).toBe(errorRow);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['the rows of a first page', reply(rows(0, 3), 3), [0, 1, 2, 'end'], false],
    ['a first page that failed, with no rows to keep', new Error('no reply'), [], true],
  ] as const)('draws nothing while held, and shows what came at the release in one rebuild: %s', async (_case, answer, shown, errorRow) => {
    const { fetch } = server(answer);
    let renders = 0;
    // The callback runs once per render of the hook, which makes `renders` a count of redraws.
    const { result } = renderHook(() => {
      renders += 1;
      return useHomeList(fetch, SIZE);
    });
    let release: () => void = () => undefined;
    act(() => {
      release = result.current.hold();
    });
    // Counted after the hold is taken, so any later increase comes from the loads or the release.
    const drawn = renders;
    await act(() => result.current.reload({}));
    expect(renders).toBe(drawn);
    expect(result.current.rows).toEqual([]);
    expect(result.current.errorRow).toBe(false);
    act(() => release());
    // The release sets rows and status together and React batches them into one render. In the
    // failed case there is no held view, so only the status is set.
    expect(renders).toBe(drawn + 1);
    expect(ids(result.current.rows)).toEqual(shown);
    expect(result.current.errorRow).toBe(errorRow);
    // A second call of the release does nothing.
    act(() => release());
    expect(renders).toBe(drawn + 1);
  });
});

describe('a reply drawn in the task it came in', () => {
  let listRef: HomeList | null = null;
  /** A list that shows its rows (and the end row), and whether its first page is on its way. */
  function ListView({ fetch }: { fetch: (query: HomeQuery, page: number) => Promise<DetailDto> }) {
    const list = useHomeList(fetch, SIZE);
    // Without a dependency list this runs after each render, so the test calls the functions of
    // the latest one.
    useEffect(() => {
      listRef = list;
    });
    return (
      <ul aria-busy={list.loading}>
        {list.rows.map((row) => (row === null ? <li key="end">数据已全部加载完</li> : <li key={String(row.id)}>{`第${Number(row.id)}行`}</li>))}
        {list.errorRow ? <li>加载失败</li> : null}
      </ul>
    );
  }

  // In the last case 10 rows are loaded first, so page 1 is asked for and its single row reaches
  // the total of 11.
  it.each([
    ['a first page', () => listRef!.reload({}), ['第1行', '第2行', '数据已全部加载完'], [reply(rows(1, 2), 2)]],
    ['a failed first page', () => listRef!.reload({}), ['加载失败'], [new Error('断网')]],
    ['a further page', () => listRef!.loadMore(), ['第0行', '第9行', '第10行', '数据已全部加载完'], [reply(rows(10, 1), 11)]],
  ] as const)('%s is on the page as soon as its load resolves', async (_case, load, shown, replies) => {
    const first = _case === 'a further page' ? [reply(rows(0, SIZE), 11)] : [];
    const { fetch } = server(...first, ...replies);
    const view = render(<ListView fetch={fetch} />);
    // A further page needs rows to extend. Loading them is preparation, so it may go through act
    // as usual.
    if (first.length) await act(() => listRef!.reload({}).then(() => undefined));
    const restore = outsideAct();
    try {
      // The load is deliberately not wrapped in act, which would flush pending renders itself and
      // hide a reply that was drawn too late.
      await load().catch(() => undefined);
      // No task has run since the reply: what shows now was drawn with it.
      for (const text of shown) expect(view.container).toHaveTextContent(text);
      expect(view.container.querySelector('ul')).toHaveAttribute('aria-busy', 'false');
    } finally {
      // Undone even when an expectation fails, so that later tests do not inherit the changed
      // setting.
      restore();
      view.unmount();
    }
  });
});
