import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import 'antd-mobile/es/components/index-bar/index-bar.css';
import type { UserIndex } from '../../model/UserIndex';
import { useIndexStrip } from '../../widget/useIndexStrip';
import { HEADER_HEIGHT, INDEX_TAGS, itemsInView, layoutContacts, ROW_HEIGHT, tagAt } from './contactLayout';
import './contactIndexList.css';

export interface ContactIndexListProps {
  readonly rows: readonly UserIndex[];
  readonly renderRow: (row: UserIndex, index: number) => ReactNode;
}

/** One drawn row; drawn again only when its record or its place changes. */
const RowLine = memo(function RowLine({
  row,
  index,
  top,
  renderRow,
}: {
  row: UserIndex;
  index: number;
  top: number;
  renderRow: ContactIndexListProps['renderRow'];
}) {
  return (
    <div className="contact-list-line" style={{ top, height: ROW_HEIGHT }}>
      {renderRow(row, index)}
    </div>
  );
});

const nameOf = (tag: string) => (tag === '☆' ? '新的朋友' : tag);

/**
 * The index bar: one control over its letters (each too small to take a tap
 * of its own), which jumps to the group of the letter pressed or passed over,
 * or stepped to with the arrow keys; the group in view is marked.
 */
const IndexBar = memo(function IndexBar({ active, jump }: { active: string | null; jump: (tag: string) => void }) {
  const { at, dragging, props } = useIndexStrip(INDEX_TAGS, jump, { current: active, nameOf });
  const pressed = at === null ? null : INDEX_TAGS[at];
  return (
    <div className="adm-index-bar-sidebar contact-list-bar" {...props}>
      {INDEX_TAGS.map((tag) => (
        <span key={tag} className="adm-index-bar-sidebar-row contact-list-bar-row" data-index={tag} aria-hidden="true">
          {dragging && pressed === tag && <span className="adm-index-bar-sidebar-bubble">{tag}</span>}
          <span className={active === tag ? 'adm-index-bar-sidebar-item adm-index-bar-sidebar-item-active' : 'adm-index-bar-sidebar-item'}>{tag}</span>
        </span>
      ))}
    </div>
  );
});

/**
 * The A–Z indexed contact list, drawn with the kit's index-bar classes: a
 * grey letter strip above each group and the index bar on the right, whose
 * letters jump to their group (pressed, or passed over while dragging). Only
 * the lines near the view are drawn, so a long list costs what a short one
 * does.
 */
export function ContactIndexList({ rows, renderRow }: ContactIndexListProps) {
  const body = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const frame = useRef(0);
  /** Where the last jump put the list, until the list is scrolled elsewhere. */
  const jumpedTo = useRef<number | null>(null);
  const layout = useMemo(() => layoutContacts(rows), [rows]);

  const measure = useCallback(() => {
    const el = body.current;
    if (!el) return;
    const top = el.scrollTop;
    const height = el.clientHeight;
    setView((was) => (was.top === top && was.height === height ? was : { top, height }));
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = body.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      // The scroll of a jump is drawn by the jump itself.
      if (jumpedTo.current !== null && body.current?.scrollTop === jumpedTo.current) return;
      jumpedTo.current = null;
      measure();
    });
  };

  const jump = useCallback(
    (tag: string) => {
      const top = layout.tagTops.get(tag);
      const el = body.current;
      if (top === undefined || !el) return;
      el.scrollTop = top;
      const view = { top: el.scrollTop, height: el.clientHeight };
      jumpedTo.current = view.top;
      // A jump draws a whole new window of rows: drawn in slices, so the index bar stays responsive.
      startTransition(() => setView(view));
    },
    [layout],
  );

  const [start, end] = itemsInView(layout, view.top, view.height);

  // The lines a scroll or a jump brought are laid out in the task that drew them, not in the next frame:
  // that frame is then left with their paint alone, so neither task grows long.
  useLayoutEffect(() => {
    void body.current?.offsetHeight;
  }, [start, end]);
  const active = tagAt(layout, rows, view.top);
  const lines: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = layout.items[i];
    lines.push(
      item.kind === 'header' ? (
        <div key={`h${item.tag}`} className="adm-index-bar-anchor-title contact-list-line" style={{ top: item.top, height: HEADER_HEIGHT }}>
          {item.tag}
        </div>
      ) : (
        <RowLine key={`r${item.index}-${rows[item.index].id ?? ''}`} row={rows[item.index]} index={item.index} top={item.top} renderRow={renderRow} />
      ),
    );
  }

  return (
    <div className="adm-index-bar contact-list">
      <div ref={body} className="adm-index-bar-body contact-list-body" onScroll={onScroll} data-testid="contact-list">
        <div className="contact-list-space" style={{ height: layout.height }}>
          {lines}
        </div>
      </div>
      <IndexBar active={active} jump={jump} />
    </div>
  );
}
