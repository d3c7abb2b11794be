/*
 * Drives the target picker through its real routes against a fake platform: `school` supplies the
 * seed data and `recorder` keeps the requests. A test prepares seed data or a fault, pushes the
 * page with a kind and an incoming selection, and then acts on the DOM of the top page. What it
 * checks is the recorded query strings, the rows on screen, or the selection that leaving
 * resolves. Seed changes have to come before the page opens, because its rows are fetched on
 * opening, while a fault meant for a later load is set after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { school } from '@mock/seed/school';
import { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { Student } from '@/education/school/model/Student';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, renderRoutedStrict, signInAs, topPage } from '@/test/routedPages';
import { maskShown } from '@/test/taps';
import { busyFlag } from '@/test/busy';

const PICKER = '/school/student/evaluate/sensor';
const STUDENTS = '/sd/student:search';
const DORMITORIES = '/sd/dormitory:search';
/** The query time the fake platform answers a first page with. */
const SERVER_QUERY_TIME = '2025-09-15 08:00:00';
const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, name: '王建国' } };

// Importing the page here, with 60 seconds allowed, keeps its loading time out of the first test's
// own timeout.
beforeAll(() => import('./CensorPage'), 60000);

const busy = busyFlag();
beforeEach(() => {
  signInAs(TEACHER.loginName, TEACHER.session);
});

/**
 * Looks the top page up afresh on each call, so it never holds on to an element from an earlier
 * page. The drawer is searched through `screen` instead.
 */
const onTop = () => within(topPage() as HTMLElement);

/**
 * The async `act` also flushes promise callbacks and the state updates they cause, so the caller
 * can assert right after the tap.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

const chosen = (id: number, name: string, className = '') =>
  CheckBoxItem.create({ id, title: name, subtitle: className, name, type: 0, value: true, disabled: false });

/**
 * Waits for the busy flag to clear and then for a row or the end row, so a list with no rows also
 * counts as open. `result` settles only when the page is left; it is returned inside an object
 * because an async function returning it directly would make the caller wait for that.
 */
async function openPicker(type: number, selectList: CheckBoxItem[] = [], { strict = false } = {}) {
  const { back } = (strict ? renderRoutedStrict : renderRouted)(schoolRouters());
  const { result } = await pushPage(PICKER, { type, selectList });
  await waitFor(() => expect(busy()).toBe(false));
  await waitFor(() => expect(topPage()!.querySelector('.end-load-list, [data-testid="mail-row"]')).toBeTruthy());
  return { back, result: result as Promise<{ selectList: CheckBoxItem[] }> };
}

const rowTitles = () => [...topPage()!.querySelectorAll('.mail-row-title')].map((el) => el.textContent);
const count = () => topPage()!.querySelector('.mail-select-all-count')!.textContent;
/**
 * Takes the last request to `path` unless an index is given, and fails when there is none. If a
 * key is repeated, only its last value is kept.
 */
const query = (path: string, index = -1) => Object.fromEntries(recorder.find(path).at(index)!.query);
/**
 * jsdom does no layout, so all three scroll measures are 0. The hook's test 0 + 0 <= 0 - 30 is
 * false, which makes any scroll event count as having reached the end.
 */
const scrollList = () => act(async () => fireEvent.scroll(topPage()!.querySelector('.mail-list')!));
const leave = () => tap(topPage()!.querySelector('.adm-nav-bar-back')!);

/** 250 more students of 汽修2301, named 学生001 … 学生250. */
function manyStudents() {
  // Copies the first seeded student, so the new ones share its class and differ only in id, name
  // and code. With the 12 seeded students the list totals 262.
  const model = school.students[0];
  for (let i = 1; i <= 250; i += 1) {
    school.students.push(Student.create({ ...model, id: 90000 + i, name: `学生${String(i).padStart(3, '0')}`, code: `X${i}` }));
  }
}

describe('the target picker', () => {
  // The third incoming choice has no row in the list, yet it has to survive loading and be
  // counted.
  it('loads the learn-year tree, then page 0 of the students with every key, and ticks the incoming choice', async () => {
    await openPicker(0, [chosen(701, '张伟', '汽修2301'), chosen(704, '王芳', '计算机2302'), chosen(99999, '已毕业')]);
    const paths = recorder.all().map((r) => r.path);
    expect(paths.indexOf('/sd/find/learn/year/class/tree')).toBeLessThan(paths.indexOf(STUDENTS));
    // The comparison covers the whole query, so it also shows that no class or learn-year key is
    // sent while the filter is empty.
    expect(query(STUDENTS)).toEqual({ page: '0', size: '100', name_li: '', queryTime: '', orderByClassName: '1', classState: '1' });
    // The pattern is anchored at the start only, because a row's title carries the student code
    // after the name.
    expect(onTop().getByRole('checkbox', { name: /^张伟/ })).toBeChecked();
    expect(onTop().getByRole('checkbox', { name: /^王芳/ })).toBeChecked();
    expect(onTop().getByRole('checkbox', { name: /^李强/ })).not.toBeChecked();
    // The one outside the rows still counts.
    expect(count()).toBe('3');
    // Twelve students: no further page, the end row follows the rows.
    expect(topPage()!.querySelector('.mail-list-inner')!.lastElementChild).toHaveTextContent('数据已全部加载完');
    // 12 rows fit in one page of 100, so the list is already marked complete and this scroll must
    // not send a request.
    await scrollList();
    expect(recorder.find(STUDENTS)).toHaveLength(1);
  });

  it.each([
    ['both replies in', 0],
    ['the first reply late', 150],
  ])('started twice (StrictMode), lists each student once, with %s', async (_case, delay) => {
    if (delay > 0) recorder.fault('GET', STUDENTS, { kind: 'delay', ms: delay }, 1);
    await openPicker(0, [], { strict: true });
    // Waits 100 ms beyond the delay, so a late reply has had time to add its rows before they are
    // counted.
    await act(async () => new Promise((done) => setTimeout(done, delay + 100)));
    // The number of requests is left open: a start that is outdated while its tree is still
    // loading stops before it asks for students.
    expect(recorder.find(STUDENTS).length).toBeGreaterThanOrEqual(1);
    expect(rowTitles()).toHaveLength(12);
    // Comparing distinct titles catches a student listed twice, which the length alone would not
    // tell apart from a different set of 12.
    expect(new Set(rowTitles()).size).toBe(12);
    expect(topPage()!.querySelectorAll('.end-load-list')).toHaveLength(1);
  });

  it('pages 250 rows 100 at a time, sending the first reply\'s query time, and ends after page 2', async () => {
    manyStudents();
    await openPicker(0);
    expect(rowTitles()).toHaveLength(100);
    // Read before scrolling, because `query` without an index returns the latest request and would
    // soon mean page 1.
    const queryTime = query(STUDENTS).queryTime;
    // The next page number comes from the rows already shown: 100 / 100 gives page 1, then 200 /
    // 100 gives page 2. Page 2 brings the last 62 rows, and 262 of 262 ends the list.
    await scrollList();
    await waitFor(() => expect(rowTitles()).toHaveLength(200));
    await scrollList();
    await waitFor(() => expect(rowTitles()).toHaveLength(262));
    expect(recorder.find(STUDENTS).map((r) => Object.fromEntries(r.query).page)).toEqual(['0', '1', '2']);
    // The first page goes without a query time; the later ones send back the one its reply carried.
    expect(queryTime).toBe('');
    expect([query(STUDENTS, 1).queryTime, query(STUDENTS, 2).queryTime]).toEqual([SERVER_QUERY_TIME, SERVER_QUERY_TIME]);
    expect(topPage()!.querySelector('.mail-list-inner')!.lastElementChild).toHaveTextContent('数据已全部加载完');
    await scrollList();
    expect(recorder.find(STUDENTS)).toHaveLength(3);
  });

  it('drops a further page that arrives after a search replaced the rows', async () => {
    manyStudents();
    await openPicker(0);
    // Set after opening, so that the delay hits page 1 and not the first load.
    recorder.fault('GET', STUDENTS, { kind: 'delay', ms: 150 }, 1);
    // Returns while page 1 is still on its way, which lets the search below overtake it.
    await scrollList();
    const field = onTop().getByRole('searchbox', { name: '搜索' });
    await act(async () => fireEvent.change(field, { target: { value: '张伟' } }));
    // Submitting the form stands for the keyboard's search action; changing the text alone loads
    // nothing.
    await act(async () => fireEvent.submit(field.closest('form')!));
    await waitFor(() => expect(rowTitles()).toEqual(['张伟  [2023010101]']));
    expect(query(STUDENTS).name_li).toBe('张伟');
    // Outlasts the 150 ms delay, so the old page has arrived by now. The search raised the
    // generation, so that reply no longer matches and must not append rows.
    await act(async () => new Promise((done) => setTimeout(done, 250)));
    expect(rowTitles()).toEqual(['张伟  [2023010101]']);
  });

  it('ticks and unticks rows into the selection, and going back hands it over', async () => {
    // The selection goes from 701 to empty, then 李强, then 李强 and 王芳, and ends with 王芳 alone, hence
    // the count of 1.
    const { result } = await openPicker(0, [chosen(701, '张伟', '汽修2301')]);
    await tap(onTop().getByRole('checkbox', { name: /^张伟/ }));
    await tap(onTop().getByRole('checkbox', { name: /^李强/ }));
    await tap(onTop().getByRole('checkbox', { name: /^王芳/ }));
    await tap(onTop().getByRole('checkbox', { name: /^李强/ }));
    expect(count()).toBe('1');
    await leave();
    const { selectList } = await result;
    expect(selectList.map((s) => [s.id, s.name, s.subtitle, s.type])).toEqual([[704, '王芳', '计算机2302', 0]]);
  });

  it('going back after a failed first load hands back the incoming choice unchanged', async () => {
    recorder.fault('GET', STUDENTS, { kind: 'noReply' }, 1);
    // Opens the page by hand, because `openPicker` waits for a row or the end row and a failed
    // first load shows neither.
    renderRouted(schoolRouters());
    const incoming = [chosen(701, '张伟')];
    const { result } = await pushPage(PICKER, { type: 0, selectList: incoming });
    await waitFor(() => expect(recorder.find(STUDENTS)).toHaveLength(1));
    // Gives the failure time to be handled before the busy flag and the empty list are checked.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(busy()).toBe(false);
    expect(rowTitles()).toEqual([]);
    await leave();
    expect(((await result) as { selectList: CheckBoxItem[] }).selectList).toEqual(incoming);
  });

  it('select-all ticks every loaded room that may be chosen, never one nobody lives in, and keeps other choices', async () => {
    // Nobody lives in 1-201 any more.
    school.dormitories.find((d) => d.code === '1-201')!.liveNumber = 0;
    // The incoming room has no row here, so select-all may neither tick nor remove it.
    const { result } = await openPicker(1, [chosen(9001, '外部寝室')]);
    expect(recorder.find('/sd/find/area/tree/company')).toHaveLength(1);
    expect(onTop().getByRole('checkbox', { name: '1-201' })).toBeDisabled();
    await tap(onTop().getByRole('checkbox', { name: '全选' }));
    expect(onTop().getByRole('checkbox', { name: '1-201' })).not.toBeChecked();
    expect(onTop().getByRole('checkbox', { name: '1-101' })).toBeChecked();
    // Four choosable rooms plus the one from outside make 5; the disabled 1-201 is left out.
    // Clearing select-all takes away just those four and leaves 1.
    expect(count()).toBe('5');
    await tap(onTop().getByRole('checkbox', { name: '全选' }));
    expect(count()).toBe('1');
    await tap(onTop().getByRole('checkbox', { name: '全选' }));
    await leave();
    // Choices already held come first, and the newly ticked rooms follow in row order.
    expect((await result).selectList.map((s) => s.name)).toEqual(['外部寝室', '1-101', '1-102', '2-101', '2-102']);
    expect(recorder.find(DORMITORIES)).toHaveLength(1);
  });
});

describe('the filter drawer', () => {
  // Finds any button of the drawer by its label, so it serves for "确定" and "重置" as well as for the
  // filter chips.
  const chip = (label: string) => within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: label });
  const openDrawer = async () => {
    await tap(onTop().getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '筛选' })).toBeInTheDocument());
  };

  it('shows the classes of the ticked learn years, and a class overrides the learn years on "确定"', async () => {
    await openPicker(0);
    await openDrawer();
    expect(screen.getByText('年级')).toBeInTheDocument();
    // 2024级 is ticked first on purpose: second-level chips are appended in the order of ticking,
    // so its classes lead the list below.
    await tap(chip('2024级'));
    await tap(chip('2023级'));
    const drawer = within(screen.getByRole('dialog', { name: '筛选' }));
    expect([...document.querySelectorAll('.drawer-chips-second .drawer-chip')].map((c) => c.textContent)).toEqual([
      '电商2401',
      '护理2402',
      '汽修2301',
      '计算机2302',
    ]);
    await tap(chip('护理2402'));
    await tap(chip('计算机2302'));
    // Unticking a learn year takes its classes, and their ticks, away.
    await tap(chip('2024级'));
    expect([...document.querySelectorAll('.drawer-chips-second .drawer-chip')].map((c) => c.textContent)).toEqual(['汽修2301', '计算机2302']);
    await tap(drawer.getByText('确定'));
    await waitFor(() => expect(recorder.find(STUDENTS)).toHaveLength(2));
    // 护理2402 lost its tick together with 2024级, which leaves one class id. 2023级 is still ticked,
    // but its id is not sent beside a class.
    expect(query(STUDENTS).classIds).toBe('402');
    expect(query(STUDENTS).learnYearIds).toBeUndefined();
    await waitFor(() => expect(rowTitles()).toEqual(['王芳  [2023020101]', '陈杰  [2023020102]', '杨静  [2023020103]']));
  });

  it('edits a copy: closed without "确定" it changes nothing, reopened it shows what was confirmed', async () => {
    await openPicker(0);
    await openDrawer();
    await tap(chip('2023级'));
    await tap(chip('确定'));
    await waitFor(() => expect(recorder.find(STUDENTS)).toHaveLength(2));
    expect(query(STUDENTS).learnYearIds).toBe('201');

    await openDrawer();
    // The drawer was closed in between, so this state can only come from the filter the page
    // keeps.
    expect(chip('2023级')).toHaveAttribute('aria-pressed', 'true');
    await tap(chip('2024级'));
    // Closing through the mask skips "确定", so the tick on 2024级 is lost and no request follows.
    await tap(await maskShown('.adm-popup .adm-mask'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull());
    expect(recorder.find(STUDENTS)).toHaveLength(2);
    // The next load still uses the confirmed filter.
    const field = onTop().getByRole('searchbox', { name: '搜索' });
    // Submitting the empty field forces a third load, whose query reveals the filter actually in
    // force.
    await act(async () => fireEvent.submit(field.closest('form')!));
    await waitFor(() => expect(recorder.find(STUDENTS)).toHaveLength(3));
    expect(query(STUDENTS).learnYearIds).toBe('201');
  });

  it('"重置" empties both levels, reloads without filter and stays open', async () => {
    await openPicker(0);
    await openDrawer();
    await tap(chip('2023级'));
    await tap(chip('汽修2301'));
    await tap(chip('重置'));
    await waitFor(() => expect(recorder.find(STUDENTS)).toHaveLength(2));
    expect(query(STUDENTS).classIds).toBeUndefined();
    expect(query(STUDENTS).learnYearIds).toBeUndefined();
    expect(screen.getByRole('dialog', { name: '筛选' })).toBeInTheDocument();
    // With no first-level chip ticked there is nothing to show on the second level.
    expect(document.querySelectorAll('.drawer-chips-second .drawer-chip')).toHaveLength(0);
    expect(chip('2023级')).toHaveAttribute('aria-pressed', 'false');
  });
});
