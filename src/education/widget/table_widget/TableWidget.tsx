import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { plainText } from '@/education/model/record';
import { CellRoomContext, type CellFont, type CellRoom } from '../rank_honor_widget/CellText';
import { columnWidths, type ColumnWidths, type TableColumns, type TableRow } from './TableColumns';
import './TableWidget.css';

export interface TableWidgetProps<Row extends object = TableRow> {
  columns: readonly TableColumns<Row>[];
  /** The caller's rows, read at every render and never changed here. */
  rows: readonly Row[];
  /** Shown after the last row (e.g. the end row). */
  endBottom?: ReactNode;
  /** The pull-to-refresh action; the indicator stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Makes every row a tap target that reports its row. */
  onTap?: (row: Row) => void;
  /** Height of a body row in CSS pixels. */
  rowHeight?: number;
  /** false: the rows never scroll (and cannot be pulled to refresh). */
  scroll?: boolean;
  /** The caller's handle on the scrolling body (its scroll position, its "scroll" events). */
  scrollController?: Ref<HTMLDivElement>;
}

const settled = () => Promise.resolve();

/**
 * Each cell's share of its row, the same in the header and the body so the
 * fixed header lines up with the rows: a fixed width, or an equal part of
 * what the fixed columns leave.
 */
function cellStyles(widths: ColumnWidths): (CSSProperties | undefined)[] {
  return [...widths.values()].map((width) => ('fixed' in width ? { flex: `0 0 ${width.fixed}px` } : undefined));
}

/** A cell's plain text: nothing for an absent value, the value's text form otherwise. */
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : plainText(value);
}

interface RowProps<Row extends object> {
  row: Row;
  columns: readonly TableColumns<Row>[];
  styles: readonly (CSSProperties | undefined)[];
  /** What each column's cells are told of their room. */
  rooms: (index: number) => CellRoomTold;
  onTap?: (row: Row) => void;
}

function TableRowCells<Row extends object>({ row, columns, styles, rooms, onTap }: RowProps<Row>) {
  const cells = columns.map((column, index) => (
    <td key={index} role="cell" className={column.cellBuilder ? undefined : 'table-widget__text'} style={styles[index]}>
      {column.cellBuilder ? (
        <CellRoomContext.Provider value={rooms(index)}>{column.cellBuilder(row)}</CellRoomContext.Provider>
      ) : (
        cellText((row as TableRow)[column.rowKey])
      )}
    </td>
  ));
  if (!onTap) {
    return (
      <tr data-row="" role="row">
        {cells}
      </tr>
    );
  }
  return (
    <tr
      data-row=""
      role="row"
      className="table-widget__row--tappable"
      tabIndex={0}
      onClick={() => onTap(row)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(row);
      }}
    >
      {cells}
    </tr>
  );
}

/** A row draws again only when its row, columns, widths, rooms or tap change, so appending rows leaves the others alone. */
const TableRowView = memo(TableRowCells) as typeof TableRowCells;

/** Rows drawn at least beyond each edge of the visible part. */
const OVERSCAN = 6;
/**
 * The window moves in steps of this many rows: small steps keep the rows
 * drawn for one move, and so each frame of a fast scroll, few.
 */
const WINDOW_STEP = 2;
/**
 * Where the window grows next to the rows already drawn (a further page comes
 * while the view is at the end of the rows, a fast scroll), the rows in view
 * are drawn at once and those beyond it this many per frame, so no single
 * frame draws a whole window's worth.
 */
const ROWS_PER_FRAME = 2;

interface RowWindow {
  start: number;
  end: number;
}

interface RowsInView {
  /** The first row at least partly in view. */
  first: number;
  /** The row after the last one at least partly in view. */
  last: number;
}

/**
 * The rows in view at a scroll position. A position beyond the rows (they
 * were just replaced by fewer, and the box has not been scrolled back yet)
 * counts as their end.
 */
function rowsInView(scrollTop: number, viewHeight: number, rowHeight: number, count: number): RowsInView {
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, count * rowHeight - viewHeight));
  return { first: Math.floor(top / rowHeight), last: Math.min(count, Math.ceil((top + viewHeight) / rowHeight)) };
}

/** The rows to draw around the rows in view, in steps, so small scrolls draw nothing new. */
function windowAround({ first, last }: RowsInView, count: number): RowWindow {
  const start = Math.max(0, Math.floor((first - OVERSCAN) / WINDOW_STEP) * WINDOW_STEP);
  const end = Math.min(count, Math.ceil((last + OVERSCAN) / WINDOW_STEP) * WINDOW_STEP);
  return { start, end: Math.max(start, end) };
}

/** The rows to draw for a scroll position. */
export function rowWindow(scrollTop: number, viewHeight: number, rowHeight: number, count: number): RowWindow {
  return windowAround(rowsInView(scrollTop, viewHeight, rowHeight, count), count);
}

/**
 * The body table. A scrolling one draws only the rows near the visible part
 * of its box; the rows far from it are two spacer rows of the same height.
 * So a paged table that grows long never has rows to take away at once (the
 * rows of its first page drawn out of view). Until the box has a measured
 * height every row is drawn. The window lives here, so moving it leaves the
 * pull-to-refresh around the rows alone.
 */
function RowsTable<Row extends object>({
  rows,
  columns,
  onTap,
  rowHeight,
  styles,
  rooms,
  windowing,
}: {
  rows: readonly Row[];
  columns: readonly TableColumns<Row>[];
  onTap?: (row: Row) => void;
  rowHeight: number;
  styles: readonly (CSSProperties | undefined)[];
  rooms: (index: number) => CellRoomTold;
  windowing: boolean;
}) {
  const count = rows.length;
  const bodyRef = useRef<HTMLTableSectionElement | null>(null);
  const unit = useRef(rowHeight);
  // The rows near the top until the first measure, which places the window before it is painted. A table
  // that grows with a further page then draws only the rows in view that it had not drawn yet.
  const [view, setView] = useState<RowWindow | null>({ start: 0, end: 2 * OVERSCAN });
  /** The rows drawn by the last commit, while the window is in use. */
  const drawnRows = useRef<RowWindow | null>(null);
  const nextFrame = useRef(0);

  // The row count and the box's last measured geometry, for the measures that run without a scroll.
  const rowCount = useRef(count);
  const geometry = useRef<{ top: number; height: number } | null>(null);

  /** Places the window for the box's geometry; `known` skips reading the box, whose layout may be stale. */
  const place = useCallback(function placeWindow(known?: { top: number; height: number }) {
    const scroller = bodyRef.current?.closest<HTMLElement>('.table-widget__body');
    if (!scroller) return;
    const rows = rowCount.current;
    let resized = false;
    let top: number;
    let height: number;
    if (known) {
      ({ top, height } = known);
    } else {
      if (scroller.clientHeight === 0) {
        geometry.current = null;
        setView(null);
        return;
      }
      // A row's drawn height (its border included) sizes the spacers: when it differs from the one they
      // were drawn with, they are drawn again even if the window stays.
      const drawnHeight = bodyRef.current?.querySelector<HTMLElement>(':scope > tr[data-row]')?.offsetHeight ?? 0;
      resized = drawnHeight > 0 && drawnHeight !== unit.current;
      if (resized) unit.current = drawnHeight;
      top = scroller.scrollTop;
      height = scroller.clientHeight;
      geometry.current = { top, height };
    }
    const inView = rowsInView(top, height, unit.current, rows);
    let next = windowAround(inView, rows);
    const drawnNow = drawnRows.current;
    if (drawnNow && drawnNow.end === drawnNow.start && next.end > inView.last) {
      // The first rows of a table already laid out: those in view are drawn now, the ones beyond it in the
      // frames that follow, so the frame that shows the first rows draws no more than it shows.
      next = { start: Math.floor(inView.first / WINDOW_STEP) * WINDOW_STEP, end: inView.last };
      cancelAnimationFrame(nextFrame.current);
      nextFrame.current = requestAnimationFrame(() => placeWindow());
    } else if (drawnNow && drawnNow.end > drawnNow.start && next.start < drawnNow.end && next.end > drawnNow.start) {
      const grown = {
        start: next.start < drawnNow.start ? Math.max(next.start, Math.min(drawnNow.start - ROWS_PER_FRAME, inView.first)) : next.start,
        end: next.end > drawnNow.end ? Math.min(next.end, Math.max(drawnNow.end + ROWS_PER_FRAME, inView.last)) : next.end,
      };
      if (grown.start !== next.start || grown.end !== next.end) {
        next = grown;
        cancelAnimationFrame(nextFrame.current);
        nextFrame.current = requestAnimationFrame(() => placeWindow());
      }
    }
    const target = next;
    setView((current) => (!resized && current && current.start === target.start && current.end === target.end ? current : target));
  }, []);

  useLayoutEffect(() => {
    const scroller = bodyRef.current?.closest<HTMLElement>('.table-widget__body');
    if (!scroller) {
      setView(null);
      return;
    }
    if (!windowing) return;
    const measure = () => place();
    scroller.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    // The box's height (a card above the table coming or going) and the rows' drawn height (styles or
    // fonts arriving after the first measure) change without a scroll.
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(scroller);
    if (bodyRef.current) resizes?.observe(bodyRef.current);
    return () => {
      scroller.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resizes?.disconnect();
      cancelAnimationFrame(nextFrame.current);
    };
  }, [place, windowing]);

  // Rows appended below (a further page) leave the box where it was: the window is placed from its last
  // measure, without laying out the page again in this task. Any other change of rows reads the box.
  const firstRow = useRef<Row | undefined>(undefined);
  const head = rows[0];
  useLayoutEffect(() => {
    const appended = count >= rowCount.current && head === firstRow.current;
    rowCount.current = count;
    firstRow.current = head;
    if (!windowing) {
      geometry.current = null;
      return;
    }
    place((appended && geometry.current) || undefined);
  }, [count, head, place, windowing]);

  const range = windowing && view ? { start: Math.min(view.start, count), end: Math.min(view.end, count) } : { start: 0, end: count };
  useLayoutEffect(() => {
    drawnRows.current = windowing && view ? range : null;
  });
  const before = range.start * unit.current;
  const after = (count - range.end) * unit.current;
  return (
    <table role="table" className="table-widget__table" style={{ ['--table-row-height' as string]: `${rowHeight}px` }}>
      <tbody ref={bodyRef} role="rowgroup">
        {before > 0 ? <tr aria-hidden="true" className="table-widget__spacer" style={{ height: before }} /> : null}
        {rows.slice(range.start, range.end).map((row, index) => (
          <TableRowView key={range.start + index} row={row} columns={columns} styles={styles} rooms={rooms} onTap={onTap} />
        ))}
        {after > 0 ? <tr aria-hidden="true" className="table-widget__spacer" style={{ height: after }} /> : null}
      </tbody>
    </table>
  );
}

function RefreshIndicator({ spinning }: { spinning: boolean }) {
  return (
    <div className={spinning ? 'table-widget__refresh table-widget__refresh--spinning' : 'table-widget__refresh'} aria-label={spinning ? '刷新中' : undefined}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 3a9 9 0 1 1-8.5 6" fill="none" stroke="var(--adm-color-primary)" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * The cells' widths, kept while the columns' widths stay the same, so the drawn rows need not draw again,
 * and the key of those widths (the columns' layout).
 */
function useCellStyles(columns: readonly TableColumns<never>[]): { styles: readonly (CSSProperties | undefined)[]; layout: string } {
  const widths = columnWidths(columns);
  const key = [...widths.values()].map((width) => ('fixed' in width ? width.fixed : '')).join(',');
  // The key holds every width, so the styles made from it are the styles of these widths.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const styles = useMemo(() => cellStyles(widths), [key]);
  return { styles, layout: key };
}

/** What a body cell is told of its room: known, about to be told before the paint, or to be measured by itself. */
type CellRoomTold = CellRoom | 'measuring' | null;

/** The body cells' font, as a canvas takes it: the font they inherit from the table. */
function cellFontOf(table: Element): CellFont {
  const style = getComputedStyle(table);
  return { style: style.fontStyle, weight: style.fontWeight, family: style.fontFamily };
}

/** The content widths of the header cells, from the layout as it stands; null while one has no width yet. */
function headerRooms(row: Element): number[] | null {
  const cells = [...row.children];
  if (cells.length === 0) return null;
  // Header and body cells share one padding.
  const style = getComputedStyle(cells[0]);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  const widths = cells.map((cell) => Math.floor(cell.getBoundingClientRect().width - padding));
  return widths.some((width) => !(width > 0)) ? null : widths;
}

/**
 * The room of every column's cells: the content width of its header cell,
 * which has the width and padding of the body's cells, and the font the body
 * cells inherit from the table; the cells fit their texts to it as they are
 * drawn. It follows the browser's own layout (a resize observer on the
 * header cells). Rows drawn before the header was ever laid out (they come
 * with the table) are told their room once for the whole table, before the
 * browser paints them; a table that cannot be measured (not laid out) lets
 * each cell measure itself.
 */
function useCellRooms(layout: string, hasRows: boolean) {
  const root = useRef<HTMLDivElement | null>(null);
  const head = useRef<HTMLTableRowElement | null>(null);
  const [known, setKnown] = useState<{ layout: string; rooms: readonly CellRoom[] } | null>(null);
  const [unmeasured, setUnmeasured] = useState<string | null>(null);
  const rooms = known?.layout === layout ? known.rooms : null;

  const tell = useCallback(
    (widths: readonly number[], font: CellFont) =>
      setKnown((old) =>
        old?.layout === layout && old.rooms.length === widths.length && old.rooms.every((room, index) => room.width === widths[index])
          ? old
          : { layout, rooms: widths.map((width) => ({ width, font })) },
      ),
    [layout],
  );

  useLayoutEffect(() => {
    const row = head.current;
    const table = root.current;
    if (!row || !table || typeof ResizeObserver === 'undefined') return;
    const cells = [...row.children];
    const widths = cells.map(() => 0);
    let font: CellFont | null = null;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const at = cells.indexOf(entry.target);
        if (at >= 0) widths[at] = Math.floor(entry.contentRect.width);
      }
      if (widths.some((width) => width <= 0)) return;
      // Read once the browser has laid the table out: its style is worked out by then.
      font ??= cellFontOf(table);
      tell(widths, font);
    });
    for (const cell of cells) observer.observe(cell);
    return () => observer.disconnect();
  }, [layout, tell]);

  // Rows are here and the header has not been laid out yet: one measure of the header for all of them.
  const waiting = hasRows && rooms === null && unmeasured !== layout;
  useLayoutEffect(() => {
    if (!waiting) return;
    const row = head.current;
    const table = root.current;
    const widths = row && table ? headerRooms(row) : null;
    if (widths && table) tell(widths, cellFontOf(table));
    else setUnmeasured(layout);
  }, [waiting, layout, tell]);

  const unmeasurable = unmeasured === layout;
  // The same function while the rooms stay, so the drawn rows need not draw again.
  const told = useCallback((index: number): CellRoomTold => (rooms ? (rooms[index] ?? null) : unmeasurable ? null : 'measuring'), [rooms, unmeasurable]);
  return { root, head, told };
}

/** The rows and footer inside the pull-to-refresh. */
const PulledBodyContext = createContext<ReactNode>(null);

function PulledBody() {
  return useContext(PulledBodyContext);
}

/**
 * Rows of records as a table whose header row stays put while the rows
 * scroll under it; pull down to refresh, tap a row, and a footer after the
 * last row.
 */
export function TableWidget<Row extends object = TableRow>({
  columns,
  rows,
  endBottom,
  onRefresh = settled,
  onTap,
  rowHeight = 72,
  scroll = true,
  scrollController,
}: TableWidgetProps<Row>) {
  const { styles, layout } = useCellStyles(columns);
  const { root, head, told } = useCellRooms(layout, rows.length > 0);
  const body = (
    <>
      <RowsTable rows={rows} columns={columns} onTap={onTap} rowHeight={rowHeight} styles={styles} rooms={told} windowing={scroll} />
      {endBottom}
    </>
  );
  // The pull-to-refresh is the same element from render to render, its body handed down by context: new rows
  // or a new footer draw the body alone, not the kit's pull-to-refresh (its gesture and spring hooks) again.
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });
  const pull = useMemo(
    () => (
      // The kit's own head height and threshold, given so that it does not measure them at every render.
      <PullToRefresh onRefresh={() => refresh.current()} headHeight={40} threshold={60} renderText={(status) => <RefreshIndicator spinning={status === 'refreshing'} />}>
        <PulledBody />
      </PullToRefresh>
    ),
    [],
  );
  return (
    <div ref={root} className="table-widget">
      <table role="table" className="table-widget__table table-widget__head">
        <thead role="rowgroup">
          <tr ref={head} role="row">
            {columns.map((column, index) => (
              <th key={index} scope="col" role="columnheader" style={styles[index]}>
                {column.title}
              </th>
            ))}
          </tr>
        </thead>
      </table>
      <div ref={scrollController} className={scroll ? 'table-widget__body' : 'table-widget__body table-widget__body--fixed'}>
        {scroll ? <PulledBodyContext.Provider value={body}>{pull}</PulledBodyContext.Provider> : body}
      </div>
    </div>
  );
}
