/*
 * Exercises the table from plain cell rendering up to paging and row windowing. jsdom lays nothing
 * out, so by default the table's body has no height and every row is drawn; the windowing tests
 * first install fake heights, render, then move `scrollTop` and fire a scroll event by hand. Rows
 * due in later animation frames appear only after frames are passed, so checks made before and
 * after that wait tell the immediate draw from the deferred one. The fake heights sit on a shared
 * prototype and are undone at the end of each test that sets them.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EndLoadList } from '../end_load_list_widget/EndLoadList';
import { columnWidths, type TableColumns, type TableRow } from './TableColumns';
import { passFrames } from '@/test/frames';
import { rowWindow, TableWidget } from './TableWidget';

const columns: TableColumns[] = [
  { rowKey: 'sort', title: '排名', width: 60 },
  { rowKey: 'name', title: '姓名' },
  { rowKey: 'score', title: '积分', cellBuilder: (row) => <b>{`${String(row.score)}分`}</b> },
];

/**
 * The header's own row always matches the role query, so an empty body gives an empty list where a
 * query without matches would throw. Spacer rows are aria-hidden, which the role query skips by
 * default.
 */
const bodyRows = () => screen.getAllByRole('row').filter((row) => row.closest('tbody'));
const cellsOf = (row: HTMLElement) => within(row).getAllByRole('cell').map((cell) => cell.textContent);
/** The drawn rows of records, without the spacers. */
const recordRows = () => bodyRows().filter((row) => row.hasAttribute('data-row'));
/** The second cell (the name) of every drawn row. */
const drawnNames = () => recordRows().map((row) => cellsOf(row)[1]);

describe('the table', () => {
  it('keeps the header apart from the scrolling rows, both with the same column widths', () => {
    const { container } = render(<TableWidget columns={columns} rows={[{ sort: 1, name: '张伟', score: 98.5 }]} />);
    const head = container.querySelector('.table-widget__head')!;
    const body = container.querySelector('.table-widget__body')!;
    expect(within(head as HTMLElement).getAllByRole('columnheader').map((th) => th.textContent)).toEqual(['排名', '姓名', '积分']);
    expect(body.contains(head)).toBe(false);
    // Only fixed columns get an inline flex value; flexible ones get no inline style and read as
    // empty text here, their equal share being left to the stylesheet.
    const widthsOf = (row: Element) => [...row.querySelectorAll('th, td')].map((cell) => (cell as HTMLElement).style.flex);
    expect(widthsOf(head.querySelector('tr')!)).toEqual(['0 0 60px', '', '']);
    expect(widthsOf(bodyRows()[0])).toEqual(widthsOf(head.querySelector('tr')!));
    expect(columnWidths(columns)).toEqual(new Map([[0, { fixed: 60 }], [1, { flex: 1 }], [2, { flex: 1 }]]));
  });

  // Absent values become empty text, while `false` must still show. The bigint is 2^53 + 1, which
  // a conversion to Number would round to 9007199254740992.
  it.each<[string, unknown, string]>([
    ['a number', 3, '3'],
    ['a text', '王丽', '王丽'],
    ['null', null, ''],
    ['an absent value', undefined, ''],
    ['a 64-bit id', 9007199254740993n, '9007199254740993'],
    ['false', false, 'false'],
  ])('shows %s as plain text', (_what, value, shown) => {
    render(<TableWidget columns={[{ rowKey: 'v', title: '值' }]} rows={[{ v: value }]} />);
    expect(cellsOf(bodyRows()[0])).toEqual([shown]);
  });

  it('draws the rows in order with the cell builders, at the row height asked for', () => {
    const rows = [
      { sort: 1, name: '张伟', score: 98 },
      { sort: 2, name: '李娜', score: 95 },
    ];
    const { container } = render(<TableWidget columns={columns} rows={rows} rowHeight={40} />);
    expect(bodyRows().map(cellsOf)).toEqual([
      ['1', '张伟', '98分'],
      ['2', '李娜', '95分'],
    ]);
    // The height is handed to the stylesheet as a custom property, so the property is checked;
    // jsdom would report no real row height.
    expect((container.querySelector('.table-widget__body table') as HTMLElement).style.getPropertyValue('--table-row-height')).toBe('40px');
  });

  it('reports the tapped row from any of its cells; without onTap rows are not tappable', () => {
    const onTap = vi.fn();
    const rows = [{ sort: 1, name: '张伟', score: 98 }];
    const { unmount } = render(<TableWidget columns={columns} rows={rows} onTap={onTap} />);
    // The handler sits on the row, so a click on the `<b>` inside a built cell has to bubble up to
    // it just as one on a plain cell does.
    fireEvent.click(screen.getByText('98分'));
    fireEvent.click(screen.getByText('张伟'));
    expect(onTap.mock.calls).toEqual([[rows[0]], [rows[0]]]);
    // Without this the first table would stay in the document and `bodyRows()[0]` would still be
    // its tappable row.
    unmount();

    render(<TableWidget columns={columns} rows={rows} />);
    expect(bodyRows()[0]).not.toHaveClass('table-widget__row--tappable');
    expect(bodyRows()[0]).not.toHaveAttribute('tabindex');
  });

  it('with no rows shows the header, then the footer directly', () => {
    const { container } = render(<TableWidget columns={columns} rows={[]} endBottom={<EndLoadList />} />);
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    // With a count of zero both spacer heights are zero as well, so the body holds no row of any
    // kind.
    expect(container.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(screen.getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('with scroll false the rows cannot scroll and cannot be pulled', () => {
    const { container } = render(<TableWidget columns={columns} rows={[]} scroll={false} />);
    expect(container.querySelector('.table-widget__body')).toHaveClass('table-widget__body--fixed');
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  it('never changes the caller’s rows', () => {
    // Freezing is shallow, so the array and its row are frozen separately. A write to either
    // throws in module code, which turns a mutation into a failed render.
    const rows: readonly TableRow[] = Object.freeze([Object.freeze({ sort: 1, name: '张伟', score: 98 })]);
    expect(() => render(<TableWidget columns={columns} rows={rows} onTap={() => undefined} />)).not.toThrow();
  });
});

/** A rank list's use of the table: further pages of 3 while scrolling near the end, until the server's total. */
function PagedList({ load, total }: { load: (page: number, size: number) => Promise<TableRow[]>; total: number }) {
  const [rows, setRows] = useState<TableRow[]>([]);
  const [ended, setEnded] = useState(false);
  // A ref changes at once, whereas state would keep its old value until the next render and let a
  // second scroll event start the same page again.
  const busy = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const more = async () => {
    const el = scroller.current!;
    // Loading starts within 100 px of the end: with a scroll height of 1000 and a view of 250, any
    // position above 650 passes.
    if (ended || busy.current || el.scrollTop <= el.scrollHeight - el.clientHeight - 100) return;
    busy.current = true;
    const page = Math.max(1, Math.floor(rows.length / 3));
    // Rows past the last full page are dropped before that page is loaded again, so they cannot
    // appear twice: 7 rows give page 2, keep the first 6 and refetch from index 6.
    const next = [...rows.slice(0, rows.length === 0 ? 0 : page * 3), ...(await load(rows.length === 0 ? 0 : page, 3))];
    setRows(next);
    setEnded(next.length === total);
    busy.current = false;
  };
  // Scroll events of an element do not bubble, so the wrapper listens in the capture phase to hear
  // those of the table's body inside it.
  return (
    <div style={{ height: 300 }} onScrollCapture={() => void more()}>
      <TableWidget columns={[{ rowKey: 'name', title: '姓名' }]} rows={rows} scrollController={scroller} endBottom={ended ? <EndLoadList /> : null} />
    </div>
  );
}

describe('paging through the table', () => {
  it('appends pages on scrolling to the end and shows the end row once the total is reached', async () => {
    const names = ['甲', '乙', '丙', '丁', '戊', '己', '庚'];
    const load = vi.fn(async (page: number, size: number) => names.slice(page * size, page * size + size).map((name) => ({ name })));
    render(<PagedList load={load} total={names.length} />);
    const body = document.querySelector('.table-widget__body') as HTMLElement;
    // Properties defined on the element itself shadow jsdom's zeros, for this one body only.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => 1000 });
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 250 });
    const scrollToEnd = async () => {
      body.scrollTop = 700;
      // The async `act` waits for the load promise and the state updates behind it, so the next
      // scroll sees the new rows and a cleared `busy`.
      await act(async () => {
        fireEvent.scroll(body);
      });
    };

    for (let i = 0; i < 3; i++) await scrollToEnd();
    expect(load.mock.calls).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
    // All seven rows stay drawn although the body now has a height: at 72 px per row the first one
    // in view is index 3, and the six rows of overscan reach back past index 0.
    expect(bodyRows().map((row) => row.textContent)).toEqual(names);
    expect(screen.getByText('数据已全部加载完')).toBeInTheDocument();

    await scrollToEnd();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows no end row while more is to come', async () => {
    const load = vi.fn(async () => [{ name: '甲' }, { name: '乙' }, { name: '丙' }]);
    render(<PagedList load={load} total={10} />);
    const body = document.querySelector('.table-widget__body') as HTMLElement;
    // Both heights are 0 here, so the threshold is -100 and this position already asks for a page.
    // The three rows it brings fall short of the total of 10.
    body.scrollTop = 1;
    await act(async () => {
      fireEvent.scroll(body);
    });
    expect(bodyRows()).toHaveLength(3);
    expect(screen.queryByText('数据已全部加载完')).toBeNull();
  });
});

/** A laid-out body, as jsdom has none: the scrolling box `view` px high, each drawn row `row` px; gives the undo. */
function layOut(view: number, row: number): () => void {
  // The getters are mocked with `function`, not arrows, because the element being read arrives as
  // `this`. Elements other than the body and the record rows report 0.
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('table-widget__body') ? view : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-row') ? row : 0;
    }),
  ];
  // The mocks apply to every HTML element in the document, so a test calls this once it has
  // finished measuring.
  return () => spies.forEach((spy) => spy.mockRestore());
}

describe('a long table', () => {
  // Each call makes new row objects. Tests that need rows to count as unchanged must slice one
  // list instead of calling this again.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ sort: i + 1, name: `学生${i + 1}`, score: 100 - i }));

  // Six rows are added beyond each edge, then the bounds are rounded outwards to even numbers and
  // clamped to the list. At 20000 px rows 500 to 515 are in view, giving 494 and 521, the latter
  // rounded up to 522. In the last case 41 to 50 gives 35 and 56, the former rounded down to 34.
  it.each([
    // scrollTop, view height, row height, rows → drawn window
    [0, 600, 40, 1000, { start: 0, end: 22 }],
    [20000, 600, 40, 1000, { start: 494, end: 522 }],
    [39400, 600, 40, 1000, { start: 978, end: 1000 }],
    [-50, 600, 40, 1000, { start: 0, end: 22 }],
    [0, 600, 40, 5, { start: 0, end: 5 }],
    // Scrolled far down a list that was just replaced by three rows.
    [3000, 600, 72, 3, { start: 0, end: 3 }],
    [3000, 600, 72, 60, { start: 34, end: 56 }],
  ])('at %s px in a %s px view of %s px rows (%s rows) draws %o', (top, view, height, count, expected) => {
    expect(rowWindow(top, view, height, count)).toEqual(expected);
  });

  it('draws every row while its body has no height, as before any layout', () => {
    render(<TableWidget columns={columns} rows={many(300)} rowHeight={40} />);
    expect(bodyRows()).toHaveLength(300);
  });

  it('draws only the rows near the view once laid out, with spacers keeping the full height, and follows the scroll', () => {
    // The heights must be in place before rendering, since the first measure runs in a layout
    // effect during that render.
    const undo = layOut(600, 40);
    const { container } = render(<TableWidget columns={columns} rows={many(1000)} rowHeight={40} endBottom={<EndLoadList />} />);
    const spacers = () => [...container.querySelectorAll<HTMLElement>('.table-widget__spacer')].map((row) => row.style.height);
    expect(recordRows()).toHaveLength(22);
    expect(cellsOf(recordRows()[0])[1]).toBe('学生1');
    // A spacer of zero height is left out, so at the top there is only the lower one: (1000 - 22)
    // * 40 = 39120.
    expect(spacers()).toEqual(['39120px']);

    const body = container.querySelector('.table-widget__body') as HTMLElement;
    // The new window of 494 to 522 shares no row with the drawn 0 to 22, so it is replaced whole
    // in one pass and no frames need to pass before the checks.
    body.scrollTop = 20000;
    act(() => void fireEvent.scroll(body));
    expect(cellsOf(recordRows()[0])[1]).toBe('学生495');
    expect(recordRows()).toHaveLength(28);
    expect(spacers()).toEqual(['19760px', '19120px']);
    // The footer stays after the last row.
    expect(screen.getByText('数据已全部加载完')).toBeInTheDocument();
    undo();
  });

  it('on a fast scroll draws the rows come into view at once and the rows beyond them over the next frames', async () => {
    const undo = layOut(600, 40);
    const { container } = render(<TableWidget columns={columns} rows={many(1000)} rowHeight={40} />);
    expect(drawnNames().at(-1)).toBe('学生22');
    const body = container.querySelector('.table-widget__body') as HTMLElement;
    // 15 rows down at once: rows 16 to 30 are in view.
    body.scrollTop = 600;
    act(() => void fireEvent.scroll(body));
    expect(drawnNames().at(-1)).toBe('学生30');
    // The target end is 36. Growing by two rows a frame from 30 takes three frames, well within
    // the eight allowed for.
    await passFrames(8);
    expect(drawnNames().at(-1)).toBe(`学生${rowWindow(600, 600, 40, 1000).end}`);
    undo();
  });

  it('sizes its spacers by the rows as drawn, border included, not by the row height asked for', () => {
    const undo = layOut(200, 41);
    const { container } = render(<TableWidget columns={columns} rows={many(1000)} rowHeight={40} />);
    // A short view (a card above the table): the first window is the one drawn before the measure.
    const { end } = rowWindow(0, 200, 41, 1000);
    // The measured end is 12, the same window the table starts with, so only the changed row
    // height can cause the redraw. The spacer must be 988 * 41 = 40508 px; at the requested 40 it
    // would stay 39520.
    expect([...container.querySelectorAll<HTMLElement>('.table-widget__spacer')].map((row) => row.style.height)).toEqual([`${(1000 - end) * 41}px`]);
    undo();
  });

  it('places the window for a further page from the last measure, without reading the box, and reads it for new rows', () => {
    const undo = layOut(600, 40);
    const rows = many(200);
    const { container, rerender } = render(<TableWidget columns={columns} rows={rows.slice(0, 50)} rowHeight={40} />);
    const body = container.querySelector('.table-widget__body') as HTMLElement;
    // This is the lowest position for 50 rows of 40 px in a 600 px view, so the last measure is
    // taken at the very end of the list.
    body.scrollTop = 1400;
    act(() => void fireEvent.scroll(body));
    // The box's height as laid out, read from here on (the spy is the one `layOut` set).
    const reads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    reads.mockClear();
    // Rows 36 to 50 are in view; the further page draws those below them without laying the page out again.
    rerender(<TableWidget columns={columns} rows={rows.slice(0, 100)} rowHeight={40} />);
    // This has to be checked before any frame passes: the remaining rows are placed by a frame
    // callback, and that one does read the box.
    expect(reads).not.toHaveBeenCalled();
    // The window should end at 56, but rows up to 50 were drawn and nothing new is in view, so
    // only the two-row step is added at once.
    expect(drawnNames().at(-1)).toBe('学生52');
    // A new list (another tab, a search) may sit anywhere: the box is read again.
    rerender(<TableWidget columns={columns} rows={many(100).reverse()} rowHeight={40} />);
    expect(reads).toHaveBeenCalled();
    undo();
  });

  it('laid out before its first rows come, draws the rows in view with them and the rows beyond over the next frames', async () => {
    const undo = layOut(600, 40);
    let draws = 0;
    // The builder runs once per row drawn, so the counter exposes repeated draws. The column array
    // is kept in a constant because a new one on `rerender` would make the memoised rows draw
    // again.
    const counted: TableColumns[] = [{ rowKey: 'name', title: '姓名', cellBuilder: (row) => (draws++, String(row.name)) }];
    const { rerender } = render(<TableWidget columns={counted} rows={[]} rowHeight={40} />);
    rerender(<TableWidget columns={counted} rows={many(300)} rowHeight={40} />);
    // 600 px of 40 px rows: the first 15 are in view, and only they are drawn in the frame that shows them.
    const names = () => recordRows().map((row) => cellsOf(row)[0]);
    expect(names()).toEqual(Array.from({ length: 15 }, (_, i) => `学生${i + 1}`));
    expect(draws).toBe(15);
    await passFrames();
    expect(names().at(-1)).toBe(`学生${rowWindow(0, 600, 40, 300).end}`);
    // The total equals the window's end of 22, so the first 15 rows were not drawn a second time
    // while the other seven came in.
    expect(draws).toBe(rowWindow(0, 600, 40, 300).end);
    undo();
  });

  it.each([
    ['at the top', 0],
    ['scrolled down to its 40th row', 1560],
  ])('draws only the rows in view, never every row nor the top rows first, when a drawn table %s grows long', async (_where, top) => {
    // For the scrolled case rows 39 to 54 are in view, so the window is 32 to 60 and the record
    // numbers run from 33 to 60.
    const { start, end } = rowWindow(top, 600, 40, 300);
    const [first, last] = [start + 1, end];
    const undo = layOut(600, 40);
    const drawnRows = new Set<unknown>();
    let draws = 0;
    const counted: TableColumns[] = [
      {
        rowKey: 'name',
        title: '姓名',
        cellBuilder: (row) => {
          draws++;
          drawnRows.add(row.sort);
          return String(row.name);
        },
      },
    ];
    // Both renders take their rows from this one list, so the first 50 objects stay identical;
    // that lets the table treat the change as an appended page and leave drawn rows alone.
    const rows = many(300);
    const { container, rerender } = render(<TableWidget columns={counted} rows={rows.slice(0, 50)} rowHeight={40} />);
    // The first page draws the rows in view too.
    expect(recordRows()).toHaveLength(rowWindow(0, 600, 40, 50).end);
    const body = container.querySelector('.table-widget__body') as HTMLElement;
    // jsdom does not clamp the position, so 1560 stays although 50 rows allow only 1400. The table
    // counts it as the end of the list for now and uses the full value once there are 300 rows.
    body.scrollTop = top;
    act(() => void fireEvent.scroll(body));
    // Counting restarts here so that only draws caused by the added rows are measured.
    draws = 0;
    drawnRows.clear();
    rerender(<TableWidget columns={counted} rows={rows} rowHeight={40} />);
    // The new rows in view are drawn at once, those beyond it two per frame.
    const inViewEnd = Math.ceil((top + 600) / 40);
    // Scrolled down, the view ends at row 54 and the window at 60, so 4 of the 10 missing rows
    // come at once. At the top the window ends at 22, inside the first page, and the count is 0.
    expect(draws).toBe(Math.min(Math.max(0, end - 50), Math.max(2, inViewEnd - 50)));
    await passFrames();
    const drawn = recordRows();
    expect(drawn).toHaveLength(last - first + 1);
    expect(cellsOf(drawn[0])[0]).toBe(`学生${first}`);
    // Only the window's rows that were not drawn yet were drawn: none of the other new ones, and no row drawn
    // before was taken away and drawn again (as when the window starts at the top before it is measured).
    expect(draws).toBe(Math.max(0, end - 50));
    // At the top no row is drawn again, so the set is empty and this holds trivially; scrolled
    // down it must contain only records 51 to 60.
    expect([...drawnRows].every((sort) => Number(sort) > 50 && Number(sort) <= last)).toBe(true);
    undo();
  });
});
