import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import type { JsonValue } from '@/frameworks/network/json';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { idOfText } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { Student } from '@/education/school/model/Student';
import { StudentRequest } from '@/education/school/request/StudentRequest';
import { TeacherRequest } from '@/education/school/request/TeacherRequest';
import { useMountRun } from '@/education/utils/effectRun';
import { passLoginError } from '@/education/utils/failure';
import { usePageOnTop } from '@/education/utils/pageOnTop';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { ImContext } from '../../ImContext';
import { UserIndex } from '../../model/UserIndex';
import { FriendRequest } from '../../request/FriendRequest';
import { showAndroidStyleDialog } from '../../widget/AndroidStyleDialog';

const logger = getLogger('InfoCartPage');

export const InfoCartText = {
  title: '详细资料',
  add: '添加到通讯录',
  chat: '发消息',
  remove: '删除',
  sent: '成功向用户发送请求',
  sendFailed: '发送失败    请稍后重试',
  removed: '成功删除',
  error: '发生错误',
  loadFailed: '资料加载失败',
  askRemove: '是否删除好友 ',
} as const;

/** How long the main button stays shaded after a tap. */
export const PRESS_MS = 150;

/** The person of the parameter "user": a contact row, or an empty one when it is none. */
export function userOfParams(params: ParamMap | undefined): UserIndex {
  const value = params?.user;
  if (typeof value !== 'object' || value === null) return UserIndex.create();
  try {
    return UserIndex.fromJson(value as JsonValue);
  } catch {
    return UserIndex.create();
  }
}

/**
 * A person's card: the school record by identity (2 teacher, 0 student), and
 * for a user found by the search (type 0) the friend request, for a friend
 * the chat and the deletion. Taps while a request runs are ignored, and a
 * card closes itself only while it is still the top page.
 */
export function useInfoCart(params: ParamMap | undefined) {
  // Read when needed, not subscribed to: the card draws nothing of the IM state.
  const provider = useContext(ImContext);
  const user = useMemo(() => userOfParams(params), [params]);
  const type = params?.type === 0 ? 0 : 1;
  const identity = user.identity === null ? null : Number(user.identity);
  const requests = useMemo(() => ({ teacher: new TeacherRequest(), student: new StudentRequest(), friend: new FriendRequest() }), []);
  const [teacher, setTeacher] = useState<Teacher>(() => Teacher.create());
  const [student, setStudent] = useState<Student>(() => Student.create());
  const [pressed, setPressed] = useState(false);
  const running = useRef(false);
  const mount = useMountRun();
  const onTop = usePageOnTop();

  const personId = idOfText(user.id);
  useOpeningLoad(
    personId === null || (identity !== 2 && identity !== 0)
      ? null
      : async (isLive) => {
          if (identity === 2) {
            const record = await requests.teacher.findTeacher(personId);
            if (isLive()) setTeacher(record);
          } else {
            const record = await requests.student.findStudent(personId);
            if (isLive()) setStudent(record);
          }
        },
    InfoCartText.loadFailed,
    [requests, identity, user.id],
  );

  const leave = useCallback(() => {
    RouterManager.resultPop('refresh');
    return true;
  }, []);
  useBackHandler(leave);

  const shownName = identity === 2 ? (teacher.name ?? '') : identity === 0 ? (student.name ?? '') : '';

  /** Runs one action at a time: a tap while one runs is ignored. */
  const once = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      passLoginError(error);
      if (mount.current.live) Toast.show(InfoCartText.error);
    } finally {
      running.current = false;
    }
  };

  const onMessageItem = () =>
    once(async () => {
      setPressed(true);
      setTimeout(() => {
        if (mount.current.live) setPressed(false);
      }, PRESS_MS);
      if (type === 0) {
        const sent = await requests.friend.addFriend(user.id ?? '');
        if (!mount.current.live) return;
        if (sent) {
          Toast.show(InfoCartText.sent);
          if (onTop()) RouterManager.pop();
        } else {
          Toast.show(InfoCartText.sendFailed);
        }
        return;
      }
      logger.debug('进入聊天页面开始聊天啦');
      await RouterManager.resultPush('/im/chat', { params: { userId: user.id ?? '', chatType: 0 } });
    });

  const deleteConversation = () =>
    once(async () => {
      const answer = await showAndroidStyleDialog(InfoCartText.askRemove + shownName);
      if (answer !== true) return;
      // The friendship is the signed-in IM user's: a parent's own account, never the child's record.
      const own = provider?.userInfo.userID;
      if (own === undefined || own === '' || user.id === null || user.id === '') {
        Toast.show(InfoCartText.error);
        return;
      }
      const removed = await requests.friend.deleteFriend(own, user.id);
      if (!mount.current.live) return;
      if (removed) {
        Toast.show(InfoCartText.removed);
        if (onTop()) RouterManager.resultPop('');
      } else {
        Toast.show(InfoCartText.error);
      }
    });

  return { user, type, identity, teacher, student, pressed, onMessageItem, deleteConversation, leave };
}
