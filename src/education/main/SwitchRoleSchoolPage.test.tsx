/*
 * Checks the role choice page: which cards it draws, what leaving it does to the session, and what
 * choosing a role stores and opens. Most tests sign in through a real `AuthProvider` against the
 * mock platform, whose `recorder` lists the requests made and can inject faults. Navigation and
 * toasts are spied on, so `open` renders the page alone, while `openRouted` puts it on a real
 * route stack for the tests about leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { LoginError } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, type RouteBuilder, type RouteTable } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { Toast } from '@/education/utils/Toast';
import { AuthProviderView } from './AuthContext';
import { AuthProvider } from './AuthProvider';
import { PlatformRole } from './PlatformRole';
import { sessionInfoData } from './session';
import { SwitchRoleSchoolPage } from './SwitchRoleSchoolPage';
import { switchToRole } from './useSwitchRole';

const PARENT_TWO_CHILDREN = { loginName: '13900000801', password: '123456', platform: 'app' };

let top: ReturnType<typeof vi.spyOn>;
let resultPush: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The navigation calls are replaced so that signing in or choosing a role moves nothing; the
  // tests read the target from the recorded calls.
  top = vi.spyOn(RouterManager, 'top').mockResolvedValue();
  resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a role from the fields the cards use: its kind, the id of its record and its label. The
 * company and user ids are fixed.
 */
const role = (type: number, mainId: number, name: string | null) => PlatformRole.create({ companyId: 1, userId: 1, type, mainId, name });

/**
 * Takes `unknown` because the page must also cope with params that are no role list. The provider
 * is returned for tests that let it default.
 */
function open(roles: unknown, auth = new AuthProvider()) {
  render(
    <AuthProviderView value={auth}>
      <SwitchRoleSchoolPage params={roles} />
    </AuthProviderView>,
  );
  return auth;
}

let delegate: MirtRouterDelegate;

/** The page on the route stack above the one that opened it, as a sign-in opens it. */
function openRouted(roles: unknown, auth: AuthProvider) {
  // Brings the real navigation back, since leaving the page has to shorten the stack for real.
  top.mockRestore();
  vi.spyOn(RouterManager, 'pop').mockRestore();
  const table: RouteTable = new Map<string, RouteBuilder>([
    ['/', () => new MirtRouterPage(<div>登录</div>, '/')],
    ['/login/switch', (_uri, params) => new MirtRouterPage(<SwitchRoleSchoolPage params={params} />, '/login/switch')],
  ]);
  delegate = new MirtRouterDelegate(table);
  render(
    <AuthProviderView value={auth}>
      <MirtRouter delegate={delegate} back={new FakeBack()} />
    </AuthProviderView>,
  );
  // `void` makes the callback return nothing, so `act` runs synchronously and callers need not
  // await this helper.
  act(() => void delegate.provider.push('/login/switch', roles));
}

/**
 * Filters by class so that other buttons on the page are not counted as cards.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('switch-role-card'));

/** A parent of two children signed in; the sign-in handed the role list to this page. */
async function parentAtRoleChoice() {
  const auth = new AuthProvider();
  // The argument is a copy, so nothing done to it can change the shared constant for later tests.
  await auth.login({ ...PARENT_TWO_CHILDREN }, 1);
  // Signing in pushes the role choice through the mocked `resultPush`; the role list is taken from
  // the params of that first call. The mock answers undefined, so no role counts as chosen yet.
  const roles = (resultPush.mock.calls[0][1] as { params: PlatformRole[] }).params;
  // Drops the sign-in requests, so that the tests see only what the page itself sends.
  recorder.clear();
  return { auth, roles };
}

describe('the role cards', () => {
  it('show one card per known role, in list order, with the picture of its kind', () => {
    // Six roles give five cards: kind 3 is none of the known ones and is left out. A null name and
    // the text 'null' both give an empty label, not the word.
    open([role(2, 301, '教师 王建国'), role(0, 701, '学生 张伟'), role(1, 704, '王芳家长'), role(3, 9, '其他'), role(1, 702, null), role(1, 703, 'null')]);
    expect(screen.getByText('选择身份')).toBeInTheDocument();
    expect(cards().map((c) => [c.dataset.picture, c.textContent])).toEqual([
      ['assets/school/role_page_pic/teacher.png', '教师 王建国'],
      ['assets/school/role_page_pic/student.png', '学生 张伟'],
      ['assets/school/role_page_pic/family.png', '王芳家长'],
      ['assets/school/role_page_pic/family.png', ''],
      ['assets/school/role_page_pic/family.png', ''],
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s shows only the title bar', (_case, params) => {
    open(params);
    expect(screen.getByText('选择身份')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('going back from the role choice of a signed-in user leaves the session untouched', async () => {
    await new AuthProvider().login({ loginName: '13800000304', password: '123456', platform: 'app' }, 2);
    const before = SessionUtils.getSession();
    // This is the starting point that matters: the session already has a role, unlike the one
    // `parentAtRoleChoice` leaves behind.
    expect(before).toHaveProperty('roleType', 2);
    recorder.clear();
    const pop = vi.spyOn(RouterManager, 'pop').mockImplementation(() => {});
    open([role(2, 304, '教师 赵志强'), role(1, 707, '赵磊家长')]);
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(SessionUtils.getSession()).toEqual(before);
    // An empty list also proves that no logout request went out.
    expect(recorder.all()).toEqual([]);
  });

  // The device's back action pops the route without touching the title bar, so the sign-out must
  // not depend on the arrow's click alone.
  it.each([
    ['the back arrow', () => fireEvent.click(document.querySelector('.adm-nav-bar-back')!)],
    ['the device’s back action', () => act(() => void delegate.popRoute())],
  ])('leaving the choice of a sign-in by %s, without a role, signs the half-made session out', async (_way, leave) => {
    const { auth, roles } = await parentAtRoleChoice();
    expect(SessionUtils.getSession()).toHaveProperty('token');
    openRouted(roles, auth);
    leave();
    // The sign-out finishes some time after the page has gone, hence the polling; `act` around it
    // takes in the state updates made meanwhile.
    await act(() => vi.waitFor(() => expect(SessionUtils.getSession()).toBeNull()));
    expect(auth.token).toBe('');
    expect(recorder.find('/u/logout')).toHaveLength(1);
    expect(delegate.provider.uris.map((u) => u.path)).toEqual(['/']);
  });
});

describe('choosing a role', () => {
  it('a parent of two children picks the second child and lands on the family home', async () => {
    const { auth, roles } = await parentAtRoleChoice();
    // No role is stored before the choice, which is what makes this session half-made.
    expect(SessionUtils.getSession()).not.toHaveProperty('roleType');
    open(roles, auth);
    fireEvent.click(screen.getByText('王芳家长'));
    await act(() => vi.waitFor(() => expect(top).toHaveBeenCalledWith('/family')));

    // Exactly one request, for the tapped child: 王芳 has record 704, and the first child's 701 is
    // not fetched.
    expect(recorder.all().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /sd/student/info/704']);
    const stored = SessionUtils.getSession()!;
    expect(stored).toMatchObject({ mainId: 704, roleType: 1 });
    expect(stored).not.toHaveProperty('platformRole');
    expect(sessionInfoData(stored)).toMatchObject({ id: 704, name: '王芳' });
    expect(auth.token).toBe(stored.token);
  });

  // The account signs in as a teacher, so "platformRole" is 2 in every row. With the parent card,
  // `roleType` becomes 1 and `mainId` 707 while "platformRole" stays 2.
  it.each([
    ['teacher', role(2, 304, '教师 赵志强'), '/sd/teacher/304', '/school', 2],
    ['parent', role(1, 707, '赵磊家长'), '/sd/student/info/707', '/family', 1],
    ['student', role(0, 701, '学生 张伟'), '/sd/student/info/701', '/student', 0],
  ])('a %s card stores its role and record but keeps "platformRole"', async (_kind, card, recordPath, home, roleType) => {
    await new AuthProvider().login({ loginName: '13800000304', password: '123456', platform: 'app' }, 2);
    recorder.clear();
    // Forgets any navigation made while signing in; otherwise the wait for `home` could be met
    // before the card has done anything.
    top.mockClear();
    open([card]);
    fireEvent.click(screen.getByText(card.name!));
    await act(() => vi.waitFor(() => expect(top).toHaveBeenCalledWith(home)));
    expect(recorder.last(recordPath)).toBeDefined();
    const stored = SessionUtils.getSession()!;
    expect(stored).toMatchObject({ platformRole: 2, roleType, mainId: card.mainId });
    expect(stored.info).toMatchObject({ status: 1, data: { id: card.mainId } });
  });

  it.each([
    ['the record is refused', { kind: 'status0' as const }, '获取用户信息失败，请稍后重试'],
    ['there is no reply', { kind: 'noReply' as const }, '网络连接失败，请检查网络后重试'],
  ])('when %s: says so, stores nothing and stays', async (_case, fault, message) => {
    const { auth, roles } = await parentAtRoleChoice();
    const before = SessionUtils.getSession();
    // The last argument limits the fault to one request, so the second tap below gets a normal
    // answer.
    recorder.fault('GET', '/sd/student/info/701', fault, 1);
    open(roles, auth);
    fireEvent.click(screen.getByText('张伟家长'));
    await act(() => vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message)));
    expect(top).not.toHaveBeenCalled();
    // Compared as a whole, so a role or record id written before the reply had arrived would show
    // up here.
    expect(SessionUtils.getSession()).toEqual(before);

    // The user may tap again once the platform answers.
    fireEvent.click(screen.getByText('张伟家长'));
    await act(() => vi.waitFor(() => expect(top).toHaveBeenCalledWith('/family')));
    expect(SessionUtils.getSession()).toMatchObject({ mainId: 701, roleType: 1 });
  });

  it('a refused token goes on to the app-wide sign-out instead of a message', async () => {
    const { auth } = await parentAtRoleChoice();
    const before = SessionUtils.getSession();
    recorder.fault('GET', '/sd/student/info/701', { kind: 'http', status: 401 }, 1);
    // Calls `switchToRole` directly, because the rejection itself is what counts: the `LoginError`
    // has to reach the caller and not end in a toast like the failures above. The arguments are
    // the role kind, 1 for parent, and the record id.
    await expect(switchToRole(auth, 1, 701)).rejects.toBeInstanceOf(LoginError);
    expect(toast).not.toHaveBeenCalled();
    expect(top).not.toHaveBeenCalled();
    expect(SessionUtils.getSession()).toEqual(before);
  });
});
