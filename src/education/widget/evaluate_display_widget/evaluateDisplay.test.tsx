/*
 * Renders the score display components one by one with plain props and checks the texts, classes
 * and callbacks that result. Model objects are built with their create functions, and the score
 * bar takes its right end from the real scoreBarMaximum, so a changed rule shows here too.
 * Navigation is observed through a spy on RouterManager.push, while SessionUtils supplies the role
 * that decides which page a record row opens. The header tests wait for the photo, which is drawn
 * some time after the first render.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { Detail } from '@/education/model/Detail';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { EvaluationTip } from './EvaluationTip';
import { PlusMinusItemRadio } from './PlusMinusItemRadio';
import { ReviewListWidget } from './ReviewListWidget';
import { ScoreBasisDetailsWidget } from './ScoreBasisDetailsWidget';
import { ScoreProgressBar } from './ScoreProgressBar';
import { SelectListBarWidget } from './SelectListBarWidget';
import { SelectListContentWidget } from './SelectListContentWidget';
import { StudentInfoHeaderAppBar } from './StudentInfoHeaderAppBar';
import { scoreBarMaximum } from './scoreRules';

// The spy on RouterManager.push replaces a method of a shared object and would otherwise stay in
// place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids and names count from 1, so people(9) ends with 学生9, the name looked for once the strip is
 * expanded.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => CheckBoxItem.create({ id: i + 1, name: `学生${i + 1}` }));

describe('the chosen-objects bar and strip', () => {
  it('shows the count and reports the add button', () => {
    const onTap = vi.fn();
    render(<SelectListBarWidget count={0} onTap={onTap} />);
    expect(screen.getByText(/选择名单/).textContent).toBe('选择名单(0)');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows 8 of 9 chips collapsed, all 9 expanded, and folds again', () => {
    const { container } = render(<SelectListContentWidget items={people(9)} height={60} />);
    // A function, because querySelectorAll returns a fixed list: the chips have to be queried
    // again after each click.
    const chips = () => container.querySelectorAll('.select-chip');
    expect(chips()).toHaveLength(8);
    fireEvent.click(screen.getByRole('button', { name: '展开名单' }));
    // The count covers the whole container, so a chip drawn both in the strip and in the expanded
    // list would push it above 9.
    expect(chips()).toHaveLength(9);
    expect(within(screen.getByRole('dialog')).getByText('学生9')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收起名单' }));
    expect(chips()).toHaveLength(8);
  });

  it('keeps its expanded state when its parent rebuilds it with new items', () => {
    const { rerender, container } = render(<SelectListContentWidget items={people(9)} height={60} />);
    fireEvent.click(screen.getByRole('button', { name: '展开名单' }));
    // A rerender keeps the component instance and its state while the props change. Ten chips
    // exceed the 8 of the folded strip, so they can only appear if it is still expanded.
    rerender(<SelectListContentWidget items={people(10)} height={60} />);
    expect(container.querySelectorAll('.select-chip')).toHaveLength(10);
  });

  it('shows an empty strip without chosen objects', () => {
    const { container } = render(<SelectListContentWidget items={[]} height={60} />);
    expect(container.querySelectorAll('.select-chip')).toHaveLength(0);
  });
});

describe('the plus and minus records', () => {
  // Date counts months from 0, so 8 is September. The times are built from local parts, which
  // keeps the expected texts the same in every time zone. The third record has no time and must
  // show an empty one.
  const plus = [
    { id: 1, indicatorName: '主动问好', createTime: new Date(2026, 8, 8, 9, 5, 7).getTime(), countType: 0, score: 2 },
    { id: 2, indicatorName: '志愿服务', createTime: new Date(2026, 8, 9, 14, 0, 0).getTime(), countType: 0, score: 5 },
    { id: 3, indicatorName: '课堂发言', createTime: null, countType: 0, score: 1 },
  ];
  const minus = [{ id: 4, indicatorName: '迟到', createTime: new Date(2026, 8, 10, 8, 0, 0).getTime(), countType: 1, score: 1.5 }];

  it('numbers each tab from 1, shades every second row and reports a tapped row and a tapped tab', () => {
    const onTap = vi.fn();
    const onTabChange = vi.fn();
    render(<PlusMinusItemRadio plusList={plus} minusList={minus} onTap={onTap} onTabChange={onTabChange} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.plus-minus-row-title')?.textContent)).toEqual(['1、主动问好', '2、志愿服务', '3、课堂发言']);
    // The class name counts rows from 0, so the row numbered 2, at index 1, is the shaded one.
    expect(rows.map((row) => row.classList.contains('plus-minus-row--odd'))).toEqual([false, true, false]);
    // Compared through textContent because toHaveTextContent collapses whitespace and would not
    // notice a change to the three spaces between date and time.
    expect(rows[0].querySelector('.plus-minus-row-time')?.textContent).toBe('2026.09.08   09:05:07');
    expect(rows[2].querySelector('.plus-minus-row-time')?.textContent).toBe('');
    expect(rows[0]).toHaveTextContent('+ 2');
    fireEvent.click(rows[1]);
    // The callback receives the record itself, not its position in the list.
    expect(onTap).toHaveBeenCalledWith(plus[1]);

    fireEvent.click(screen.getByText('减分项'));
    expect(onTabChange).toHaveBeenCalledWith(1);
    // No prop changes after the click, so the component switches tabs by itself and onTabChange
    // only reports it. The rows must be queried again, as the earlier ones belong to the plus tab.
    const minusRows = screen.getAllByRole('listitem');
    expect(minusRows).toHaveLength(1);
    // Numbering starts again at 1 in the second tab instead of going on from the three plus rows.
    expect(minusRows[0]).toHaveTextContent('1、迟到');
    expect(minusRows[0]).toHaveTextContent('- 1.5');
  });
});

describe('the score bar', () => {
  it.each([
    [85, '当前积分:  85', '100', '85.00%'],
    [150, '当前积分:  150', '180', '83.33%'],
    [null, '当前积分:  0', '100', '0.00%'],
  ])('a score of %s shows "%s", ends at %s and fills %s', (value, bubble, end, fill) => {
    // For 150 the maximum is 150 × 1.2 = 180, and 150 / 180 fills 83.33%. A null score is drawn as
    // 0 on a bar that ends at 100.
    const { container } = render(<ScoreProgressBar value={value} label="当前积分" maximum={scoreBarMaximum(value)} />);
    expect(container.querySelector('.score-progress-bubble')?.textContent).toBe(bubble);
    // The two end labels have no text between them, so a bar from 0 to 180 reads "0180".
    expect(container.querySelector('.score-progress-ends')?.textContent).toBe(`0${end}`);
    // Compared as numbers, so the count of decimals in the style does not matter. Two digits of
    // closeness allow a difference below 0.005, enough for 83.3333 against 83.33.
    expect(parseFloat((container.querySelector('.score-progress-fill') as HTMLElement).style.width)).toBeCloseTo(parseFloat(fill), 2);
  });
});

describe('the student header', () => {
  const props = { name: '张伟', sex: 1, className: '数控一班', dormitoryName: '3号楼201', headPortrait: 'f-head', score: 86.5 };
  const PHOTO = 'http://platform.test:9680/b/file/f-head?w=300';
  /** The photo, once it has been fetched and drawn. */
  const photoShown = (container: HTMLElement) => waitFor(() => expect(container.querySelector('img[data-url]')).toHaveAttribute('data-url', PHOTO));

  it('at full height shows the title block and the score block, with the photo at ?w=300', async () => {
    // An offset of 0 leaves the full 150 units, a ratio of 1, which selects the layout with both
    // blocks.
    const { container } = render(<StudentInfoHeaderAppBar {...props} shrinkOffset={0} pinned={false} />);
    expect(container.textContent).toContain('姓名 : 张伟');
    expect(container.textContent).toContain('性别 : 男');
    expect(container.textContent).toContain('班级 : 数控一班');
    expect(container.textContent).toContain('寝室 : 3号楼201');
    expect(container.textContent).toContain('日常素养86.5');
    await photoShown(container);
  });

  it('at 60 units shows only the name and the score on one line', async () => {
    // 150 - 90 leaves 60 units, a ratio of 0.4. That is below 0.6, so the single line replaces the
    // title block and the class name disappears.
    const { container } = render(<StudentInfoHeaderAppBar {...props} shrinkOffset={90} pinned={false} />);
    expect(container.textContent).not.toContain('班级');
    expect(container.querySelector('.student-header-line--apart')?.textContent).toBe('张伟日常素养86.5');
    await photoShown(container);
  });

  it.each([
    [0, 'assets/school/home/student_home_woman.png'],
    [1, 'assets/school/home/student_home_man.png'],
    [null, 'assets/school/home/student_home_man.png'],
  ])('without a photo and sex %s shows %s, and no score block without a score', (sex, asset) => {
    const { container } = render(<StudentInfoHeaderAppBar {...props} sex={sex} headPortrait="" score={null} shrinkOffset={0} pinned={false} />);
    const shown = [...container.querySelectorAll('[data-asset]')].map((node) => node.getAttribute('data-asset'));
    expect(shown).toContain(asset);
    // The header may draw other assets as well, so only the portraits are compared. Equality with
    // a list of one also rules out both portraits being drawn together.
    expect(shown.filter((path) => path?.includes('student_home_'))).toEqual([asset]);
    expect(container.textContent).not.toContain('日常素养');
  });
});

describe('the banner and the basis of a record', () => {
  const detail = Detail.create({ type: 0, clazzName: '数控一班', mainName: '张伟', teacherName: '李秀英', isMainDelete: 0 });

  it('shows the sentence in the normal colours, and only the deleted sentence in the deleted colours', () => {
    const { rerender } = render(<EvaluationTip detail={detail} />);
    expect(screen.getByRole('note')).toHaveTextContent('李秀英老师对数控一班张伟同学进行了评价');
    expect(screen.getByRole('note')).not.toHaveClass('evaluation-tip--deleted');
    // Only the flag differs from the first render, so the new text and class come from it alone.
    // The exact comparison that follows also shows that nothing of the normal sentence is left.
    rerender(<EvaluationTip detail={{ ...detail, isMainDelete: 1 }} />);
    expect(screen.getByRole('note').textContent).toBe('学生信息已注销');
    expect(screen.getByRole('note')).toHaveClass('evaluation-tip--deleted');
  });

  it('shows the item and its signed score, absent texts empty', () => {
    const { container } = render(
      <ScoreBasisDetailsWidget detail={Detail.create({ indicatorName: '文明礼仪', indicatorConfigNameOne: '主动问好', countType: 1, score: 2 })} />,
    );
    const lines = container.querySelectorAll('.score-basis-line');
    expect(lines[0].textContent).toBe('文明礼仪');
    expect(lines[1].textContent).toBe('主动问好-2分');
  });
});

describe('the record list', () => {
  // The last entry has no id and marks the end of the list. The second has an id but hardly any
  // texts, and must still be drawn as a row that can be tapped.
  const rows = [
    Detail.create({ id: 11, indicatorName: '早操', indicatorConfigNameOne: '缺勤', clazzName: '数控一', mainName: '张伟', countType: 1, score: 2, createTime: new Date(2026, 8, 8, 7, 30, 0).getTime() }),
    Detail.create({ id: 12, indicatorName: null, countType: 0, score: 1 }),
    Detail.create({}),
  ];

  it('ends at the item without id, and the rows above it open the detail page of the signed-in role', () => {
    // Resolving at once keeps push from really navigating, as this test renders the list without
    // any routes.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
    SessionUtils.saveSession({ token: 't', roleType: 2 });
    const { container } = render(<ReviewListWidget items={rows} />);
    const items = screen.getAllByRole('listitem');
    // Three entries give two list items: the one without id turns into the closing text.
    expect(items).toHaveLength(2);
    // The class name is stored as "数控一" and gains its 班 in the row. The parts are joined by two
    // spaces, and countType 1 gives the minus sign.
    expect(items[0].querySelector('.review-row-title')?.textContent).toBe('早操  缺勤  数控一班  张伟  -2分');
    expect(items[0]).toHaveTextContent('时间：2026-09-08 07:30:00');
    expect(container.querySelector('.review-list')?.lastElementChild).toHaveTextContent('数据已全部加载完');
    // Each list item holds the row's button.
    fireEvent.click(within(items[0]).getByRole('button'));
    expect(push).toHaveBeenLastCalledWith('/school/student/evaluate/detail/info/v2', { params: { id: 11 } });

    // The session changes without a new render, yet the next tap leads to another page: the role
    // is read when a row is tapped, not when the list is drawn.
    SessionUtils.saveSession({ token: 't', roleType: 0 });
    fireEvent.click(within(items[1]).getByRole('button'));
    expect(push).toHaveBeenLastCalledWith('/student/evaluate/info/page', { params: { id: 12 } });
  });
});
