/*
 * Exercises `GroupRequest` against the simulated IM server, and the id comparison `sameImId` on
 * its own. Most group cases spy on a client method to pin the arguments `GroupRequest` passes,
 * then read the fake server to see what the call changed. They start with user 302 signed in;
 * cases that need another member or an outsider sign in again before acting. Refusals come either
 * from a fault queued with `failNext` or from the fake server's own membership and ownership
 * rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeImServer, groupConversationId } from '@/platform/im/fake';
import { imClient, ImContentType, ImError } from '@/platform/im';
import { IM_GROUP } from '@mock/seed/im';
import { sameImId } from '../model/imId';
import { GroupRequest } from './GroupRequest';

/**
 * A function, so the client is looked up when a test runs. `GroupRequest` also calls
 * `imClient.get()` per operation, which is why a spy set on this object sees its calls.
 */
const client = () => imClient.get();
const groups = new GroupRequest();

beforeEach(() => {
  // The app's client is made on first use; it must be there to be signed in.
  client();
  // 302 belongs to the seeded group and owns it, which the listing and dismissal cases rely on.
  fakeImServer.signInDevices('302');
});
// The spies sit on a client that outlives a single test, so without this their recorded calls
// would leak into the next `mock.calls` check.
afterEach(() => vi.restoreAllMocks());

describe('the group operations', () => {
  it('create a group "群聊" with the initial member at role level 2, then invite the picks into it', async () => {
    const create = vi.spyOn(client(), 'createGroup');
    const invite = vi.spyOn(client(), 'inviteUserToGroup');
    const group = await groups.createGroup(['303', '701'], '302');
    // Written as literals rather than through the exported constants, so a changed group name,
    // type or role level fails here.
    expect(create.mock.calls).toEqual([
      [{ groupName: '群聊', groupType: 0, notification: '', introduction: '', faceURL: '', ex: '' }, [{ userID: '302', roleLevel: 2 }]],
    ]);
    expect(invite.mock.calls).toEqual([[group.groupID, '', ['303', '701']]]);
    // Three members: 302 from the creation plus 303 and 701 from the invitation.
    expect(fakeImServer.group(group.groupID)).toMatchObject({ groupName: '群聊', memberCount: 3, creatorUserID: '302' });
    // The invitation leaves no message of its own in the conversation; the creation notice stands
    // alone.
    expect(fakeImServer.messagesOf(groupConversationId(group.groupID)).map((m) => m.contentType)).toEqual([ImContentType.groupCreated]);
  });

  // The columns are the case name, the invited ids, the initial member, the member list expected
  // at the client and the resulting member count.
  it.each([
    ['no initial member given', [], '', [{ userID: '', roleLevel: 2 }], 1],
    ['nobody to invite', [], '302', [{ userID: '302', roleLevel: 2 }], 1],
  ])('create with %s still sends both calls as they stand', async (_name, picks, userId, members, count) => {
    const create = vi.spyOn(client(), 'createGroup');
    const invite = vi.spyOn(client(), 'inviteUserToGroup');
    const group = await groups.createGroup(picks, userId);
    expect(create.mock.calls[0][1]).toEqual(members);
    // `createGroup` does not check for an empty list, so the invitation goes out with `[]`.
    expect(invite.mock.calls).toEqual([[group.groupID, '', []]]);
    expect(fakeImServer.group(group.groupID)?.memberCount).toBe(count);
  });

  // The group is created before the invitation is tried, so the rejection comes too late to
  // prevent it: the seeded group makes `before` 1, and the list then holds 2.
  it('fail when the invitation fails, leaving the group made (no rollback)', async () => {
    fakeImServer.failNext('inviteUserToGroup');
    const before = (await groups.getJoinedGroupList()).length;
    await expect(groups.createGroup(['303'], '302')).rejects.toBeInstanceOf(ImError);
    expect((await groups.getJoinedGroupList()).length).toBe(before + 1);
  });

  it('rename by sending only the name: the notice, introduction, picture and extension stay', async () => {
    // Made directly on the server because `createGroup` would leave these fields empty, and a
    // rename that wiped them would go unnoticed.
    const made = fakeImServer.createGroupBy('302', { groupName: '群聊', notification: '周五开会', introduction: '班委', faceURL: 'face-9', ex: '{"k":1}' }, []);
    const set = vi.spyOn(client(), 'setGroupInfo');
    await groups.setGroupInfo(made.groupID, '班委会');
    expect(set.mock.calls).toEqual([[made.groupID, { groupName: '班委会' }]]);
    expect(fakeImServer.group(made.groupID)).toMatchObject({
      groupName: '班委会',
      notification: '周五开会',
      introduction: '班委',
      faceURL: 'face-9',
      ex: '{"k":1}',
    });
  });

  it('read one group by a one-id list, and fail when none comes back (an absent id asks for "")', async () => {
    const read = vi.spyOn(client(), 'getSpecifiedGroupsInfo');
    expect(await groups.getGroupsInfo(IM_GROUP.groupID)).toMatchObject({ groupName: IM_GROUP.groupName, memberCount: 3 });
    await expect(groups.getGroupsInfo(undefined)).rejects.toThrow('未找到该群');
    // Outermost are the calls, then the arguments of a call, then the id list: the undefined id
    // became `['']`.
    expect(read.mock.calls).toEqual([[[IM_GROUP.groupID]], [['']]]);
  });

  it('list every member in one request (filter 1, from 0, up to 9999), in the order they joined', async () => {
    const list = vi.spyOn(client(), 'getGroupMemberList');
    const members = await groups.getGroupMemberList(IM_GROUP.groupID);
    expect(list.mock.calls).toEqual([[IM_GROUP.groupID, { filter: 1, offset: 0, count: 9999 }]]);
    expect(members.map((m) => [m.userID, m.nickname])).toEqual([
      ['302', '李秀英'],
      ['303', '陈思雨'],
      ['704', '王芳'],
    ]);
  });

  it('list the groups the user is in, and no longer one the user left', async () => {
    expect((await groups.getJoinedGroupList()).map((g) => g.groupID)).toEqual([IM_GROUP.groupID]);
    // From here on the client acts as 303, so the list read after quitting is that of the member
    // who left, not 302's.
    fakeImServer.signInDevices('303');
    await groups.quitGroup(IM_GROUP.groupID);
    expect(await groups.getJoinedGroupList()).toEqual([]);
    expect(fakeImServer.messagesOf(groupConversationId(IM_GROUP.groupID)).at(-1)).toMatchObject({ sendID: '303', contentType: ImContentType.memberQuit });
  });

  // A method name in the last column queues a client fault; null leaves the refusal to the fake
  // server, because the user is no member or not the owner.
  it.each([
    ['a quit the client refuses', '303', 'quitGroup' as const],
    ['a quit of a group the user is not in', '701', null],
    ['a dismissal the client refuses', '302', 'dismissGroup' as const],
    ['a dismissal by a member who does not own the group', '303', null],
  ])('report %s to the caller', async (name, userID, fault) => {
    fakeImServer.signInDevices(userID);
    if (fault) fakeImServer.failNext(fault);
    // The case title decides which operation runs: a title containing "quit" leaves the group,
    // others dismiss it. Keep that word in mind when rewording a title.
    const leave = name.includes('quit') ? groups.quitGroup(IM_GROUP.groupID) : groups.dismissGroup(IM_GROUP.groupID);
    await expect(leave).rejects.toBeInstanceOf(ImError);
    // A refused operation must leave the seeded group with its three members.
    expect(fakeImServer.group(IM_GROUP.groupID)?.memberCount).toBe(3);
  });

  it('dismiss a group for everybody when its owner asks', async () => {
    const dismiss = vi.spyOn(client(), 'dismissGroup');
    await groups.dismissGroup(IM_GROUP.groupID);
    expect(dismiss.mock.calls).toEqual([[IM_GROUP.groupID]]);
    // The server still has a record of the dismissed group, now without members, while the owner's
    // joined list no longer shows it.
    expect(fakeImServer.group(IM_GROUP.groupID)?.memberCount).toBe(0);
    expect(await groups.getJoinedGroupList()).toEqual([]);
  });

  it('fail every call while the client is signed out', async () => {
    await client().logout();
    await expect(groups.getJoinedGroupList()).rejects.toThrow('not logged in');
  });
});

describe('IM ids', () => {
  // Ids are compared as text: a leading space is ignored, and an empty or undefined id matches
  // nothing, not even another empty one.
  it.each([
    ['9007199254740993', '9007199254740993', true],
    // Apart by one beyond 2^53: equal as floating-point numbers, different people.
    ['9007199254740993', '9007199254740992', false],
    ['302', ' 302', true],
    ['g-jsj2302', 'g-jsj2302', true],
    ['g-jsj2302', 'g-jsj2303', false],
    ['', '', false],
    [undefined, '302', false],
  ])('%s and %s are the same id: %s', (a, b, same) => {
    expect(sameImId(a, b)).toBe(same);
  });
});
