/*
 * Covers the path from a platform account to a signed-in IM user, then the conversation and friend
 * requests that build on it. Two simulated back ends are involved: `recorder` injects faults into
 * the platform's HTTP replies, while `fakeImServer` holds the IM users, messages and friend
 * requests. The second block signs in as 302 through `ImgoRequest` itself before each test, since
 * its operations act for the signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { fakeImServer } from '@/platform/im/fake';
import { ImError } from '@/platform/im';
import { ImgoRequest } from './ImgoRequest';
import { ConversaRequest } from './ConversaRequest';
import { FriendRequest } from './FriendRequest';
import { ImProvider } from '../ImProvider';

describe('the IM account bridge', () => {
  const imgo = new ImgoRequest();

  // The results are the strings "true" and "false", not booleans, so a caller has to compare text:
  // "false" would be truthy.
  it('says whether an account exists, and "false" without a reply', async () => {
    expect(await imgo.chickUser('302')).toBe('true');
    expect(await imgo.chickUser('301')).toBe('false');
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'noReply' });
    expect(await imgo.chickUser('302')).toBe('false');
  });

  // A refusal and a missing reply differ on purpose: status 0 returns '' from `getImToken`,
  // whereas no reply makes `requireReply` throw.
  it('hands out a token on status 1, an empty text on a refusal, and fails without a reply', async () => {
    expect(await imgo.getImToken('302')).toMatch(/^im-token-302-/);
    recorder.fault('POST', '/sl/im/login', { kind: 'status0' }, 1);
    expect(await imgo.getImToken('302')).toBe('');
    recorder.fault('POST', '/sl/im/login', { kind: 'noReply' }, 1);
    await expect(imgo.getImToken('302')).rejects.toThrow();
  });

  // The steps build on one another: the profile calls need the sign-in at the top, and the logout
  // precedes the refused sign-in.
  it('signs in with the token and refuses an empty one at the IM client', async () => {
    expect(await imgo.imLogin('302')).toMatchObject({ userID: '302', nickname: '李秀英' });
    expect(await imgo.getUsersInfo('701')).toMatchObject({ nickname: '张伟' });
    await expect(imgo.getUsersInfo('nobody')).rejects.toBeInstanceOf(ImError);
    await imgo.updateSelfUserInfo('{"identity":2,"isInit":1}');
    expect(fakeImServer.users.get('302')!.ex).toBe('{"identity":2,"isInit":1}');
    await imgo.imLogout();
    recorder.fault('POST', '/sl/im/login', { kind: 'status0' }, 1);
    // The refused token request does not throw; `imLogin` passes the '' on, so the `ImError` comes
    // from the IM client's login.
    await expect(imgo.imLogin('302')).rejects.toBeInstanceOf(ImError);
  });

  it('reports "注册Im用户成功！" only on status 1', async () => {
    // The platform body carries the id as a number, while the IM server knows the account as the
    // text '301'.
    const body = { ex: '{"identity":2,"isInit":0}', faceURL: null, gender: 1, nickname: '王建国', phoneNumber: null, userID: 301 };
    expect(await imgo.addImUser(body)).toBe('注册Im用户成功！');
    expect(fakeImServer.hasUser('301')).toBe(true);
    recorder.fault('POST', '/sl/im/create', { kind: 'status0' }, 1);
    expect(await imgo.addImUser(body)).toBe('');
  });
});

describe('conversation and friend operations', () => {
  beforeEach(async () => {
    await new ImgoRequest().imLogin('302');
  });

  // The three posts give 302 a conversation with a namesake, with the system user and with itself.
  // Filtering by nickname instead of id would drop the first one too.
  it("leave out the system conversation and the user's own, but keep a namesake's", async () => {
    fakeImServer.registerUser({ userID: '9007199254740993', nickname: '李秀英' });
    fakeImServer.registerUser({ userID: 'sys', nickname: 'AppManager4' });
    fakeImServer.post({ sendID: '9007199254740993', recvID: '302', contentType: 101, textContent: '同名' });
    fakeImServer.post({ sendID: 'sys', recvID: '302', contentType: 101, textContent: '系统' });
    fakeImServer.post({ sendID: '302', recvID: '302', contentType: 101, textContent: '自己' });
    const list = await new ConversaRequest().getAllConversationList('302');
    // 303 comes from the seeded data. The sort makes the check independent of conversation order.
    expect(list.map((c) => c.userID).sort()).toEqual(['303', '9007199254740993']);
  });

  it('turn a refused pin into false', async () => {
    const conversations = new ConversaRequest();
    const [first] = await conversations.getAllConversationList('302');
    expect(await conversations.pinConversation(first.conversationID, true)).toBe(true);
    // Queued after the first pin, so that one succeeds and the fault hits the second call, whose
    // error `pinConversation` turns into false.
    fakeImServer.failNext('pinConversation');
    expect(await conversations.pinConversation(first.conversationID, false)).toBe(false);
  });

  it('accept a request from a friend on the way and report only a stranger\'s', async () => {
    fakeImServer.requestFriend('303', '302');
    // 303 is already a friend, so the request is accepted and does not count; 704 is not, so the
    // next call reports true.
    expect(await new FriendRequest().getNewFriend()).toBe(false);
    fakeImServer.requestFriend('704', '302');
    expect(await new FriendRequest().getNewFriend()).toBe(true);
    // `getNewFriend` does not await the acceptance, so its text is looked up on the server to show
    // that it arrived.
    expect(fakeImServer.applicationsTo('302').find((a) => a.fromUserID === '303')?.handleMsg).toBe('对方同意申请');
  });

  it('list only friends with an extension, as contact rows', async () => {
    // Registered without `ex`, so `getFriendList` skips 705 although the two are friends.
    fakeImServer.registerUser({ userID: '705', nickname: '陈杰' });
    fakeImServer.makeFriends('302', '705');
    const rows = await new FriendRequest().getFriendList();
    expect(rows.map((r) => [r.id, r.name, r.identity]).sort()).toEqual([
      ['303', '陈思雨', 2],
      ['701', '张伟', 0],
    ]);
    const provider = new ImProvider();
    await provider.buildFriendList(rows);
    // The provider ends its list with an entry that counts the contacts: two rows give "2个朋友".
    expect(provider.friendList.at(-1)?.name).toBe('2个朋友');
  });
});
