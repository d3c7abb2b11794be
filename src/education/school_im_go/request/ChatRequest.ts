import { getLogger } from '@/frameworks/logger';
import { imClient, type ImLocalFile, type ImMessage } from '@/platform/im';

/** The offline push every message carries. */
export const OFFLINE_PUSH = { title: '你有一条新消息', desc: '' } as const;
export const HISTORY_PAGE = 15;

/** The chat's message operations: create, send, history, mark read. */
export class ChatRequest {
  private readonly logger = getLogger('ChatRequest');

  createTextMessage(text: string): Promise<ImMessage> {
    return imClient.get().createTextMessage(text);
  }

  createImageMessage(picture: ImLocalFile): Promise<ImMessage> {
    return imClient.get().createImageMessage(picture);
  }

  createSoundMessageFromFullPath(duration: number, sound: ImLocalFile): Promise<ImMessage> {
    return imClient.get().createSoundMessage(sound, duration);
  }

  createVideoMessageFromFullPath(duration: number, videoType: string, snapshot: ImLocalFile | null, video: ImLocalFile): Promise<ImMessage> {
    return imClient.get().createVideoMessage(video, videoType, duration, snapshot);
  }

  /** Chat type 0 sends to a user, any other to a group. */
  sendMessage(chatType: number, message: ImMessage, receiverId: string, onProgress?: (progress: number) => void): Promise<ImMessage> {
    const single = chatType === 0;
    return imClient.get().sendMessage({
      message,
      userID: single ? receiverId : '',
      groupID: single ? '' : receiverId,
      offlinePush: { ...OFFLINE_PUSH },
      onProgress,
    });
  }

  /** The 15 messages before `start` (from the newest when it has no id), oldest first. */
  getHistoryMessageList(start: ImMessage, { userId, groupId }: { userId?: string; groupId?: string }): Promise<ImMessage[]> {
    this.logger.debug(userId);
    this.logger.debug(groupId ?? '');
    return imClient.get().getHistoryMessageList({
      userID: userId ?? '',
      groupID: groupId ?? '',
      conversationID: '',
      startClientMsgID: start.clientMsgID ?? '',
      count: HISTORY_PAGE,
    });
  }

  markMessageAsReadByConID(conversationID: string): Promise<void> {
    this.logger.debug('情况聊天信息');
    return imClient.get().markConversationMessageAsRead(conversationID);
  }

  /**
   * Marks the chat read on leaving: by its conversation id when the opener
   * gave one, otherwise by the conversation of the peer or group, so a chat
   * opened from a contact or a group clears its badge too.
   */
  async markChatRead(chat: { conversationID?: string; userId?: string; groupId?: string }): Promise<void> {
    const conversationID =
      chat.conversationID !== undefined && chat.conversationID !== ''
        ? chat.conversationID
        : await imClient.get().getConversationID(chat.userId ?? '', chat.groupId ?? '');
    await this.markMessageAsReadByConID(conversationID);
  }
}
