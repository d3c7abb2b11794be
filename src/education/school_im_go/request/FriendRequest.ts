import { getLogger } from '@/frameworks/logger';
import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { isStatus1, requireStatus1 } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { ImEx } from '@/education/model/dto/ImEx';
import { imClient, type ImFriend, type ImFriendApplication, type ImFriendship } from '@/platform/im';
import { sameUserId, UserIndex } from '../model/UserIndex';

export const AUTO_ACCEPT_TEXT = '对方同意申请';
/** The message of every friend request this app sends. */
export const REQUEST_TEXT = '';
export const IMPORT_FAILED = '导入好友失败';
export const SEARCH_FAILED = '搜索失败';

/** Friendships, as far as the IM shell and the chat use them. */
export class FriendRequest {
  private readonly logger = getLogger('FriendRequest');

  /** The friends with an IM extension, as contact rows. */
  async getFriendList(): Promise<UserIndex[]> {
    const list = await imClient.get().getFriendList();
    this.logger.debug('===========list.length', list.length);
    const rows: UserIndex[] = [];
    for (const friend of list) {
      if (friend.ex === undefined || friend.ex === '') continue;
      let identity: number | null = null;
      try {
        identity = ImEx.fromString(friend.ex).identity as number | null;
      } catch {
        // An extension that is not ours: listed without identity.
      }
      rows.push(
        UserIndex.create({
          id: friend.userID,
          name: friend.nickname ?? null,
          sex: friend.gender ?? null,
          headImage: friend.faceURL ?? null,
          identity,
          isChick: false,
          showHeader: false,
        }),
      );
    }
    return rows;
  }

  /**
   * The platform befriends the user with their classes' people. Fails unless
   * the platform confirmed it (status 1), so the first-time set-up is only
   * marked done after the import went through.
   */
  async importClassFriend(type: number, userId: string): Promise<void> {
    const body = { userId, type };
    this.logger.debug('importClassFriend', body);
    this.logger.warn('为用户导入默认好友信息 ==== 开始==================');
    const reply = await HttpClient.post('/sl/im/import/friend/list', body);
    this.logger.warn('为用户导入默认好友信息 ==== 结果==================');
    this.logger.debug('importClassFriend status', isJsonObject(reply) ? reply.status : null);
    requireStatus1(reply, IMPORT_FAILED);
  }

  async checkFriend(userIds: string[]): Promise<ImFriendship[]> {
    return imClient.get().checkFriend(userIds);
  }

  async acceptFriendApplication(handleMsg: string, fromUserId: string): Promise<void> {
    await imClient.get().acceptFriendApplication(fromUserId, handleMsg);
  }

  /**
   * Whether an unhandled request from a stranger waits. Requests from users
   * already in the friend list are accepted on the way (not waited for).
   */
  async getNewFriend(): Promise<boolean> {
    const waiting = (await imClient.get().getFriendApplicationListAsRecipient()).filter((a) => a.handleResult === 0).map((a) => a.fromUserID);
    if (waiting.length === 0) return false;
    let result = false;
    for (const relation of await this.checkFriend(waiting)) {
      if (relation.result === 1 && waiting.some((id) => sameUserId(id, relation.userID))) {
        void this.acceptFriendApplication(AUTO_ACCEPT_TEXT, relation.userID).catch(() => undefined);
      } else {
        result = true;
      }
    }
    return result;
  }

  /**
   * Platform users whose name holds the text (trimmed); none for an empty
   * text. A refused or missing reply fails: it says nothing of who exists.
   */
  async searchUserByName(name: string): Promise<UserIndex[]> {
    if (name === '') return [];
    const reply = await HttpClient.post('/sl/im/get/list', { name_li: name.trim() });
    const data = requireStatus1(reply, SEARCH_FAILED).data;
    return Array.isArray(data) ? data.map((row) => UserIndex.fromJson(row)) : [];
  }

  /** Ends the friendship on the platform; true only when it answered status 1. */
  async deleteFriend(userId: string, friendId: string): Promise<boolean> {
    const reply = await HttpClient.delete('/sl/im/friend:delete/' + pathSegment(userId) + '/' + pathSegment(friendId));
    this.logger.debug('deleteFriend', reply);
    return isStatus1(reply);
  }

  /** Sends a friend request; false when the IM client refused it. */
  async addFriend(userId: string): Promise<boolean> {
    try {
      await imClient.get().addFriend(userId, REQUEST_TEXT);
      this.logger.debug('addFriend', userId);
      return true;
    } catch (error) {
      this.logger.debug('addFriend failed', error);
      return false;
    }
  }

  async getRecvFriendApplicationList(): Promise<ImFriendApplication[]> {
    return imClient.get().getFriendApplicationListAsRecipient();
  }

  async getSendFriendApplicationList(): Promise<ImFriendApplication[]> {
    return imClient.get().getFriendApplicationListAsApplicant();
  }

  /** Friends by nickname or remark (not by id); none for an empty keyword. */
  async searchFriends(keyword: string): Promise<ImFriend[]> {
    const text = keyword.trim();
    if (text === '') return [];
    return imClient.get().searchFriends({ keywordList: [text], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true });
  }
}
