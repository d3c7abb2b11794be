/*
 * Drives `FakeImClient` devices against the shared `fakeImServer` and checks both what the calls
 * answer and which events the listeners hear. The tests sign a user in with a freshly issued
 * token, act through the client or through the server's simulated users, and then wait for `flush`
 * before looking at the events. The second group of tests covers argument checks: a refused call
 * must reject and leave the groups as they were. User ids such as "302" and "303" must already
 * have accounts on the server, since a login without one is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImClient, fakeImServer, singleConversationId } from './fake';
import { IM_GROUP } from '@mock/seed/im';
import { ImContentType, ImError, ImGroupType, ImLoginStatus, ImMemberFilter, type ImMessage } from './types';

/**
 * The server queues its events as microtasks. A timer callback runs after the microtasks already
 * waiting, so awaiting this lets the events land; without it an assertion would look before the
 * listener was called.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Makes a new device per call, attached to the one shared server. Two calls in a test therefore
 * give two devices that hear each other's messages.
 */
async function signedIn(userID = '302') {
  const client = new FakeImClient();
  await client.login(userID, fakeImServer.issueToken(userID));
  return client;
}

const push = { title: '你有一条新消息', desc: '' };

describe('the fake IM client', () => {
  it('signs in only with a token the platform issued for that user', async () => {
    const client = new FakeImClient();
    await expect(client.login('302', '')).rejects.toBeInstanceOf(ImError);
    // The token exists but belongs to 303. The login compares the token's owner with the asked
    // user, so a valid token of somebody else is refused like an empty one.
    await expect(client.login('302', fakeImServer.issueToken('303'))).rejects.toBeInstanceOf(ImError);
    // A login sets the status to logging before it checks the token, so this shows that a refusal
    // puts it back.
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    const profile = await client.login('302', fakeImServer.issueToken('302'));
    expect(profile).toMatchObject({ userID: '302', nickname: '李秀英' });
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.logged);
    await client.logout();
    await expect(client.getAllConversationList()).rejects.toThrow('not logged in');
  });

  it('lets several subscribers of one family hear each event, and removes only the one asked', async () => {
    const client = await signedIn('303');
    const shell = vi.fn<(m: ImMessage) => void>();
    const chat = vi.fn<(m: ImMessage) => void>();
    client.addListener('message', { onRecvNewMessage: shell });
    const removeChat = client.addListener('message', { onRecvNewMessage: chat });
    fakeImServer.post({ sendID: '302', recvID: '303', contentType: ImContentType.text, textContent: '一' });
    await flush();
    // Removed only after the first flush. Events are queued, so removing the listener right after
    // the first post could take it away before "一" was delivered.
    removeChat();
    fakeImServer.post({ sendID: '302', recvID: '303', contentType: ImContentType.text, textContent: '二' });
    await flush();
    expect(shell.mock.calls.map(([m]) => m.textContent)).toEqual(['一', '二']);
    expect(chat.mock.calls.map(([m]) => m.textContent)).toEqual(['一']);
  });

  it('delivers an injected message with the conversation change and the unread total', async () => {
    const client = await signedIn('303');
    const changed = vi.fn();
    const total = vi.fn();
    client.addListener('conversation', { onConversationChanged: changed, onTotalUnreadMessageCountChanged: total });
    fakeImServer.post({ sendID: '302', recvID: '303', contentType: ImContentType.text, textContent: '在吗' });
    await flush();
    // Takes the list passed to the first call of the listener. The post adds one unread message
    // and the count is 2, so this chat held one unread message beforehand; the total of 2 shows
    // that no other chat has any.
    const [[list]] = changed.mock.calls as [[{ latestMsg?: ImMessage; unreadCount?: number }[]]];
    expect(list[0]).toMatchObject({ unreadCount: 2, latestMsg: { textContent: '在吗' } });
    expect(total).toHaveBeenLastCalledWith(2);
    await client.markConversationMessageAsRead(singleConversationId('302', '303'));
    expect(await client.getTotalUnreadMsgCount()).toBe(0);
  });

  it('pages history 15 at a time, oldest first, each page the messages before the start', async () => {
    // Texts run from 第1条消息 to 第40条消息. The first page is indexes 25 to 39, so it starts at 26; the
    // second is 10 to 24 and starts at 11; the third has the ten messages left; the page before
    // the very first message is empty.
    fakeImServer.seedHistory('302', '704', 40);
    const client = await signedIn('704');
    const query = { userID: '302', groupID: '', conversationID: '', count: 15 };
    const first = await client.getHistoryMessageList({ ...query, startClientMsgID: '' });
    expect(first.map((m) => m.textContent)).toEqual(Array.from({ length: 15 }, (_, i) => `第${26 + i}条消息`));
    // The start message itself is not part of the next page, so passing the oldest message already
    // held gives neither a gap nor a repeat.
    const second = await client.getHistoryMessageList({ ...query, startClientMsgID: first[0].clientMsgID! });
    expect(second.map((m) => m.textContent)[0]).toBe('第11条消息');
    const third = await client.getHistoryMessageList({ ...query, startClientMsgID: second[0].clientMsgID! });
    expect(third).toHaveLength(10);
    expect(await client.getHistoryMessageList({ ...query, startClientMsgID: third[0].clientMsgID! })).toEqual([]);
  });

  it('sends each content type to the peer, with progress for media', async () => {
    const sender = await signedIn('302');
    const peer = await signedIn('303');
    const heard = vi.fn<(m: ImMessage) => void>();
    peer.addListener('message', { onRecvNewMessage: heard });
    const file = (path: string) => ({ path, file: new Blob(['x'], { type: 'application/octet-stream' }) });
    const created = [
      await sender.createTextMessage('你好'),
      await sender.createImageMessage(file('/docs/a.jpg')),
      await sender.createSoundMessage(file('/docs/v.m4a'), 65),
      await sender.createVideoMessage(file('/docs/m.mp4'), 'video/mp4', 9, null),
    ];
    const progress = vi.fn();
    for (const message of created) {
      const sent = await sender.sendMessage({ message, userID: '303', groupID: '', offlinePush: push, onProgress: progress });
      // The message keeps the id it got when it was created, which lets a caller match the sent
      // message to the one it already shows. Status 2 is the sent state, replacing the sending
      // state of a created message.
      expect(sent).toMatchObject({ clientMsgID: message.clientMsgID, status: 2 });
    }
    await flush();
    // The numbers are text, picture, voice and video, in the order of sending, because deliveries
    // run in the order they were queued.
    expect(heard.mock.calls.map(([m]) => m.contentType)).toEqual([101, 102, 103, 104]);
    expect(heard.mock.calls[2][0].soundElem).toMatchObject({ duration: 65 });
    // The video was created with a null snapshot, which becomes an empty path rather than a
    // missing field.
    expect(heard.mock.calls[3][0].videoElem).toMatchObject({ videoType: 'video/mp4', snapshotPath: '' });
    expect(progress).toHaveBeenCalledWith(100);
  });

  it('refuses a send to a dissolved group, and tells the members', async () => {
    const client = await signedIn('303');
    const dismissed = vi.fn();
    client.addListener('group', { onGroupDismissed: dismissed });
    fakeImServer.dissolveGroup('g-jsj2302');
    await flush();
    // The event reaches 303 although the group is already empty when it is sent, because the
    // server notes the members before it clears them.
    expect(dismissed).toHaveBeenCalledWith(expect.objectContaining({ groupID: 'g-jsj2302', memberCount: 0 }));
    // A dissolved group can still be looked up; its member count of 0 is what marks it as
    // dissolved and makes the send below fail.
    expect((await client.getSpecifiedGroupsInfo(['g-jsj2302']))[0].memberCount).toBe(0);
    const message = await client.createTextMessage('还在吗');
    await expect(client.sendMessage({ message, userID: '', groupID: 'g-jsj2302', offlinePush: push })).rejects.toBeInstanceOf(ImError);
  });

  it.each([
    ['kicked', 'onKickedOffline', (id: string) => fakeImServer.kick(id)],
    ['token expired', 'onUserTokenExpired', (id: string) => fakeImServer.expireToken(id)],
  ] as const)('ends the session when %s', async (_case, event, end) => {
    const client = await signedIn('302');
    const heard = vi.fn();
    // The computed key puts the one listener under the event that belongs to the case, so the
    // other way of ending a session would not be counted.
    client.addListener('connection', { [event]: heard });
    end('302');
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });

  it('hears a friend request and makes friends on acceptance', async () => {
    const client = await signedIn('304');
    const added = vi.fn();
    // One mock serves both events, so the two calls expected at the end are the request and the
    // new friendship. The acceptance event has no listener here and is not counted.
    client.addListener('friendship', { onFriendApplicationAdded: added, onFriendAdded: added });
    fakeImServer.requestFriend('701', '304');
    await flush();
    expect((await client.getFriendApplicationListAsRecipient()).map((a) => [a.fromUserID, a.handleResult])).toEqual([['701', 0]]);
    expect(await client.checkFriend(['701'])).toEqual([{ userID: '701', result: 0 }]);
    await client.acceptFriendApplication('701', '对方同意申请');
    await flush();
    expect(await client.checkFriend(['701'])).toEqual([{ userID: '701', result: 1 }]);
    expect(added).toHaveBeenCalledTimes(2);
  });

  it('pins, deletes and clears conversations for this user only, and fails a scripted call', async () => {
    const client = await signedIn('302');
    const id = singleConversationId('302', '303');
    await client.pinConversation(id, true);
    expect((await client.getAllConversationList())[0]).toMatchObject({ conversationID: id, isPinned: true, showName: '陈思雨' });
    // The fault is used up by the next pin call and is thrown before the server is reached; the
    // deletion after it works normally.
    fakeImServer.failNext('pinConversation');
    await expect(client.pinConversation(id, false)).rejects.toBeInstanceOf(ImError);
    await client.deleteConversation(id);
    expect(await client.getAllConversationList()).toEqual([]);
    const peer = await signedIn('303');
    // Deletion hides the chat in the state of 302 alone. The peer has a state of its own for the
    // same conversation id and still lists it.
    expect((await peer.getAllConversationList()).map((c) => c.conversationID)).toEqual([id]);
  });
});

describe('the fake IM client refuses what the web SDK refuses', () => {
  const info = { groupName: '群聊', notification: '', introduction: '', faceURL: '', ex: '' };

  it.each([
    ['the ordinary group type', ImGroupType.ordinary, null],
    ['no group type', undefined, null],
    ["the SDK's own number for it (2), which the web client does not take", 2, 'Invalid group type'],
    ['any other group type', 1, 'Invalid group type'],
  ])('makes a group of %s, or refuses it before anything is made', async (_name, groupType, refusal) => {
    const client = await signedIn('302');
    // Counted before the call, so the refused cases can show that the check comes ahead of storing
    // the group.
    const before = fakeImServer.joinedGroupsOf('302').length;
    // Not awaited here, because the two branches expect different outcomes of the same promise.
    // The cast lets numbers outside the type reach the check that runs at run time.
    const made = client.createGroup({ ...info, groupType: groupType as ImGroupType }, [{ userID: '302', roleLevel: 2 }]);
    if (refusal === null) {
      expect(await made).toMatchObject({ groupName: '群聊', groupType: ImGroupType.ordinary });
    } else {
      await expect(made).rejects.toThrow(refusal);
      expect(fakeImServer.joinedGroupsOf('302')).toHaveLength(before);
    }
  });

  it.each([
    ['everybody', ImMemberFilter.everybody, ['302', '303', '704']],
    ["the SDK's own number for everybody (0)", 0, null],
    ['any other filter', 2, null],
  ])('lists the members for %s, the owner first, or refuses the filter', async (_name, filter, members) => {
    const client = await signedIn('303');
    const list = client.getGroupMemberList(IM_GROUP.groupID, { filter: filter as ImMemberFilter, offset: 0, count: 9999 });
    if (members === null) await expect(list).rejects.toThrow('Invalid member filter');
    else expect((await list).map((m) => m.userID)).toEqual(members);
  });

  it('lists the owner first, then the others in the order they joined, as the SDK does', async () => {
    const client = await signedIn('302');
    // User 302 creates the group, but the entry with role level 2 gives it to 303. The creator
    // joins first, then 303, then 701 by invitation; moving the owner to the front gives 303, 302,
    // 701.
    const made = await client.createGroup(info, [{ userID: '303', roleLevel: 2 }]);
    await client.inviteUserToGroup(made.groupID, '', ['701']);
    const members = await client.getGroupMemberList(made.groupID, { filter: ImMemberFilter.everybody, offset: 0, count: 9999 });
    expect(members.map((m) => m.userID)).toEqual(['303', '302', '701']);
  });

  it('invites all the users or, when one has no account, none, and answers nothing per user', async () => {
    const client = await signedIn('302');
    const joined = vi.fn();
    const peer = await signedIn('701');
    peer.addListener('group', { onJoinedGroupAdded: joined });
    await expect(client.inviteUserToGroup(IM_GROUP.groupID, '', ['701', 'nobody'])).rejects.toBeInstanceOf(ImError);
    // User 701 has an account but was invited together with an unknown id, so the count stays at
    // 3.
    expect(fakeImServer.group(IM_GROUP.groupID)?.memberCount).toBe(3);
    await expect(client.inviteUserToGroup(IM_GROUP.groupID, '', ['701'])).resolves.toBeUndefined();
    await flush();
    expect(fakeImServer.group(IM_GROUP.groupID)?.memberCount).toBe(4);
    // One event for two invitations: the refused one queued nothing for 701.
    expect(joined).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an invitation', (client: FakeImClient) => client.inviteUserToGroup(IM_GROUP.groupID, '', [701 as unknown as string])],
    ['a group made', (client: FakeImClient) => client.createGroup(info, [{ userID: 302 as unknown as string, roleLevel: 2 }])],
  ])('refuses ids that are not texts in %s', async (_name, call) => {
    // The number 701 would otherwise miss the account stored under the text "701" and fail as an
    // unknown user. Matching the message shows that the type check comes first.
    await expect(call(await signedIn('302'))).rejects.toThrow('must be texts');
  });
});
