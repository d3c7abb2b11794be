/*
 * Drives the search pages and the score pages through the school's real routes against a fake
 * platform. Before each test a teacher is signed in and the routed app is rendered anew; a test
 * then pushes a page, acts on it as a user would, and reads both the drawn page and the requests
 * the recorder kept. Faults set on the recorder stand in for slow, missing or odd replies, and
 * must be set before the step that sends the request. The later groups cover the order of the
 * reads that start a search and what remains when one of them fails.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { ok, route } from '@mock/route';
import { SEARCH_SEED } from '@mock/seed/search';
import { SEED } from '@mock/seed/school';
import { DormitoryCount } from '@/education/model/HonorRank';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

// A busy machine may take its time over a page's loads.
configure({ asyncUtilTimeout: 10000 });

const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } } };

// Loads the page modules once ahead of the tests, with a long limit of its own. Without it, the
// first test to open a page would spend its own time on the import.
beforeAll(
  () =>
    Promise.all([
      import('./StudentSearchPage'),
      import('./ClassSearchPage'),
      import('./DormitorySearchPage'),
      import('./SearchScoreInfoPage'),
      import('./SearchScoreDetailed'),
    ]),
  60000,
);

const toasts = captureToasts();
// Signing in comes first, so the routed app is rendered with the session already in place.
beforeEach(() => {
  signInAs(TEACHER.loginName, TEACHER.session);
  renderRouted(schoolRouters());
});

/**
 * Limits queries to the top page, so equal text on a page beneath it cannot match.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * Turns each recorded request for a path into a plain object of its query, oldest first. The
 * values are strings, so a page number is compared as '0', and at(-1) is the latest request.
 */
const asked = (path: string) => recorder.find(path).map((r) => Object.fromEntries(r.query));
/**
 * The async act lets promise work started by the click settle before it returns. That is why many
 * tests read the latest request straight after a tap, without waiting.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const count = () => topPage()!.querySelector('.search-page__count')!.textContent;

async function submit(text: string) {
  const input = onTop().getByLabelText('搜索') as HTMLInputElement;
  // Changing and submitting are two separate acts, so the typed text has been rendered into the
  // page before the submit handler reads it.
  await act(async () => fireEvent.change(input, { target: { value: text } }));
  await act(async () => fireEvent.submit(input.closest('form')!));
}

/** A chip of the open drawer. */
const chip = (label: string) => within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: label });
/**
 * Lists each group of the open drawer as its title with its button texts, in drawn order, so one
 * comparison covers the groups, the options and their order.
 */
const drawerGroups = () =>
  [...screen.getByRole('dialog', { name: '筛选' }).querySelectorAll('[role="group"]')].map((g) => [
    g.getAttribute('aria-label'),
    [...g.querySelectorAll('button')].map((b) => b.textContent),
  ]);

/**
 * Opens a search page and waits for its first search to be sent and then answered. The count must
 * leave 0, so this suits tests whose first search finds something.
 */
async function openSearch(path: string, searchPath: string) {
  await pushPage(path);
  await waitFor(() => expect(recorder.find(searchPath)).toHaveLength(1));
  await waitFor(() => expect(count()).not.toBe('共搜索到 0 个结果'));
}

describe('the student search', { timeout: 40000 }, () => {
  it('starts with the cycles, the current cycle and the grade tree, then the whole school', async () => {
    await openSearch('/school/student/search', '/sd/student:search');
    // Picture requests are left out, as they come with the drawn rows and have no fixed place in
    // the order of the start.
    const order = recorder.all().map((r) => r.path).filter((p) => p !== '/b/file/x');
    expect(order.indexOf('/sl/cycle/tow/term/list')).toBeLessThan(order.indexOf('/sl/cycle/now'));
    expect(order.indexOf('/sl/cycle/now')).toBeLessThan(order.indexOf('/sd/find/learn/year/class/tree'));
    expect(asked('/sd/student:search')[0]).toMatchObject({ cycleId: String(SEED.currentCycleId), page: '0', size: '50' });
    expect(count()).toBe(`共搜索到 ${SEARCH_SEED.studentTotal} 个结果`);
    // A screenful first, the rest of the page right after.
    await waitFor(() => expect(onTop().getAllByTestId('student-row')).toHaveLength(50));
    expect(onTop().getByText('姓名/年级')).toBeInTheDocument();
  });

  it('searches a name, greys out a student who left, and opens a card', async () => {
    await openSearch('/school/student/search', '/sd/student:search');
    // This name matches a single student, so the count falls to 1, one row is left, and the
    // end-of-list text appears at once.
    await submit('张伟');
    await waitFor(() => expect(count()).toBe('共搜索到 1 个结果'));
    expect(asked('/sd/student:search').at(-1)).toMatchObject({ name_li: '张伟', cycleId: String(SEED.currentCycleId) });
    const row = onTop().getByTestId('student-row');
    expect(row).toHaveTextContent('张伟');
    expect(row).toHaveTextContent('汽修2301');
    expect(row).toHaveStyle({ background: '#FFFFFF' });
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();

    await submit(SEARCH_SEED.leftStudentName);
    await waitFor(() => expect(onTop().getAllByTestId('student-row')[0]).toHaveTextContent(SEARCH_SEED.leftStudentName));
    // The background is what tells a student who left from the others: #DDDDDD here against
    // #FFFFFF for the row checked above.
    expect(onTop().getAllByTestId('student-row')[0]).toHaveStyle({ background: '#DDDDDD' });
  });

  it('offers the classes of the chosen grades, prunes them with the grade and keeps the name on reset', async () => {
    await openSearch('/school/student/search', '/sd/student:search');
    // Few rows from here on keep every redraw small.
    await submit('李');
    await tap(onTop().getByRole('button', { name: '筛选' }));
    expect(drawerGroups()).toEqual([
      ['学年', ['2023级', '2024级']],
      ['班级', []],
    ]);
    // Choosing a grade does two things: it fills the class group with that grade's children and
    // sends a new search with the grade's id.
    await tap(chip('2023级'));
    expect(drawerGroups()[1]).toEqual(['班级', ['汽修2301', '计算机2302']]);
    expect(asked('/sd/student:search').at(-1)).toMatchObject({ learnYearIds: '201', name_li: '李' });
    await tap(chip('汽修2301'));
    expect(asked('/sd/student:search').at(-1)).toMatchObject({ learnYearIds: '201', classIds: '401' });
    // A second tap takes the grade back. Its classes are no longer offered, so the chosen class
    // 401 must go as well; otherwise the search would stay narrowed by a class the drawer no
    // longer shows.
    await tap(chip('2023级'));
    expect(drawerGroups()[1]).toEqual(['班级', []]);
    const pruned = asked('/sd/student:search').at(-1)!;
    expect(pruned).not.toHaveProperty('classIds');
    expect(pruned).not.toHaveProperty('learnYearIds');
    await tap(chip('2024级'));
    await tap(screen.getByRole('button', { name: '重置' }));
    // Compares the whole query, so a grade left over after the reset would fail here. The name
    // belongs to the search box rather than the drawer, and therefore stays.
    expect(asked('/sd/student:search').at(-1)).toEqual({ name_li: '李', cycleId: String(SEED.currentCycleId), type: '1', appSearchSort: '1', classState: '1', page: '0', size: '50' });
    expect(drawerGroups()[0][0]).toBe('学年');
    expect(screen.getByRole('button', { name: '2024级' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends a current cycle id beyond 2^53 exactly', async () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The bigint
    // literal keeps the last digit, and the request must show it unchanged.
    recorder.fault('get', '/sl/cycle/now', { kind: 'reply', body: { status: 1, msg: 'ok', data: { id: 9007199254740993n, name: '本学期' } } });
    await pushPage('/school/student/search');
    await waitFor(() => expect(recorder.find('/sd/student:search')).toHaveLength(1));
    expect(asked('/sd/student:search')[0]).toMatchObject({ cycleId: '9007199254740993' });
  });

  it('sends grade and class ids beyond 2^53 exactly as the tree gave them', async () => {
    // The tree gives its ids as text. Both the grade's id and the first class's id are odd and
    // above 2^53, so neither can be held exactly by a number; going through one would change what
    // is sent.
    const tree = [{ value: '9007199254740993', label: '2099级', children: [{ value: '9007199254740995', label: '未来2301' }, { value: '9007199254740994', label: '未来2302' }] }];
    recorder.fault('get', '/sd/find/learn/year/class/tree', { kind: 'reply', body: { status: 1, msg: 'ok', data: tree } });
    await openSearch('/school/student/search', '/sd/student:search');
    await tap(onTop().getByRole('button', { name: '筛选' }));
    await tap(chip('2099级'));
    expect(drawerGroups()[1]).toEqual(['班级', ['未来2301', '未来2302']]);
    await tap(chip('未来2301'));
    expect(asked('/sd/student:search').at(-1)).toMatchObject({ learnYearIds: '9007199254740993', classIds: '9007199254740995' });
    expect(chip('未来2301')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('未来2302')).toHaveAttribute('aria-pressed', 'false');
    // Taking the class back needs an exact match between the stored key and the option's key; the
    // class must then disappear from the query.
    await tap(chip('未来2301'));
    expect(asked('/sd/student:search').at(-1)).not.toHaveProperty('classIds');
  });

  it('tells of a failed search once, in its row, shows none of the old rows and tries again on a tap', async () => {
    await openSearch('/school/student/search', '/sd/student:search');
    // The fault lasts for one request, so the search for the name fails and the retry gets a real
    // reply.
    recorder.fault('get', '/sd/student:search', { kind: 'noReply' }, 1);
    await submit('王');
    await waitFor(() => expect(onTop().getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument());
    // The failure is told in the list's own row, so a toast on top would tell it twice. The old
    // rows must be gone as well, since they belong to the previous search.
    expect(toasts).toEqual([]);
    expect(onTop().queryAllByTestId('student-row')).toHaveLength(0);
    await tap(onTop().getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(onTop().getAllByTestId('student-row').length).toBeGreaterThan(0));
    // The retry repeats the failed search, with the same name and again from page 0.
    expect(asked('/sd/student:search').at(-1)).toMatchObject({ name_li: '王', page: '0' });
  });
});

describe('the class search', { timeout: 40000 }, () => {
  it('sends no name or cycle of its own at first, and the chosen cycles joined', async () => {
    await openSearch('/school/class/search', '/sl/class/quantization/page');
    // Compares the whole query: the class search starts without a cycle id, whereas the student
    // search sends the current cycle from the start.
    expect(asked('/sl/class/quantization/page')[0]).toEqual({ learnYearIdStatus: '1', classSearchStatus: '1', page: '0', size: '50' });
    expect(count()).toBe('共搜索到 8 个结果');
    expect(onTop().getAllByTestId('expansion-tile')[0]).toHaveTextContent('2025-2026学年第一学期');
    await tap(onTop().getByRole('button', { name: '筛选' }));
    expect(drawerGroups()).toEqual([
      ['周期', ['2024-2025学年第二学期', '2025-2026学年第一学期']],
      ['学年', ['2023级', '2024级']],
    ]);
    await tap(chip('2024-2025学年第二学期'));
    await tap(chip('2025-2026学年第一学期'));
    // Two chosen cycles travel as one value joined by a comma, in the order in which they were
    // tapped.
    expect(asked('/sl/class/quantization/page').at(-1)).toMatchObject({ cycleIds: '1001,1002' });
  });

  it('sends a cycle id beyond 2^53 exactly', async () => {
    // The two ids differ by 1, but as numbers both would be 9007199254740992. Choosing the first
    // must therefore leave the second unpressed, which fails if keys are compared after rounding.
    const cycles = [{ id: 9007199254740993n, name: '远期学期' }, { id: 9007199254740992, name: '近期学期' }];
    recorder.fault('get', '/sl/cycle/tow/term/list', { kind: 'reply', body: { status: 1, msg: 'ok', data: cycles } });
    await openSearch('/school/class/search', '/sl/class/quantization/page');
    await tap(onTop().getByRole('button', { name: '筛选' }));
    await tap(chip('远期学期'));
    expect(asked('/sl/class/quantization/page').at(-1)).toMatchObject({ cycleIds: '9007199254740993' });
    expect(chip('近期学期')).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens a class tile to nothing and leads on only from its icon', async () => {
    await openSearch('/school/class/search', '/sl/class/quantization/page');
    const tile = onTop().getAllByTestId('expansion-tile')[0];
    await tap(within(tile).getByRole('button', { expanded: false }));
    expect(within(tile).getByRole('button', { expanded: true })).toBeInTheDocument();
    // A class tile can be expanded but has no rows inside; the details are reached through the
    // icon with its own label.
    expect(tile.querySelectorAll('.school-expansion-tile__children .search-row')).toHaveLength(0);
    await tap(within(tile).getByRole('button', { name: '得分明细' }));
    await waitFor(() => expect(onTop().getByText('得分明细')).toBeInTheDocument());
    const [query] = asked('/sl/find/class/cycle/detail');
    // The first tile is the newer cycle, 1002, and its id must arrive in the details request. The
    // list is asked for as a single page of 1000.
    expect(query).toMatchObject({ cycleId: '1002', page: '0', size: '1000' });
  });
});

describe('the dormitory search', { timeout: 40000 }, () => {
  it('lists dormitories with their badges, and opens one to its indicator rows', async () => {
    await openSearch('/school/dormitory/search', '/sl/find/dormitory/score/page');
    expect(asked('/sl/find/dormitory/score/page')[0]).toEqual({ page: '0', size: '50' });
    // The expected count is twice the number of rooms. In line with that, the search for one
    // room's name below leaves 2 results.
    expect(count()).toBe(`共搜索到 ${SEARCH_SEED.roomTotal * 2} 个结果`);
    await submit(SEARCH_SEED.roomName);
    await waitFor(() => expect(count()).toBe('共搜索到 2 个结果'));
    expect(asked('/sl/find/dormitory/score/page').at(-1)).toMatchObject({ dormitoryName_li: SEARCH_SEED.roomName });
    const tile = onTop().getAllByTestId('expansion-tile')[0];
    expect(within(tile).getByLabelText('寝室类型')).toHaveTextContent('男');
    await tap(within(tile).getByRole('button', { expanded: false }));
    const children = [...tile.querySelectorAll('.school-expansion-tile__children .search-row')].map((r) => r.textContent);
    expect(children[0]).toMatch(/^寝室卫生\+ \d+$/);
    // A row reads as its name, the sign, a space and the points. For this indicator the pattern
    // accepts a minus with points, or "+ 0" when nothing was taken off.
    expect(children[1]).toMatch(/^寝室违纪(- \d+|\+ 0)$/);
    // An indicator without a score shows none.
    expect(children[2]).toBe('内务评比');
  });

  it('offers the floors of the chosen buildings under 楼层', async () => {
    await openSearch('/school/dormitory/search', '/sl/find/dormitory/score/page');
    await tap(onTop().getByRole('button', { name: '筛选' }));
    expect(drawerGroups().map(([title]) => title)).toEqual(['周期', '楼栋', '楼层']);
    await tap(chip('1号男生宿舍楼'));
    expect(drawerGroups()[2]).toEqual(['楼层', ['1楼', '2楼']]);
    await tap(chip('2楼'));
    // The floor is sent along with its building rather than in its place, so both ids are in the
    // query.
    expect(asked('/sl/find/dormitory/score/page').at(-1)).toMatchObject({ areaIds: '501', floorIds: '512' });
    await waitFor(() => expect(count()).toBe(`共搜索到 ${20 * 2} 个结果`));
  });

  it('ends at the current cycle when it has no id', async () => {
    // A reply that succeeds but carries no id must end the start: neither the area tree nor the
    // first search is asked, and the column title is not drawn.
    recorder.fault('get', '/sl/cycle/now', { kind: 'reply', body: { status: 1, msg: 'ok', data: {} } });
    await pushPage('/school/dormitory/search');
    await waitFor(() => expect(recorder.find('/sl/cycle/now')).toHaveLength(1));
    // Something that must not happen cannot be waited for, so a short pause gives a stray request
    // time to be recorded.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(recorder.find('/sl/find/dormitory/score/page')).toHaveLength(0);
    expect(recorder.find('/sd/find/area/tree/company')).toHaveLength(0);
    expect(onTop().queryByText('寝室')).toBeNull();
    // The search box still works after a start that ended early: submitting sends the first
    // search, and the column title appears with it.
    await submit('1-1');
    await waitFor(() => expect(recorder.find('/sl/find/dormitory/score/page')).toHaveLength(1));
    expect(onTop().getByText('寝室')).toBeInTheDocument();
  });
});

describe('score details', { timeout: 40000 }, () => {
  it('shows a dormitory day by day, one panel open at a time, rows without a sign', async () => {
    await pushPage('/school/search/score/info', { type: 1, dormitoryName: SEARCH_SEED.roomName, cycleId: SEED.currentCycleId });
    await waitFor(() => expect(topPage()!.querySelectorAll('.adm-collapse-panel-header').length).toBeGreaterThan(1));
    // The room's name is part of the path, so it must be percent-encoded: "1-101室" becomes
    // 1-101%E5%AE%A4.
    expect(recorder.all().at(-1)?.path).toBe(`/sl/find/dormitory/score/detail/cycleId/${SEED.currentCycleId}/dormitoryName/1-101%E5%AE%A4`);
    const headers = [...topPage()!.querySelectorAll<HTMLElement>('.adm-collapse-panel-header')];
    expect(headers[0]).toHaveTextContent(/^2025-09-1\d$/);
    const active = () => topPage()!.querySelectorAll('.adm-collapse-arrow-active').length;
    expect(active()).toBe(0);
    await tap(headers[0]);
    await tap(headers[1]);
    await waitFor(() => expect(topPage()!.querySelectorAll('.adm-collapse-panel-content-active .score-row').length).toBeGreaterThan(0));
    // Two headers were tapped but one arrow is active, and it is the second one: opening a panel
    // closes the one before.
    expect(active()).toBe(1);
    expect(headers[1].querySelector('.adm-collapse-arrow-active')).not.toBeNull();
    const sections = [...topPage()!.querySelectorAll('.score-section__title')].map((s) => s.textContent);
    // The dormitory search lists this indicator without a score; the day's sections must leave it
    // out.
    expect(sections).not.toContain('内务评比');
    const row = topPage()!.querySelector('.score-row')!;
    // The row's three parts run together as text: the room, the bare points and the time. A score
    // of 2 at 08:05:09 would read "1-101室208:05:09", with no sign before the 2.
    expect(row.textContent).toMatch(/^1-101室\d+\d\d:\d\d:\d\d$/);
  });

  // A lost reply and a reply without a list end in the same failure text. The second must not pass
  // for an empty result, which has a text of its own.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no list', { kind: 'dataNull' } as const],
  ])('says so when the details fail to load (%s)', async (_case, fault) => {
    recorder.fault('get', '/sl/find/class/cycle/detail', fault);
    await pushPage('/school/search/score/info', { type: 2, mainId: 401, cycleId: SEED.currentCycleId });
    await waitFor(() => expect(onTop().getByText('加载失败，请稍后重试')).toBeInTheDocument());
    expect(topPage()!.querySelectorAll('.adm-collapse-panel')).toHaveLength(0);
  });

  it('sends nothing for a cycle that is not an integer', async () => {
    // The id is text here, though its digits are valid. The load refuses it before a request is
    // made, and the page shows the failure text.
    await pushPage('/school/search/score/info', { type: 1, dormitoryName: '1-101室', cycleId: '1002' });
    await waitFor(() => expect(onTop().getByText('加载失败，请稍后重试')).toBeInTheDocument());
    expect(recorder.all().some((r) => r.path.startsWith('/sl/find/dormitory/score/detail'))).toBe(false);
  });

  it('opens one class detail with its evidence pictures', async () => {
    await pushPage('/school/search/score/info', { type: 2, mainId: 401, cycleId: SEED.currentCycleId });
    await waitFor(() => expect(topPage()!.querySelectorAll('.adm-collapse-panel-header').length).toBeGreaterThan(1));
    await tap(topPage()!.querySelector('.adm-collapse-panel-header')!);
    const rows = [...topPage()!.querySelectorAll<HTMLElement>('.score-row')];
    // A class row's name starts with its number within the section, counted from 1.
    expect(rows.map((r) => r.querySelector('.score-row__name')!.textContent)).toEqual(expect.arrayContaining(['1 早操出勤', '2 教室卫生']));
    const signs = rows.map((r) => r.querySelectorAll('.score-row__part')[1].textContent);
    expect(signs).toEqual(expect.arrayContaining(['+2', '+3']));
    await tap(within(rows[1]).getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(onTop().getByText('佐证')).toBeInTheDocument());
    expect(onTop().getByRole('note')).toHaveTextContent('王建国老师对');
    expect(onTop().getAllByRole('button', { name: '查看图片' })).toHaveLength(3);
    const lines = [...topPage()!.querySelectorAll('.detail-line')].map((l) => l.textContent);
    // The texts of a line run together. The second line is the item's name, its indicator type and
    // the score, which reads "3" here although the list showed "+3": the detail page draws the
    // score without a sign.
    expect(lines).toEqual(['德育', '教室卫生德育3']);
  });
});

describe('one score detail', () => {
  // Builds a complete item that points at a seeded detail. The overrides are spread last, so a
  // case can also replace a field with null.
  const item = (init: Partial<DormitoryCount>) => DormitoryCount.create({ detailId: SEARCH_SEED.firstDetailId, dormitoryName: '1-101室', indicatorName: '寝室卫生', score: 2, type: '0', ...init });

  it.each([
    ['a plain item', {}, '1-101室寝室卫生2'],
    ['a "-2" item leaves the middle empty', { type: '-2' }, '1-101室2'],
    ['missing texts are empty', { dormitoryName: null, score: null }, '寝室卫生'],
  ])('%s', async (_case, init, line) => {
    await pushPage('/school/search/score/detailed', { itemInfo: item(init) });
    await waitFor(() => expect(onTop().getByRole('note')).toBeInTheDocument());
    // Index 1 is the line of three parts. With type "-2" its middle is empty, so name and score
    // meet; with no name and no score just the middle part is left.
    expect(topPage()!.querySelectorAll('.detail-line')[1].textContent).toBe(line);
    expect(recorder.last(`/sl/detail/${SEARCH_SEED.firstDetailId}`)).toBeDefined();
  });

  it('asks for nothing without a detail id', async () => {
    // The platform has no route for a detail without id; this one records such an ask.
    server.use(route('get', '/sl/detail/', () => ok(null)));
    await pushPage('/school/search/score/detailed', { itemInfo: item({ detailId: null }) });
    await waitFor(() => expect(onTop().getByText('得分明细详情')).toBeInTheDocument());
    // An ask would have reached the fake platform by now.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    // The paths are matched by their beginning, so a request with an empty or odd id at the end
    // would be caught too.
    expect(recorder.all().filter((r) => r.path.startsWith('/sl/detail'))).toEqual([]);
    expect(toasts).toEqual([]);
    expect(onTop().queryByRole('note')).toBeNull();
  });
});

describe('the start of a search', { timeout: 40000 }, () => {
  it.each([
    ['/school/student/search', '/sd/find/learn/year/class/tree', '/sd/student:search', '姓名/年级'],
    ['/school/class/search', '/sd/find/learn/year/class/tree', '/sl/class/quantization/page', '系部'],
    ['/school/dormitory/search', '/sd/find/area/tree/company', '/sl/find/dormitory/score/page', '寝室'],
  ])('%s draws its card and column titles only once its first search is asked, not between its replies', async (path, treePath, searchPath, title) => {
    // Holding back the tree's reply for 400 ms opens a gap in which the current cycle is known but
    // the first search has not been sent. The checks below look into that gap.
    recorder.fault('GET', treePath, { kind: 'delay', ms: 400 }, 1);
    await pushPage(path);
    await waitFor(() => expect(recorder.find(treePath)).toHaveLength(1));
    // The current cycle is in and the tree is on its way: nothing of the cycle's reply is drawn yet, nor the card.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find(searchPath)).toHaveLength(0);
    expect(onTop().queryByText(title)).toBeNull();
    expect(onTop().queryByLabelText('搜索')).toBeNull();
    // Once the tree has arrived the search is asked, and from then on the column title and the
    // search box may be drawn.
    await waitFor(() => expect(recorder.find(searchPath)).toHaveLength(1));
    await onTop().findByText(title);
    expect(onTop().getByLabelText('搜索')).toBeInTheDocument();
  });

  it.each([
    ['/school/student/search', '/sd/find/learn/year/class/tree', '/sd/student:search'],
    ['/school/class/search', '/sd/find/learn/year/class/tree', '/sl/class/quantization/page'],
    ['/school/dormitory/search', '/sd/find/area/tree/company', '/sl/find/dormitory/score/page'],
  ])('%s ends its start at a failed read of the cycles: neither its tree nor its first search is asked', async (path, treePath, searchPath) => {
    // The cycles are the first of the start's reads, so this failure leaves the later ones
    // unasked.
    recorder.fault('GET', '/sl/cycle/tow/term/list', { kind: 'noReply' }, 1);
    await pushPage(path);
    await waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']));
    // Anything asked after the failure would have reached the fake platform by now.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find(treePath)).toHaveLength(0);
    expect(recorder.find(searchPath)).toHaveLength(0);
    // Checked again after the pause, so a second toast for the same failure would be noticed.
    expect(toasts).toEqual(['加载失败，请稍后重试']);
  });

  it.each([
    ['/school/student/search', '/sd/find/learn/year/class/tree', '/sd/student:search'],
    ['/school/class/search', '/sd/find/learn/year/class/tree', '/sl/class/quantization/page'],
    ['/school/dormitory/search', '/sd/find/area/tree/company', '/sl/find/dormitory/score/page'],
  ])('%s asks each read of its start once the one before has its reply', async (path, treePath, searchPath) => {
    // Both reads are held for 300 ms and looked at after about 150 ms, while the reply is still on
    // its way. Reads sent side by side would already show up in the recorder then.
    recorder.fault('GET', '/sl/cycle/tow/term/list', { kind: 'delay', ms: 300 }, 1);
    recorder.fault('GET', '/sl/cycle/now', { kind: 'delay', ms: 300 }, 1);
    await pushPage(path);
    await waitFor(() => expect(recorder.find('/sl/cycle/tow/term/list')).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find('/sl/cycle/now')).toHaveLength(0);
    await waitFor(() => expect(recorder.find('/sl/cycle/now')).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find(treePath)).toHaveLength(0);
    await waitFor(() => expect(recorder.find(searchPath)).toHaveLength(1));
    // The complete list of requests, apart from files, also proves that no read of the start is
    // asked twice.
    expect(recorder.all().map((r) => r.path).filter((p) => !p.startsWith('/b/file'))).toEqual([
      '/sl/cycle/tow/term/list',
      '/sl/cycle/now',
      treePath,
      searchPath,
    ]);
  });

  it.each([
    ['/school/student/search', '/sd/find/learn/year/class/tree', '/sd/student:search'],
    ['/school/class/search', '/sd/find/learn/year/class/tree', '/sl/class/quantization/page'],
    ['/school/dormitory/search', '/sd/find/area/tree/company', '/sl/find/dormitory/score/page'],
  ])('%s ends its start at a failed read of the current cycle: neither its tree nor its first search is asked', async (path, treePath, searchPath) => {
    // Here the cycles have arrived and the second read fails. The start must end at this point in
    // the same way, with one toast.
    recorder.fault('GET', '/sl/cycle/now', { kind: 'noReply' }, 1);
    await pushPage(path);
    await waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find(treePath)).toHaveLength(0);
    expect(recorder.find(searchPath)).toHaveLength(0);
  });

  // The failing read differs by page: the cycles for students, the tree for classes and
  // dormitories. Wherever the start breaks off, the search box must still be drawn so that the
  // user can search by hand.
  it.each([
    ['/school/student/search', '/sl/cycle/tow/term/list'],
    ['/school/class/search', '/sd/find/learn/year/class/tree'],
    ['/school/dormitory/search', '/sd/find/area/tree/company'],
  ])('%s draws its card, with the failure told once, when a read of its start gets no reply', async (path, failing) => {
    recorder.fault('GET', failing, { kind: 'noReply' }, 1);
    await pushPage(path);
    await onTop().findByLabelText('搜索');
    await waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']));
  });
});
