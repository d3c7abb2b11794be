import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import './RankHonorTabs.css';

export interface RankHonorTabsProps {
  tabs: readonly string[];
  active: number;
  onChange: (index: number) => void;
}

/** Where a tab's line was: its left edge and width in the tab list. */
interface LineAt {
  left: number;
  width: number;
}

const lineOf = (tab: HTMLElement | null | undefined): LineAt | null => (tab ? { left: tab.offsetLeft, width: tab.offsetWidth } : null);

/**
 * The tabs over a rank or honour table, as the kit's tabs look: each label
 * in an equal-looking stretch of the bar, the active one in the title colour
 * with the line under it. The line is the active tab's own, so the bar is
 * drawn without reading any layout; on a tab change it slides from the tab
 * left (measured at the tap, when the layout is clean) to the new one.
 * Arrow keys move between the tabs.
 */
export function RankHonorTabs({ tabs, active, onChange }: RankHonorTabsProps) {
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const from = useRef<LineAt | null>(null);

  const pick = (index: number) => {
    if (index === active) return;
    from.current = lineOf(refs.current[active]);
    onChange(index);
  };

  useLayoutEffect(() => {
    const start = from.current;
    from.current = null;
    const tab = refs.current[active];
    const line = tab?.querySelector<HTMLElement>('.rank-honor-tabs__line');
    if (!start || !tab || !line || typeof line.animate !== 'function') return;
    const end = lineOf(tab);
    if (!end || end.width <= 0) return;
    line.animate([{ transform: `translateX(${start.left - end.left}px) scaleX(${start.width / end.width})` }, { transform: 'none' }], {
      duration: 300,
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
  }, [active]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const next = (active + step + tabs.length) % tabs.length;
    pick(next);
    refs.current[next]?.focus();
  };

  return (
    <div className="rank-honor-tabs">
      <div className="rank-honor-tabs__list" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((label, index) => (
          <div key={index} className="rank-honor-tabs__wrapper">
            <div
              ref={(element) => {
                refs.current[index] = element;
              }}
              role="tab"
              aria-selected={index === active}
              tabIndex={index === active ? 0 : -1}
              className={index === active ? 'rank-honor-tabs__tab rank-honor-tabs__tab--active' : 'rank-honor-tabs__tab'}
              onClick={() => pick(index)}
            >
              {label}
              {index === active ? <span className="rank-honor-tabs__line" aria-hidden="true" /> : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
