/*
 * Runs the adapter returned by `startOpenIm` against a mocked SDK and checks the traffic both
 * ways. Calls go from the adapter into the mocks of `sdk`, whose recorded arguments are compared
 * whole; events go from `sdk.deliver` through the handlers registered with `on` to the listeners a
 * test has put in `hub`. A test calls `start()` first, since that makes the hub and the adapter.
 * The `sdk` object is shared by all the tests, so the hooks wipe its recorded calls and handlers
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImListenerHub } from './listeners';
import { ImError, ImGroupType, ImMemberFilter, ImLoginStatus, type ImInitOptions } from './types';

/**
 * The IM server's web SDK stood in at its import: its declared API
 * (lib/sdk/index.d.ts, lib/types/enum.d.ts and params.d.ts of
 * @openim/wasm-client-sdk), each call answering `{ data }` as the SDK's
 * WsResponse does, and its events delivered as WSEvents.
 */
const sdk = vi.hoisted(() => {
  // Event name to its handlers. `on` makes the set at the first registration, and a handler
  // registered twice is held once.
  const handlers = new Map<string, Set<(event: unknown) => void>>();
  // An async mock that resolves to the same data at every call until a test queues another answer
  // with a `Once` method. The unused rest parameter gives the mock an argument list in its type,
  // so `mock.calls[0][0]` compiles.
  const answer = (data: unknown) => vi.fn(async (..._args: unknown[]) => ({ event: '', errCode: 0, errMsg: '', data, operationID: 'op' }));
  return {
    handlers,
    on: vi.fn((event: string, handler: (e: unknown) => void) => void (handlers.get(event) ?? handlers.set(event, new Set()).get(event)!).add(handler)),
    off: vi.fn((event: string, handler: (e: unknown) => void) => void handlers.get(event)?.delete(handler)),
    /** The SDK delivers an event as it does: a WSEvent carrying the data. */
    deliver(event: string, data: unknown, errCode = 0, errMsg = '') {
      // Loops over a copy, so a handler may call `off` during the delivery without disturbing the
      // loop. An event nobody registered for is dropped silently.
      for (const handler of [...(handlers.get(event) ?? [])]) handler({ event, errCode, errMsg, data, operationID: 'op' });
    },
    login: vi.fn(async (..._args: unknown[]) => undefined),
    logout: answer(''),
    getLoginStatus: answer(3),
    getSelfUserInfo: answer({ userID: '301', nickname: '王建国', faceURL: 'face-301', gender: 1, phoneNumber: '13800000301', ex: '{"identity":2,"isInit":1}' }),
    getUsersInfo: answer([]),
    setSelfInfo: answer(''),
    getAllConversationList: answer([]),
    getOneConversation: answer({ conversationID: 'si_301_303' }),
    createTextMessage: answer({}),
    sendMessage: answer({}),
    createGroup: answer({}),
    inviteUserToGroup: answer(''),
    getGroupMemberList: answer([]),
    getSpecifiedGroupsInfo: answer([]),
  };
});

/** The SDK's enums as it declares them; its event names are its own keys (lib/constant). */
const EVENTS = [
  'OnConnecting',
  'OnConnectSuccess',
  'OnConnectFailed',
  'OnKickedOffline',
  'OnUserTokenExpired',
  'OnUserTokenInvalid',
  'OnConversationChanged',
  'OnNewConversation',
  'OnTotalUnreadMessageCountChanged',
  'OnRecvNewMessages',
  'OnFriendApplicationAdded',
  'OnFriendApplicationAccepted',
  'OnFriendApplicationRejected',
  'OnFriendApplicationDeleted',
  'OnFriendAdded',
  'OnFriendDeleted',
  'OnFriendInfoChanged',
  'OnJoinedGroupAdded',
  'OnJoinedGroupDeleted',
  'OnGroupDismissed',
  'OnGroupInfoChanged',
  'OnGroupMemberAdded',
  'OnGroupMemberDeleted',
  'OnProgress',
];
/**
 * Hoisted like `sdk`, so it exists whenever the mock factory runs. It returns nothing until
 * `beforeEach` gives it the SDK.
 */
const getSDK = vi.hoisted(() => vi.fn());
// Each event name maps to itself, so a handler registered under `CbEvents.OnConnectFailed` is
// found by `deliver('OnConnectFailed', …)`. An event the adapter listens to has to be in `EVENTS`:
// a missing one reads as undefined and its handler can't be reached by name.
vi.mock('@openim/wasm-client-sdk', () => ({
  getSDK,
  CbEvents: Object.fromEntries(EVENTS.map((name) => [name, name])),
  GroupType: { Group: 2, WorkingGroup: 2 },
  GroupMemberFilter: { All: 0, Owner: 1, Admin: 2, Normal: 3, AdminAndNormal: 4, AdminAndOwner: 5 },
}));

/**
 * Imported here and not at the top because the mock factory reads `EVENTS`. The factory runs when
 * the SDK is first imported; a static import would run it before that constant is initialised and
 * throw.
 */
const { startOpenIm, withoutToken } = await import('./openim');

/**
 * `platformId` reaches the SDK's login as `platformID`. `dataDir` and `objectStorage` are not
 * among the login arguments the first test expects.
 */
const OPTIONS: ImInitOptions = {
  platformId: 1,
  apiAddr: 'http://im.school.test:9543/im/api',
  wsAddr: 'ws://im.school.test:9543/im/msg_gateway',
  dataDir: '/',
  logLevel: 3,
  objectStorage: 'minio',
};
/**
 * Holds a dot and hyphens, so a replacement that stopped at the first such character would leave
 * the rest of the token in the text and fail the check.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.im-secret-301';
const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Replaced by each `start()`; a listener added before that call would sit in the previous test's
 * hub.
 */
let hub: ImListenerHub;
let consoleLines: unknown[][];

async function start() {
  hub = new ImListenerHub();
  return startOpenIm(hub, OPTIONS);
}

beforeEach(() => {
  // Forgets recorded calls but keeps the default answers, so counts such as
  // `toHaveBeenCalledTimes(1)` cover one test.
  vi.clearAllMocks();
  // Set before every test because the cache tests give `getSDK` another implementation.
  getSDK.mockReturnValue(sdk);
  // The Go runtime glue is there: no script tag is needed.
  (globalThis as { Go?: unknown }).Go = function Go() {};
  consoleLines = [];
  // Silences the console and keeps every argument, so a test can search what would have been
  // printed.
  for (const name of CONSOLE) vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this, handlers of an earlier test's adapter would still receive events delivered
  // later.
  sdk.handlers.clear();
  delete (globalThis as { Go?: unknown }).Go;
});

describe('the adapter over the web SDK', () => {
  it('starts the SDK from the app’s asset folder with its console output off, and signs in with the core’s standard output off', async () => {
    const im = await start();
    expect(getSDK.mock.calls).toEqual([[{ coreWasmPath: '/openim/openIM.wasm', sqlWasmPath: '/openim/sql-wasm.wasm', debug: false }]]);
    const profile = await im.login('301', TOKEN);
    expect(sdk.login.mock.calls).toEqual([
      [
        {
          userID: '301',
          token: TOKEN,
          platformID: 1,
          apiAddr: 'http://im.school.test:9543/im/api',
          wsAddr: 'ws://im.school.test:9543/im/msg_gateway',
          logLevel: 3,
          isLogStandardOutput: false,
        },
      ],
    ]);
    // The mocked `login` resolves to undefined, so this profile comes from the answer of
    // `getSelfUserInfo`.
    expect(profile).toEqual({ userID: '301', nickname: '王建国', faceURL: 'face-301', gender: 1, phoneNumber: '13800000301', ex: '{"identity":2,"isInit":1}' });
  });

  it('lets the token reach no console line, no error and no listener, whatever the SDK answers', async () => {
    const im = await start();
    const failures: [number, string][] = [];
    hub.add('connection', { onConnectFailed: (code, message) => failures.push([code, message]) });
    // Puts the token in a query string; the rejection below puts it in JSON text. Both forms have
    // to come out with the token replaced and the text around it intact.
    sdk.deliver('OnConnectFailed', null, 10000, `dial ws://im.school.test:9543/im/msg_gateway?sendID=301&token=${TOKEN}&platformID=1: refused`);
    sdk.login.mockRejectedValueOnce({ errCode: 10102, errMsg: `login with args {"userID":"301","token":"${TOKEN}"} failed` });
    // Turns the rejection into a value, so its class and its fields can both be checked on the
    // same error.
    const refused = await im.login('301', TOKEN).catch((error: unknown) => error);

    expect(refused).toBeInstanceOf(ImError);
    expect(refused).toMatchObject({ code: 10102, message: 'login with args {"userID":"301","token":"…"} failed' });
    expect(failures).toEqual([[10000, 'dial ws://im.school.test:9543/im/msg_gateway?sendID=301&token=…&platformID=1: refused']]);
    expect(JSON.stringify(consoleLines)).not.toContain(TOKEN);
  });

  it.each([
    ['a single chat to its peer', { userID: '303', groupID: '' }, { recvID: '303', groupID: '' }],
    ['a group chat to its group', { userID: '', groupID: 'g-jsj2302' }, { recvID: '', groupID: 'g-jsj2302' }],
  ])('sends %s: the user as the receiver, the group as the group', async (_name, to, expected) => {
    const im = await start();
    const raw = { clientMsgID: 'c-1', contentType: 101, textElem: { content: '明天见' } };
    sdk.createTextMessage.mockResolvedValueOnce({ event: '', errCode: 0, errMsg: '', data: raw, operationID: 'op' });
    const message = await im.createTextMessage('明天见');
    // `to` carries both ids, one of them empty. For `userID: '303'` the SDK gets `recvID: '303'`
    // and an empty `groupID`; the push fields the caller leaves out are filled with empty strings
    // and false.
    await im.sendMessage({ message, ...to, offlinePush: { title: '你有一条新消息', desc: '' } });
    expect(sdk.sendMessage.mock.calls).toEqual([
      [{ ...expected, message: raw, offlinePushInfo: { title: '你有一条新消息', desc: '', ex: '', iOSPushSound: '', iOSBadgeCount: false } }],
    ]);
    // The SDK wants its own record back, once: the same message cannot be sent twice from its record.
    await expect(im.sendMessage({ message, ...to, offlinePush: { title: '', desc: '' } })).rejects.toBeInstanceOf(ImError);
  });

  it('asks the conversation of a single chat by session type 1 and of a group by 3', async () => {
    const im = await start();
    await im.getConversationID('303', '');
    await im.getConversationID('', 'g-jsj2302');
    // Whichever id is not empty becomes `sourceID`: `('303', '')` gives 303 with type 1, `('',
    // 'g-jsj2302')` gives the group with type 3.
    expect(sdk.getOneConversation.mock.calls).toEqual([[{ sourceID: '303', sessionType: 1 }], [{ sourceID: 'g-jsj2302', sessionType: 3 }]]);
  });
});

describe('the SDK’s WebAssembly, put into the SDK’s cache before it starts', () => {
  /** Cache Storage as the browser's: one cache per name, each answering by the request's address. */
  function fakeCaches(stored: string[], add: (request: Request) => Promise<void>) {
    // One log for the cache calls and the SDK start, so comparing it whole proves their order and
    // that nothing else was asked for.
    const calls: string[] = [];
    const cache = {
      match: vi.fn(async (url: string) => {
        // `new URL` throws on a relative address, so the cache has to be asked with an absolute
        // one. Only the path is logged, which keeps the host out of the expectations.
        const path = new URL(url).pathname;
        calls.push(`match ${path}`);
        // Undefined is how Cache Storage reports a miss.
        return stored.includes(path) ? new Response('') : undefined;
      }),
      add: vi.fn(async (request: Request) => {
        // Logs the request's cache mode too: `no-cache` makes the browser check its HTTP copy with
        // the server before using it.
        calls.push(`add ${new URL(request.url).pathname} ${request.cache}`);
        return add(request);
      }),
    };
    vi.stubGlobal('caches', {
      open: vi.fn(async (name: string) => {
        calls.push(`open ${name}`);
        return cache;
      }),
    });
    getSDK.mockImplementation(() => {
      calls.push('SDK started');
      return sdk;
    });
    // The live array: steps taken after this return still appear in it.
    return calls;
  }
  // Restoring mocks does not undo stubbed globals; without this the later tests would start with
  // this fake cache.
  afterEach(() => vi.unstubAllGlobals());

  // The second column lists the paths already in the cache, the third the full log expected. Only
  // `openIM.wasm` is looked up, not `sql-wasm.wasm`.
  it.each([
    ['not there yet: added, revalidated, before the SDK starts', [], ['open openim-wasm-cache', 'match /openim/openIM.wasm', 'add /openim/openIM.wasm no-cache', 'SDK started']],
    ['there already: left as it is', ['/openim/openIM.wasm'], ['open openim-wasm-cache', 'match /openim/openIM.wasm', 'SDK started']],
  ])('%s', async (_case, stored, expected) => {
    const calls = fakeCaches(stored, async () => undefined);
    await start();
    expect(calls).toEqual(expected);
  });

  it('starts the SDK all the same when the file cannot be put there, and signs in', async () => {
    // `add` rejects as a browser does when storage is full. `start()` must absorb that, or the
    // next line would throw.
    const calls = fakeCaches([], () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError')));
    const im = await start();
    expect(calls.at(-1)).toBe('SDK started');
    await im.login('301', TOKEN);
    expect(sdk.login).toHaveBeenCalledTimes(1);
  });
});

describe('groups through the adapter', () => {
  const info = { groupName: '群聊', groupType: ImGroupType.ordinary, notification: '', introduction: '', faceURL: '', ex: '' };

  it("makes the app's ordinary group as the SDK's working group (2), the owner apart from the members, and reads it back as ordinary", async () => {
    const im = await start();
    sdk.createGroup.mockResolvedValueOnce({ event: '', errCode: 0, errMsg: '', data: { groupID: 'g-1', groupName: '群聊', groupType: 2, memberCount: 2, creatorUserID: '301' }, operationID: 'op' });
    // `roleLevel` 2 marks the owner and 1 a member, so 302 goes to `ownerUserID` and 303 alone to
    // `memberUserIDs`.
    const group = await im.createGroup(info, [
      { userID: '302', roleLevel: 2 },
      { userID: '303', roleLevel: 1 },
    ]);
    expect(sdk.createGroup.mock.calls).toEqual([
      [{ groupInfo: { groupName: '群聊', notification: '', introduction: '', faceURL: '', ex: '', groupType: 2 }, memberUserIDs: ['303'], ownerUserID: '302' }],
    ]);
    expect(group).toMatchObject({ groupID: 'g-1', groupType: ImGroupType.ordinary, memberCount: 2 });
  });

  it('leaves the creator the owner when the owner entry names nobody', async () => {
    const im = await start();
    await im.createGroup(info, [{ userID: '', roleLevel: 2 }]);
    // The empty id must become undefined, not an empty string. `toEqual` also accepts the key
    // being absent.
    expect(sdk.createGroup.mock.calls[0][0]).toEqual({ groupInfo: expect.objectContaining({ groupType: 2 }), memberUserIDs: [], ownerUserID: undefined });
  });

  it('refuses a group type it has no SDK type for, before the SDK is asked', async () => {
    const im = await start();
    // The cast gets 1 past the type check. The refusal has to arrive as a rejected promise; a
    // synchronous throw would escape `rejects`.
    await expect(im.createGroup({ ...info, groupType: 1 as ImGroupType }, [])).rejects.toThrow('Invalid group type');
    expect(sdk.createGroup).not.toHaveBeenCalled();
  });

  it("asks for every member with the SDK's filter 0 (its 1 is the owner alone), and refuses a filter it cannot translate", async () => {
    const im = await start();
    sdk.getGroupMemberList.mockResolvedValueOnce({
      event: '',
      errCode: 0,
      errMsg: '',
      data: [{ groupID: 'g-1', userID: '302', nickname: '李秀英', faceURL: '', roleLevel: 100 }],
      operationID: 'op',
    });
    const members = await im.getGroupMemberList('g-1', { filter: ImMemberFilter.everybody, offset: 0, count: 9999 });
    expect(sdk.getGroupMemberList.mock.calls).toEqual([[{ groupID: 'g-1', filter: 0, offset: 0, count: 9999 }]]);
    // The SDK's `roleLevel` of 100 is not passed on: a defined extra field would fail this
    // comparison.
    expect(members).toEqual([{ groupID: 'g-1', userID: '302', nickname: '李秀英', faceURL: '' }]);
    // 0 is the SDK's number for everyone but not a filter of the app, so passing it through
    // untranslated would go unnoticed. The call count below stays at 1, showing the refusal came
    // before the SDK.
    await expect(im.getGroupMemberList('g-1', { filter: 0 as ImMemberFilter, offset: 0, count: 9999 })).rejects.toThrow('Invalid member filter');
    expect(sdk.getGroupMemberList).toHaveBeenCalledTimes(1);
  });

  it('invites with the SDK’s shape and answers nothing per user; a refusal fails with the SDK’s code', async () => {
    const im = await start();
    await expect(im.inviteUserToGroup('g-1', '', ['303', '701'])).resolves.toBeUndefined();
    expect(sdk.inviteUserToGroup.mock.calls).toEqual([[{ groupID: 'g-1', reason: '', userIDList: ['303', '701'] }]]);
    // The SDK rejects with a plain record, not an Error; its `errCode` and `errMsg` come out as
    // `code` and `message`.
    sdk.inviteUserToGroup.mockRejectedValueOnce({ event: 'InviteUserToGroup', errCode: 1004, errMsg: 'user not found', operationID: 'op' });
    await expect(im.inviteUserToGroup('g-1', '', ['nobody'])).rejects.toMatchObject({ code: 1004, message: 'user not found' });
  });
});

describe('the SDK’s replies and events through the adapter', () => {
  it('reads a conversation’s latest message from its JSON text, and a broken one as none', async () => {
    const im = await start();
    const latest = { clientMsgID: 'c-9', sendID: '303', recvID: '301', groupID: '', contentType: 101, textElem: { content: '好的' }, sendTime: 5, createTime: 4, status: 2 };
    sdk.getAllConversationList.mockResolvedValueOnce({
      event: '',
      errCode: 0,
      errMsg: '',
      data: [
        { conversationID: 'si_301_303', conversationType: 1, userID: '303', groupID: '', showName: '陈思雨', faceURL: '', unreadCount: 1, isPinned: true, latestMsg: JSON.stringify(latest) },
        { conversationID: 'sg_g-1', conversationType: 3, userID: '', groupID: 'g-1', showName: '群聊', faceURL: '', unreadCount: 0, isPinned: false, latestMsg: '{broken' },
      ],
      operationID: 'op',
    });
    const [single, group] = await im.getAllConversationList();
    expect(single).toMatchObject({ conversationID: 'si_301_303', isPinned: true, latestMsg: { clientMsgID: 'c-9', textContent: '好的', groupID: undefined } });
    // `{broken` does not parse, yet the conversation stays in the list with its other fields. In
    // the one above, the text moves from `textElem.content` to `textContent` and the empty
    // `groupID` becomes undefined.
    expect(group).toMatchObject({ conversationID: 'sg_g-1', groupID: 'g-1', latestMsg: undefined });
  });

  it('hands each newly received message to the message listeners, and an invalid token as an expired one', async () => {
    await start();
    const received: (string | undefined)[] = [];
    const expired = vi.fn();
    hub.add('message', { onRecvNewMessage: (m) => received.push(m.clientMsgID) });
    hub.add('connection', { onUserTokenExpired: expired });
    // One event with two messages calls `onRecvNewMessage` twice, in the array's order. The
    // listeners were added after the start and still hear it, as the hub reads its subscribers at
    // each emit.
    sdk.deliver('OnRecvNewMessages', [{ clientMsgID: 'a' }, { clientMsgID: 'b' }]);
    sdk.deliver('OnUserTokenInvalid', null);
    expect(received).toEqual(['a', 'b']);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('answers signed out when the SDK cannot say', async () => {
    const im = await start();
    expect(await im.getLoginStatus()).toBe(ImLoginStatus.logged);
    // The rejection must not reach the caller: it is answered as `loggedOut`, while the default
    // answer 3 above reads as `logged`.
    sdk.getLoginStatus.mockRejectedValueOnce({ errCode: 10001, errMsg: 'wasm exist already, fail to run' });
    expect(await im.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });
});

describe('taking the token out of an SDK text', () => {
  // The replacement stops at `&` in a query and at the closing quote in JSON, keeps the key's own
  // capitals, and leaves a text without a token as it was.
  it.each([
    ['ws://h:9543/im/msg_gateway?sendID=301&token=abc.def-1&platformID=5', 'ws://h:9543/im/msg_gateway?sendID=301&token=…&platformID=5'],
    ['{"userID":"301","token":"abc.def"}', '{"userID":"301","token":"…"}'],
    ['Token=abc', 'Token=…'],
    ['connection refused', 'connection refused'],
  ])('%s', (text, expected) => {
    expect(withoutToken(text)).toBe(expected);
  });
});
