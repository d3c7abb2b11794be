import { useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import './home.css';

/** One tab of a role shell: its label, bar picture and the page it holds. */
export interface ShellTab {
  readonly key: string;
  readonly title: string;
  readonly icon: ReactNode;
  /** The page's name; a page still being built shows its tab but does not open. */
  readonly pageName: string;
  readonly page: () => ReactNode;
}

/**
 * The tab shell of a role: the tab pages side by side over a fixed bottom bar.
 * A page is built the first time its tab shows and stays alive (hidden) while
 * the others show, so switching never reloads a tab. Pages change only
 * through the bar: there is no swiping between them.
 */
export function RoleTabShell({ tabs }: { tabs: readonly ShellTab[] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const onItemTapped = (key: string) => {
    const index = tabs.findIndex((tab) => tab.key === key);
    if (index < 0 || index === currentIndex) return;
    if (!built.has(index)) setBuilt(new Set([...built, index]));
    setCurrentIndex(index);
  };

  return (
    <div className="role-shell">
      <div className="role-shell-pages">
        {tabs.map((tab, index) =>
          built.has(index) ? (
            <div key={tab.key} className="role-shell-page" hidden={index !== currentIndex} data-tab={tab.key}>
              {tab.page()}
            </div>
          ) : null,
        )}
      </div>
      <TabBar className="role-shell-bar" activeKey={tabs[currentIndex].key} onChange={onItemTapped} safeArea>
        {tabs.map((tab) => (
          <TabBar.Item key={tab.key} title={tab.title} icon={tab.icon} />
        ))}
      </TabBar>
    </div>
  );
}
