/*
 * Opens the teachers', students' and parents' homes through their real route tables against a mock
 * server, and checks the grid, the count badges, the first load, the QR scan and the tabs. A test
 * first sets the mock's state, a fault or a fake scanner, then signs in, renders the routes and
 * pushes the home, because the first load reads that state. The checks then look at the page on
 * top, at the toasts captured and at the requests the recorder kept. Most teacher tests go through
 * `openTeacherHome`, which returns once the grid has tiles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { recorder, type Fault } from '@mock/recorder';
import { homes } from '@mock/seed/homes';
import { processes } from '@mock/seed/process';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { RouterManager } from '@/frameworks/router';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { qrScanner } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { badgeText, bellLabel, BigIcon, SmallIcon } from './tiles';
import { captureToasts } from '@/test/toasts';
import { fetchPagesNow, resetPrefetch } from '@/education/utils/pagePrefetch';

/**
 * The teacher goes by two numbers: 301 keys the task counters and the approval steps, while the
 * unread messages are keyed by the user id 1301. Mixing them up leaves a badge empty.
 */
const TEACHER_LOGIN = '13800000301';
const TEACHER_USER_ID = 1301;

/**
 * Role ids are just positions, so ['老师', '团委'] gets '1' and '2'. What tells one role from another
 * in these tests is the name.
 */
function teacherSession(roles: readonly string[]) {
  return {
    roleType: 2,
    mainId: 301,
    roles: roles.map((name, index) => ({ id: String(index + 1), name })),
    info: { status: 1, msg: '', data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', classes: [] } },
  };
}

const STUDENT = { login: '330102200701011000', session: { roleType: 0, mainId: 701, info: { status: 1, data: { id: 701, name: '张伟', sex: 1, className: '汽修2301', bedStatus: 1 } } } };
const PARENT = { login: '13900000802', session: { roleType: 1, mainId: 702, info: { status: 1, data: { id: 702, name: '李强', sex: 1, className: '汽修2301' } } } };

// The shells' code, loaded once before any test starts its clock.
beforeAll(
  () =>
    Promise.all([
      import('@/education/school/page/index/IndexPage'),
      import('@/education/student/page/index/IndexPage'),
      import('@/education/family/page/index/IndexPage'),
    ]),
  60000,
);

const toasts = captureToasts();

/**
 * A function rather than a constant, since the page on top changes as pages are pushed and popped,
 * and the queries must follow it.
 */
const page = () => within(topPage() as HTMLElement);
const gridLabels = () => [...(topPage()?.querySelectorAll('.home-grid .home-tile-label') ?? [])].map((e) => e.textContent);
/**
 * Gives an empty object when no such request was made, so a comparison fails on its content
 * instead of throwing here.
 */
const queryOf = (path: string) => Object.fromEntries(recorder.last(path, 'GET')?.query ?? []);
/**
 * Null means that the tile is there without a badge. A label that is missing, or still folded
 * away, makes `getByText` throw instead.
 */
const badgeOn = (label: string) => {
  const tile = page().getByText(label, { exact: true }).closest('.home-tile');
  return tile?.querySelector('.count-badge')?.textContent ?? null;
};

/** One approval step waiting for the teacher. */
function waitingStepFor(teacherId: number) {
  // Added to the mock's shared list, so it must come before the home opens and asks for its count.
  // The step is tied to the teacher by `roleUserId`, the same 301 that stands in the count's path.
  processes.instances.push(
    ProcessInstance.create({
      id: 99001,
      status: 0,
      stepList: [ProcessInstanceStep.create({ id: 990011, sort: 1, processInstanceId: 99001, roleUserId: teacherId, status: 1 })],
    }),
  );
}

/**
 * The asynchronous `act` also lets promises settled by the tap run their updates before the test
 * goes on. Tests that check the tap's own render use a synchronous `act` instead.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

/** Opens the teachers' shell for 王建国 holding `roles`, and waits until the grid is built. */
async function openTeacherHome(roles: readonly string[]) {
  signInAs(TEACHER_LOGIN, teacherSession(roles));
  renderRouted(schoolRouters());
  await pushPage('/school');
  // The grid is drawn after the last request of the first load, so its first label also tells that
  // the counters have been answered or have failed.
  await waitFor(() => expect(gridLabels().length).toBeGreaterThan(0), { timeout: 5000 });
}

/**
 * Seven labels that open the grid in each row below. A row adds two more to reach the nine shown
 * folded, such as 待办事项 and 报料审核 for 老师 alone.
 */
const FIRST_NINE = ['查询学生', '查询班级', '查询寝室', '排名', '荣誉', '学生预警', '评学生任务'];
const AFTER_PROCESS = ['报料审核', '转载新闻'];
const APPS = ['教师终评', '钉钉办公', '学习强国', '微信', '建设银行'];

describe('the teachers’ grid by role names and live state', () => {
  // For 老师 alone the full grid has 7 + 1 + 2 + 5 = 15 tiles: folded it shows nine and 更多, unfolded
  // 15 and 隐藏. 团委 or 政教处 brings in 评班级任务 as the eighth tile, which pushes 报料审核 out of the folded
  // nine.
  it.each([
    {
      roles: ['老师'],
      live: 0,
      collapsed: [...FIRST_NINE, '待办事项', '报料审核', '更多'],
      all: [...FIRST_NINE, '待办事项', ...AFTER_PROCESS, ...APPS],
    },
    {
      roles: ['老师', '团委'],
      live: 0,
      collapsed: [...FIRST_NINE, '评班级任务', '待办事项', '更多'],
      all: [...FIRST_NINE, '评班级任务', '待办事项', ...AFTER_PROCESS, ...APPS],
    },
    {
      roles: ['老师', '政教处'],
      live: 1,
      collapsed: [...FIRST_NINE, '评班级任务', '待办事项', '更多'],
      all: [...FIRST_NINE, '评班级任务', '待办事项', ...AFTER_PROCESS, '消息推送', '直播', ...APPS],
    },
    {
      roles: ['团委'],
      live: 0,
      collapsed: [...FIRST_NINE, '评班级任务', '待办事项', '更多'],
      all: [...FIRST_NINE, '评班级任务', '待办事项', ...AFTER_PROCESS, ...APPS],
    },
    {
      roles: ['行管'],
      live: 1,
      collapsed: [...FIRST_NINE, '待办事项', '报料审核', '更多'],
      all: [...FIRST_NINE, '待办事项', ...AFTER_PROCESS, '消息推送', '直播', ...APPS],
    },
  ])('roles $roles, live $live: $all.length tiles, nine and "更多" folded, all and "隐藏" unfolded', async ({ roles, live, collapsed, all }) => {
    // Set before the home opens, since the live state is read once in its first load and decides
    // whether 直播 is in the grid.
    homes.liveState = live;
    await openTeacherHome(roles);
    // A grid of more than ten opens folded: its first nine entries and "更多".
    expect(gridLabels()).toEqual(collapsed);
    await tap(page().getByText('更多', { exact: true }));
    expect(gridLabels()).toEqual([...all, '隐藏']);
    await tap(page().getByText('隐藏', { exact: true }));
    expect(gridLabels()).toEqual(collapsed);
  });

  it('asks for the permission only at the tap of "评价学生": without "老师" it says who to ask and opens nothing', async () => {
    await openTeacherHome(['团委']);
    // The tile is drawn even for a teacher without 老师, or this lookup would throw; the role is
    // tested by the tap and does not hide the tile.
    await tap(page().getByText('评价学生', { exact: true }));
    expect(toasts).toEqual(['您没有权限,请联系政教处!']);
  });
});

describe('the two tiles', () => {
  it.each([
    ['a banner tile', BigIcon, 'home-tile home-tile--big'],
    ['a grid tile', SmallIcon, 'home-tile'],
  ])('%s is one button: its picture with the count, its label, its tap', (_case, Kind, className) => {
    let taps = 0;
    render(<Kind tile={{ key: 'k', label: '评学生', icon: <i>图</i>, badge: 3, onTap: () => (taps += 1) }} />);
    // Matched by a pattern because the count inside the button can be part of its accessible name.
    const button = screen.getByRole('button', { name: /评学生/ });
    expect(button.className).toBe(className);
    expect(within(button).getByText('3')).toBeInTheDocument();
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});

describe('count badges', () => {
  // The edges matter here: 99 is the last count shown as it is and 100 the first to be cut to
  // "99+", while zero and below give null, so that no badge is drawn.
  it.each([
    [-3, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('a count of %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [0, '消息'],
    [7, '消息，7条未读'],
    [120, '消息，99+条未读'],
  ])('the bell with %s unread is named "%s"', (count, name) => {
    expect(bellLabel(count)).toBe(name);
  });

  it('show the server’s counters on their tiles and the unread total on the bell, up to "99+"', async () => {
    homes.counts.set(301, { reportCount: 100, studentEvaluateCount: 99, classEvaluateCount: 1 });
    homes.unread.set(TEACHER_USER_ID, 120);
    waitingStepFor(301);
    // Both roles are needed: 老师 alone has no 评班级任务 tile to carry the class count.
    await openTeacherHome(['老师', '团委']);
    // With these roles 报料审核 comes tenth and is folded away, so the grid must be unfolded before
    // its badge can be read.
    await tap(page().getByText('更多', { exact: true }));
    expect({
      评学生任务: badgeOn('评学生任务'),
      评班级任务: badgeOn('评班级任务'),
      待办事项: badgeOn('待办事项'),
      报料审核: badgeOn('报料审核'),
      bell: page().getByRole('button', { name: /^消息/ }).textContent,
      bellName: page().getByRole('button', { name: /^消息/ }).getAttribute('aria-label'),
    }).toEqual({ 评学生任务: '99', 评班级任务: '1', 待办事项: '1', 报料审核: '99+', bell: '99+', bellName: '消息，99+条未读' });
  });
});

describe('the teachers’ counters', () => {
  it('are asked for once each, with the teacher’s own keys', async () => {
    await openTeacherHome(['老师']);
    // Compared in full, so a stray parameter fails too. The teacher's list is narrowed by
    // `isCreateUser` and carries no `mainId`, whereas the student and parent lists carry `mainId`
    // instead.
    expect(queryOf('/sl/detail:search')).toEqual({ type: '0', page: '0', size: '10', isCreateUser: 'true' });
    expect(queryOf('/sl/message/read:search')).toMatchObject({ mainId: String(TEACHER_USER_ID), status: '0' });
    expect(recorder.find('/sl/task/reply/not/evaluation/count')).toHaveLength(1);
    expect(recorder.find('/sl/process/step/count/301/1')).toHaveLength(1);
    expect(recorder.find('/sd/live/111')).toHaveLength(1);
  });

  it('wait while the home stands covered below a page, and are asked for once it shows', async () => {
    signInAs(TEACHER_LOGIN, teacherSession(['老师']));
    renderRouted(schoolRouters());
    // The home below another page from its start, as below a page reopened by a reload.
    await act(async () => {
      // Both pushes go in one `act`, so the home is already covered when React first draws it.
      // With an act for each, it would show for a moment and start its load.
      void RouterManager.push('/school');
      void RouterManager.push('/school/my/more');
    });
    // Time for a wrongly started request to reach the recorder; without it the count of zero would
    // prove little.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(recorder.find('/sl/detail:search')).toHaveLength(0);
    await act(async () => RouterManager.pop());
    await waitFor(() => expect(gridLabels().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(recorder.find('/sl/detail:search')).toHaveLength(1);
  });

  // What each failure takes away and what must survive it. The evaluation count feeds two tiles,
  // so its failure clears both 评学生任务 and 报料审核. The live state feeds no badge, hence its empty
  // `gone`.
  const failing = [
    { path: '/sl/task/reply/not/evaluation/count', gone: ['评学生任务', '报料审核'], kept: ['待办事项', 'bell'] },
    { path: '/sl/message/read:search', gone: ['bell'], kept: ['评学生任务', '待办事项'] },
    { path: '/sl/process/step/count/301/1', gone: ['待办事项'], kept: ['评学生任务', 'bell'] },
    { path: '/sd/live/111', gone: [], kept: ['评学生任务', '待办事项', 'bell'] },
  ];
  const faults: Fault[] = [{ kind: 'noReply' }, { kind: 'http', status: 500 }, { kind: 'status0' }];
  // Four paths with three faults each make twelve cases. `how` repeats the fault's kind as plain
  // text for the test's title.
  it.each(failing.flatMap((row) => faults.map((fault) => ({ ...row, fault, how: fault.kind }))))(
    'one that fails ($how) at $path reads 0, and the grid is built with the others',
    async ({ path, gone, kept, fault }) => {
      // Without this step 待办事项 would have no badge even when its count succeeds, and the rows that
      // expect it kept would fail.
      waitingStepFor(301);
      recorder.fault('GET', path, fault);
      await openTeacherHome(['老师']);
      await tap(page().getByText('更多', { exact: true }));
      const shown = (label: string) => (label === 'bell' ? page().getByRole('button', { name: /^消息/ }).querySelector('.count-badge')?.textContent : badgeOn(label));
      for (const label of gone) expect(shown(label), label).toBeFalsy();
      for (const label of kept) expect(shown(label), label).toBeTruthy();
      // The unfolded grid for 老师 has 15 tiles and 隐藏, so 16 labels; 直播 makes it 17 when the live
      // state can be read.
      expect(gridLabels()).toHaveLength(path === '/sd/live/111' ? 16 : 17);
      // 直播 shows only while a broadcast is on; a live state that cannot be read hides it.
      expect(gridLabels().includes('直播')).toBe(path !== '/sd/live/111');
    },
  );
});

describe('the first load of every home', () => {
  const rowsShown = () => topPage()?.querySelectorAll('.review-row').length ?? 0;
  // The grid's own tiles, not the places kept for them.
  const tilesShown = () => topPage()?.querySelectorAll('.home-grid [data-tile]').length ?? 0;

  it.each([
    { who: 'teacher', login: TEACHER_LOGIN, session: teacherSession(['老师']), tables: schoolRouters, path: '/school', last: '/sl/process/step/count/301/1' },
    { who: 'student', login: STUDENT.login, session: STUDENT.session, tables: studentRouters, path: '/student', last: '/sd/live/111' },
    { who: 'parent', login: PARENT.login, session: PARENT.session, tables: familyRouters, path: '/family', last: '/sd/live/111' },
  ])('of a $who shows its rows with its grid once its last request ($last) is answered, drawing nothing between', async ({ login, session, tables, path, last }) => {
    signInAs(login, session);
    renderRouted(tables());
    // Holds back the answer to the last request for 400 ms, which opens a window in which the
    // earlier replies are in and nothing may be drawn yet.
    recorder.fault('GET', last, { kind: 'delay', ms: 400 }, 1);
    await pushPage(path);
    // Every earlier reply is in: the evaluation rows came, and are not drawn before the rest.
    await waitFor(() => expect(recorder.find(last)).toHaveLength(1), { timeout: 5000 });
    expect(recorder.find('/sl/detail:search')).toHaveLength(1);
    expect({ rows: rowsShown(), tiles: tilesShown() }).toEqual({ rows: 0, tiles: 0 });
    await waitFor(() => expect(tilesShown()).toBeGreaterThan(0), { timeout: 5000 });
    // Read without waiting: once the tiles are there the rows must be there too, so rows that came
    // in a later render would fail.
    expect(rowsShown()).toBeGreaterThan(0);
  });
});

describe('the teachers’ QR scan', () => {
  // The scanner is shared by the whole program, so a fake left in place would answer the tests
  // that follow.
  afterEach(() => qrScanner.reset());

  // The text scanned becomes the end of the request's path, as in `/u/scan/submit/expired-code`.
  // The two texts with slashes must be refused before any request, with the same toast that the
  // server's refusal of an expired code brings.
  it.each([
    // A web sign-in code opens its confirmation page.
    { text: 'weblogin-demo-0001', asked: ['/u/scan/submit/weblogin-demo-0001'], toast: null },
    { text: 'expired-code', asked: ['/u/scan/submit/expired-code'], toast: '二维码无效或不支持的二维码' },
    { text: 'https://evil.example/u/logout', asked: [], toast: '二维码无效或不支持的二维码' },
    { text: '../../u/logout', asked: [], toast: '二维码无效或不支持的二维码' },
  ])('of "$text" asks the server $asked', async ({ text, asked, toast }) => {
    const scanner = new FakeQrScanner();
    scanner.answers.push({ kind: 'read', text });
    qrScanner.set(scanner);
    await openTeacherHome(['老师']);
    await tap(page().getByRole('button', { name: '扫一扫' }));
    if (toast === null) {
      await page().findByRole('heading', { name: '扫码结果' }, { timeout: 5000 });
      expect(toasts).toEqual([]);
    } else await waitFor(() => expect(toasts).toEqual([toast]));
    expect(recorder.all().filter((r) => r.path.startsWith('/u/scan')).map((r) => r.path)).toEqual(asked);
  });

  it('of nothing (the scan was left) does nothing', async () => {
    // No answer is queued, which stands for a scan that was left without reading a code.
    qrScanner.set(new FakeQrScanner());
    await openTeacherHome(['老师']);
    await tap(page().getByRole('button', { name: '扫一扫' }));
    expect(toasts).toEqual([]);
    expect(recorder.all().filter((r) => r.path.startsWith('/u/scan'))).toEqual([]);
  });
});

describe('the shells', () => {
  // The usual teacher session has an empty class list. This one adds class 401, the number
  // expected in the path and the query of the task tree's request.
  const TEACHER_WITH_CLASS = (() => {
    const session = teacherSession(['老师']);
    return { ...session, info: { ...session.info, data: { ...session.info.data, classes: [{ id: 401, name: '汽修2301', status: 1 }] } } };
  })();
  const panelOf = (key: string) => topPage()!.querySelector(`[role="tabpanel"][data-tab="${key}"]`) as HTMLElement | null;
  // Covers both kinds of tree request, so an empty list shows that the task tab has asked for
  // neither.
  const taskLoads = () => recorder.all().filter((r) => r.path.startsWith('/sl/task/not/tree/') || r.path === '/sl/task/reply/tree');

  // The parents' shell has no 任务 tab, so its row has no title or tree and its test ends after the
  // checks on drawing ahead. The tree is asked for by class for the teacher (type 0, 401) and by
  // student for the student (type 1, 701).
  it.each([
    { who: 'teacher', login: TEACHER_LOGIN, session: TEACHER_WITH_CLASS, tables: schoolRouters, path: '/school', ahead: ['task', 'self'], title: '班级任务', tree: ['/sl/task/not/tree/401', [['type', '0'], ['mainId', '401']]] },
    { who: 'student', login: STUDENT.login, session: STUDENT.session, tables: studentRouters, path: '/student', ahead: ['task', 'self'], title: '个人任务', tree: ['/sl/task/not/tree/701', [['type', '1'], ['mainId', '701']]] },
    { who: 'parent', login: PARENT.login, session: PARENT.session, tables: familyRouters, path: '/family', ahead: ['self'], title: null, tree: null },
  ] as const)('of a $who draw $ahead ahead, hidden, once the home’s first load is over, and load a tab only at its first showing', async ({ login, session, tables, path, ahead, title, tree }) => {
    // What each panel drawn ahead holds as its laying out ahead ends.
    const laidOut = new Map<string, string>();
    // The attribute lasts only a couple of frames and polling could miss it, so an observer
    // started before the page opens notes each panel's text when the attribute is taken off.
    const laying = new MutationObserver((records) => {
      for (const { target } of records) {
        const panel = target as HTMLElement;
        if (!panel.hasAttribute('data-laying') && panel.dataset.tab) laidOut.set(panel.dataset.tab, panel.textContent ?? '');
      }
    });
    laying.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-laying'] });
    onTestFinished(() => laying.disconnect());
    signInAs(login, session);
    renderRouted(tables());
    await pushPage(path);
    await waitFor(
      () => {
        for (const key of ahead) expect(panelOf(key)).toHaveAttribute('hidden');
        // The panel alone could still be empty while its page's code loads; the rows show that the
        // page itself has been drawn.
        expect(panelOf('self')?.querySelector('.self-rows')).toBeTruthy();
      },
      { timeout: 5000 },
    );
    // 文化 is a tab of all three shells but is not drawn ahead, so it has no panel before its first
    // tap.
    expect(panelOf('culture')).toBeNull();
    expect(taskLoads()).toEqual([]);
    if (!title || !tree) return;
    expect(within(panelOf('task')!).getByText(title)).toBeInTheDocument();
    // Drawn ahead in full, its tabs and the line above the lists too: the tree alone waits for the first showing.
    await waitFor(() => expect(laidOut.get('task')).toContain('做任务得积分'), { timeout: 5000 });

    const bar = topPage()!.querySelector('.role-shell-bar') as HTMLElement;
    // Only the tap's own render: the title bar and the busy overlay of the tab's load.
    act(() => void fireEvent.click(within(bar).getByText('任务')));
    expect(panelOf('task')).not.toHaveAttribute('hidden');
    expect(within(panelOf('task')!).getByRole('heading', { level: 1, name: title })).toBeVisible();
    expect(document.querySelector('.app-busy-cover')).not.toBeNull();
    await within(panelOf('task')!).findByText('做任务得积分', {}, { timeout: 5000 });
    // The whole list is compared, so a second load of the tree, or one made before the tap, would
    // fail here.
    expect(taskLoads().map((r) => [r.path, r.query])).toEqual([tree]);
  });

  it('keep a tab alive: going to 我的 and back to 首页 loads nothing again', async () => {
    await openTeacherHome(['老师']);
    const loads = recorder.find('/sl/detail:search').length;
    const bar = topPage()!.querySelector('.role-shell-bar') as HTMLElement;
    await tap(within(bar).getByText('我的'));
    await page().findByText('切换身份');
    await tap(within(bar).getByText('首页'));
    // A second tap on the tab already shown: the shell returns early for the current index, so it
    // must not act as a refresh either.
    await tap(within(bar).getByText('首页'));
    expect(recorder.find('/sl/detail:search')).toHaveLength(loads);
    expect(recorder.find('/sl/task/reply/not/evaluation/count')).toHaveLength(1);
  });

  it.each([
    { label: '文化', tab: 'culture', title: '校园文化', loaded: '秋季运动会报名开始' },
    { label: '任务', tab: 'task', title: '班级任务', loaded: '做任务得积分' },
  ])('of a teacher shows $label in the render of its first tap once its code was fetched ahead', async ({ label, tab, title, loaded }) => {
    await openTeacherHome(['老师']);
    // The role's pages fetched ahead, all of them now.
    resetPrefetch();
    fetchPagesNow('school');
    // Nothing above waits for the imports, so they are waited out here, and the empty `act` after
    // them lets React apply what they set off. Otherwise the tap could come before the code.
    await vi.dynamicImportSettled();
    await act(async () => undefined);
    const bar = topPage()!.querySelector('.role-shell-bar') as HTMLElement;
    // Only the tap's own render: nothing awaited, so a tab that suspends shows an empty panel here.
    act(() => void fireEvent.click(within(bar).getByText(label)));
    const panel = topPage()!.querySelector(`[role="tabpanel"][data-tab="${tab}"]`) as HTMLElement;
    expect(within(panel).getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    // The tab's own load ends within the test.
    await within(panel).findByText(loaded, { exact: false }, { timeout: 5000 });
  });

  it.each([
    { who: 'student', login: STUDENT.login, session: STUDENT.session, tables: studentRouters, path: '/student', tabs: ['首页', '文化', '任务', '我的'], mainId: '701' },
    { who: 'parent', login: PARENT.login, session: PARENT.session, tables: familyRouters, path: '/family', tabs: ['首页', '文化', '我的'], mainId: '702' },
  ])('of a $who has its tabs and lists the evaluations of its student, 10 to a page', async ({ login, session, tables, path, tabs, mainId }) => {
    signInAs(login, session);
    renderRouted(tables());
    await pushPage(path);
    await waitFor(() => expect(gridLabels().length).toBeGreaterThan(0), { timeout: 5000 });
    expect([...topPage()!.querySelectorAll('.role-shell-bar .adm-tab-bar-item-title')].map((e) => e.textContent)).toEqual(tabs);
    // `mainId` is the one in the session, 701 for the student and 702 for the parent. Query values
    // are compared as strings, hence '0' and '10'.
    expect(queryOf('/sl/detail:search')).toEqual({ mainId, type: '0', page: '0', size: '10' });
  });
});
