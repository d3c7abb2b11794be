/*
 * Checks the search rows, the result tile and the search box by rendering them and reading what a
 * user would see or trigger. Most cases compare the text of the cells in column order, which pins
 * both the content and the number of columns. Navigation is replaced by spies on `RouterManager`,
 * so the tests assert the route and its parameters without leaving the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '@/frameworks/router';
import { DormitoryCountDto, ExpansionTileChildrenV2, SchoolSearchClazzV2, SchoolSearchStudentV2 } from '@/education/model/SchoolSearch';
import { BuildSearchInputTextV2 } from '@/education/widget/forms/BuildSearchInputTextV2';
import { SchoolExpansionTile } from './SchoolExpansionTile';
import { ClazzAndDormitoryExpansionItemListV2, RowTableItemByListV2, StudentSearchItemV2 } from './SearchRows';
import { SearchedV2Text } from './SearchedV2Text';

// Puts the real `RouterManager` methods back, so that one test's spy does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Gathers cells in document order and joins all text within a cell, so a name and its badge read
 * as one string. Child rows of an open tile use the same class and would be counted too.
 */
const texts = (container: HTMLElement) => [...container.querySelectorAll('.search-cell')].map((c) => c.textContent);

describe('the column titles', () => {
  // The last case passes type 2 yet expects four blanks, not five, because an empty title list is
  // handled before the type is looked at.
  it.each([
    ['students', SearchedV2Text.studentText, 0, ['图像', '姓名/年级', '班级', '出生日期']],
    ['dormitories', SearchedV2Text.dormitoryTextV2, 1, ['排序', '寝室', '得分', '周期']],
    ['classes', SearchedV2Text.clazzText, 2, ['班级', '系部', '得分', '排名', '周期']],
    ['a page that does not know its kind yet', [], 2, ['', '', '', '']],
  ])('of %s', (_case, titles, type, shown) => {
    const { container } = render(<RowTableItemByListV2 titles={titles} type={type} />);
    expect(texts(container)).toEqual(shown);
  });
});

describe('a student row', () => {
  // The fields in `init` come last and replace the defaults, so each case names only what it
  // varies.
  const student = (init: Partial<SchoolSearchStudentV2>) => SchoolSearchStudentV2.create({ id: 701, name: '张伟', learnYearName: '2023级', className: '汽修2301', sex: 1, isDeleted: 0, ...init });

  // An unknown standing is greyed like a departed student. The colours are written out, so
  // changing the shared constant fails here.
  it.each([
    ['a current student', 0, '#FFFFFF'],
    ['a student who left', 1, '#DDDDDD'],
    ['a student of unknown standing', null, '#DDDDDD'],
  ])('draws %s on %s', (_case, isDeleted, color) => {
    render(<StudentSearchItemV2 row={student({ isDeleted })} />);
    expect(screen.getByTestId('student-row')).toHaveStyle({ background: color });
    expect(screen.getByTestId('avatar')).toHaveStyle({ background: color });
  });

  // Months count from 0 in `Date`, so 2 is March. The time is local midnight: in a zone ahead of
  // UTC, formatting it as UTC would give 2005.02.28.
  it.each([
    ['born on 1 March 2005', new Date(2005, 2, 1).getTime(), '2005.03.01'],
    ['without a birthday', null, ''],
  ])('shows a student %s as "%s"', (_case, birthday, text) => {
    const { container } = render(<StudentSearchItemV2 row={student({ birthday })} />);
    // The first cell is empty because the avatar holds no text; the name and year share the
    // second.
    expect(texts(container)).toEqual(['', '张伟2023级', '汽修2301', text]);
  });

  it('opens the student card with the id and nothing else', () => {
    const push = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    // This id lies beyond the safe integer range, so a detour through a number would change its
    // digits and fail the test.
    render(<StudentSearchItemV2 row={student({ id: 1234567890123456789n })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/teacher/student/evaluate/detail/v3', { params: { studentId: 1234567890123456789n } });
  });
});

describe('a child row of a tile', () => {
  // The sign stands apart from the amount, so -2 reads "- 2"; nought takes a plus, and only a
  // missing score is blank.
  it.each([
    ['a score', 3, '+ 3'],
    ['a deduction', -2, '- 2'],
    ['no score', null, ''],
    ['nought', 0, '+ 0'],
  ])('with %s reads "%s"', (_case, score, text) => {
    const { container } = render(<ClazzAndDormitoryExpansionItemListV2 child={ExpansionTileChildrenV2.create({ name: '寝室卫生', score })} />);
    expect(texts(container)).toEqual(['寝室卫生', text]);
  });
});

describe('a result tile', () => {
  const dormitory = (init: Partial<DormitoryCountDto>) =>
    DormitoryCountDto.create({ dormitoryName: '1-101室', dormitoryType: 1, score: 98, sort: 2, cycleId: 7, cycleName: '第一学期', ...init });

  // A missing place reads 0, whereas a missing score stays blank. The badge text follows the name
  // directly in the joined cell.
  it.each([
    ['a men\'s room', {}, ['2', '1-101室男', '98', '第一学期']],
    ['a room without a place', { sort: null }, ['0', '1-101室男', '98', '第一学期']],
    ['a women\'s room', { dormitoryType: 2 }, ['2', '1-101室女', '98', '第一学期']],
    ['a room of no known kind, without a score', { dormitoryType: null, score: null }, ['2', '1-101室', '', '第一学期']],
  ])('shows %s', (_case, init, cells) => {
    const { container } = render(<SchoolExpansionTile type={1} dormitory={dormitory(init)} childrenRows={[]} initiallyExpanded={false} onExpansionChanged={() => undefined} />);
    expect(texts(container)).toEqual(cells);
    // The badge element is present even when the kind is unknown and its text is empty.
    expect(screen.getByLabelText('寝室类型')).toBeInTheDocument();
  });

  // `as const` keeps `type` a literal, without which the spread props would not match the tile's
  // union.
  it.each([
    ['a dormitory', { type: 1 as const, dormitory: dormitory({}) }, { type: 1, dormitoryName: '1-101室', cycleId: 7 }],
    ['a class', { type: 2 as const, clazz: SchoolSearchClazzV2.create({ mainId: 12, cycleId: 7, className: '汽修2301' }) }, { type: 2, mainId: 12, cycleId: 7 }],
  ])('of %s leads from its icon to the score details, without opening', (_case, props, params) => {
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
    const changed = vi.fn();
    render(<SchoolExpansionTile {...props} childrenRows={[]} initiallyExpanded={false} onExpansionChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: '得分明细' }));
    expect(push).toHaveBeenCalledWith('/school/search/score/info', { params });
    expect(changed).not.toHaveBeenCalled();
    // Only the title button carries an expanded state, so this query passes over the icon.
    expect(screen.getByRole('button', { expanded: false })).toBeInTheDocument();
  });

  it('opens to its children in order and reports each change; a class row shows its rank', () => {
    const changed = vi.fn();
    const clazz = SchoolSearchClazzV2.create({ className: '汽修2301', depName: '汽车工程系', schoolScore: 95.5, schoolRanking: 3, cycleName: '第一学期' });
    const { container } = render(
      <SchoolExpansionTile
        type={2}
        clazz={clazz}
        childrenRows={[ExpansionTileChildrenV2.create({ name: 'a', score: 1 }), ExpansionTileChildrenV2.create({ name: 'b', score: 2 })]}
        initiallyExpanded={false}
        onExpansionChanged={changed}
      />,
    );
    // Read while the tile is still closed; once open, the cells of the child rows would join the
    // list.
    expect(texts(container)).toEqual(['汽修2301', '汽车工程系', '95.5', '3', '第一学期']);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    const children = container.querySelector('.school-expansion-tile__children') as HTMLElement;
    // The pattern matches a whole text of one letter, which leaves out the scores beside the
    // names.
    expect(within(children).getAllByText(/^[ab]$/).map((e) => e.textContent)).toEqual(['a', 'b']);
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    // Each inner array holds the arguments of one call: opening reports true, closing false.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('starts open when the row was left open', () => {
    render(<SchoolExpansionTile type={1} dormitory={dormitory({})} childrenRows={[ExpansionTileChildrenV2.create({ name: 'a', score: 1 })]} initiallyExpanded onExpansionChanged={() => undefined} />);
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
  });
});

describe('the search box', () => {
  // Empty and blank input count as searches too, and the blank is expected back untrimmed.
  it.each([['a name', '张'], ['nothing', ''], ['a blank', ' ']])('hands over %s on the search action and keeps it', (_case, text) => {
    const submitted = vi.fn();
    render(<BuildSearchInputTextV2 onSubmit={submitted} />);
    const input = screen.getByRole('searchbox', { name: '搜索' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
    // Typing alone must not start a search; only submitting the form does.
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.submit(input.closest('form')!);
    expect(submitted).toHaveBeenCalledWith(text);
    expect(input.value).toBe(text);
    expect(input).toHaveAttribute('placeholder', '请输入');
  });
});
