import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import 'antd-mobile/es/components/index-bar/index-bar.css';
import type { UserIndex } from '../../model/UserIndex';
import { HEADER_HEIGHT, INDEX_TAGS, itemsInView, layoutContacts, ROW_HEIGHT, tagAt } from './contactLayout';
import './contactIndexList.css';

export interface ContactIndexListProps {
  readonly rows: readonly UserIndex[];
  readonly renderRow: (row: UserIndex, index: number) => ReactNode;
}

/**
 * The A–Z indexed contact list, drawn with the kit's index-bar classes: a
 * grey letter strip above each group and the index bar on the right, whose
 * letters jump to their group (tapped, or passed over while dragging). Only
 * the lines near the view are drawn, so a long list costs what a short one
 * does.
 */
export function ContactIndexList({ rows, renderRow }: ContactIndexListProps) {
  const body = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [dragging, setDragging] = useState(false);
  const frame = useRef(0);
  const layout = useMemo(() => layoutContacts(rows), [rows]);

  const measure = useCallback(() => {
    const el = body.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight });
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
    frame.current = requestAnimationFrame(measure);
  };

  const jump = (tag: string) => {
    const top = layout.tagTops.get(tag);
    const el = body.current;
    if (top === undefined || !el) return;
    el.scrollTop = top;
    measure();
  };

  const onDrag = (x: number, y: number) => {
    const tag = (document.elementFromPoint(x, y) as HTMLElement | null)?.dataset?.index;
    if (tag) jump(tag);
  };

  const [start, end] = itemsInView(layout, view.top, view.height);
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
        <div key={`r${item.index}-${rows[item.index].id ?? ''}`} className="contact-list-line" style={{ top: item.top, height: ROW_HEIGHT }}>
          {renderRow(rows[item.index], item.index)}
        </div>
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
      <nav
        aria-label="字母索引"
        className={dragging ? 'adm-index-bar-sidebar adm-index-bar-sidebar-interacting contact-list-bar' : 'adm-index-bar-sidebar contact-list-bar'}
        onTouchStart={() => setDragging(true)}
        onTouchEnd={() => setDragging(false)}
        onTouchCancel={() => setDragging(false)}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (touch) onDrag(touch.clientX, touch.clientY);
        }}
      >
        {INDEX_TAGS.map((tag) => (
          <button
            key={tag}
            type="button"
            className="adm-index-bar-sidebar-row contact-list-bar-row"
            data-index={tag}
            aria-label={tag === '☆' ? '跳到新的朋友' : `跳到${tag}`}
            onClick={() => jump(tag)}
          >
            {dragging && active === tag && <span className="adm-index-bar-sidebar-bubble">{tag}</span>}
            <span className={active === tag ? 'adm-index-bar-sidebar-item adm-index-bar-sidebar-item-active' : 'adm-index-bar-sidebar-item'} data-index={tag}>
              {tag}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
}
