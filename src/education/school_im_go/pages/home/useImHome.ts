import { useCallback, useContext, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { passLoginError } from '@/education/utils/failure';
import { Toast } from '@/education/utils/Toast';
import { ImConversationType, type ImConversation } from '@/platform/im';
import { ImContext } from '../../ImContext';
import type { ImProvider } from '../../ImProvider';
import { ConversaRequest, getIsTopList } from '../../request/ConversaRequest';
import { showAndroidStyleDialog } from '../../widget/AndroidStyleDialog';

const logger = getLogger('ImHomePage');

export const ImHomeText = {
  title: '青禾通讯',
  pin: '置顶',
  unpin: '取消置顶',
  delete: '删除',
  pinFailed: '置顶失败',
  deleteAsk: '删除后,将清空该聊天的消息记录',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  empty: '暂无会话',
  startFailed: '聊天服务连接失败，请稍后重试',
} as const;

/** The chat page's parameters for a conversation: a single chat by its peer, a group chat by its group. */
export function chatParams(conversation: ImConversation): Record<string, unknown> {
  if (conversation.conversationType === ImConversationType.single) {
    return { userId: conversation.userID ?? '', chatType: 0, conversationID: conversation.conversationID };
  }
  return { groupId: conversation.groupID ?? '', chatType: 1, conversationID: conversation.conversationID };
}

/** The held list with the conversation `id` replaced by `change(it)`; null when it is not held any more. */
function withChanged(provider: ImProvider, id: string, change: (c: ImConversation) => ImConversation): ImConversation[] | null {
  const list = provider.conversationList;
  const index = list.findIndex((c) => c.conversationID === id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = change(list[index]);
  return next;
}

/**
 * The pin and delete of a conversation, over the list the provider holds at
 * each step (the shell's listeners may replace it meanwhile). A change the IM
 * client refuses is taken back, so the row shows as it was.
 */
export function conversationActions(provider: ImProvider, conversations = new ConversaRequest()) {
  const pin = async (conversation: ImConversation): Promise<void> => {
    const id = conversation.conversationID;
    const next = conversation.isPinned !== true;
    const shown = withChanged(provider, id, (c) => ({ ...c, isPinned: next }));
    if (shown) provider.setConversationList(shown);
    const accepted = await conversations.pinConversation(id, next);
    if (accepted) {
      provider.setConversationList(getIsTopList([...provider.conversationList]));
      return;
    }
    // Back to what it was, unless the list has been reloaded with the client's own state since.
    const restored = withChanged(provider, id, (c) => (c.isPinned === next ? { ...c, isPinned: !next } : c));
    if (restored) provider.setConversationList(restored);
    Toast.show(ImHomeText.pinFailed);
  };

  const remove = async (id: string): Promise<void> => {
    if ((await showAndroidStyleDialog(ImHomeText.deleteAsk)) !== true) return;
    const before = provider.conversationList;
    const index = before.findIndex((c) => c.conversationID === id);
    const removed = before.filter((c) => c.conversationID === id);
    provider.setConversationList(before.filter((c) => c.conversationID !== id));
    try {
      await conversations.deleteConversation(id);
      Toast.show(ImHomeText.deleted);
    } catch (error) {
      passLoginError(error);
      logger.debug('deleteConversation failed', error);
      const now = provider.conversationList;
      if (removed.length > 0 && !now.some((c) => c.conversationID === id)) {
        const at = Math.min(Math.max(index, 0), now.length);
        provider.setConversationList([...now.slice(0, at), ...removed, ...now.slice(at)]);
      }
      Toast.show(ImHomeText.deleteFailed);
    }
  };

  return { pin, remove };
}

/** The conversation tab: its popup menu, the row taps and the row actions. */
export function useImHome() {
  const provider = useContext(ImContext);
  if (!provider) throw new Error('ImHomePage outside ImContext');
  const [showMenu, setShowMenu] = useState(false);
  const actions = useRef(conversationActions(provider));
  const menuShown = useRef(false);
  menuShown.current = showMenu;

  const toggleMenu = useCallback(() => setShowMenu((shown) => !shown), []);

  const onMessageItem = useCallback((conversation: ImConversation) => {
    if (menuShown.current) setShowMenu(false);
    if (conversation.conversationType === ImConversationType.single) logger.debug('进入单人聊天页面开始聊天啦');
    else logger.debug('进入群聊页面');
    void RouterManager.resultPush('/im/chat', { params: chatParams(conversation) });
  }, []);

  const pinConversation = useCallback((conversation: ImConversation) => void actions.current.pin(conversation), []);
  const deleteConversation = useCallback((id: string) => void actions.current.remove(id), []);

  return { showMenu, toggleMenu, onMessageItem, pinConversation, deleteConversation };
}
