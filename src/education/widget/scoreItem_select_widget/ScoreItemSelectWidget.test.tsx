/*
 * Checks the radio view of score items on one category that mixes fixed rows, a one-level group, a
 * multi-level group and a node of a type the view does not draw. `mount` renders a fresh tree and
 * returns the change mock; `radio` finds an option by its accessible name, and `entries` reduces a
 * handed-on map to pairs of group id and item name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { ScoreItemSelectWidget, type ScoreItemGroupValues } from './ScoreItemSelectWidget';

/**
 * `disable` works in reverse here: true makes the option selectable, which is why it is the
 * default.
 */
const item = (id: number, name: string, score: number, disable: boolean | null = true) => ScoreItemSelect.create({ id, name, score, disable });

/** One category: fixed row, one-level group, fixed row, multi-level group with one empty node. */
function tree() {
  return [
    ScoreItemSelect.create({
      id: 1,
      name: '德育',
      sort: 1,
      children: [
        ScoreItemSelect.create({ id: 10, type: 1, sort: 1, name: '遵守校规', describe: '基础分', score: 10 }),
        ScoreItemSelect.create({
          id: 11,
          type: 2,
          sort: 2,
          name: '好人好事',
          describe: '每学期上限10分',
          children: [item(111, '拾金不昧', 2), item(112, '助人为乐', 1, false), item(113, '见义勇为', 5, null)],
        }),
        ScoreItemSelect.create({ id: 12, type: 1, sort: 3, name: '按时作息', score: 2 }),
        ScoreItemSelect.create({
          id: 13,
          type: 3,
          sort: 4,
          name: '竞赛获奖',
          children: [
            ScoreItemSelect.create({ id: 131, name: '校级', children: [item(1311, '一等奖', 3), item(1312, '二等奖', 2)] }),
            ScoreItemSelect.create({ id: 132, name: '无选项', children: null }),
          ],
        }),
        ScoreItemSelect.create({ id: 14, type: 9, sort: 5, name: '未知类型' }),
      ],
    }),
  ];
}

function mount(countType = 0) {
  const onChange = vi.fn<(values: ScoreItemGroupValues) => void>();
  render(<ScoreItemSelectWidget countType={countType} items={tree()} onChange={onChange} />);
  return onChange;
}

const radio = (name: RegExp) => screen.getByRole('radio', { name });
const entries = (values: ScoreItemGroupValues | undefined) => [...(values ?? new Map()).entries()].map(([k, v]) => [k, v.name]);

describe('score-item radio selection', () => {
  it('lays out the category line, fixed rows shaded by position, title bars and the multi-level lines', () => {
    mount();
    expect(screen.getByText('一、德育')).toBeInTheDocument();
    expect(screen.getByText('1.遵守校规').parentElement).toHaveClass('is-shaded');
    // Shading follows the position among all children, title bars included: this row is at index
    // 2, which is even, although it is only the second fixed row.
    expect(screen.getByText('3.按时作息').parentElement).toHaveClass('is-shaded');
    expect(screen.getByText('2. 好人好事')).toBeInTheDocument();
    expect(screen.getByText('每学期上限10分')).toBeInTheDocument();
    expect(screen.getByText('校级')).toBeInTheDocument();
    // Node 132 has no children, so its whole line is dropped, name included.
    expect(screen.queryByText('无选项')).toBeNull();
    expect(screen.queryByText(/未知类型/)).toBeNull();
  });

  it.each([
    [0, '拾金不昧 +2分'],
    [1, '拾金不昧 -2分'],
  ])('signs every score by the count type (%i)', (countType, text) => {
    mount(countType);
    // The plus sign is escaped because in a pattern it would mean repetition and never match the
    // literal "+2分".
    expect(radio(new RegExp(text.replace('+', '\\+')))).toBeInTheDocument();
  });

  it('keeps one choice across groups and hands on a one-entry map each time', () => {
    const onChange = mount();
    fireEvent.click(radio(/拾金不昧/));
    expect(entries(onChange.mock.lastCall?.[0])).toEqual([['11', '拾金不昧']]);
    expect(radio(/拾金不昧/)).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(radio(/一等奖/));
    // In a multi-level group the key is the id of the line, 131, not that of the enclosing group,
    // 13.
    expect(entries(onChange.mock.lastCall?.[0])).toEqual([['131', '一等奖']]);
    // Each choice builds a new map with one entry, so group 11 finds no value any more and its
    // radio clears.
    expect(radio(/拾金不昧/)).toHaveAttribute('aria-checked', 'false');
    expect(radio(/一等奖/)).toHaveAttribute('aria-checked', 'true');
  });

  // Only an exact true enables an option, so false and null both leave it disabled.
  it.each([
    ['disable false', /助人为乐/],
    ['disable absent', /见义勇为/],
  ])('does not let an option with %s be chosen', (_case, name) => {
    const onChange = mount();
    expect(radio(name)).toBeDisabled();
    fireEvent.click(radio(name));
    expect(onChange).not.toHaveBeenCalled();
    expect(radio(name)).toHaveAttribute('aria-checked', 'false');
  });
});
