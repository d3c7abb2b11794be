/*
 * Runs the IM start sequence, the shell's listeners and the chat requests without drawing a page.
 * `runImStart` fills a provider and reports through a view, for which `fakeView` stands in by
 * noting texts and the overlay's state. The listener, reload and chat tests call it first, because
 * it signs the client in. After that they post messages on the fake server and read the provider
 * or the server's own record. Since the results arrive asynchronously, the order of events is
 * fixed with `flush`, `vi.waitFor` or promises that are held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { fakeImServer, singleConversationId, type FakeImClient } from '@/platform/im/fake';
import { imClient, ImContentType, type ImMessage } from '@/platform/im';
import { signInAs } from '@/test/routedPages';
import { ImProvider } from './ImProvider';
import { addShellListeners, imAccountOf, runImStart, ImStartText, updateConversationList, type ImStartView } from './imStart';
import { ChatRequest } from './request/ChatRequest';

/**
 * A timer of 0 ms runs after the promise callbacks already queued. It does not wait for an answer
 * that is itself delayed, which some tests below use.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

const TEACHER_SESSION = {
  roleType: 2,
  platformRole: 2,
  mainId: 301,
  info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', headPortrait: 'face-301' } },
};

/**
 * `current` tells the run whether its shell is still open. It is asked again during the run, so a
 * test can close the shell halfway.
 */
function fakeView(current = () => true) {
  const busy: string[] = [];
  const errors: string[] = [];
  let open = 0;
  const view: ImStartView = {
    showBusy: (text) => {
      busy.push(text);
      // A flag, not a count: a second text replaces the first one, and a single `closeBusy` ends
      // both.
      open = 1;
    },
    closeBusy: () => {
      open = 0;
    },
    showError: (text) => errors.push(text),
    leave: vi.fn(),
    isCurrent: current,
  };
  // `open` is a local number that changes later, so it is handed out through a function. The two
  // arrays are shared and can be returned directly.
  return { view, busy, errors, isOpen: () => open === 1 };
}

/** The bodies sent to a path as lists of [key, value] pairs: key order counts. */
const pairsOf = (path: string) => recorder.find(path).map((r) => Object.entries(r.body as object));

afterEach(() => vi.restoreAllMocks());

describe('the IM start sequence', () => {
  beforeEach(() => signInAs('13800000301', TEACHER_SESSION));

  it('creates the account of a new user, signs in, imports the class friends once and loads the conversations', async () => {
    const provider = new ImProvider();
    const { view, busy, isOpen } = fakeView();
    expect(await runImStart(provider, view)).toBe('ready');

    expect(pairsOf('/sl/im/chick/user')).toEqual([[['userId', '301']]]);
    // Compared as pairs, so the alphabetical key order counts too. `ex` is a JSON string inside
    // the body, and `userID` is the number 301 here, while the other requests send '301'.
    expect(pairsOf('/sl/im/create')).toEqual([
      [
        ['ex', '{"identity":2,"isInit":0}'],
        ['faceURL', 'face-301'],
        ['gender', 1],
        ['nickname', '王建国'],
        ['phoneNumber', '13800000301'],
        ['userID', 301],
      ],
    ]);
    expect(pairsOf('/sl/im/login')).toEqual([[['userId', '301']]]);
    expect(pairsOf('/sl/im/import/friend/list')).toEqual([
      [
        ['userId', '301'],
        ['type', 2],
      ],
    ]);
    // The second text belongs to the first-time set-up. The later run with `isInit` 1 shows just
    // the first.
    expect(busy).toEqual([ImStartText.loading, ImStartText.firstTime]);
    expect(isOpen()).toBe(false);
    expect(provider.userInfo).toMatchObject({ userID: '301', nickname: '王建国' });
    expect(JSON.parse(fakeImServer.users.get('301')!.ex!)).toEqual({ identity: 2, isInit: 1 });
    expect(fakeImServer.areFriends('301', '302')).toBe(true);
    // The import makes friends but no messages, so there is no conversation to list yet.
    expect(provider.conversationList).toEqual([]);

    recorder.reset();
    // A new view and a new provider: what shortens the second run is the `ex` stored on the
    // server, not anything kept in memory.
    const again = fakeView();
    expect(await runImStart(new ImProvider(), again.view)).toBe('ready');
    expect(recorder.find('/sl/im/create')).toHaveLength(0);
    expect(recorder.find('/sl/im/import/friend/list')).toHaveLength(0);
    expect(again.busy).toEqual([ImStartText.loading]);
  });

  it('keeps the first-time set-up pending when the import fails, and tries it again next time', async () => {
    // The closing 1 limits the fault to one request, so the second run's import goes through.
    recorder.fault('POST', '/sl/im/import/friend/list', { kind: 'http', status: 500 }, 1);
    const first = fakeView();
    await expect(runImStart(new ImProvider(), first.view)).rejects.toThrow();
    expect(first.isOpen()).toBe(false);
    // The flag is still 0 because it is raised after a successful import. Raised earlier, a failed
    // import would never be tried again.
    expect(JSON.parse(fakeImServer.users.get('301')!.ex!)).toEqual({ identity: 2, isInit: 0 });

    expect(await runImStart(new ImProvider(), fakeView().view)).toBe('ready');
    // The recorder was not reset in between: one request is the failed import, the other the
    // repeated one.
    expect(recorder.find('/sl/im/import/friend/list')).toHaveLength(2);
    expect(JSON.parse(fakeImServer.users.get('301')!.ex!)).toEqual({ identity: 2, isInit: 1 });
  });

  it('signs an existing account straight in and lists its conversations, pinned first, with previews', async () => {
    signInAs('13800000302', { ...TEACHER_SESSION, info: { status: 1, msg: 'ok', data: { id: 302, name: '李秀英', sex: 0 } } });
    fakeImServer.post({ sendID: '701', recvID: '302', contentType: ImContentType.picture, pictureElem: {} });
    // Lets the server deal with the message before the start reads the conversations.
    await flush();
    const provider = new ImProvider();
    await runImStart(provider, fakeView().view);
    expect(recorder.find('/sl/im/create')).toHaveLength(0);
    // The picture came without text and shows its placeholder, while the text message keeps its
    // own words.
    expect(provider.conversationList.map((c) => [c.showName, c.latestMsg?.textContent])).toEqual([
      ['张伟', '[ 图片消息 ]'],
      ['陈思雨', '好的，收到。'],
    ]);
  });

  it('stops with "用户身份不明，无法进入" on an account without identity, and closes the shell after 3 s', async () => {
    // The account exists, so the run goes past the creation and stops at the missing identity,
    // before the import.
    fakeImServer.registerUser({ userID: '301', nickname: '王建国', ex: '{"isInit":0}' });
    // This clock does not follow real time, so the closing timer cannot fire before it is moved by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { view, errors } = fakeView();
      // The run answers straight away and leaves the closing to a timer, which is why `leave` has
      // not been called yet when the error is shown.
      expect(await runImStart(new ImProvider(), view)).toBe('noIdentity');
      expect(errors).toEqual([ImStartText.noIdentity]);
      expect(view.leave).not.toHaveBeenCalled();
      vi.advanceTimersByTime(3000);
      expect(view.leave).toHaveBeenCalledTimes(1);
      expect(recorder.find('/sl/im/import/friend/list')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails at the sign-in when the platform refuses the token, with the overlay closed', async () => {
    recorder.fault('POST', '/sl/im/login', { kind: 'status0', msg: '拒绝' });
    const { view, isOpen } = fakeView();
    await expect(runImStart(new ImProvider(), view)).rejects.toThrow('token invalid');
    // The overlay has to close on the failing path too, or it would stay over a shell whose start
    // has ended.
    expect(isOpen()).toBe(false);
  });

  it('asks the IM client to load as it begins, beside the account check, not after it', async () => {
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'delay', ms: 300 }, 1);
    const client = imClient.get() as FakeImClient;
    const run = runImStart(new ImProvider(), fakeView().view);
    // Lets 0 ms pass while the check takes 300 ms, so a load counted now was asked for before the
    // check was answered.
    await flush();
    expect(client.loads).toBe(1);
    expect(recorder.find('/sl/im/login')).toHaveLength(0);
    expect(await run).toBe('ready');
    // Still 1 after the whole run: the sign-in uses the load already under way and does not ask
    // for a second.
    expect(client.loads).toBe(1);
  });

  it('changes nothing more once the shell has gone', async () => {
    let current = true;
    const provider = new ImProvider();
    const { view } = fakeView(() => current);
    const run = runImStart(provider, view);
    // Set right after the call, while the run is waiting for its first answer. The next time it
    // asks `isCurrent` it gets false and ends with 'gone', before any sign-in.
    current = false;
    expect(await run).toBe('gone');
    expect(recorder.find('/sl/im/login')).toHaveLength(0);
  });

  it('empties what an earlier run held before it starts', async () => {
    const provider = new ImProvider();
    provider.setUserInfo({ userID: '999', nickname: '上一位' });
    provider.setIsNewFriend(true);
    // With both account requests failing, the run never signs in, so the empty user expected below
    // can only come from the reset at its beginning.
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'noReply' });
    recorder.fault('POST', '/sl/im/create', { kind: 'noReply' });
    await expect(runImStart(provider, fakeView().view)).rejects.toThrow();
    expect(provider.userInfo).toEqual({});
    expect(provider.isNewFriend).toBe(false);
  });
});

describe('the IM account of a person', () => {
  it("is a parent's own account, never the child's record", () => {
    // The id is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    // Expecting the same bigint shows that it passes through unconverted. The record under `info`
    // is the child's, and neither its id nor its name may be used.
    const account = imAccountOf({ id: 9007199254740993n as never, name: '张国华', loginName: '13900000801', roleType: 1, info: { data: { id: 701, name: '张伟' } } });
    expect(account).toMatchObject({ userID: 9007199254740993n, nickname: '张国华', phoneNumber: '13900000801', identity: 1 });
  });
});

describe('the shell listeners', () => {
  beforeEach(() => signInAs('13800000302', { ...TEACHER_SESSION, info: { status: 1, msg: 'ok', data: { id: 302, name: '李秀英', sex: 0 } } }));

  it('keep hearing live messages while a chat adds and removes its own listener', async () => {
    const provider = new ImProvider();
    await runImStart(provider, fakeView().view);
    // Added after the start, so the live messages below change a list that is already loaded.
    const removeShell = addShellListeners(provider);
    const chat = vi.fn<(m: ImMessage) => void>();
    const removeChat = imClient.get().addListener('message', { onRecvNewMessage: chat });

    fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.text, textContent: '下午见' });
    await vi.waitFor(() => expect(provider.conversationList[0]?.latestMsg?.textContent).toBe('下午见'));
    // Both the shell and the chat heard this message, so adding the chat's listener did not
    // replace the shell's.
    expect(chat).toHaveBeenCalledTimes(1);
    removeChat();

    fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.voice, soundElem: { duration: 3 } });
    await vi.waitFor(() => expect(provider.conversationList[0]?.latestMsg?.textContent).toBe('[ 语音消息 ]'));
    // Two of these are the messages posted here; the third was unread before.
    expect(provider.conversationList[0].unreadCount).toBe(3);
    // The voice message reached the shell but not the chat, so the removal took away the chat's
    // listener alone.
    expect(chat).toHaveBeenCalledTimes(1);

    await new ChatRequest().markMessageAsReadByConID(singleConversationId('302', '303'));
    // The read mark is made on the server, and the shell learns of it as a change of the
    // conversation. The test never reloads the list itself.
    await vi.waitFor(() => expect(provider.conversationList[0]?.unreadCount).toBe(0));
    removeShell();
  });

  it('put a new conversation at the top and raise the new-friend flag on a stranger\'s request', async () => {
    const provider = new ImProvider();
    await runImStart(provider, fakeView().view);
    const remove = addShellListeners(provider);
    fakeImServer.post({ sendID: '704', recvID: '302', contentType: ImContentType.text, textContent: '老师好' });
    // The expected names are cut to the current length, so a list of two must read 王芳, 陈思雨 and a
    // list of three must add 张伟. A list still headed by 陈思雨 does not match, and the wait goes on.
    await vi.waitFor(() => expect(provider.conversationList.map((c) => c.showName)).toEqual(['王芳', '陈思雨', '张伟'].slice(0, provider.conversationList.length)));
    expect(provider.conversationList[0].showName).toBe('王芳');
    fakeImServer.requestFriend('304', '302');
    await vi.waitFor(() => expect(provider.isNewFriend).toBe(true));
    remove();
  });
});

describe('reloads of the conversation list', () => {
  beforeEach(() => signInAs('13800000302', { ...TEACHER_SESSION, info: { status: 1, msg: 'ok', data: { id: 302, name: '李秀英', sex: 0 } } }));

  it('keep the list of a later reload when an earlier one answers after it', async () => {
    const provider = new ImProvider();
    await runImStart(provider, fakeView().view);
    fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.text, textContent: '旧的' });
    await flush();
    // The first reload's answer is held back until the second has stored its list.
    const real = imClient.get().getAllConversationList.bind(imClient.get());
    // Does nothing until the held reload has started and put its own `done` here.
    let release: () => void = () => undefined;
    vi.spyOn(imClient.get(), 'getAllConversationList').mockImplementationOnce(async () => {
      // The list is read before the pause, so what is answered later is the old one, without the
      // second message.
      const old = await real();
      await new Promise<void>((done) => (release = done));
      return old;
    });
    const earlier = updateConversationList(provider);
    // Brings the first reload to its pause. Otherwise `release` would still be the empty function
    // and the first reload would never end.
    await flush();
    fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.text, textContent: '新的' });
    await updateConversationList(provider);
    expect(provider.conversationList[0]?.latestMsg?.textContent).toBe('新的');
    release();
    await earlier;
    // The earlier reload answers last with '旧的', and its list must be dropped because a later
    // reload has already stored '新的'.
    expect(provider.conversationList[0]?.latestMsg?.textContent).toBe('新的');
  });

  it('store an earlier reload\'s list when the later one failed', async () => {
    const provider = new ImProvider();
    await runImStart(provider, fakeView().view);
    fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.text, textContent: '到了' });
    await flush();
    const real = imClient.get().getAllConversationList.bind(imClient.get());
    let release: () => void = () => undefined;
    // The first call is held back with a good list and the second is refused, so the reload that
    // began later ends first and stores nothing.
    vi.spyOn(imClient.get(), 'getAllConversationList')
      .mockImplementationOnce(async () => {
        const list = await real();
        await new Promise<void>((done) => (release = done));
        return list;
      })
      .mockRejectedValueOnce(new Error('refused'));
    const earlier = updateConversationList(provider);
    await flush();
    await expect(updateConversationList(provider)).rejects.toThrow('refused');
    release();
    await earlier;
    // Having begun earlier is not enough to be dropped. No later list was stored, so this one is
    // still the newest there is.
    expect(provider.conversationList[0]?.latestMsg?.textContent).toBe('到了');
  });
});

describe('leaving a chat', () => {
  beforeEach(() => signInAs('13800000302', { ...TEACHER_SESSION, info: { status: 1, msg: 'ok', data: { id: 302, name: '李秀英', sex: 0 } } }));

  // Each row names the chat differently: by the conversation's own id, by the other person, or by
  // the group. Without an id it has to be derived, for example 'g-jsj2302' becomes 'sg_g-jsj2302'.
  it.each([
    ['with the conversation id', { conversationID: singleConversationId('302', '303') }, singleConversationId('302', '303')],
    ['opened from a contact, without one', { userId: '303' }, singleConversationId('302', '303')],
    ['a group chat, without one', { groupId: 'g-jsj2302' }, 'sg_g-jsj2302'],
  ])('marks the conversation read %s', async (_case, chat, conversationID) => {
    fakeImServer.post({ sendID: '303', recvID: '302', contentType: ImContentType.text, textContent: '在吗' });
    fakeImServer.post({ sendID: '303', groupID: 'g-jsj2302', contentType: ImContentType.text, textContent: '大家好' });
    await runImStart(new ImProvider(), fakeView().view);
    // Makes sure there is something to mark, since a count that was 0 from the beginning would
    // prove nothing.
    expect(fakeImServer.conversationState('302', conversationID)?.unreadCount).toBeGreaterThan(0);
    await new ChatRequest().markChatRead(chat);
    expect(fakeImServer.conversationState('302', conversationID)?.unreadCount).toBe(0);
  });
});

describe('chat history', () => {
  beforeEach(() => signInAs('13800000302', { ...TEACHER_SESSION, info: { status: 1, msg: 'ok', data: { id: 302, name: '李秀英', sex: 0 } } }));

  it('pages 15 at a time, oldest first, from a fresh start record back to the beginning', async () => {
    // 32 messages give two full pages of 15 and a last one of 2.
    fakeImServer.seedHistory('302', '704', 32);
    await runImStart(new ImProvider(), fakeView().view);
    const chat = new ChatRequest();
    const pages: ImMessage[][] = [];
    // An empty message stands for "from the newest"; later rounds pass a real message as the place
    // to go on from.
    let start: ImMessage = {};
    for (;;) {
      const page = await chat.getHistoryMessageList(start, { userId: '704' });
      // A short page does not end the loop. After the page of 2 a further request is made, and its
      // empty answer is the end.
      if (page.length === 0) break;
      pages.push(page);
      // Pages are oldest first, so the first entry is the one before which the next page has to
      // end.
      start = page[0];
    }
    expect(pages.map((p) => p.length)).toEqual([15, 15, 2]);
    // The newest page was collected first, so turning the pages round gives one run from oldest to
    // newest. `reverse` changes `pages` itself, which is why the lengths are compared before.
    const all = pages.reverse().flat();
    expect(all.map((m) => m.textContent)).toEqual(Array.from({ length: 32 }, (_, i) => `第${i + 1}条消息`));
    // Strictly rising times rule out a message delivered twice where two pages meet. The first
    // entry has nothing before it to compare with.
    expect(all.every((m, i) => i === 0 || m.createTime! > all[i - 1].createTime!)).toBe(true);
  });

  // Type 0 addresses a person, while types 1 and 2 both address a group. The field that is not
  // used is sent as an empty string.
  it.each([
    [0, '303', { userID: '303', groupID: '' }],
    [1, 'g-jsj2302', { userID: '', groupID: 'g-jsj2302' }],
    [2, 'g-jsj2302', { userID: '', groupID: 'g-jsj2302' }],
  ])('sends chat type %i to the right receiver with the offline push', async (chatType, receiver, expected) => {
    await runImStart(new ImProvider(), fakeView().view);
    // A spy without an implementation of its own: the message is still sent, and the arguments are
    // recorded.
    const send = vi.spyOn(imClient.get(), 'sendMessage');
    const chat = new ChatRequest();
    const sent = await chat.sendMessage(chatType, await chat.createTextMessage('通知'), receiver);
    expect(sent.clientMsgID).toBeTruthy();
    // Takes the latest call and compares the named fields only, so other options of the send may
    // differ.
    expect(send.mock.calls.at(-1)![0]).toMatchObject({ ...expected, offlinePush: { title: '你有一条新消息', desc: '' } });
  });
});
