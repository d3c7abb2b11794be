import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { afterNextPaint } from '@/frameworks/router/afterPaint';

/** Where the strip may be scrolled further: the edges that fade. */
interface Edges {
  left: boolean;
  right: boolean;
}

const edgesOf = (strip: HTMLElement): Edges => ({
  left: strip.scrollLeft > 0,
  right: strip.scrollLeft + strip.clientWidth < strip.scrollWidth,
});

/**
 * The strip of column tabs: one tab per column, the chosen one underlined,
 * scrolled sideways when they do not fit (the edge with more tabs beyond it
 * fades); a chosen tab is scrolled to the middle. Drawn with the page's
 * content in one render: nothing of its layout is read in that render (only
 * once the frame that shows it has laid it out), and it starts no animation
 * of its own.
 */
export function ColumnTabs({ names, active, onChoose }: { names: readonly string[]; active: number; onChoose: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [edges, setEdges] = useState<Edges>({ left: false, right: false });
  const shown = useRef(active);

  const readEdges = () => {
    const element = strip.current;
    if (!element) return;
    const next = edgesOf(element);
    setEdges((was) => (was.left === next.left && was.right === next.right ? was : next));
  };

  // What fades is read as the strip is laid out (a resize observer's first report comes in the frame that
  // shows it, once its layout is done), and again as it is scrolled or resized; without the observer, once
  // that frame is painted.
  useEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    if (typeof ResizeObserver === 'undefined') return afterNextPaint(readEdges);
    const resized = new ResizeObserver(() => readEdges());
    resized.observe(element);
    return () => resized.disconnect();
  }, [names.length]);

  // A newly chosen tab is brought to the middle of the strip as far as it scrolls.
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const element = strip.current;
    const tab = tabs.current[active];
    if (!element || !tab) return;
    const most = element.scrollWidth - element.clientWidth;
    if (most <= 0) return;
    const left = Math.min(Math.max(tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2, 0), most);
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  }, [active]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    const next = (active + (event.key === 'ArrowRight' ? 1 : -1) + names.length) % names.length;
    onChoose(next);
    tabs.current[next]?.focus();
  };

  return (
    <div className="column-tabs">
      <div className="column-tabs-mask column-tabs-mask-left" style={{ opacity: edges.left ? 1 : 0 }} />
      <div className="column-tabs-mask column-tabs-mask-right" style={{ opacity: edges.right ? 1 : 0 }} />
      <div className="column-tabs-list" role="tablist" ref={strip} onScroll={readEdges} onKeyDown={onKeyDown}>
        {names.map((name, index) => (
          <div key={index} className="column-tabs-wrapper">
            <button
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              className={index === active ? 'column-tabs-tab column-tabs-tab-active' : 'column-tabs-tab'}
              aria-selected={index === active}
              tabIndex={index === active ? 0 : -1}
              onClick={() => {
                if (index !== active) onChoose(index);
              }}
            >
              <span className="column-tabs-label">{name}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
