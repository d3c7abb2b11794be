import { useCallback, useMemo, useRef, useState } from 'react';
import { RequestError } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import { readSession } from '@/education/main/session';
import { listedMessage, type Message } from '@/education/model/Message';
import type { Int } from '@/education/model/record';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { MESSAGE_PAGE_SIZE, MessageCenterRequest, UPDATE_READ_FAILED } from '../../request/MessageCenterRequest';

/** The teachers' two tabs; students and parents have one list of pushed messages. */
export const TEACHER_TABS = ['申诉审核消息', '推送消息'] as const;

const TEACHER_ROLE = 2;

/** The filter of a list: a teacher's appeal notices (tab 0) or everything else (tab 1); anyone else's pushed messages. */
export function messageFilter(roleType: Int | null, userId: Int | null, tab: number): PageQuery {
  if (roleType !== null && Number(roleType) === TEACHER_ROLE) return tab === 0 ? { mainId: userId, type: 0 } : { mainId: userId, notType: 0 };
  return { mainId: userId, type: 1 };
}

/** A page as the list takes it: a first page needs its rows and query time, a later one its rows and total. */
async function fetchMessages(query: PageQuery, page: number, queryTime: string | null) {
  const result = await new MessageCenterRequest().getMessageReadScrollPage(withQueryTime(query, queryTime), page);
  if (result.content === null || (page === 0 ? result.msg === null : result.totalElements === null)) throw new RequestError('请求失败');
  return result;
}

/**
 * The message centre: the list of the role's filter, 50 a page, with each
 * message's title, author and appeal taken from its content. A tap marks an
 * unread message read at once; when the server refuses the mark, the message
 * is unread again and the user is told, and nothing opens.
 */
export function useMessagePage() {
  const session = useMemo(() => readSession(), []);
  const teacher = session?.roleType !== null && session?.roleType !== undefined && Number(session.roleType) === TEACHER_ROLE;
  const [tab, setTab] = useState(0);
  const [read, setRead] = useState<ReadonlyMap<string, number>>(new Map());
  const list = usePagedList<Message>({ fetch: fetchMessages, size: MESSAGE_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;
  const tapping = useRef(false);
  const tabRef = useRef(0);
  const next = usePushWhileOnTop();

  const firstPage = useBusyFirstPage(reload, () => messageFilter(session?.roleType ?? null, session?.id ?? null, tabRef.current));

  // A tab starts its list afresh: the other tab's rows never stand, nor extend, under it.
  const chooseTab = useCallback(
    (index: number) => {
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTab(index);
      void firstPage({ clear: true });
    },
    [firstPage],
  );

  const refresh = useCallback(async () => {
    if (!(await firstPage())) throw new Error('刷新失败');
  }, [firstPage]);

  const rows = useMemo(
    () =>
      list.rows.map((message) => {
        const status = read.get(String(message.id));
        return listedMessage(status === undefined ? message : { ...message, status });
      }),
    [list.rows, read],
  );

  const mark = (id: Int | null, status: number) =>
    setRead((before) => {
      const next = new Map(before);
      next.set(String(id), status);
      return next;
    });

  const open = useCallback(async (message: Message) => {
    if (tapping.current) return;
    tapping.current = true;
    try {
      if (message.status !== null && Number(message.status) === 0) {
        mark(message.id, 1);
        try {
          await new MessageCenterRequest().updateReadStatus(message.id);
        } catch (error) {
          mark(message.id, 0);
          showFailure(error, UPDATE_READ_FAILED);
          return;
        }
      }
      // After the read mark's answer the message opens over the centre only: a user who went back meanwhile stays where they are.
      const opened = { ...message, status: 1 };
      if (message.type !== null && Number(message.type) === 2) void next.resultPush('/school/warn');
      else void next.resultPush('/school/message/info', { params: { message: opened } });
    } finally {
      tapping.current = false;
    }
  }, [next]);

  return { teacher, tab, chooseTab, rows, list, refresh, open };
}

/** Leaving the message centre answers "result", so the home counts its unread messages again. */
export function leaveMessagePage(): boolean {
  RouterManager.resultPop('result');
  return true;
}
