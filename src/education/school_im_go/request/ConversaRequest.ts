import { getLogger } from '@/frameworks/logger';
import { imClient, type ImConversation } from '@/platform/im';

/** The system conversation nobody is shown. */
export const SYSTEM_CONVERSATION = 'AppManager4';

/** Conversation-wide operations of the IM client. */
export class ConversaRequest {
  private readonly logger = getLogger('ConversaRequest');

  /**
   * Every conversation of the signed-in user, less the system one and the
   * user's own (the single chat whose peer is the user). `selfId` decides;
   * a namesake's conversation stays.
   */
  async getAllConversationList(selfId: string | undefined): Promise<ImConversation[]> {
    const list = (await imClient.get().getAllConversationList()).filter(
      (c) => c.showName !== SYSTEM_CONVERSATION && !(selfId !== undefined && c.conversationType === 1 && c.userID === selfId),
    );
    this.logger.debug('conversations', list.length);
    return list;
  }

  async deleteAllConversationFromLocal(): Promise<void> {
    this.logger.debug('deleteAllConversationFromLocal.start');
    try {
      await imClient.get().deleteAllConversationFromLocal();
      this.logger.debug('deleteAllConversationFromLocal.over');
    } catch (error) {
      this.logger.debug('deleteAllConversationFromLocal.catch');
      throw error;
    }
  }

  /** Receive and notify normally. */
  async setGlobalRecvMessageOpt(): Promise<void> {
    await imClient.get().setGlobalRecvMessageOpt(0);
    this.logger.debug('以设置正常接收会话');
  }

  /** True when the client accepted the change; a refusal is false, never an error. */
  async pinConversation(conversationID: string, isPinned: boolean): Promise<boolean> {
    try {
      await imClient.get().pinConversation(conversationID, isPinned);
      this.logger.debug('置顶成功');
      return true;
    } catch {
      this.logger.debug('置顶失败');
      return false;
    }
  }

  /** Deletes the conversation and its messages on this device. */
  async deleteConversation(conversationID: string): Promise<void> {
    await imClient.get().deleteConversation(conversationID);
  }
}

/** Pinned conversations first, each group in its own order; the same list object. */
export function getIsTopList(list: ImConversation[]): ImConversation[] {
  const pinned = list.filter((c) => c.isPinned === true);
  const others = list.filter((c) => c.isPinned !== true);
  list.splice(0, list.length, ...pinned, ...others);
  return list;
}
