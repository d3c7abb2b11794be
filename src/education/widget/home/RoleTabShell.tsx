import { startTransition, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { afterNextPaint } from '@/frameworks/router/afterPaint';
import { whenIdleAfterHolds } from '@/education/utils/pagePrefetch';
import { TabShownContext } from './tabShown';
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import './home.css';

/** One tab of a role shell: its label, bar picture and the page it holds. */
export interface ShellTab {
  readonly key: string;
  readonly title: string;
  readonly icon: ReactNode;
  /** The page's name; a page still being built shows its tab but does not open. */
  readonly pageName: string;
  readonly page: () => ReactNode;
  /**
   * Draw the page ahead, out of view, while the browser is idle once the
   * home's first load is over, so that its first showing only reveals it: it
   * is drawn with its effects, laid out and painted ahead, and asks for
   * nothing until it first shows (`useTabShown`).
   */
  readonly drawAhead?: boolean;
  /** The page's code, for a page whose code comes apart: it is drawn ahead once that has come. */
  readonly code?: () => Promise<unknown>;
}

/** The panels laid out ahead once. */
const laidOut = new WeakSet<HTMLElement>();

/**
 * Lays a panel drawn ahead out and paints it in the next two frames (a page
 * that draws in stages, `usePagePainted`, draws its body after the first),
 * under the tab in view and untouchable (`inert`), then hides and skips it
 * again (`visibility: hidden`, `content-visibility: hidden`), keeping that
 * layout, and its pictures ready to paint, for its first showing.
 */
function layOutAhead(panel: HTMLDivElement | null): void {
  if (!panel || laidOut.has(panel)) return;
  laidOut.add(panel);
  panel.setAttribute('data-laying', '');
  panel.inert = true;
  afterNextPaint(() =>
    afterNextPaint(() => {
      panel.removeAttribute('data-laying');
      panel.inert = false;
    }),
  );
}

/**
 * The tab shell of a role: the tab pages side by side over a fixed bottom bar.
 * A page is built the first time its tab shows, or ahead of it (`drawAhead`),
 * and stays alive (hidden) while the others show, so switching never reloads
 * a tab. Pages change only
 * through the bar: there is no swiping between them. The bar is a navigation
 * landmark holding one tab per page, the current one selected.
 */
export function RoleTabShell({ tabs }: { tabs: readonly ShellTab[] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Each page's element is made once: a tap on the bar redraws the bar and shows or hides the panels, and a page
  // already built (the home with its grid and lists) is not drawn again with it.
  const pages = useMemo(() => tabs.map((tab) => tab.page()), [tabs]);
  // The pages drawn ahead, shown or not yet: in the document, out of view until their first showing.
  const [ahead, setAhead] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    let live = true;
    const wanted = tabs.flatMap((tab, index) => (tab.drawAhead && index !== 0 ? [{ index, code: tab.code }] : []));
    if (wanted.length === 0) return;
    whenIdleAfterHolds(() => {
      for (const { index, code } of wanted) {
        // Drawn as work nobody waits for: a tap meanwhile is answered first.
        const draw = () => {
          if (live) startTransition(() => setAhead((drawn) => new Set([...drawn, index])));
        };
        if (code) code().then(draw, () => undefined);
        else draw();
      }
    });
    return () => {
      live = false;
    };
  }, [tabs]);

  const onItemTapped = (key: string) => {
    const index = tabs.findIndex((tab) => tab.key === key);
    if (index < 0 || index === currentIndex) return;
    if (!built.has(index)) setBuilt(new Set([...built, index]));
    setCurrentIndex(index);
  };

  const id = useId();
  const tabId = (key: string) => `${id}-tab-${key}`;
  const panelId = (key: string) => `${id}-panel-${key}`;
  return (
    <div className="role-shell">
      <div className="role-shell-pages">
        {tabs.map((tab, index) =>
          built.has(index) || ahead.has(index) ? (
            <div
              key={tab.key}
              id={panelId(tab.key)}
              role="tabpanel"
              aria-labelledby={tabId(tab.key)}
              className="role-shell-page"
              hidden={index !== currentIndex}
              data-tab={tab.key}
              ref={tab.drawAhead && !built.has(index) ? layOutAhead : undefined}
            >
              {index > 0 && tab.drawAhead ? <TabShownContext value={built.has(index)}>{pages[index]}</TabShownContext> : pages[index]}
            </div>
          ) : null,
        )}
      </div>
      {/* Drawn as the kit's tab bar (its classes); built here so that it is a row of tabs in a navigation landmark. */}
      <nav className="adm-tab-bar role-shell-bar" aria-label="底部导航">
        <div className="adm-tab-bar-wrap" role="tablist">
          {tabs.map((tab, index) => {
            const current = index === currentIndex;
            return (
              <button
                key={tab.key}
                id={tabId(tab.key)}
                type="button"
                role="tab"
                aria-selected={current}
                aria-controls={built.has(index) || ahead.has(index) ? panelId(tab.key) : undefined}
                className={current ? 'adm-tab-bar-item adm-tab-bar-item-active' : 'adm-tab-bar-item'}
                onClick={() => onItemTapped(tab.key)}
              >
                <span className="adm-tab-bar-item-icon">{tab.icon}</span>
                <span className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon">{tab.title}</span>
              </button>
            );
          })}
        </div>
        <div className="role-shell-bar-safe-area" />
      </nav>
    </div>
  );
}
