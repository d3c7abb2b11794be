/*
 * Drives `usePagedList` against scripted replies and checks which pages it asks for, with which
 * query and query time, and what it shows afterwards. A typical test lists its replies in order,
 * calls `reload`, `loadMore` or `retry` inside `act`, then compares the recorded calls and the
 * hook's current state. Where the order of arrival matters, a held promise takes the reply's place
 * and is settled later. Further groups cover how a failure is told, where the query time stands
 * among the keys, the double start under StrictMode, and drawing in the task a reply came in.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoginError } from '@/frameworks/network/HttpClient';
import type { ScrollPage } from '@/education/model/ScrollPage';
import { captureToasts } from '@/test/toasts';
import { usePagedList, withQueryTime, type PageQuery, type PagedListOptions } from './usePagedList';
import { outsideAct } from '@/test/outsideAct';

const SIZE = 10;
type Row = { id: number };

/**
 * An id is the row's place in the list: `rows(10, 10)` gives 10 to 19, so a page added twice or
 * skipped shows up in the ids.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * `msg` carries the query time. Tests give further pages another value, such as 'later', to show
 * that paging stays with the first page's time.
 */
const reply = (content: Row[], totalElements: number | null, msg: string | null = 'T0'): ScrollPage<Row> => ({ msg, totalElements, content });

/** A reply the test hands over when it likes. */
function deferred() {
  // Placeholders for the types; the promise's executor runs at once, so both are replaced before
  // the function returns.
  let answer: (page: ScrollPage<Row>) => void = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  const promise = new Promise<ScrollPage<Row>>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { promise, answer, refuse };
}

/**
 * A scripted server: each call takes the next reply (thrown when it is an
 * error); every call is kept with the query a request would send (the query
 * time of a further page after the query's keys).
 */
function server(...replies: (ScrollPage<Row> | Error | Promise<ScrollPage<Row>>)[]) {
  const calls: { query: PageQuery; page: number }[] = [];
  const fetch = async (query: PageQuery, page: number, queryTime: string | null) => {
    // Recorded before the reply is taken, so failing requests count too. `toEqual` ignores the
    // order of keys, which is why that order has tests of its own through `Object.entries`.
    calls.push({ query: withQueryTime(query, queryTime), page });
    const next = replies.shift();
    // A request beyond the script fails like a lost reply, which the hook may absorb; tests
    // therefore check `calls` to notice one request too many.
    if (next === undefined) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    // A held promise is handed on as it is, so the request stays pending until the test answers
    // it.
    return next;
  };
  return { calls, fetch };
}

function listOf(fetch: PagedListOptions<Row>['fetch'], options: Partial<PagedListOptions<Row>> = {}) {
  return renderHook(() => usePagedList<Row>({ fetch, size: SIZE, ...options }));
}

const ids = (list: readonly Row[]) => list.map((r) => r.id);
const toasts = captureToasts();

describe('paging a list', () => {
  // The page asked is the number of loaded rows divided by 10, rounded down, but at least 1, and
  // the rows kept are those before that page. With 25 rows it is page 2, which starts at row 20,
  // so rows 20 to 24 are dropped and replaced by the reply; with 7 rows it is page 1 and the 7
  // stay.
  it.each([
    { loaded: 7, total: 30, asked: 1, kept: 7 },
    { loaded: 10, total: 30, asked: 1, kept: 10 },
    { loaded: 25, total: 40, asked: 2, kept: 20 },
  ])('with $loaded rows loaded asks for page $asked with the first page’s query and time, keeping $kept', async ({ loaded, total, asked, kept }) => {
    // The second reply starts at id 100 so that its rows can be told from those kept.
    const { calls, fetch } = server(reply(rows(0, loaded), total), reply(rows(100, SIZE), total, 'later'));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ name_li: '王' }));
    await act(() => result.current.loadMore());
    expect(calls[1]).toEqual({ query: { name_li: '王', queryTime: 'T0' }, page: asked });
    expect(ids(result.current.rows)).toEqual([...ids(rows(0, kept)), ...ids(rows(100, SIZE))]);
  });

  it('asks for no further page once the rows reached the total, and none before a first page', async () => {
    const { calls, fetch } = server(reply(rows(0, 1), 1));
    const { result } = listOf(fetch);
    // With no first page loaded there is neither a query nor a query time to page on with, so this
    // sends nothing.
    await act(() => result.current.loadMore());
    expect(calls).toEqual([]);
    await act(() => result.current.reload({ name_li: '张伟' }));
    expect(result.current.ended).toBe(true);
    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('asks for nothing while a first page is on its way, then pages on from the fresh rows with their query time', async () => {
    // The found fault: a search cleared the rows, and a scroll then asked for page 1 without a query time.
    const search = deferred();
    const { calls, fetch } = server(reply(rows(0, 30), 120, 'T1'), search.promise, reply(rows(10, SIZE), 40, 'later'));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ name_li: '' }));
    let searched: Promise<boolean> = Promise.resolve(false);
    act(() => {
      searched = result.current.reload({ name_li: '王' }, { clear: true });
    });
    // The scroll arrives while the search is unanswered and the rows are cleared; both recorded
    // requests are first pages, and no third one follows.
    await act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([0, 0]);
    await act(async () => {
      search.answer(reply(rows(0, SIZE), 40, 'T2'));
      await searched;
    });
    await act(() => result.current.loadMore());
    // Ten fresh rows lead to page 1, with the search's own query and its time T2 rather than the
    // T1 of the list before it.
    expect(calls[2]).toEqual({ query: { name_li: '王', queryTime: 'T2' }, page: 1 });
    expect(ids(result.current.rows)).toEqual(ids(rows(0, 20)));
  });

  it('a refresh during a further page drops that page, and the next page is counted from the fresh rows', async () => {
    // The teachers' home: rows 0–29, a refresh, then a page asked from the old count was appended to the fresh first page.
    const later = deferred();
    const { calls, fetch } = server(reply(rows(0, 30), 100), later.promise, reply(rows(0, SIZE), 100, 'T2'), reply(rows(10, SIZE), 100));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    let more: Promise<void> = Promise.resolve();
    act(() => {
      // Thirty rows are loaded, so this asks for page 3, whose reply is held back while the
      // refresh below goes through.
      more = result.current.loadMore();
    });
    await act(() => result.current.reload({}));
    await act(async () => {
      // The late page carries ids 30 to 39; appended to the fresh ids 0 to 9 it would leave a gap
      // of twenty rows.
      later.answer(reply(rows(30, SIZE), 100));
      await more;
    });
    expect(ids(result.current.rows)).toEqual(ids(rows(0, SIZE)));
    await act(() => result.current.loadMore());
    // Counted from the 10 fresh rows, so page 1 with T2, not page 3 or 4 from the old count.
    expect(calls.at(-1)).toEqual({ query: { queryTime: 'T2' }, page: 1 });
    expect(ids(result.current.rows)).toEqual(ids(rows(0, 20)));
  });

  it('a reply without a total does not end the list; an empty page without one does', async () => {
    // With a null total there is no count to compare the rows with, so two full pages leave the
    // list open and the empty third page ends it.
    const { calls, fetch } = server(reply(rows(0, SIZE), null), reply(rows(10, SIZE), null), reply([], null));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    expect(result.current.ended).toBe(false);
    await act(() => result.current.loadMore());
    expect(result.current.ended).toBe(false);
    await act(() => result.current.loadMore());
    expect(result.current.ended).toBe(true);
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
    expect(result.current.rows).toHaveLength(20);
  });

  it('a failed first page leaves the rows, the total and the query time; further pages go on with the rows’ own query', async () => {
    const { calls, fetch } = server(reply(rows(0, SIZE), 120, 'T1'), new Error('no reply'), reply(rows(10, SIZE), 120));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ name_li: '' }));
    // A failed first page resolves to false instead of rejecting, unlike a refused sign-in.
    expect(await act(() => result.current.reload({ name_li: '王' }))).toBe(false);
    expect(result.current.total).toBe(120);
    expect(result.current.rows).toHaveLength(SIZE);
    await act(() => result.current.loadMore());
    // The rows still shown came from the empty name at T1. Paging on with '王' would append rows of
    // one search to those of another.
    expect(calls[2]).toEqual({ query: { name_li: '', queryTime: 'T1' }, page: 1 });
  });

  it('a failed search that cleared the rows asks for no further page; a retry asks for its first page again', async () => {
    const { calls, fetch } = server(reply(rows(0, SIZE), 120, 'T1'), new Error('no reply'), reply(rows(0, 3), 3, 'T2'));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    // `clear` empties the rows before the request fails, so afterwards there is nothing left to
    // count a further page from.
    await act(() => result.current.reload({ name_li: '王' }, { clear: true }));
    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
    await act(() => result.current.retry());
    // The retry repeats the failed search, '王', and as a first page it carries no query time.
    expect(calls[2]).toEqual({ query: { name_li: '王' }, page: 0 });
    expect(result.current.rows).toHaveLength(3);
    expect(result.current.failed).toBe(false);
  });

  it('a retry after a failed refresh of a list that has ended asks for the first page again', async () => {
    const { calls, fetch } = server(reply(rows(0, 5), 5), new Error('no reply'), reply(rows(0, 6), 6));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ mainId: 1 }));
    await act(() => result.current.reload({ mainId: 1 }));
    // The 5 rows of 5 are still shown, so the list counts as ended although its refresh failed. A
    // retry that went through `loadMore` would send nothing, hence the check for a third page 0.
    expect(result.current.ended).toBe(true);
    await act(() => result.current.retry());
    expect(calls.map((c) => c.page)).toEqual([0, 0, 0]);
    expect(result.current.rows).toHaveLength(6);
  });

  it('a retry after a failed further page asks for that page again', async () => {
    const { calls, fetch } = server(reply(rows(0, SIZE), 30), new Error('no reply'), reply(rows(10, SIZE), 30));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    await act(() => result.current.loadMore());
    await act(() => result.current.retry());
    // The failed page added no rows, so the count is still 10 and the retry asks for page 1 again.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
    expect(result.current.rows).toHaveLength(20);
  });
});

describe('telling of a failed load once', () => {
  // A failure is told in one place. The error row tells it when a further page fails or there are
  // no rows to keep; a refresh that fails over rows still shown gets the toast instead.
  it.each([
    // what failed, whether rows were shown before it, the error row, the toasts
    ['a further page', true, 'more', true, []],
    ['a refresh over rows still shown', true, 'first', false, ['加载失败，请稍后重试']],
    ['a first page with no rows to keep', false, 'first', true, []],
  ] as const)('%s', async (_case, withRows, load, errorRow, shown) => {
    const onError = vi.fn();
    // The rows case scripts a good first page ahead of the failure: 10 of 30 rows, so a further
    // page is still due.
    const replies = withRows ? [reply(rows(0, SIZE), 30), new Error('no reply')] : [new Error('no reply')];
    const { fetch } = server(...replies);
    const { result } = listOf(fetch, { onError, failureText: '加载失败，请稍后重试' });
    if (withRows) await act(() => result.current.reload({}));
    // `reload` resolves to a boolean and `loadMore` to nothing; the `then` drops the boolean so
    // that both branches have one type.
    await act(() => (load === 'more' ? result.current.loadMore() : result.current.reload({}).then(() => undefined)));
    expect(result.current.failed).toBe(true);
    expect(result.current.errorRow).toBe(errorRow);
    expect(toasts).toEqual(shown);
    // `inList` matches the error row, which lets a caller see whether the list itself already
    // tells of the failure.
    expect(onError).toHaveBeenCalledWith(expect.any(Error), { load, inList: errorRow });
  });

  it('passes an expired sign-in on, with no message', async () => {
    // The good reply between the two refusals gives `loadMore` rows to page on from; without them
    // it would ask for nothing and could not be refused.
    const { fetch } = server(new LoginError(), reply(rows(0, SIZE), 30), new LoginError());
    const { result } = listOf(fetch, { failureText: '加载失败，请稍后重试' });
    await expect(act(() => result.current.reload({}))).rejects.toBeInstanceOf(LoginError);
    await act(() => result.current.reload({}));
    await expect(act(() => result.current.loadMore())).rejects.toBeInstanceOf(LoginError);
    expect(toasts).toEqual([]);
  });
});

describe('a failure on a list whose error row tells every failure (no toast text)', () => {
  it.each([
    // what failed, whether the list had ended before it
    ['a refresh over rows still shown', 'first', false],
    ['a refresh of a list that had ended', 'first', true],
    ['a further page', 'more', false],
  ] as const)('%s shows the error row in place of the end row, and no toast', async (_case, load, ended) => {
    // A total of 10 ends the list after its first page, while 30 leaves it open. No `failureText`
    // is passed here, and that moves the failed refresh from a toast to the error row.
    const { fetch } = server(reply(rows(0, SIZE), ended ? SIZE : 30), new Error('no reply'));
    const { result } = listOf(fetch);
    await act(() => result.current.reload({}));
    expect(result.current.endRow).toBe(ended);
    await act(() => (load === 'more' ? result.current.loadMore() : result.current.reload({}).then(() => undefined)));
    expect(result.current.rows).toHaveLength(SIZE);
    expect(result.current.errorRow).toBe(true);
    // Checked for the ended list as well: its end row was showing before the failure and must give
    // way to the error row.
    expect(result.current.endRow).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('the query time of a further page', () => {
  // The columns are the query, the time, the keys to stand before, and the entries sent. A time of
  // '0' is still sent; null leaves the key out. A stale `queryTime` is replaced, not repeated.
  it.each([
    ['after the query’s keys', { mainId: 1, status: 0 }, 'T0', [], [['mainId', 1], ['status', 0], ['queryTime', 'T0']]],
    ['before the first named key the query holds', { mainId: 1, status: 0 }, 'T0', ['status'], [['mainId', 1], ['queryTime', 'T0'], ['status', 0]]],
    ['at the end when the query holds no named key', { mainId: 1 }, 'T0', ['status'], [['mainId', 1], ['queryTime', 'T0']]],
    ['first, before the tab’s key', { replyType: 1 }, '0', ['replyType', 'replyStatus'], [['queryTime', '0'], ['replyType', 1]]],
    ['in the place of a stale one, empty values kept', { name_li: '', queryTime: 'old', status: 1 }, 'T1', ['status'], [['name_li', ''], ['queryTime', 'T1'], ['status', 1]]],
    ['nowhere on a first page', { mainId: 1, status: 0 }, null, ['status'], [['mainId', 1], ['status', 0]]],
  ] as const)('goes %s', (_case, query, time, before, sent) => {
    // Compared as entries because an array comparison, unlike one of objects, depends on order.
    expect(Object.entries(withQueryTime(query, time, before))).toEqual(sent);
  });

  it('is the first page’s, handed to the request apart from the query', async () => {
    const asked: [PageQuery, number, string | null][] = [];
    const fetch = async (query: PageQuery, page: number, queryTime: string | null) => {
      // Kept as received, without merging, to show that the hook leaves the query untouched and
      // passes the time as a separate argument.
      asked.push([query, page, queryTime]);
      // Further pages answer with 'later', yet the third request must still carry T0.
      return reply(rows(page * SIZE, SIZE), 30, page === 0 ? 'T0' : 'later');
    };
    const { result } = listOf(fetch);
    await act(() => result.current.reload({ mainId: 1, status: 0 }));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(asked).toEqual([
      [{ mainId: 1, status: 0 }, 0, null],
      [{ mainId: 1, status: 0 }, 1, 'T0'],
      [{ mainId: 1, status: 0 }, 2, 'T0'],
    ]);
  });
});

/** A page that loads its first page when it mounts, as the list pages do. */
function ListPage({ fetch }: { fetch: PagedListOptions<Row>['fetch'] }) {
  const list = usePagedList<Row>({ fetch, size: SIZE });
  const { reload, loadMore } = list;
  // The effect relies on `reload` staying the same function between renders; a new one at each
  // render would load the first page again after every reply.
  useEffect(() => {
    void reload({ mainId: 1 });
  }, [reload]);
  // Items are keyed by index, so a row added twice would appear as two items that the test can
  // count.
  return (
    <div>
      <button type="button" onClick={() => void loadMore()}>
        更多
      </button>
      <ul>
        {list.rows.map((row, index) => (
          <li key={index}>{row.id}</li>
        ))}
      </ul>
    </div>
  );
}

describe('started twice (React’s development double start)', () => {
  it('shows each page once, whichever reply comes first', async () => {
    const first = deferred();
    const second = deferred();
    const { calls, fetch } = server(first.promise, second.promise, reply(rows(10, SIZE), 25));
    render(
      <StrictMode>
        <ListPage fetch={fetch} />
      </StrictMode>,
    );
    // The page calls `reload` straight from its effect, so both starts send a first page here.
    await waitFor(() => expect(calls).toHaveLength(2));
    // The second start's reply first, the first start's late.
    await act(async () => second.answer(reply(rows(0, SIZE), 25)));
    // The earlier start's reply comes last and must be dropped: ten items are expected, where
    // appending it would give twenty.
    await act(async () => first.answer(reply(rows(0, SIZE), 25)));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(ids(rows(0, SIZE)).map(String));
    await act(async () => screen.getByRole('button', { name: '更多' }).click());
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(20));
    const shown = screen.getAllByRole('listitem').map((li) => li.textContent);
    // A set drops repeats, so equal sizes mean that no id is shown twice.
    expect(new Set(shown).size).toBe(shown.length);
    expect(calls.map((c) => c.page)).toEqual([0, 0, 1]);
  });
});

describe('a reply drawn in the task it came in', () => {
  /** A list that shows its rows, the end row and whether a first page is on its way. */
  function ListView({ fetch }: { fetch: PagedListOptions<Row>['fetch'] }) {
    const list = usePagedList<Row>({ fetch, size: SIZE });
    // With no dependency list this runs after each render, so `listRef` holds the functions and
    // state of the newest one.
    useEffect(() => {
      listRef = list;
    });
    return (
      <ul aria-busy={list.refreshing}>
        {list.rows.map((row) => (
          <li key={row.id}>{`第${row.id}行`}</li>
        ))}
        {list.endRow ? <li>没有更多了</li> : null}
        {list.errorRow ? <li>加载失败</li> : null}
      </ul>
    );
  }
  let listRef: ReturnType<typeof usePagedList<Row>> | null = null;

  // The further page starts from 10 rows of 11 and brings id 10, which completes the total, so the
  // end row is expected as well.
  it.each([
    ['a first page', () => listRef!.reload({}), ['第1行', '第2行', '没有更多了'], [reply(rows(1, 2), 2)]],
    ['a failed first page', () => listRef!.reload({}), ['加载失败'], [new Error('断网')]],
    ['a further page', () => listRef!.loadMore(), ['第0行', '第9行', '第10行', '没有更多了'], [reply(rows(10, 1), 11)]],
  ] as const)('%s is on the page as soon as its load resolves', async (_case, load, shown, replies) => {
    // The other two cases start from an empty list, so the load under test is their first request.
    const first = _case === 'a further page' ? [reply(rows(0, SIZE), 11)] : [];
    const { fetch } = server(...first, ...replies);
    const view = render(<ListView fetch={fetch} />);
    if (first.length) await act(() => listRef!.reload({}));
    const restore = outsideAct();
    try {
      // Awaited without `act`, which would flush waiting renders itself and so hide a reply that
      // is drawn too late.
      await load();
      // No task has run since the reply: what shows now was drawn with it.
      for (const text of shown) expect(view.container).toHaveTextContent(text);
      expect(view.container.querySelector('ul')).toHaveAttribute('aria-busy', 'false');
    } finally {
      // In `finally`, so that a failed check does not leave the changed setting or the mounted
      // list to later tests.
      restore();
      view.unmount();
    }
  });
});
