/*
 * Checks the tab bar as a user of RankHonorWidget meets it, through roles, focus and the index
 * handed to onTabChange. The tests mount the widget through Page, which has no rows, so paging
 * stays idle and what changes comes from the tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankHonorWidget } from './RankHonorWidget';

const TABS = ['学生', '寝室', '班级', '个性荣誉'];

function Page({ onTabChange = vi.fn() }: { onTabChange?: (index: number) => void }) {
  // Kept in state so the array stays the same one: the widget takes another array as a new first
  // page.
  const [rows] = useState([]);
  return <RankHonorWidget tabs={TABS} onTabChange={onTabChange} rows={rows} columns={[{ rowKey: 'name', title: '姓名' }]} loadPage={() => Promise.resolve(undefined)} />;
}

/**
 * Gives a list, not one label, so that no selected tab or two of them also fail the comparison.
 */
const selected = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.textContent);

afterEach(() => vi.restoreAllMocks());

describe('the tabs over a rank or honour table', () => {
  it('are drawn without reading any layout, the first one selected and the only one in the Tab order', () => {
    // Spied on the prototype and before render, so a read on any element during the first draw
    // counts.
    const reads = [vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get'), vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')];
    render(<Page />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(TABS);
    expect(selected()).toEqual(['学生']);
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1]);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('report a tapped tab once, and a tap on the selected one not at all', () => {
    const onTabChange = vi.fn();
    render(<Page onTabChange={onTabChange} />);
    fireEvent.click(screen.getByRole('tab', { name: '班级' }));
    fireEvent.click(screen.getByRole('tab', { name: '班级' }));
    expect(onTabChange.mock.calls).toEqual([[2]]);
    expect(selected()).toEqual(['班级']);
  });

  it.each([
    ['ArrowRight', '寝室', 1],
    ['ArrowLeft', '个性荣誉', 3],
  ])('move to the next tab with %s, round the ends, and focus it', (key, name, index) => {
    const onTabChange = vi.fn();
    render(<Page onTabChange={onTabChange} />);
    // Starts at index 0 of four tabs, so ArrowLeft has to wrap to index 3.
    fireEvent.keyDown(screen.getByRole('tab', { name: '学生' }), { key });
    expect(selected()).toEqual([name]);
    expect(screen.getByRole('tab', { name })).toHaveFocus();
    expect(onTabChange.mock.calls).toEqual([[index]]);
  });
});
