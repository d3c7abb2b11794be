import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoleTabShell, type ShellTab } from './RoleTabShell';

/** A page that counts its renders by name. */
function counted(renders: Map<string, number>, name: string) {
  function Page() {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <p>{name}</p>;
  }
  return () => <Page />;
}

describe('RoleTabShell', () => {
  it('builds a page at its first showing and never draws a built page again for a tap on the bar', () => {
    const renders = new Map<string, number>();
    const tabs: ShellTab[] = ['首页', '文化', '我的'].map((title, index) => ({ key: `t${index}`, title, icon: null, pageName: title, page: counted(renders, title) }));
    render(<RoleTabShell tabs={tabs} />);
    expect([...renders]).toEqual([['首页', 1]]);

    const bar = screen.getByRole('navigation', { name: '底部导航' });
    const tapTab = (name: string) => act(() => void fireEvent.click(bar.querySelector(`[role="tab"][id$="-tab-t${['首页', '文化', '我的'].indexOf(name)}"]`)!));
    tapTab('我的');
    tapTab('文化');
    tapTab('首页');
    tapTab('我的');

    expect([...renders]).toEqual([
      ['首页', 1],
      ['我的', 1],
      ['文化', 1],
    ]);
    expect(screen.getByText('我的', { selector: 'p' }).closest('[role="tabpanel"]')).not.toHaveAttribute('hidden');
    expect(screen.getByText('首页', { selector: 'p' }).closest('[role="tabpanel"]')).toHaveAttribute('hidden');
  });
});
