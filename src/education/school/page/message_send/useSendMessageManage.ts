import { useCallback, useEffect, useRef, useState } from 'react';
import { MessageManage } from '@/education/model/Message';
import { sameId, type Int } from '@/education/model/record';
import {
  CUSTOM_TARGET,
  MessageManageRequest,
  SAVE_MESSAGE_FAILED,
  type MessageGroup,
} from '@/education/school/request/MessageManageRequest';
import { EffectRun } from '@/education/utils/effectRun';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';

export const EMPTY_REFUSAL = '数据不能为空';
export const NO_GROUP_REFUSAL = '请选择组名';
export const SENT_TEXT = '保存并发送消息成功';

/** What the composer writes into the new message. */
export interface MessageDraft {
  type: Int | null;
  groupId: Int | null;
  groupName: string | null;
  title: string | null;
  content: string | null;
}

const blank = (text: string | null) => text === null || text.trim() === '';

/**
 * Why the draft cannot be sent, or null when it can: a target, a title and a
 * content that are not blank, and a group when the target is "自定义".
 */
export function composerRefusal(draft: MessageDraft): string | null {
  if (draft.type === null || blank(draft.title) || blank(draft.content)) return EMPTY_REFUSAL;
  if (sameId(draft.type, CUSTOM_TARGET) && draft.groupId === null) return NO_GROUP_REFUSAL;
  return null;
}

/** The name of the group with the id; when the server lists the id twice, the later one's (null: none). */
export function groupNameOf(groups: readonly MessageGroup[], id: Int): string | null {
  let name: string | null = null;
  for (const g of groups) if (sameId(g.id, id)) name = g.name;
  return name;
}

const emptyDraft: MessageDraft = { type: null, groupId: null, groupName: null, title: null, content: null };

/** The composer: the server's groups, the draft, and one send at a time. */
export function useSendMessageManage() {
  const [groups, setGroups] = useState<MessageGroup[]>([]);
  const [draft, setDraft] = useState<MessageDraft>(emptyDraft);
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  useEffect(() => {
    const run = new EffectRun();
    new MessageManageRequest().getMessageGroupList().then(
      (list) => {
        if (run.live) setGroups(list);
      },
      // Without the groups "自定义" shows no group to pick.
      passLoginError,
    );
    return () => run.end();
  }, []);

  /** A new target; a group picked under another target does not go along. */
  const chooseType = useCallback((type: Int) => {
    setDraft((d) => (sameId(d.type, type) ? d : { ...d, type, groupId: null, groupName: null }));
  }, []);

  const chooseGroup = useCallback(
    (id: Int) => setDraft((d) => ({ ...d, groupId: id, groupName: groupNameOf(groups, id) })),
    [groups],
  );

  const setTitle = useCallback((title: string) => setDraft((d) => ({ ...d, title })), []);
  const setContent = useCallback((content: string) => setDraft((d) => ({ ...d, content })), []);

  const send = useCallback(async () => {
    if (running.current) return;
    const refusal = composerRefusal(draft);
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    running.current = true;
    setSending(true);
    Loading.show();
    try {
      await new MessageManageRequest().saveMessageManage(MessageManage.create({ ...draft }));
      Loading.dismiss();
      Toast.show(SENT_TEXT);
      popWhileOnTop('succeed');
    } catch (e) {
      Loading.dismiss();
      showFailure(e, SAVE_MESSAGE_FAILED);
    } finally {
      running.current = false;
      setSending(false);
    }
  }, [draft, popWhileOnTop]);

  return { groups, draft, sending, chooseType, chooseGroup, setTitle, setContent, send };
}
