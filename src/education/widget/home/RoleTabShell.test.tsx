/*
 * Renders the tab shell with small probe pages and checks when a page is built, drawn ahead,
 * hidden and told that its tab shows. The probes write to a map or a log that the test owns, so
 * what a test compares is the order of renders and effects, while the panels, found by `data-tab`,
 * tell shown from hidden. Drawing ahead is steered from outside: a hold taken before the render
 * keeps it back, `release` lets it go, and `idle` gives it time to happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { holdPrefetch } from '@/education/utils/pagePrefetch';
import { useTabShown } from './tabShown';
import { RoleTabShell, type ShellTab } from './RoleTabShell';

/** A page that counts its renders by name. */
function counted(renders: Map<string, number>, name: string) {
  function Page() {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <p>{name}</p>;
  }
  // The maker may be called again, but `Page` keeps one identity for each call of `counted`, so a
  // count above 1 means that the shell drew the page again.
  return () => <Page />;
}

/** A page that logs when its effects start and end, as a page's requests would go: once its tab has shown. */
function logged(log: string[], name: string) {
  function Page() {
    const shown = useTabShown();
    useEffect(() => {
      // A page drawn ahead stops here and leaves no cleanup, so it logs neither a start nor an
      // end. The first tab gets no context value from the shell, yet its start is expected at
      // once, so the hook has to read as shown there.
      if (!shown) return;
      log.push(`${name} started`);
      return () => void log.push(`${name} ended`);
    }, [shown]);
    return <p>{name}</p>;
  }
  return () => <Page />;
}

/**
 * The shell puts a `useId` prefix before its ids, so the tab is found by the end of its id. With
 * two shells mounted, the first in the document is tapped.
 */
const tapTab = (key: string) => act(() => void fireEvent.click(document.querySelector(`[role="tab"][id$="-tab-${key}"]`)!));
const panel = (key: string) => document.querySelector(`[role="tabpanel"][data-tab="${key}"]`);
/** Idle moments pass (the shell's drawing ahead waits for one). */
const idle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('RoleTabShell', () => {
  it('builds a page at its first showing and never draws a built page again for a tap on the bar', () => {
    const renders = new Map<string, number>();
    const tabs: ShellTab[] = ['首页', '文化', '我的'].map((title, index) => ({ key: `t${index}`, title, icon: null, pageName: title, page: counted(renders, title) }));
    render(<RoleTabShell tabs={tabs} />);
    expect([...renders]).toEqual([['首页', 1]]);

    const bar = screen.getByRole('navigation', { name: '底部导航' });
    // Hides the outer helper and takes a title instead of a key: 我的 is at index 2, so it looks for
    // an id ending in `-tab-t2`.
    const tapTab = (name: string) => act(() => void fireEvent.click(bar.querySelector(`[role="tab"][id$="-tab-t${['首页', '文化', '我的'].indexOf(name)}"]`)!));
    tapTab('我的');
    tapTab('文化');
    tapTab('首页');
    tapTab('我的');

    // A map keeps the order of first insertion, so 我的 stands before 文化 because it was tapped
    // first. Its second tap leaves the count at 1.
    expect([...renders]).toEqual([
      ['首页', 1],
      ['我的', 1],
      ['文化', 1],
    ]);
    expect(screen.getByText('我的', { selector: 'p' }).closest('[role="tabpanel"]')).not.toHaveAttribute('hidden');
    expect(screen.getByText('首页', { selector: 'p' }).closest('[role="tabpanel"]')).toHaveAttribute('hidden');
  });

  describe('drawing a page ahead', () => {
    const tabsOf = (log: string[], code?: () => Promise<unknown>): ShellTab[] => [
      { key: 'home', title: '首页', icon: null, pageName: 'home', page: logged(log, '首页') },
      { key: 'task', title: '任务', icon: null, pageName: 'task', page: logged(log, '任务'), drawAhead: true, code },
      { key: 'self', title: '我的', icon: null, pageName: 'self', page: logged(log, '我的') },
    ];

    it('draws it out of view once the home’s first load is over, and tells it to start only at its first showing', async () => {
      const log: string[] = [];
      // Taken before the render, because the shell queues its drawing ahead in an effect of its
      // first mount.
      const release = holdPrefetch();
      render(<RoleTabShell tabs={tabsOf(log)} />);
      await idle();
      // The home's first load still runs: nothing drawn ahead.
      expect(panel('task')).toBeNull();

      release();
      await idle();
      expect(panel('task')).toHaveAttribute('hidden');
      expect(panel('task')).toHaveTextContent('任务');
      expect(screen.getByRole('tab', { name: '任务' })).toHaveAttribute('aria-controls', panel('task')!.id);
      // A page without the option waits for its first showing.
      expect(panel('self')).toBeNull();
      expect(log).toEqual(['首页 started']);

      tapTab('task');
      expect(panel('task')).not.toHaveAttribute('hidden');
      expect(panel('home')).toHaveAttribute('hidden');
      expect(log).toEqual(['首页 started', '任务 started']);

      // Hidden again, it stays alive as every shown tab does.
      tapTab('home');
      tapTab('task');
      // A page once built keeps `true` as its context value while hidden, so the effect's
      // dependency does not change and nothing ends or starts again.
      expect(log).toEqual(['首页 started', '任务 started']);
    });

    it('draws a page whose code is still coming once it has come, and never when it cannot be fetched', async () => {
      const log: string[] = [];
      // Replaced by the promise's own resolver when the shell calls `code`, which is why `arrive`
      // is called only after an idle moment.
      let arrive = () => undefined as void;
      render(<RoleTabShell tabs={tabsOf(log, () => new Promise<void>((resolve) => (arrive = resolve)))} />);
      await idle();
      expect(panel('task')).toBeNull();
      await act(async () => arrive());
      expect(panel('task')).toHaveAttribute('hidden');

      const failing: string[] = [];
      const { unmount } = render(<RoleTabShell tabs={tabsOf(failing, () => Promise.reject(new Error('offline')))} />);
      await idle();
      // The first shell is still mounted and holds the one panel counted here, so the shell whose
      // code failed has added none.
      expect(document.querySelectorAll('[role="tabpanel"][data-tab="task"]')).toHaveLength(1);
      unmount();
    });

    it('draws a page that waits for its showing with its effects, laid out and painted once under the tab in view and untouchable meanwhile, and tells it when it first shows', async () => {
      const log: string[] = [];
      function Waiting() {
        const shown = useTabShown();
        useEffect(() => {
          log.push(shown ? 'asked' : 'drawn');
        }, [shown]);
        return <p>我的</p>;
      }
      const tabs: ShellTab[] = [
        { key: 'home', title: '首页', icon: null, pageName: 'home', page: () => <p>首页</p> },
        { key: 'self', title: '我的', icon: null, pageName: 'self', page: () => <Waiting />, drawAhead: true },
      ];
      render(<RoleTabShell tabs={tabs} />);
      await idle();
      expect(panel('self')).toHaveAttribute('hidden');
      expect(log).toEqual(['drawn']);
      // Laid out and painted under the home in the frame after it was drawn, untouchable meanwhile, then skipped again.
      expect(panel('self')).toHaveAttribute('data-laying');
      expect(panel('self')).toHaveProperty('inert', true);
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
      expect(panel('self')).not.toHaveAttribute('data-laying');
      expect(panel('self')).toHaveProperty('inert', false);

      tapTab('self');
      expect(panel('self')).not.toHaveAttribute('hidden');
      expect(log).toEqual(['drawn', 'asked']);
      tapTab('home');
      tapTab('self');
      expect(log).toEqual(['drawn', 'asked']);
    });

    it('shows a page tapped before its drawing ahead at once, and starts its effects once', async () => {
      const log: string[] = [];
      const release = holdPrefetch();
      render(<RoleTabShell tabs={tabsOf(log)} />);
      tapTab('task');
      expect(panel('task')).not.toHaveAttribute('hidden');
      expect(log).toEqual(['首页 started', '任务 started']);
      // The shell now adds the page to those drawn ahead as well. It is the same panel under the
      // same key, so the page is not mounted a second time and its effect does not run again.
      release();
      await idle();
      expect(panel('task')).not.toHaveAttribute('hidden');
      expect(log).toEqual(['首页 started', '任务 started']);
    });
  });
});

