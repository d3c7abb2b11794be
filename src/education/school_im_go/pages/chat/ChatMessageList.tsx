import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';

/** What the page asks of its list. */
export interface ChatListHandle {
  /** After 200 ms, scrolls to the end (the end at each frame) over 200 ms. */
  jumpToMax(): void;
  /** Pixels from the scroll position to the end of the list. */
  distanceToEnd(): number;
}

export interface ChatListRow {
  key: string;
}

export interface ChatMessageListProps<Row extends ChatListRow> {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
  /** The height a row is thought to take before it has been drawn. */
  estimate: (row: Row) => number;
  onRefresh: () => Promise<unknown>;
  handle: Ref<ChatListHandle>;
}

/** Pixels drawn beyond each edge of the view. */
const OVERSCAN_PX = 600;
const JUMP_DELAY_MS = 200;
const JUMP_MS = 200;
/** How near the end counts as at the end. */
const AT_END_PX = 4;

const ease = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/** The first index whose row ends after `y`. */
function rowAt(offsets: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows drawn for a view: those within `OVERSCAN_PX` of it; every row while the box has no height. */
function windowAt(offsets: ArrayLike<number>, count: number, view: { top: number; height: number }): { start: number; end: number } {
  if (view.height <= 0 || count === 0) return { start: 0, end: count };
  return {
    start: rowAt(offsets, Math.max(0, view.top - OVERSCAN_PX)),
    end: Math.min(count, rowAt(offsets, view.top + view.height + OVERSCAN_PX) + 1),
  };
}

/** One row's box; drawn again only when its row or the drawing of rows changes, not at every scroll. */
const RowBox = memo(function RowBox<Row extends ChatListRow>({ row, renderRow }: { row: Row; renderRow: (row: Row) => ReactNode }) {
  return (
    <div data-chat-row={row.key} role="listitem">
      {renderRow(row)}
    </div>
  );
}) as <Row extends ChatListRow>(props: { row: Row; renderRow: (row: Row) => ReactNode }) => ReactNode;

/**
 * The chat's message list. Only the rows near the view are drawn, spacers
 * standing in for the others; each row's height is measured once drawn and
 * a row above the view that turns out taller or shorter than thought moves
 * the scroll position with it, so what is in view stays put. At the end of
 * the list it stays at the end as rows come. Until the box has a height
 * every row is drawn.
 */
export function ChatMessageList<Row extends ChatListRow>({ rows, renderRow, estimate, onRefresh, handle }: ChatMessageListProps<Row>) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: 0 });
  const atEnd = useRef(true);
  const jump = useRef<{ timer: ReturnType<typeof setTimeout> | null; frame: number | null; until: number }>({ timer: null, frame: null, until: 0 });
  const frame = useRef<number | null>(null);

  const [measured, setMeasured] = useState(0);
  // Where each row stands changes only with the rows.
  const indexOf = useMemo(() => new Map(rows.map((row, i) => [row.key, i])), [rows]);
  // The rows' offsets change only with the rows or a measured height, not with the scroll position.
  const offsets = useMemo(() => {
    const list = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) list[i + 1] = list[i] + (heights.current.get(rows[i].key) ?? estimate(rows[i]));
    return list;
    // `measured` counts the height changes kept in `heights`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, estimate, measured]);
  const total = offsets[rows.length];

  const { start, end } = windowAt(offsets, rows.length, view);
  const latest = useRef({ offsets, count: rows.length, start, end });
  latest.current = { offsets, count: rows.length, start, end };

  // A scroll draws again only when it brings other rows near the view.
  const readView = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const next = { top: el.scrollTop, height: el.clientHeight };
    const now = latest.current;
    const around = windowAt(now.offsets, now.count, next);
    setView((shown) => (shown.height === next.height && around.start === now.start && around.end === now.end ? shown : next));
  }, []);

  const distanceToEnd = useCallback(() => {
    const el = box.current;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) : 0;
  }, []);

  const onScroll = () => {
    if (performance.now() > jump.current.until) atEnd.current = distanceToEnd() <= AT_END_PX;
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      readView();
    });
  };

  const jumpToMax = useCallback(() => {
    const state = jump.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.until = performance.now() + JUMP_DELAY_MS + JUMP_MS + 100;
    state.timer = setTimeout(() => {
      state.timer = null;
      const el = box.current;
      if (!el) return;
      if (state.frame !== null) cancelAnimationFrame(state.frame);
      const from = el.scrollTop;
      const began = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - began) / JUMP_MS);
        const target = el.scrollHeight - el.clientHeight;
        el.scrollTop = from + (target - from) * ease(t);
        if (t < 1) state.frame = requestAnimationFrame(step);
        else {
          state.frame = null;
          atEnd.current = true;
          readView();
        }
      };
      state.frame = requestAnimationFrame(step);
    }, JUMP_DELAY_MS);
  }, [readView]);

  useImperativeHandle(handle, () => ({ jumpToMax, distanceToEnd }), [jumpToMax, distanceToEnd]);

  // Measure the rows drawn after every draw (their exact, fractional heights: rounded ones would let the rows creep by a part of a pixel as the spacers change, and so be painted again); keep what is in view where it is. It draws again only when a height changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let changed = false;
    let above = 0;
    for (const node of el.querySelectorAll<HTMLElement>('[data-chat-row]')) {
      const key = node.dataset.chatRow!;
      const height = node.getBoundingClientRect().height;
      if (height === 0) continue;
      const known = heights.current.get(key);
      if (known === height) continue;
      const index = indexOf.get(key) ?? -1;
      const before = known ?? (index >= 0 ? estimate(rows[index]) : height);
      if (index >= 0 && offsets[index + 1] <= el.scrollTop) above += height - before;
      heights.current.set(key, height);
      changed = true;
    }
    if (!changed) return;
    if (atEnd.current) el.scrollTop = el.scrollHeight;
    else if (above !== 0) el.scrollTop += above;
    setMeasured((n) => n + 1);
  });

  // New rows at the end while at the end: stay there.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && atEnd.current && performance.now() > jump.current.until) el.scrollTop = el.scrollHeight;
    readView();
  }, [rows.length, readView]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    readView();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => readView()) : null;
    observer?.observe(el);
    const state = jump.current;
    return () => {
      observer?.disconnect();
      if (state.timer !== null) clearTimeout(state.timer);
      if (state.frame !== null) cancelAnimationFrame(state.frame);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [readView]);

  return (
    <div className="chat-list" ref={box} onScroll={onScroll} data-testid="chat-list">
      <PullRefresh onRefresh={onRefresh} canReleaseText="松开刷新历史消息">
        <div role="list" aria-label="聊天消息" data-rows={rows.length}>
          <div style={{ height: offsets[start] }} aria-hidden="true" />
          {rows.slice(start, end).map((row) => (
            <RowBox key={row.key} row={row} renderRow={renderRow} />
          ))}
          <div style={{ height: total - offsets[end] }} aria-hidden="true" />
        </div>
      </PullRefresh>
    </div>
  );
}
