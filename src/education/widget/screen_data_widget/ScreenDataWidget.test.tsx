import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenDataWidget } from './ScreenDataWidget';
import { SelectItem, clearSelection, selectionQuery, toggleSelection, type ScreenDataChange } from './SelectItem';

const cycles: SelectItem = {
  title: '周期',
  key: 0,
  dataIndex: 'cycleIds',
  keys: [7],
  items: [
    { title: '第一周期', key: 7, dataIndex: 'cycleIds' },
    { title: '第二周期', key: 8, dataIndex: 'cycleIds' },
    { title: null, key: 9, dataIndex: 'cycleIds' },
  ],
};
const years: SelectItem = { title: '学年', key: 1, dataIndex: 'learnYearIds', keys: [], items: [{ title: '2025级', key: 3, dataIndex: 'learnYearIds' }] };

function renderDrawer(sections: SelectItem[]) {
  const calls = { change: vi.fn<(change: ScreenDataChange) => void>(), reset: vi.fn(), ok: vi.fn() };
  render(<ScreenDataWidget sections={sections} onChange={calls.change} onReset={calls.reset} onOk={calls.ok} />);
  return calls;
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('the filter drawer', () => {
  it('titles "筛选" and shows each section with its chips, selected where the section’s keys say', () => {
    renderDrawer([cycles, years]);
    expect(screen.getByRole('dialog', { name: '筛选' })).toHaveTextContent(/^筛选/);
    const first = screen.getByRole('group', { name: '周期' });
    expect(within(first).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['第一周期', 'true'],
      ['第二周期', 'false'],
      ['', 'false'],
    ]);
    expect(within(screen.getByRole('group', { name: '学年' })).getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['a selected chip', '第一周期', { dataIndex: 'cycleIds', cycleIds: 7 }],
    ['an unselected chip', '第二周期', { dataIndex: 'cycleIds', cycleIds: 8 }],
    ['a chip of another section', '2025级', { dataIndex: 'learnYearIds', learnYearIds: 3 }],
  ])('pressing %s reports the two-entry map and changes nothing itself', (_what, name, expected) => {
    const calls = renderDrawer([cycles, years]);
    fireEvent.click(chip(name));
    expect(calls.change.mock.calls).toEqual([[expected]]);
    expect(chip('第一周期')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('第二周期')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a chip without a title still reports its key', () => {
    const calls = renderDrawer([cycles]);
    const untitled = within(screen.getByRole('group', { name: '周期' })).getAllByRole('button')[2];
    fireEvent.click(untitled);
    expect(calls.change).toHaveBeenCalledWith({ dataIndex: 'cycleIds', cycleIds: 9 });
  });

  it('shows only "暂无数据" and the two buttons without sections', () => {
    const calls = renderDrawer([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['重置', '确定']);
    fireEvent.click(chip('重置'));
    fireEvent.click(chip('确定'));
    expect(calls.reset).toHaveBeenCalledTimes(1);
    expect(calls.ok).toHaveBeenCalledTimes(1);
  });

  it('a section without options shows its heading and no chips', () => {
    renderDrawer([{ title: '楼层', key: 2, dataIndex: 'floorIds', keys: [] }]);
    expect(within(screen.getByRole('group', { name: '楼层' })).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('the owner’s side of the change map', () => {
  it.each<[string, ScreenDataChange, number[], number[]]>([
    ['adds an unselected key', { dataIndex: 'cycleIds', cycleIds: 8 }, [7, 8], []],
    ['removes a selected key', { dataIndex: 'cycleIds', cycleIds: 7 }, [], []],
    ['touches only the sections of that query key', { dataIndex: 'learnYearIds', learnYearIds: 3 }, [7], [3]],
    ['ignores a map without a key', { dataIndex: null }, [7], []],
  ])('%s', (_what, change, cycleKeys, yearKeys) => {
    const before = [cycles, years];
    const after = toggleSelection(before, change);
    expect(after.map((s) => s.keys)).toEqual([cycleKeys, yearKeys]);
    expect(before.map((s) => s.keys)).toEqual([[7], []]);
  });

  it('the selections become the query, and "重置" clears them', () => {
    const sections = toggleSelection([cycles, years], { dataIndex: 'learnYearIds', learnYearIds: 3 });
    expect(selectionQuery(sections)).toEqual({ cycleIds: [7], learnYearIds: [3] });
    expect(selectionQuery(clearSelection(sections))).toEqual({ cycleIds: [], learnYearIds: [] });
  });

  it('a drawer owned this way selects any number of chips per section', () => {
    function Owner() {
      const [sections, setSections] = useState([cycles]);
      return <ScreenDataWidget sections={sections} onChange={(c) => setSections((s) => toggleSelection(s, c))} onReset={() => setSections((s) => clearSelection(s))} onOk={() => undefined} />;
    }
    render(<Owner />);
    fireEvent.click(chip('第二周期'));
    expect([chip('第一周期'), chip('第二周期')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    fireEvent.click(chip('第一周期'));
    expect(chip('第一周期')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(chip('重置'));
    expect(chip('第二周期')).toHaveAttribute('aria-pressed', 'false');
  });

  it('writes its map form with the six keys, options nested', () => {
    expect(SelectItem.toJson(years)).toEqual({
      title: '学年',
      key: 1,
      keys: [],
      items: [{ title: '2025级', key: 3, keys: null, items: null, dataIndex: 'learnYearIds', isClick: null }],
      dataIndex: 'learnYearIds',
      isClick: null,
    });
  });
});
