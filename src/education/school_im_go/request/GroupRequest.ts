import { getLogger } from '@/frameworks/logger';
import { imClient, ImError, ImGroupType, ImMemberFilter, type ImGroup, type ImGroupMember } from '@/platform/im';

/** The name every new group gets. */
export const NEW_GROUP_NAME = '群聊';
/** The role level of a group's initial member. */
export const INITIAL_MEMBER_LEVEL = 2;
/** A member list asks for everybody (filter 1), from the first, in one request. */
export const MEMBER_QUERY = { filter: ImMemberFilter.everybody, offset: 0, count: 9999 } as const;

/** Group chats: create, read, rename and leave. They live on the IM server only. */
export class GroupRequest {
  private readonly logger = getLogger('GroupRequest');

  /**
   * Makes a group "群聊" whose initial member is `userId` (role level 2), then
   * invites `userIds` into it. The invitation is a step of its own: when it
   * fails the group stays made, and `inviteUserToGroup` may be asked again.
   */
  async createGroup(userIds: readonly string[], userId: string): Promise<ImGroup> {
    const group = await this.createEmptyGroup(userId);
    await this.inviteUserToGroup(group.groupID, userIds);
    return group;
  }

  /** The first step of `createGroup`: the group with its initial member only. */
  async createEmptyGroup(userId: string): Promise<ImGroup> {
    const group = await imClient
      .get()
      .createGroup(
        { groupName: NEW_GROUP_NAME, groupType: ImGroupType.ordinary, notification: '', introduction: '', faceURL: '', ex: '' },
        [{ userID: userId, roleLevel: INITIAL_MEMBER_LEVEL }],
      );
    this.logger.debug('createGroup', JSON.stringify(group));
    return group;
  }

  /**
   * Invites the users, reason "". The IM client answers once for the whole
   * invitation (all invited, or a refusal), nothing per user.
   */
  inviteUserToGroup(groupId: string, userIds: readonly string[]): Promise<void> {
    return imClient.get().inviteUserToGroup(groupId, '', [...userIds]);
  }

  /** The group's record; fails when the client has none. */
  async getGroupsInfo(groupId: string | undefined): Promise<ImGroup> {
    const list = await imClient.get().getSpecifiedGroupsInfo([groupId ?? '']);
    this.logger.debug('groups', list.length);
    if (list.length === 0) throw new ImError(-1, '未找到该群');
    return list[0];
  }

  /**
   * Renames the group. Only the name is sent: the notice, introduction,
   * picture and extension the group has stay as they are.
   */
  async setGroupInfo(groupId: string, groupName: string): Promise<string | undefined> {
    const reply = await imClient.get().setGroupInfo(groupId, { groupName });
    this.logger.debug('setGroupInfo', reply);
    return reply;
  }

  /** Every member (up to 9999), in the client's order. */
  getGroupMemberList(groupId: string): Promise<ImGroupMember[]> {
    return imClient.get().getGroupMemberList(groupId, { ...MEMBER_QUERY });
  }

  getJoinedGroupList(): Promise<ImGroup[]> {
    return imClient.get().getJoinedGroupList();
  }

  /** Leaves the group; a refusal fails, so the page can say so and stay. */
  async quitGroup(groupId: string): Promise<void> {
    try {
      await imClient.get().quitGroup(groupId);
      this.logger.debug('退出成功！');
    } catch (error) {
      this.logger.debug('退出失败！');
      throw error;
    }
  }

  async dismissGroup(groupId: string): Promise<void> {
    await imClient.get().dismissGroup(groupId);
    this.logger.debug('dismissGroup done');
  }
}
