/*
 * Renders the score table in a test DOM and reads the result back through class names and data
 * attributes. The first two cases use a large table to pin down which rows and columns exist
 * before and after a scroll. The last one drives two cells by text input and by the picture
 * request, then checks both the reported list and the redrawn button.
 */
import { configure, act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CascadeOption, ScoreItemSelect } from '@/education/model/Indicator';
import type { CellData } from '@/education/school/model/CellData';
import { FixedTableHeadWidget, type PictureRequest } from './FixedTableHeadWidget';

// The fake platform answers slowly on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const classes = Array.from({ length: 1000 }, (_, i) => CascadeOption.create({ value: String(5000 + i), label: `班级${i + 1}` }));
const items = Array.from({ length: 30 }, (_, i) => ScoreItemSelect.create({ id: 9000 + i, name: `指标${i + 1}`, type: 2, topScore: 10, countType: 0 }));

describe('the table with a fixed header and class column', () => {
  it('builds only the rows and columns in view of a large table', () => {
    render(<FixedTableHeadWidget classes={classes} items={items} onChange={() => {}} />);
    const table = document.querySelector('.fixed-table')!;
    // The header counts as a row, so 1000 classes give 1001.
    expect(table.getAttribute('data-rows')).toBe('1001');
    const labels = document.querySelectorAll('.cet-label').length;
    const heads = document.querySelectorAll('.cet-head').length;
    // Without layout the window falls back to 375 by 667: ceil(667 / 50) = 14 rows plus 6 extra
    // make 20 labels, and ceil(375 / 140) = 3 columns plus 2 extra make 5 heads.
    expect(labels).toBeGreaterThan(10);
    expect(labels).toBeLessThan(40);
    expect(heads).toBeLessThan(8);
    expect(document.querySelectorAll('.cet-cell').length).toBe(labels * heads);
  });

  it('builds the rows that a scroll brings into view', async () => {
    render(<FixedTableHeadWidget classes={classes} items={items} onChange={() => {}} />);
    const table = document.querySelector<HTMLDivElement>('.fixed-table')!;
    await act(async () => {
      table.scrollTop = 500 * 50;
      fireEvent.scroll(table);
      // The table measures itself in an animation frame requested by the scroll event. This later
      // request runs after it, so the new rows are built when the wait ends.
      await new Promise((done) => requestAnimationFrame(() => done(null)));
    });
    // Scrolled to 25000, the first visible index is 500, and six extra rows start the range at
    // 494, which is 班级495.
    const labels = [...document.querySelectorAll('.cet-label')].map((el) => el.textContent);
    expect(labels).toContain('班级501');
    expect(labels).not.toContain('班级1');
  });

  it('keeps one cell per pair, in the order of first touch, and reports the whole list', async () => {
    const onChange = vi.fn<(cells: (CellData | null)[]) => void>();
    let pictures: PictureRequest | null = null;
    render(<FixedTableHeadWidget classes={classes.slice(0, 2)} items={items.slice(0, 2)} onChange={onChange} onPictures={(r) => (pictures = r)} />);
    const input = (row: number, col: number) => document.querySelector<HTMLInputElement>(`.cet-cell[data-row="${row}"][data-col="${col}"] input`)!;
    await act(async () => fireEvent.change(input(1, 1), { target: { value: '4' } }));
    await act(async () => fireEvent.click(document.querySelector('.cet-cell[data-row="0"][data-col="0"] .cet-picture')!));
    const two = [1, 2].map((n) => ({ id: `t${n}`, file: null, filePath: `F${n}`, progress: 1, type: 4 }));
    await act(async () => pictures!.setFiles(two));
    // Clearing the score empties the cell's value but keeps the cell at its place in the list.
    await act(async () => fireEvent.change(input(1, 1), { target: { value: '' } }));
    const cells = onChange.mock.lastCall![0];
    expect(cells.map((c) => [c!.rowId, c!.columnId, c!.value, c!.files?.length ?? null])).toEqual([
      ['5001', 9001, '', null],
      ['5000', 9000, null, 2],
    ]);
    const button = document.querySelector('.cet-cell[data-row="0"][data-col="0"] .cet-picture')!;
    // Under ten pictures the badge shows the count, and the thumbnail is the last picture, F2.
    expect(button.querySelector('.cet-badge')?.textContent).toBe('2');
    expect(button.querySelector('[data-url]')?.getAttribute('data-url')).toMatch(/\/b\/file\/F2\?w=80$/);
  });
});
