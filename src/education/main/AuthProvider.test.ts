/*
 * Drives `AuthProvider` through sign-in, device binding, sign-out and the start-up refresh against
 * a mock platform. The recorder keeps the requests sent and can replace or delay a reply, so the
 * cases check both the traffic and what ends up in the stored session. Navigation and toasts are
 * spied on, and the device and push clients are fakes built anew for each test. The stored session
 * outlives an `AuthProvider` object, so building a second one in a test plays an app restart.
 * Request counts rely on the recorder being empty when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { auth as platformAuth } from '@mock/seed/accounts';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { Toast } from '@/education/utils/Toast';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { pushClient } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { ActionError, ActionErrorMessage } from './ActionError';
import { AuthProvider } from './AuthProvider';
import { PlatformRole } from './PlatformRole';
import { sessionInfoData } from './session';

/**
 * The kind passed to `login` beside such a body is 2 for a teacher, 1 for a parent and 0 for a
 * student. Tests pass a spread copy, so nothing done to the argument can reach another test
 * through these shared objects.
 */
const TEACHER = { loginName: '13800000301', password: '123456', platform: 'app' };
const STUDENT = { loginName: '330102200701011000', password: '123456', platform: 'app' };
const GRADUATE = { loginName: '330102200501019999', password: '123456', platform: 'app' };
/**
 * A single child (record 702) leaves nothing to choose, so sign-in goes straight to the family
 * home.
 */
const PARENT_ONE_CHILD = { loginName: '13900000802', password: '123456', platform: 'app' };
/**
 * Two children (records 701 and 704) give two roles of the same kind, which leads to the role
 * choice page.
 */
const PARENT_TWO_CHILDREN = { loginName: '13900000801', password: '123456', platform: 'app' };
/**
 * Holds roles of two kinds, teacher 304 and parent of 707, so the kind passed to `login` decides
 * which one is used.
 */
const TEACHER_AND_PARENT = { loginName: '13800000304', password: '123456', platform: 'app' };
const NO_ROLE = { loginName: '13800000900', password: '123456', platform: 'app' };

/**
 * Kept outside the hook so that a case can alter the fake, such as its platform or registration
 * id, before signing in.
 */
let fakeDevice: FakeDevice;
let fakePush: FakePush;
let top: ReturnType<typeof vi.spyOn>;
let resultPush: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// Fresh fakes are needed because cases change them in place; a platform set to "ios" would
// otherwise carry over into the next test.
beforeEach(() => {
  fakeDevice = new FakeDevice();
  fakePush = new FakePush();
  device.set(fakeDevice);
  pushClient.set(fakePush);
  // No route really opens, and the role choice page hands back no result, since both spies resolve
  // with undefined.
  top = vi.spyOn(RouterManager, 'top').mockResolvedValue();
  resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

// Also undoes the spies that single cases put on the logger.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the stored session anew at each call, and gives null once signed out.
 */
const session = () => SessionUtils.getSession();
/**
 * Gives entries such as "GET /sd/teacher/301" in the order sent, so comparing the whole list also
 * catches an extra, missing or misplaced request.
 */
const paths = () => recorder.all().map((r) => `${r.method} ${r.path}`);

describe('signing in with account and password', () => {
  // The columns after the body are the kind asked for, the home route, the record fetched, the
  // stored role type and the record's id. For a parent the record is the child's, which is why
  // rows of kind 1 expect a student path.
  it.each([
    ['a teacher', TEACHER, 2, '/school', '/sd/teacher/301', 2, 301],
    ['a student', STUDENT, 0, '/student', '/sd/student/info/701', 0, 701],
    ['a parent of one child', PARENT_ONE_CHILD, 1, '/family', '/sd/student/info/702', 1, 702],
    ['a teacher who is also a parent, as parent', TEACHER_AND_PARENT, 1, '/family', '/sd/student/info/707', 1, 707],
    ['a teacher who is also a parent, as teacher', TEACHER_AND_PARENT, 2, '/school', '/sd/teacher/304', 2, 304],
  ])('%s lands on the role home with the role stored', async (_who, body, kind, home, recordPath, roleType, mainId) => {
    const auth = new AuthProvider();
    await auth.login({ ...body }, kind);

    // The order matters: the device is bound first, then the roles are searched, and only the
    // chosen role tells which record to fetch.
    expect(paths()).toEqual([
      'POST /u/login:pc',
      'POST /sl/v2/message/equipment/bind',
      'GET /sd/platform/role:search',
      `GET ${recordPath}`,
    ]);
    expect(recorder.last('/u/login:pc')!.body).toEqual(body);
    expect(recorder.last('/sd/platform/role:search')!.query).toEqual([
      ['page', '0'],
      ['size', '1000'],
    ]);
    expect(top).toHaveBeenCalledExactlyOnceWith(home);

    // The role number is stored under both `platformRole` and `roleType`, and `mainId` must agree
    // with the id inside the fetched record.
    const stored = session()!;
    expect(stored).toMatchObject({ loginName: body.loginName, platformRole: roleType, roleType, mainId });
    expect(typeof stored.token).toBe('string');
    expect(sessionInfoData(stored)).toMatchObject({ id: mainId });
    // `info` keeps the status of the reply as well as the record, which `sessionInfoData` reads
    // out of it.
    expect(stored.info).toMatchObject({ status: 1 });
    expect(auth.token).toBe(stored.token);
  });

  it.each([
    ['a teacher', TEACHER, 2],
    ['a parent of one child', PARENT_ONE_CHILD, 1],
  ])('%s: the guard already holds the new token when the home opens, so it never shows "未登录"', async (_who, body, kind) => {
    const auth = new AuthProvider();
    const tokenAtHome: string[] = [];
    // The token is sampled at the moment the home opens. Checked after `login` it would look right
    // even if the home had opened too early.
    top.mockImplementation(async () => {
      tokenAtHome.push(auth.token);
    });
    await auth.login({ ...body }, kind);
    // The list of one also proves that the home opened just once.
    expect(tokenAtHome).toEqual([session()!.token]);
  });

  it('sends every later request with the new account token, the device binding included', async () => {
    await new AuthProvider().login({ ...TEACHER }, 2);
    const token = session()!.token;
    for (const path of ['/sl/v2/message/equipment/bind', '/sd/platform/role:search', '/sd/teacher/301']) {
      expect(recorder.last(path)!.headers['x-access-token']).toBe(token);
    }
    // Looks at the platform's own state: the binding was accepted there, not merely sent.
    expect(platformAuth.bindings).toHaveLength(1);
  });

  // Record 302 is listed before 301, so a pick by lowest id would fail here; the first in the
  // server's order has to win.
  it('takes the first of two teacher roles without asking', async () => {
    const roles = [
      PlatformRole.create({ userId: 1301, name: '教师 甲', type: 2, mainId: 302 }),
      PlatformRole.create({ userId: 1301, name: '教师 乙', type: 2, mainId: 301 }),
    ];
    // Replaces the reply to the role search alone; the other requests still reach the mock
    // platform.
    recorder.fault('GET', '/sd/platform/role:search', {
      kind: 'reply',
      body: { status: 1, msg: '', data: { content: roles.map((r) => PlatformRole.toJson(r)) } },
    });
    await new AuthProvider().login({ ...TEACHER }, 2);
    expect(recorder.find('/sd/teacher/302')).toHaveLength(1);
    expect(recorder.find('/sd/teacher/301')).toHaveLength(0);
    expect(session()).toMatchObject({ mainId: 302, roleType: 2 });
  });
});

describe('signing in with phone and SMS code', () => {
  it('sends the ticket of the code request with the code', async () => {
    const auth = new AuthProvider();
    const reply = await auth.getPhoneCode('13800000301');
    expect(recorder.last('/u/v2/sendValidate/school')!.query).toEqual([['phone', '13800000301']]);
    // The data of the code reply is the ticket itself, which has to travel back as `smsTicket`
    // together with the code the user types.
    const ticket = reply!.data as string;
    const body = { loginName: '13800000301', smsTicket: ticket, smsValidateCode: '123456', platform: 'app', companyId: 1 };
    await auth.login(body, 2);
    expect(recorder.last('/u/login:pc')!.body).toEqual(body);
    expect(top).toHaveBeenCalledWith('/school');
  });

  // A refusal by the server gives null, while a missing reply rejects, as the next case shows, so
  // a caller has to handle both.
  it('gives null for a phone the platform does not know', async () => {
    expect(await new AuthProvider().getPhoneCode('13912345678')).toBeNull();
  });

  it('fails without a reply', async () => {
    recorder.fault('GET', '/u/v2/sendValidate/school', { kind: 'noReply' });
    await expect(new AuthProvider().getPhoneCode('13800000301')).rejects.toThrow();
  });
});

describe('a parent with two children', () => {
  // Unlike two teacher roles, where the first is taken silently, two parent roles stand for
  // different children and need the user's choice.
  it('goes to the role choice with both parent roles and stores no role yet', async () => {
    const auth = new AuthProvider();
    await auth.login({ ...PARENT_TWO_CHILDREN }, 1);

    expect(top).not.toHaveBeenCalled();
    expect(resultPush).toHaveBeenCalledTimes(1);
    const [path, options] = resultPush.mock.calls[0] as [string, { params: PlatformRole[] }];
    expect(path).toBe('/login/switch');
    // Comparing through `Number` accepts ids held as numbers or as numeric strings.
    expect(options.params.map((r) => [Number(r.type), Number(r.mainId)])).toEqual([
      [1, 701],
      [1, 704],
    ]);
    // The keys must be absent altogether; a key holding null or undefined would fail. The token is
    // stored already, although the role is still open.
    const stored = session()!;
    for (const key of ['platformRole', 'roleType', 'mainId', 'info']) expect(stored).not.toHaveProperty(key);
    expect(auth.token).toBe(stored.token);
  });
});

describe('accounts that may not sign in as the chosen kind', () => {
  // Here `login` resolves instead of rejecting: the reason goes to the user as a toast, and the
  // session just begun is ended again.
  it.each([
    ['an account without platform roles', NO_ROLE, 2, '用户权限不足，请联系管理员！'],
    ['a teacher signing in as parent', TEACHER, 1, '用户权限不足，请联系管理员！'],
    ['a parent signing in as student', PARENT_ONE_CHILD, 0, '用户权限不足，请联系管理员！'],
    ['a graduated student', GRADUATE, 0, '已毕业无登录权限！'],
  ])('%s: told why, signed out, left on the form', async (_who, body, kind, message) => {
    const auth = new AuthProvider();
    await expect(auth.login({ ...body }, kind)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(message);
    // The platform is told as well, so the sign-out is more than a local clean-up.
    expect(recorder.find('/u/logout')).toHaveLength(1);
    expect(session()).toBeNull();
    expect(auth.token).toBe('');
    expect(top).not.toHaveBeenCalled();
  });
});

describe('a failed sign-in', () => {
  // The message depends on the step and the failure. A missing reply gives the network text at
  // whichever step it occurs here, a refusal at the sign-in request gives the refused text, and a
  // refused record gives the info text. A null fault means the mock platform itself turns the
  // password down.
  it.each([
    ['a wrong password', { ...TEACHER, password: 'wrong' }, null, ActionErrorMessage.refused],
    ['no reply to the sign-in', TEACHER, ['POST', '/u/login:pc', { kind: 'noReply' }], ActionErrorMessage.network],
    ['a refused token on the sign-in', TEACHER, ['POST', '/u/login:pc', { kind: 'http', status: 401 }], ActionErrorMessage.refused],
    ['a sign-in reply without data', TEACHER, ['POST', '/u/login:pc', { kind: 'dataNull' }], ActionErrorMessage.refused],
    ['no reply to the role search', TEACHER, ['GET', '/sd/platform/role:search', { kind: 'noReply' }], ActionErrorMessage.network],
    ['a refused teacher record', TEACHER, ['GET', '/sd/teacher/301', { kind: 'status0' }], ActionErrorMessage.info],
    ['no reply to the teacher record', TEACHER, ['GET', '/sd/teacher/301', { kind: 'noReply' }], ActionErrorMessage.network],
    ['a refused student record', STUDENT, ['GET', '/sd/student/info/701', { kind: 'status0' }], ActionErrorMessage.info],
    ['a refused record of the child', PARENT_ONE_CHILD, ['GET', '/sd/student/info/702', { kind: 'status0' }], ActionErrorMessage.info],
  ] as const)('%s fails with the matching message and opens no home', async (_case, body, fault, message) => {
    if (fault) recorder.fault(fault[0], fault[1], fault[2]);
    const auth = new AuthProvider();
    // Compares object identity, which works because the rows hold the constants themselves. The
    // wrong password row is a copy, so it falls through to 2, the kind that suits its teacher
    // account.
    const kind = body === STUDENT ? 0 : body === PARENT_ONE_CHILD ? 1 : 2;
    // Both outcomes are turned into a value, so a sign-in that wrongly succeeds gives null and
    // fails the check below.
    const error = await auth.login({ ...body }, kind).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ActionError);
    expect((error as ActionError).message).toBe(message);
    expect(top).not.toHaveBeenCalled();
    expect(auth.token).toBe('');
    // Depending on the step that failed, a session may already be stored. That is accepted as long
    // as it carries no role.
    const stored = session();
    if (stored) expect(stored).not.toHaveProperty('roleType');
  });

  it('writes neither the password nor the token to the log', async () => {
    const logged: string[] = [];
    const logger = getLogger('AuthProvider');
    for (const level of ['trace', 'debug', 'info', 'warn', 'error'] as const) {
      // Works only if `AuthProvider` logs through this same logger object. The spy collects the
      // text instead of printing it.
      vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    }
    // The refused binding makes sure something is logged; a smooth sign-in might leave nothing to
    // inspect.
    recorder.fault('POST', '/sl/v2/message/equipment/bind', { kind: 'status0' });
    await new AuthProvider().login({ ...TEACHER }, 2);
    const token = session()!.token as string;
    expect(logged.join('\n')).not.toContain(TEACHER.password);
    expect(logged.join('\n')).not.toContain(token);
  });
});

describe('ActionError', () => {
  it('reads as its message in quotes', () => {
    // `String` calls `toString`, which encodes the message as JSON, so the quotes inside come out
    // with a backslash before them.
    expect(String(new ActionError('登录失败，"用户名"或密码错误'))).toBe('"登录失败，\\"用户名\\"或密码错误"');
  });
});

describe('binding the device at sign-in', () => {
  // The last column is the `type` sent: 1 for Android and 0 for the web platform.
  it.each([
    ['an Android phone', 'android', 1],
    ['a device that is neither Android nor iOS', 'web', 0],
  ] as const)('%s is bound with its registration id', async (_case, platform, type) => {
    fakeDevice.current = platform;
    await new AuthProvider().login({ ...TEACHER }, 2);
    // `userId` is the account's id, 1301, not the teacher record's 301. The key `flatform` is
    // spelled this way in the request and in the session, so renaming it would break this check.
    const expected = { userId: 1301, type, registrationId: 'fake-registration-id', flatform: 0 };
    expect(recorder.last('/sl/v2/message/equipment/bind')!.body).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(session()!.equipment as JsonObject)).toEqual(['userId', 'type', 'registrationId', 'flatform']);
    expect(session()!.equipment).toEqual(expected);
    expect(fakePush.consents).toEqual([true]);
  });

  // The arrangements are functions because the table is built before the hook creates the fakes.
  // The last column counts binding requests: 0 where the binding stops before the server is asked,
  // 1 where it is sent and fails.
  it.each([
    ['an iPhone', () => (fakeDevice.current = 'ios'), 0],
    ['a phone without a registration id', () => (fakePush.registrationId = null), 0],
    ['a push client that fails', () => (fakePush.failRegistration = new Error('push down')), 0],
    ['a binding the server refuses', () => recorder.fault('POST', '/sl/v2/message/equipment/bind', { kind: 'status0' }), 1],
    ['a binding without a reply', () => recorder.fault('POST', '/sl/v2/message/equipment/bind', { kind: 'noReply' }), 1],
  ])('%s: no binding is kept and the sign-in goes on', async (_case, arrange, requests) => {
    arrange();
    await new AuthProvider().login({ ...TEACHER }, 2);
    expect(recorder.find('/sl/v2/message/equipment/bind')).toHaveLength(requests);
    // The key is present with null here, unlike after a refresh, where it is missing.
    expect(session()!.equipment).toBeNull();
    expect(top).toHaveBeenCalledWith('/school');
  });

  it('logs a failed binding as "设备绑定失败"', async () => {
    const error = vi.spyOn(getLogger('AuthProvider'), 'error').mockImplementation(() => {});
    recorder.fault('POST', '/sl/v2/message/equipment/bind', { kind: 'status0' });
    // Called directly, it gives null instead of throwing, which is what lets a sign-in go on
    // without a binding.
    expect(await new AuthProvider().bindEquipment(1301)).toBeNull();
    expect(error).toHaveBeenCalledWith('设备绑定失败');
  });
});

describe('signing out', () => {
  // The token is handed out along with the provider because signing out wipes the session it would
  // be read from.
  async function signedIn() {
    const auth = new AuthProvider();
    await auth.login({ ...TEACHER }, 2);
    return { auth, token: session()!.token as string };
  }

  // Whatever the server answers, the local sign-out must complete, so a dead network cannot keep a
  // user signed in. Null stands for no fault.
  it.each([
    ['the server confirms', null],
    ['the server answers status 0', { kind: 'status0' }],
    ['the server does not answer', { kind: 'noReply' }],
    ['the server refuses the token', { kind: 'http', status: 401 }],
  ] as const)('removes the session and the token when %s', async (_case, fault) => {
    const { auth, token } = await signedIn();
    if (fault) recorder.fault('GET', '/u/logout', fault);
    const listener = vi.fn();
    // Subscribed after the sign-in, so the calls counted come from the sign-out alone.
    auth.subscribe(listener);
    await expect(auth.logout()).resolves.toBeUndefined();
    // The request needs the old token, so it has to be put together before the session is removed.
    expect(recorder.last('/u/logout')!.headers['x-access-token']).toBe(token);
    expect(session()).toBeNull();
    expect(auth.token).toBe('');
    expect(listener).toHaveBeenCalled();
  });

  it('ends the session on the platform, so the old token is refused afterwards', async () => {
    const { auth } = await signedIn();
    await auth.logout();
    expect(platformAuth.tokens.size).toBe(0);
  });
});

describe('refreshing the stored user at start-up', () => {
  // Signs in with one provider and returns another, which starts with only what is stored.
  // Recorder and spies are cleared in between, so later checks see the refresh alone; `mockClear`
  // forgets the calls but keeps the stubbed behaviour.
  async function signInThenRestart(body: JsonObject, kind: number) {
    await new AuthProvider().login({ ...body }, kind);
    recorder.clear();
    top.mockClear();
    resultPush.mockClear();
    return new AuthProvider();
  }

  it('replaces the session by the refreshed user and adds the teacher role again', async () => {
    const auth = await signInThenRestart(TEACHER, 2);
    const before = session()!;
    await auth.refreshUserInfo(2);
    // No binding request appears: the device is bound at sign-in, not at a refresh.
    expect(paths()).toEqual(['POST /u/userInfo/refresh', 'GET /sd/platform/role:search', 'GET /sd/teacher/301']);
    const stored = session()!;
    expect(stored).toMatchObject({ token: before.token, platformRole: 2, roleType: 2, mainId: 301 });
    // Its absence shows that the refreshed user replaces the old session instead of being merged
    // into it.
    expect(stored).not.toHaveProperty('equipment');
    expect(auth.token).toBe(before.token);
    expect(top).not.toHaveBeenCalled();
  });

  it.each([
    ['a teacher', TEACHER, 2, 301],
    ['a student', STUDENT, 0, 701],
  ])('%s: a page reading the session while the roles are looked up still finds its role, with the refreshed token', async (_who, body, kind, mainId) => {
    const auth = await signInThenRestart(body, kind);
    // The delay holds the role search open, leaving a window in which the session can be read half
    // way through the refresh.
    recorder.fault('GET', '/sd/platform/role:search', { kind: 'delay', ms: 50 }, 1);
    // Deliberately not awaited yet; the checks below have to run while it is pending.
    const refresh = auth.refreshUserInfo(kind);
    await vi.waitFor(() => expect(recorder.find('/sd/platform/role:search')).toHaveLength(1));
    const during = session()!;
    expect(during).toMatchObject({ roleType: kind, platformRole: kind, mainId });
    // Role and token must fit together in that window: the old role stays readable while the token
    // is the one the search was sent with.
    expect(during.token).toBe(recorder.last('/sd/platform/role:search')!.headers['x-access-token']);
    await refresh;
    expect(session()).toMatchObject({ roleType: kind, mainId });
  });

  // The old role is kept only while the lookup runs. Once it fails, the user and token stay but
  // the role goes, so no outdated role is left in use.
  it('stores the refreshed user without a role when the role lookup fails', async () => {
    const auth = await signInThenRestart(TEACHER, 2);
    recorder.fault('GET', '/sd/platform/role:search', { kind: 'noReply' });
    await expect(auth.refreshUserInfo(2)).rejects.toThrow();
    expect(session()).toHaveProperty('token');
    expect(session()).not.toHaveProperty('roleType');
    expect(session()).not.toHaveProperty('mainId');
  });

  it('keeps the stored role and record while the role is looked up again, so a home reading it meanwhile finds them', async () => {
    const auth = await signInThenRestart(TEACHER, 2);
    const before = session()!;
    recorder.fault('GET', '/sd/platform/role:search', { kind: 'delay', ms: 50 });
    const refreshing = auth.refreshUserInfo(2);
    await vi.waitFor(() => expect(paths()).toContain('GET /sd/platform/role:search'));
    // Besides the role, the fetched record in `info` has to survive, since a home page reads both.
    expect(session()).toMatchObject({ platformRole: 2, roleType: 2, mainId: 301, info: before.info });
    await refreshing;
    expect(session()).toMatchObject({ platformRole: 2, roleType: 2, mainId: 301 });
  });

  // A parent is taken to the home by the refresh itself, whereas the refresh of a teacher opens no
  // page.
  it('opens the family home at once for a parent of one child', async () => {
    const auth = await signInThenRestart(PARENT_ONE_CHILD, 1);
    await auth.refreshUserInfo(1);
    expect(top).toHaveBeenCalledWith('/family');
    expect(session()).toMatchObject({ roleType: 1, mainId: 702 });
  });

  it('sends a parent of two children to the role choice, without a role stored', async () => {
    await new AuthProvider().login({ ...PARENT_TWO_CHILDREN }, 1);
    const auth = new AuthProvider();
    await auth.refreshUserInfo(1);
    expect(resultPush).toHaveBeenLastCalledWith('/login/switch', expect.objectContaining({ params: expect.any(Array) }));
    expect(session()).not.toHaveProperty('roleType');
    expect(auth.token).toBe(session()!.token);
  });

  it('leaves no role when none of the stored kind is left', async () => {
    const auth = await signInThenRestart(TEACHER, 2);
    // An empty list is a valid answer, so the refresh resolves. In contrast to a sign-in without a
    // usable role, the user stays signed in.
    recorder.fault('GET', '/sd/platform/role:search', { kind: 'reply', body: { status: 1, msg: '', data: { content: [] } } });
    await auth.refreshUserInfo(2);
    expect(session()).not.toHaveProperty('roleType');
    expect(session()).toHaveProperty('token');
  });

  // Both failures come before there is a refreshed user to store, so the old session has to stay
  // exactly as it was, role included.
  it.each([
    ['no reply', { kind: 'noReply' }],
    ['a reply without the user', { kind: 'dataNull' }],
  ] as const)('keeps the stored session on %s', async (_case, fault) => {
    const auth = await signInThenRestart(TEACHER, 2);
    const before = session();
    recorder.fault('POST', '/u/userInfo/refresh', fault);
    await expect(auth.refreshUserInfo(2)).rejects.toThrow();
    expect(session()).toEqual(before);
  });

  // The refreshed user is already in place when the record is refused, so the refresh rejects and
  // the role is missing from the session.
  it('fails, without a role stored, when the teacher record is refused', async () => {
    const auth = await signInThenRestart(TEACHER, 2);
    recorder.fault('GET', '/sd/teacher/301', { kind: 'status0' });
    await expect(auth.refreshUserInfo(2)).rejects.toThrow(ActionErrorMessage.info);
    expect(session()).not.toHaveProperty('roleType');
  });
});

describe('the roles of the account', () => {
  it('lists every platform role in the server order', async () => {
    await new AuthProvider().login({ ...TEACHER_AND_PARENT }, 2);
    // A new provider is enough, as the lookup works from the stored session. Signing in as a
    // teacher does not narrow the list: the parent role is in it too.
    const roles = await new AuthProvider().switchRole();
    expect(roles.map((r) => [Number(r.type), Number(r.mainId)])).toEqual([
      [2, 304],
      [1, 707],
    ]);
  });
});
