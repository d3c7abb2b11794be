/*
 * Checks the table column sets on two levels. The first group reads titles, row keys and widths
 * straight from the lists; the second renders one row through the real `TableWidget` and looks at
 * what a single cell draws. Pictures are recognised by the path in `data-asset`, and stored ones
 * by the address in `data-url`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import type { TableRow } from '@/education/widget/table_widget/TableColumns';
import { sp } from './screen';
import { badgeLines, PublicColumns } from './PublicColumns';

describe('column sets', () => {
  it.each([
    ['studentRank', PublicColumns.studentRank, ['排名', '图像', '姓名/班级', '周期', '当前积分'], ['rank', 'portrait', 'studentName', 'cycleName', 'score']],
    ['dormitoryRank', PublicColumns.dormitoryRank, ['排名', '寝室', '周期', '得分'], ['rank', 'dormitoryCode', 'cycleName', 'score']],
    ['classRank', PublicColumns.classRank, ['班级', '系部', '班主任', '周期', '得分', '排名'], ['className', 'depName', 'classTeacherName', 'cycleName', 'finalScore', 'rank']],
    ['studentHonor', PublicColumns.studentHonor, ['周期', '图像', '姓名/班级', '得分', '称号'], ['cycleName', 'portrait', 'studentName', 'score', 'title']],
    ['studentPersonalityHonor', PublicColumns.studentPersonalityHonor, ['周期', '图像', '姓名/班级', '得分', '称号'], ['cycleName', 'portrait', 'studentName', 'score', 'title']],
    ['dormitoryHonor', PublicColumns.dormitoryHonor, ['周期', '寝室', '班级', '得分', '称号'], ['cycleName', 'dormitoryCode', 'className', 'score', 'title']],
    ['classHonor', PublicColumns.classHonor, ['班级', '系部', '班主任', '周期', '得分', '称号'], ['className', 'depName', 'classTeacherName', 'cycleName', 'finalScore', 'isGlory']],
  ])('%s has its titles and row keys, in order', (_name, make, titles, keys) => {
    const columns = make();
    expect(columns.map((c) => c.title)).toEqual(titles);
    expect(columns.map((c) => c.rowKey)).toEqual(keys);
    // Each call must give a new array, so that a change to one table's list cannot reach
    // another's.
    expect(make()).not.toBe(columns);
  });

  // `undefined` stands for a column that sets no width of its own. The 45s of `classHonor` are
  // plain numbers, unlike the `sp` widths of `classRank`.
  it.each([
    ['classRank', PublicColumns.classRank, [sp(40), sp(40), sp(70), sp(65), sp(65), undefined]],
    ['classHonor', PublicColumns.classHonor, [45, 45, undefined, undefined, undefined, undefined]],
    ['studentRank', PublicColumns.studentRank, [undefined, undefined, undefined, undefined, undefined]],
  ])('%s gives its columns the widths they need', (_name, make, widths) => {
    expect(make().map((c) => c.width)).toEqual(widths);
  });
});

/** The cells one column draws for one row. */
function cell(columnIndex: number, make: () => ReturnType<typeof PublicColumns.studentRank>, row: TableRow): HTMLElement {
  // With a single row, the position among all body cells is the column's position, counted from 0.
  const { container } = render(<TableWidget columns={make()} rows={[row]} />);
  return container.querySelectorAll('tbody td')[columnIndex] as HTMLElement;
}

describe('cells', () => {
  // A null rank is drawn as 0, which has no medal and so takes the number branch. The colour is
  // `#F44336` in the form the DOM reports it.
  it.each([
    [4, '4'],
    [null, '0'],
  ])('a rank of %s shows "%s" in red', (rank, text) => {
    const td = cell(0, PublicColumns.studentRank, { rank });
    expect(td.textContent).toBe(text);
    expect((td.firstElementChild as HTMLElement).style.color).toBe('rgb(244, 67, 54)');
  });

  // The place is told by the picture's `alt` alone, so the cell has no text. The size depends on
  // the screen scale, hence the check only that it is above 0.
  it.each([
    [1, 'rank_one'],
    [2, 'rank_two'],
    [3, 'rank_three'],
  ])('rank %s shows its medal, drawn at a size of its own, and no number', (rank, medal) => {
    const td = cell(0, PublicColumns.studentRank, { rank });
    expect(td.textContent).toBe('');
    const image = td.querySelector('img') as HTMLImageElement;
    expect(image.alt).toBe(`第${rank}名`);
    expect(image.getAttribute('src')).toContain(medal);
    expect(parseFloat(image.style.width)).toBeGreaterThan(0);
    expect(parseFloat(image.style.height)).toBeGreaterThan(0);
  });

  // Rank 2 is given on purpose: it would be a medal in the student table, but here it stays a
  // number, with the star beside it.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('a class rank row with isGlory %s has a star: %s', (isGlory, star) => {
    const td = cell(5, PublicColumns.classRank, { rank: 2, isGlory });
    expect(td.textContent).toBe('2');
    expect(td.querySelector('[aria-label="荣誉班级"]') !== null).toBe(star);
  });

  // `textContent` joins the lines again, so a name broken over two lines must still read whole.
  // For an empty or null name there are no lines and the loop checks nothing.
  it.each<[string, string | null | undefined, string]>([
    ['two parts', '2024-2025学年第二学期', '2024-2025学年第二学期'],
    ['three parts', '2025-2026-1', '2025-2026-1'],
    ['no "-"', '第一学期', '第一学期'],
    ['nothing', '', ''],
    ['none', null, ''],
  ])('an honour cycle of %s shows its whole name, never a line that begins with "-"', (_what, name, text) => {
    const td = cell(0, PublicColumns.studentHonor, { cycleName: name });
    expect(td.textContent).toBe(text);
    for (const line of td.querySelectorAll('.cell-text__line')) expect(line.textContent).not.toMatch(/^-/);
  });

  // Six characters are first cut to "阳光少" and then split 2 and 1. An empty title gives one empty
  // line, not an empty list.
  it.each([
    ['两字', ['两字']],
    ['学习之星', ['学习', '之星']],
    ['三好学', ['三好', '学']],
    ['阳光少年之星', ['阳光', '少']],
    ['', ['']],
  ])('a badge of "%s" reads %j', (title, lines) => {
    expect(badgeLines(title)).toEqual(lines);
  });

  // The rows follow the order of choice: a file name wins over the title, then comes a title with
  // its own picture, then the default badge. An empty and a null file name both count as none.
  it.each([
    ['a stored title picture', { title: '学习之星', fileName: 'f12' }, 'img-url', '/b/file/f12?w=50'],
    ['a fixed title', { title: '人中龙凤', fileName: '' }, 'asset', 'assets/school/medal_pic/student_honor_bg1_rzlf.png'],
    ['another title', { title: '学习之星', fileName: null }, 'asset', 'assets/school/medal_pic/student_honor_default_bg.png'],
  ])('a student honour with %s', (_what, row, kind, where) => {
    const td = cell(4, PublicColumns.studentHonor, row);
    // The "?" is escaped to be matched literally, and the pattern is tied only to the end, leaving
    // the start of the address open.
    if (kind === 'img-url') expect(td.querySelector('[data-url]')?.getAttribute('data-url')).toMatch(new RegExp(`${where.replace('?', '\\?')}$`));
    else expect(td.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(where);
  });

  // The same title gets its own picture in `studentHonor`. The badge sets it on two lines, which
  // `textContent` joins.
  it('a personality honour always shows the badge, even for a fixed title', () => {
    const td = cell(4, PublicColumns.studentPersonalityHonor, { title: '人中龙凤' });
    expect(td.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/school/medal_pic/student_personality_honor_bg.png');
    expect(td.textContent).toBe('人中龙凤');
  });

  // Without glory the cell holds no element with `data-asset`, which the lookup turns into null.
  it.each([
    [1, 'assets/school/medal_pic/civilization_class.png'],
    [0, null],
  ])('a class honour with isGlory %s shows %s', (isGlory, asset) => {
    const td = cell(5, PublicColumns.classHonor, { isGlory });
    expect(td.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(asset);
  });

  // The title given here matches nothing, to show that the row has no say in the picture.
  it('every dormitory honour shows the civilised dormitory picture', () => {
    const td = cell(4, PublicColumns.dormitoryHonor, { title: '别的称号' });
    expect(td.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/school/medal_pic/civilization_dormitory.png');
  });

  // Name and class are separate elements, so their texts meet without a space.
  it('a name cell shows the name over the class, missing ones empty', () => {
    expect(cell(2, PublicColumns.studentRank, { studentName: '张伟', className: '汽修2301' }).textContent).toBe('张伟汽修2301');
    expect(cell(2, PublicColumns.studentRank, {}).textContent).toBe('');
  });
});
