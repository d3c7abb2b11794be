/*
 * Runs the personal tab of the teacher, student and parent shells on the mock server and checks
 * its rows, header, role switch and sign-out. Tests of rows, cards and sign-out begin with
 * openSelfTab, which opens the tab through the real router and then stubs `push` and `resultPush`,
 * so later taps are recorded and go nowhere. Tests of drawing ahead use studentShellDrawnAhead
 * instead, which stops while the tab is still hidden and keeps the real router. Both ways sign in
 * before rendering, since the pages take their person from the session.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { AuthProvider } from '@/education/main/AuthProvider';
import { RouterManager, type RouteTable } from '@/frameworks/router';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { Student } from '@/education/school/model/Student';

/**
 * The classes are ordered on purpose: 401 has status 1, and 402 and 403 both have status 0, so a
 * row that takes the first class with status 0 must give 402. Choosing the first class outright
 * would give 401, and the last one 403.
 */
const TEACHER = {
  login: '13800000301',
  tables: schoolRouters,
  home: '/school',
  session: {
    roleType: 2,
    mainId: 301,
    roles: [{ id: '1', name: '老师' }],
    info: {
      status: 1,
      data: {
        id: 301,
        name: '王建国',
        sex: 1,
        phone: '13800000301',
        classes: [
          { id: 401, name: '汽修2301', status: 1 },
          { id: 402, name: '汽修2302', status: 0 },
          { id: 403, name: '计算机2302', status: 0 },
        ],
      },
    },
  },
};
/**
 * The class and learning year fields are there for the face page, whose expected parameters repeat
 * them. `mainId` and the `id` in `data` are the same number, so a test can't tell which of the two
 * a page used.
 */
const STUDENT = {
  login: '330102200701011000',
  tables: studentRouters,
  home: '/student',
  session: { roleType: 0, mainId: 701, info: { status: 1, data: { id: 701, name: '张伟', sex: 1, className: '汽修2301', classId: 401, learnYearId: 11, learnYearName: '2023级' } } },
};
/**
 * `data` holds the student, not the parent: the header makes "李强的家长" out of its name, and 702 is
 * passed on as `studentId`.
 */
const PARENT = {
  login: '13900000802',
  tables: familyRouters,
  home: '/family',
  session: { roleType: 1, mainId: 702, info: { status: 1, data: { id: 702, name: '李强', sex: 1, className: '汽修2301' } } },
};

// Loading the page modules here, with a minute allowed, keeps their first load out of the time
// limits of the single tests and their `waitFor` calls.
beforeAll(
  () =>
    Promise.all([
      import('@/education/school/page/index/IndexPage'),
      import('@/education/school/page/my/MyMorePage'),
      import('@/education/student/page/index/IndexPage'),
      import('@/education/family/page/index/IndexPage'),
    ]),
  60000,
);

/**
 * Set by openSelfTab, so it must not be read before that has run. It is a `let` because the test
 * of the more page swaps the spy for a new one.
 */
let push: ReturnType<typeof vi.spyOn>;
let resultPush: ReturnType<typeof vi.spyOn>;
// Gives RouterManager its real methods back; the next openSelfTab needs them to open the home.
afterEach(() => vi.restoreAllMocks());

/**
 * A function and not a constant, since the page on top changes during a test and a kept result
 * would go on searching the old one.
 */
const onTop = () => within(topPage() as HTMLElement);

/**
 * The async `act` also lets promises started by the click handler settle as far as they can, so
 * state set in them is drawn before the next check.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

/** Opens the role's shell on its personal tab. */
async function openSelfTab(role: { login: string; tables: () => RouteTable; home: string; session: JsonObject }) {
  signInAs(role.login, role.session);
  renderRouted(role.tables());
  await pushPage(role.home);
  // The search stays inside the bar because SelfHeader has a hidden heading with the same text
  // "我的", and `getByText` throws on two matches.
  const bar = topPage()!.querySelector('.role-shell-bar') as HTMLElement;
  await tap(within(bar).getByText('我的'));
  await waitFor(() => expect(topPage()!.querySelector('.self-rows')).toBeTruthy());
  // From here on the router only records where a tap leads.
  push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
  // Resolves with undefined, so a caller that awaits the result of the opened page goes on at once
  // without one.
  resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
}

/** The rows' titles of the personal list on top. */
const rowTitles = () => [...(topPage()?.querySelectorAll('.self-rows .self-row-title') ?? [])].map((e) => e.textContent);

/**
 * Matches when at least the given fields are equal, so the page may be handed more of the user
 * than a case names.
 */
const faceUser = (fields: Record<string, unknown>) => expect.objectContaining(fields);

describe('the personal rows', () => {
  // `how` tells which of the two router methods a row must use: a row moved from one to the other
  // fails its case even when the path stays the same.
  it.each([
    { role: 'teacher', who: TEACHER, title: '签名', how: 'push', path: '/school/sign', params: undefined },
    { role: 'teacher', who: TEACHER, title: '寝室查看', how: 'resultPush', path: '/school/area/dormitory', params: undefined },
    { role: 'teacher', who: TEACHER, title: '评价学生历史', how: 'resultPush', path: '/school/my/evaluate', params: undefined },
    { role: 'teacher', who: TEACHER, title: '班级人脸管理', how: 'resultPush', path: '/school/my/face', params: undefined },
    // The first class whose status is 0, in the order of the teacher's classes.
    { role: 'teacher', who: TEACHER, title: '班级学生信息', how: 'resultPush', path: '/school/class/student', params: { clazz: expect.objectContaining({ id: 402 }) } },
    { role: 'student', who: STUDENT, title: '个人资料', how: 'resultPush', path: '/student/my/details', params: { studentId: 701 } },
    { role: 'student', who: STUDENT, title: '安全设置', how: 'push', path: '/school/safe', params: undefined },
    { role: 'student', who: STUDENT, title: '意见反馈', how: 'push', path: '/student/feedback', params: undefined },
    { role: 'student', who: STUDENT, title: '隐私政策', how: 'push', path: '/first/privilege', params: undefined },
    {
      role: 'student',
      who: STUDENT,
      title: '人脸录入',
      how: 'push',
      path: '/public/upLoadFace',
      params: { isEdit: false, type: 0, data: faceUser({ userId: 1701, mainId: 701, name: '张伟', sex: 1, classId: 401, className: '汽修2301', learnYearId: 11, learnYearName: '2023级' }) },
    },
    { role: 'student', who: STUDENT, title: '关于', how: 'push', path: '/school/about', params: undefined },
    { role: 'parent', who: PARENT, title: '学生资料', how: 'resultPush', path: '/family/my/details', params: { studentId: 702 } },
    { role: 'parent', who: PARENT, title: '安全设置', how: 'push', path: '/school/safe', params: undefined },
    { role: 'parent', who: PARENT, title: '意见反馈', how: 'push', path: '/student/feedback', params: undefined },
    { role: 'parent', who: PARENT, title: '关于', how: 'push', path: '/school/about', params: undefined },
  ])('$role: "$title" opens $path', async ({ who, title, how, path, params }) => {
    await openSelfTab(who);
    await tap(within(topPage()!.querySelector('.self-rows') as HTMLElement).getByText(title, { exact: true }));
    const spy = how === 'push' ? push : resultPush;
    expect(spy).toHaveBeenCalledTimes(1);
    // The options object itself must be passed, but a `params` of undefined equals a left out one
    // in this comparison.
    expect(spy).toHaveBeenCalledWith(path, { params });
  });

  // The place of "切换身份" differs by role: second for the teacher, last for the parent, and absent
  // for the student.
  it.each([
    { role: 'teacher', who: TEACHER, rows: ['签名', '切换身份', '寝室查看', '评价学生历史', '班级人脸管理', '班级学生信息'] },
    { role: 'student', who: STUDENT, rows: ['个人资料', '安全设置', '意见反馈', '隐私政策', '人脸录入', '关于'] },
    { role: 'parent', who: PARENT, rows: ['学生资料', '安全设置', '意见反馈', '隐私政策', '关于', '切换身份'] },
  ])('of the $role stand in their order', async ({ who, rows }) => {
    await openSelfTab(who);
    // Compares the whole list, so an extra, missing or moved row fails here.
    expect(rowTitles()).toEqual(rows);
  });

  it('of a teacher without an open class leave out "班级学生信息"', async () => {
    // Statuses 1 and null both count as not open: null must not be taken for 0. With no class left
    // to open, one of the teacher's six rows goes and five stay.
    const session = { ...TEACHER.session, info: { status: 1, data: { ...TEACHER.session.info.data, classes: [{ id: 401, name: '汽修2301', status: 1 }, { id: 404, name: 'x', status: null }] } } };
    await openSelfTab({ ...TEACHER, session });
    expect(rowTitles()).not.toContain('班级学生信息');
    expect(rowTitles()).toHaveLength(5);
  });

  it('of the teachers’ more page open the settings pages', async () => {
    await openSelfTab(TEACHER);
    // The tap on "更多" has to open the page for real, so `push` is put back first and stubbed again
    // once that page is drawn. `resultPush` stays stubbed throughout.
    push.mockRestore();
    await tap(onTop().getByRole('button', { name: '更多' }));
    await onTop().findByText('安全退出');
    expect(onTop().getByText('我的')).toBeVisible();
    push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
    const expected: [string, 'push' | 'resultPush', string, unknown][] = [
      ['个人资料', 'resultPush', '/school/my/details', { teacherId: 301 }],
      ['安全设置', 'push', '/school/safe', undefined],
      ['意见反馈', 'push', '/school/feedback', undefined],
      ['隐私政策', 'push', '/first/privilege', undefined],
      ['人脸录入', 'push', '/public/upLoadFace', { isEdit: false, type: 2, data: faceUser({ userId: 1301, mainId: 301, name: '王建国', phone: '13800000301' }) }],
      ['关于', 'push', '/school/about', undefined],
    ];
    expect(rowTitles()).toEqual(expected.map(([title]) => title));
    for (const [title, how, path, params] of expected) {
      // Cleared before each tap, so that the check below can't be met by the call of an earlier
      // row. As the stubs open nothing, the same page stays on top for all the taps.
      push.mockClear();
      resultPush.mockClear();
      await tap(onTop().getByText(title, { exact: true }));
      expect(how === 'push' ? push : resultPush, title).toHaveBeenCalledWith(path, { params });
    }
  });

  it('of the student: the portrait opens the student’s portrait page', async () => {
    await openSelfTab(STUDENT);
    // SelfHeader gives the portrait this name only when it has an `onPortrait` handler.
    await tap(onTop().getByRole('button', { name: '学生画像' }));
    expect(push).toHaveBeenCalledWith('/public/self/portrait/page', { params: { studentId: 701 } });
  });

  it('of the parent: the portrait is no control', async () => {
    await openSelfTab(PARENT);
    // Without a handler SelfHeader draws a plain span, so there is no button to find, and the tap
    // below must lead nowhere.
    expect(onTop().queryByRole('button', { name: '学生画像' })).toBeNull();
    await tap(topPage()!.querySelector('.self-portrait')!);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    { role: 'teacher', who: TEACHER, roles: 1 },
    { role: 'parent', who: PARENT, roles: 1 },
  ])('"切换身份" of the $role offers every role of the account on "/login/switch"', async ({ who, roles }) => {
    await openSelfTab(who);
    await tap(onTop().getByText('切换身份', { exact: true }));
    // switchRole awaits the roles before it pushes, so the call comes some time after the tap.
    await waitFor(() => expect(resultPush).toHaveBeenCalledTimes(1));
    const [path, { params }] = resultPush.mock.calls[0] as [string, { params: unknown[] }];
    expect(path).toBe('/login/switch');
    expect(params).toHaveLength(roles);
    // The recorded query is a list of name and value pairs. Page 0 with size 1000 asks for the
    // roles in a single request, with no paging after it.
    expect(Object.fromEntries(recorder.last('/sd/platform/role:search')?.query ?? [])).toMatchObject({ page: '0', size: '1000' });
  });

  it('"切换身份" opens nothing when the roles cannot be read', async () => {
    await openSelfTab(PARENT);
    // Set after the tab is open and before the tap, so it meets the role request of this tap.
    // switchRole then leaves through its `catch` before it reaches `resultPush`.
    recorder.fault('GET', '/sd/platform/role:search', { kind: 'noReply' });
    await tap(onTop().getByText('切换身份', { exact: true }));
    await waitFor(() => expect(recorder.find('/sd/platform/role:search')).toHaveLength(1));
    // The request is recorded before its failure has been handled; without this pause the check
    // below could pass too early.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(resultPush).not.toHaveBeenCalled();
  });
});

describe('the personal header', () => {
  /** The students' shell with 我的 drawn ahead (once the home's first load is over), hidden; gives the spy on its reads. */
  async function studentShellDrawnAhead() {
    // The spy still calls the real method and only counts. It stands before the render so that it
    // is in place when the tab is drawn ahead.
    const reads = vi.spyOn(Student, 'fromJson');
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(STUDENT.tables());
    await pushPage(STUDENT.home);
    await waitFor(() => expect(topPage()!.querySelector('[role="tabpanel"][data-tab="self"] .self-header-name')).toBeTruthy(), { timeout: 5000 });
    expect(topPage()!.querySelector('[role="tabpanel"][data-tab="self"]')).toHaveAttribute('hidden');
    // Forgets the reads made while drawing ahead, so the tests count from zero at the moment the
    // tab is still hidden.
    reads.mockClear();
    return reads;
  }
  const showSelf = () => tap(within(topPage()!.querySelector('.role-shell-bar') as HTMLElement).getByText('我的'));

  it('shows at its first showing the student read as it was drawn ahead, and reads the session again only when it was written since', async () => {
    const reads = await studentShellDrawnAhead();
    // The registration of a bed from the home writes the session meanwhile.
    const session = SessionUtils.getSession()!;
    // Written after the tab was drawn and before it is shown, so the drawn name is out of date:
    // exactly one new read must bring in "张伟伟".
    SessionUtils.saveSession({ ...session, info: { status: 1, data: { ...STUDENT.session.info.data, name: '张伟伟' } } });
    await showSelf();
    expect(topPage()!.querySelector('.self-header-name')?.textContent).toContain('张伟伟');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('draws the app’s own portrait ahead with the tab, where a stored one waits', async () => {
    await studentShellDrawnAhead();
    const portrait = topPage()!.querySelector('[role="tabpanel"][data-tab="self"] .self-portrait img');
    expect(portrait).toHaveAttribute('src', expect.stringContaining('student_home'));
    // SelfHeader puts only a stored portrait inside a hidden `Activity`, which would set `display:
    // none` here; the app's own picture is outside it and keeps `block`.
    expect(portrait).toHaveStyle({ display: 'block' });
  });

  it('asks for a stored portrait only once the tab first shows', async () => {
    // `headPortrait` is what makes the portrait a stored one for this test.
    signInAs(STUDENT.login, { ...STUDENT.session, info: { status: 1, data: { ...STUDENT.session.info.data, headPortrait: 'demo-photo-1' } } });
    renderRouted(STUDENT.tables());
    await pushPage(STUDENT.home);
    await waitFor(() => expect(topPage()!.querySelector('[role="tabpanel"][data-tab="self"] .self-header-name')).toBeTruthy(), { timeout: 5000 });
    const portraits = () => recorder.all().filter((r) => r.path === '/b/file/demo-photo-1');
    // Gives a request sent too early 200 ms to turn up, so that the empty list means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(portraits()).toEqual([]);

    await showSelf();
    // Compares the full list, so a second request for the picture would fail as well as a
    // different width.
    await waitFor(() => expect(portraits().map((r) => r.query)).toEqual([[['w', '300']]]));
    await waitFor(() => expect(topPage()!.querySelector('.self-portrait img')).toBeTruthy());
  });

  it('reads the student from the session once, as it is drawn ahead of its first showing, and again when a page above it closes', async () => {
    const reads = await studentShellDrawnAhead();
    await showSelf();
    expect(topPage()!.querySelector('.self-header-name')?.textContent).toContain('张伟');
    // The session was not written since the drawing, so the first showing must use what was read
    // then.
    expect(reads).not.toHaveBeenCalled();

    // A new name stored while a page covers the tab shows once the tab is on top again.
    await pushPage('/school/safe');
    // The tab learns it is covered once the page above has been painted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const session = SessionUtils.getSession()!;
    SessionUtils.saveSession({ ...session, info: { status: 1, data: { ...STUDENT.session.info.data, name: '张伟伟' } } });
    await act(async () => void RouterManager.pop());
    await waitFor(() => expect(topPage()!.querySelector('.self-header-name')?.textContent).toContain('张伟伟'));
    // One read for the whole way back: covering the tab, the write and the return must not each
    // cause one.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // The texts are compared exactly, down to the colon: full-width for the student, half-width with
  // a space for the parent. Both add "班" to the class name, so 汽修2301 becomes 汽修2301班.
  it.each([
    { role: 'student', who: STUDENT, name: '张伟', label: '学生', second: '班级：汽修2301班' },
    { role: 'parent', who: PARENT, name: '李强的家长', label: '家长', second: '班级: 汽修2301班' },
    { role: 'teacher', who: TEACHER, name: '王建国', label: '教师', second: '13800000301' },
  ])('of the $role shows its card', async ({ who, name, label, second }) => {
    await openSelfTab(who);
    const header = topPage()!.querySelector('.self-header') as HTMLElement;
    expect(header.querySelector('.self-header-name')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`${name} ${label}`);
    expect(header.querySelector('.self-header-second')?.textContent).toBe(second);
  });
});

describe('"安全退出"', () => {
  it.each([
    { role: 'student', who: STUDENT },
    { role: 'parent', who: PARENT },
  ])('of the $role signs out and shows "/login" at once, without waiting for the server', async ({ who }) => {
    const top = vi.spyOn(RouterManager, 'top').mockResolvedValue();
    const logout = vi.spyOn(AuthProvider.prototype, 'logout');
    // Holds the reply back for 200 ms, so the checks right after the tap run while the request is
    // still open. Sign-out that waited for the server would fail them.
    recorder.fault('GET', '/u/logout', { kind: 'delay', ms: 200 });
    await openSelfTab(who);
    await tap(onTop().getByText('安全退出'));
    expect(top).toHaveBeenCalledWith('/login');
    // The session must be gone before the reply comes, not as a result of it.
    expect(SessionUtils.getSession()).toBeNull();
    expect(recorder.find('/u/logout')).toHaveLength(1);
    // The request ends on its own, after the sign-in page showed.
    await act(async () => {
      // The spy keeps the promise that the real `logout` returned; awaiting it lets the request
      // finish inside this test and not during the next one.
      await logout.mock.results[0].value;
    });
  });
});
