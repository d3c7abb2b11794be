/*
 * Checks how RankHonorWidget loads further pages as its table is scrolled, and the text sizes of
 * the rank card. The paging tests mount the widget over a first page from rowsOf with a mocked
 * loader, drive it with scrollToEnd, then look at the loader's calls and the rows in the table.
 * jsdom lays nothing out, so the table's height is 0 until scrollToEnd defines it, and until then
 * the widget does not ask for a page by itself. Some loaders answer from server(total); others
 * hand the test a finish function, so that a reply can arrive late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/frameworks/network/json';
import { Toast } from '@/education/utils/Toast';
import { rankTextSize, RankDetailInfoWidget } from '../rank_detail_info_widget/RankDetailInfoWidget';
import type { TableColumns, TableRow } from '../table_widget/TableColumns';
import { passFrames } from '@/test/frames';
import { nextPageIndex, PAGE_FAILED, RankHonorWidget } from './RankHonorWidget';

const columns: TableColumns[] = [{ rowKey: 'n', title: '序号' }];
const rowsOf = (from: number, count: number): TableRow[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));
const reply = (content: TableRow[], total: number | null): JsonValue => ({ status: 1, msg: 'ok', data: { content, totalElements: total } as never });

/** A loader over a list of `total` rows. */
function server(total: number) {
  // Clamped at both ends: with total 120, page 2 of 50 gives min(50, 20) = 20 rows, and with total
  // 30, page 1 gives max(0, -20) = 0 rows, an empty page that still carries the total.
  return vi.fn(async (page: number, size: number) => reply(rowsOf(page * size, Math.max(0, Math.min(size, total - page * size))), total));
}

const END = '数据已全部加载完';
const body = () => document.querySelector('.table-widget__body') as HTMLDivElement;
const ROW_PX = 72;
/**
 * The rows the table holds: a long table draws only the rows near the view
 * and stands in for the others with spacers of their height.
 */
const shownRows = () =>
  [...document.querySelectorAll<HTMLElement>('.table-widget__body tbody tr')].reduce(
    (n, tr) => n + (tr.hasAttribute('data-row') ? 1 : Math.round(parseFloat(tr.style.height) / ROW_PX)),
    0,
  );
const lastDrawn = () => [...document.querySelectorAll('.table-widget__body tbody tr[data-row]')].at(-1)?.textContent;

/** Scrolls the table to its very end, as far as jsdom has a layout: 72 px per row, 600 px shown. */
async function scrollToEnd() {
  const el = body();
  // A getter, so the height follows the rows as pages are appended. Both properties must be
  // configurable, because a test calls this more than once on the same element and defining them
  // again would throw otherwise.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => shownRows() * ROW_PX });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  // With 50 rows this is 3600 - 600 = 3000, past the widget's limit of 3600 - 600 - 100 = 2900. A
  // table shorter than the view stays at 0, which also passes since its limit is negative.
  el.scrollTop = Math.max(0, el.scrollHeight - 600);
  await act(async () => {
    fireEvent.scroll(el);
    await new Promise((done) => setTimeout(done, 0));
  });
  // Rows a further page brings next to the drawn ones are drawn a few per frame.
  await passFrames();
}

function show(rows: readonly TableRow[], loadPage: (page: number, size: number) => Promise<JsonValue | null | undefined>, onTabChange = vi.fn()) {
  const props = { tabs: ['学生', '寝室'], onTabChange, columns, loadPage };
  const view = render(<RankHonorWidget {...props} rows={rows} />);
  return { ...view, replace: (next: readonly TableRow[]) => view.rerender(<RankHonorWidget {...props} rows={next} />) };
}

afterEach(() => {
  // Left in the document, a toast of one test could be found by a later one that expects none.
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

describe('ranking table paging', () => {
  // The index counts whole pages held, with a floor of 1 because page 0 came with the rows: 75 /
  // 50 gives 1, so the half page is fetched again, and 149 / 50 gives 2.
  it.each([
    [0, 1],
    [30, 1],
    [50, 1],
    [75, 1],
    [100, 2],
    [149, 2],
  ])('after %i rows asks for page %i', (loaded, page) => {
    expect(nextPageIndex(loaded, 50)).toBe(page);
  });

  it('a short first page asks for page 1, appends nothing and shows the end row', async () => {
    const load = server(30);
    show(rowsOf(0, 30), load);
    // No total was passed with the first page, so 30 rows are not yet known to be all. Only the
    // reply to page 1 brings the total, and 30 >= 30 then ends the paging.
    expect(screen.queryByText(END)).toBeNull();
    await scrollToEnd();
    expect(load.mock.calls).toEqual([[1, 50]]);
    expect(shownRows()).toBe(30);
    expect(screen.getByText(END)).toBeInTheDocument();
    await scrollToEnd();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('pages 1 and 2 bring 120 rows to their total, then the end row', async () => {
    const load = server(120);
    show(rowsOf(0, 50), load);
    await scrollToEnd();
    expect(shownRows()).toBe(100);
    expect(screen.queryByText(END)).toBeNull();
    await scrollToEnd();
    expect(load.mock.calls).toEqual([
      [1, 50],
      [2, 50],
    ]);
    expect(shownRows()).toBe(120);
    // At the very end the last row is drawn, and no further page is asked for.
    await scrollToEnd();
    expect(lastDrawn()).toBe('119');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(END)).toBeInTheDocument();
  });

  it('cuts a partial page off before the page is appended again', async () => {
    const load = server(200);
    show(rowsOf(0, 75), load);
    await scrollToEnd();
    expect(load.mock.calls).toEqual([[1, 50]]);
    // A long table draws the rows near the view; spacer rows stand in for the others, 100 rows in all.
    const drawn = [...document.querySelectorAll('tbody tr td')].map((td) => Number(td.textContent));
    // The 75 rows are cut to 50 before page 1 (rows 50 to 99) is added, which makes 100. Without
    // the cut rows 50 to 74 would come twice, and the numbers would no longer run on from the
    // first one drawn.
    expect(drawn).toEqual(rowsOf(drawn[0], drawn.length).map((r) => r.n));
    const spaced = [...document.querySelectorAll<HTMLElement>('tbody .table-widget__spacer')].reduce((sum, row) => sum + parseFloat(row.style.height), 0);
    expect(drawn.length + spaced / 72).toBe(100);
  });

  it('asks once however often the end is passed while a page loads', async () => {
    let finish: (value: JsonValue) => void = () => undefined;
    // The promise stays open until the test calls finish, so the second scroll meets a load in
    // progress and must be turned away by the widget's loading flag.
    const load = vi.fn(() => new Promise<JsonValue>((done) => (finish = done)));
    show(rowsOf(0, 50), load);
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(async () => finish(reply(rowsOf(50, 10), 60)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(END)).toBeInTheDocument();
  });

  // The three take different ways to the same catch: the first rejects, while the other two
  // resolve and make pageOf throw for want of data.content. The loading flag is cleared
  // afterwards, which is what lets the next scroll ask again.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['no reply', () => Promise.resolve(null)],
    ['a reply without data', () => Promise.resolve({ status: 0, msg: '失败', data: null })],
  ])('after %s it says so and asks again on the next scroll', async (_what, failing) => {
    const load = vi.fn<(page: number, size: number) => Promise<JsonValue | null>>(failing);
    show(rowsOf(0, 50), load);
    await scrollToEnd();
    expect(document.querySelector('.app-toast')?.textContent).toBe(PAGE_FAILED);
    // Swaps the answer but keeps the call count, so the two calls expected below include the
    // failed one.
    load.mockImplementation(server(60));
    await scrollToEnd();
    expect(load).toHaveBeenCalledTimes(2);
    expect(shownRows()).toBe(60);
  });

  it.each([
    [1, 1],
    [50, 50],
    [0, 0],
  ])('a first page of %i rows of %i asks for no further page', async (count, total) => {
    const load = server(total);
    // Rendered directly because show passes no total. With one, the end is known at mount: 50 >=
    // 50, and 0 >= 0 for the empty list, where the empty text takes precedence over the end row.
    render(<RankHonorWidget tabs={['学生']} onTabChange={vi.fn()} columns={columns} loadPage={load} rows={rowsOf(0, count)} total={total} emptyText="暂无数据" />);
    await scrollToEnd();
    expect(load).not.toHaveBeenCalled();
    // An empty table says so, rather than that everything is loaded.
    expect(screen.getByText(count > 0 ? END : '暂无数据')).toBeInTheDocument();
    if (count === 0) expect(screen.queryByText(END)).toBeNull();
  });

  it('says nothing when the page asked for nothing (a new first page is on its way)', async () => {
    // Undefined is not null here: the widget returns before it reads the reply, so nothing is
    // thrown and no toast appears.
    const load = vi.fn(async () => undefined);
    show(rowsOf(0, 50), load);
    await scrollToEnd();
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.app-toast')).toBeNull();
    expect(shownRows()).toBe(50);
  });

  it('a reply without a total never ends the paging', async () => {
    const load = vi.fn(async () => reply(rowsOf(50, 0), null));
    show(rowsOf(0, 50), load);
    await scrollToEnd();
    expect(screen.queryByText(END)).toBeNull();
  });

  it('new rows from the page clear the end row and page afresh', async () => {
    const view = show(rowsOf(0, 30), server(30));
    await scrollToEnd();
    expect(screen.getByText(END)).toBeInTheDocument();
    const load = server(80);
    view.rerender(<RankHonorWidget tabs={['学生', '寝室']} onTabChange={vi.fn()} columns={columns} loadPage={load} rows={rowsOf(0, 50)} />);
    expect(screen.queryByText(END)).toBeNull();
    await scrollToEnd();
    expect(load.mock.calls).toEqual([[1, 50]]);
    expect(shownRows()).toBe(80);
  });

  it('drops a page that comes after the rows were replaced', async () => {
    let finish: (value: JsonValue) => void = () => undefined;
    const view = show(
      rowsOf(0, 50),
      vi.fn(() => new Promise<JsonValue>((done) => (finish = done))),
    );
    await scrollToEnd();
    view.replace(rowsOf(1000, 3));
    // The reply is well formed and would fit after 50 rows, but the list it was asked for is gone.
    // The widget compares the list by identity, so the three new rows stay alone.
    await act(async () => finish(reply(rowsOf(50, 50), 200)));
    expect([...document.querySelectorAll('tbody tr td')].map((td) => Number(td.textContent))).toEqual([1000, 1001, 1002]);
  });

  it('while a new query loads, drops the page asked for before and asks for none, then pages on the new rows', async () => {
    let finish: (value: JsonValue) => void = () => undefined;
    const load = vi.fn<(page: number, size: number) => Promise<JsonValue | null>>(() => new Promise<JsonValue>((done) => (finish = done)));
    const props = { tabs: ['学生', '寝室'], onTabChange: vi.fn(), columns, loadPage: load };
    const first = rowsOf(0, 50);
    const view = render(<RankHonorWidget {...props} rows={first} queryKey={1} />);
    await scrollToEnd();
    // A search begins: the page still shows the rows of the query before it.
    view.rerender(<RankHonorWidget {...props} rows={first} queryKey={2} />);
    // The rows are still the same array, so only the changed queryKey tells the widget that this
    // reply is out of date.
    await act(async () => finish(reply(rowsOf(50, 50), 200)));
    expect(shownRows()).toBe(50);
    expect(document.querySelector('.app-toast')).toBeNull();
    await scrollToEnd();
    expect(load).toHaveBeenCalledTimes(1);
    // The search's rows come: paging goes on from them.
    view.rerender(<RankHonorWidget {...props} rows={rowsOf(500, 50)} queryKey={2} />);
    // The new list may already ask for its page on arrival, as the table now has a height. The
    // loading flag then stops this scroll from asking too, so the calls come to two either way.
    await scrollToEnd();
    expect(load.mock.calls).toEqual([
      [1, 50],
      [1, 50],
    ]);
    await act(async () => finish(reply(rowsOf(550, 10), 60)));
    await passFrames();
    expect(shownRows()).toBe(60);
    await scrollToEnd();
    expect(lastDrawn()).toBe('559');
    expect(screen.getByText(END)).toBeInTheDocument();
  });

  it('a tab tap puts the table back at its top, then reports the tab', async () => {
    // The position is read inside the callback, because after the click a reset made too late
    // would look the same.
    const onTabChange = vi.fn(() => expect(body().scrollTop).toBe(0));
    show(rowsOf(0, 50), server(50), onTabChange);
    body().scrollTop = 900;
    fireEvent.click(screen.getByRole('tab', { name: '寝室' }));
    expect(onTabChange).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('tab', { name: '寝室' }));
    expect(onTabChange).toHaveBeenCalledTimes(1);
  });
});

describe('rank card', () => {
  // The size goes by the length of the text, and an empty rank shares the smallest size with four
  // digits.
  it.each([
    ['1', 24],
    ['12', 18],
    ['123', 18],
    ['1234', 14],
    ['', 14],
  ])('draws the rank "%s" at %i', (rank, size) => {
    expect(rankTextSize(rank)).toBe(size);
    const { unmount } = render(<RankDetailInfoWidget title="汽修2301班" subtitle="汽修2301" score="3170" rank={rank} />);
    const badge = document.querySelector('.rank-detail__badge span') as HTMLElement;
    expect(badge.style.fontSize).toBe(`${size}px`);
    expect(screen.getByText('当前积分')).toBeInTheDocument();
    unmount();
  });
});
