import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { Roles } from '@/education/school/model/Roles';
import { sessionInfoData } from '@/education/main/session';
import type { Int } from '@/education/model/record';
import { intToNumber } from '@/education/model/record';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { HomePageRequest } from '@/education/school/request/HomePageRequest';
import { LivePlayerRequest } from '@/education/school/request/LivePlayerRequest';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { MessageCenterRequest } from '@/education/public_page/request/MessageCenterRequest';
import { Loading } from '@/education/utils/Loading';
import { settle } from '@/education/utils/settle';
import { Toast } from '@/education/utils/Toast';
import { GRID_LIMIT } from '@/education/widget/home/tiles';
import { buildTiles, shownCount } from '@/education/widget/home/entries';
import { useHomeList, type HomeQuery } from '@/education/widget/home/useHomeList';
import { useHomeStart } from '@/education/widget/home/useHomeStart';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { evaluateStr, getSameList, messageStr, schoolBanner, schoolGrid, teacherStr, type SchoolHomeContext } from './entries';

export const NO_PERMISSION = '您没有权限,请联系政教处!';
export const LIST_FAILED_TEXT = '最新评价加载失败';

interface Counters {
  unreadCount: number;
  reportCount: number;
  studentEvaluateCount: number;
  classEvaluateCount: number;
  processCount: number;
  showLive: boolean;
  showClassTask: boolean;
}

const noCounters: Counters = {
  unreadCount: 0,
  reportCount: 0,
  studentEvaluateCount: 0,
  classEvaluateCount: 0,
  processCount: 0,
  showLive: false,
  showClassTask: false,
};

/** The names of the session's roles, in session order; none without a session or roles. */
export function roleNames(session: JsonObject | null): string[] {
  const roles = session?.roles;
  if (!Array.isArray(roles)) return [];
  return roles.flatMap((role) => {
    try {
      return [Roles.fromJson(role).name];
    } catch {
      return [];
    }
  });
}

function teacherId(session: JsonObject): Int | null {
  const id = sessionInfoData(session)?.id;
  return typeof id === 'number' || typeof id === 'bigint' ? id : null;
}

function unreadQuery(session: JsonObject | null): HomeQuery {
  return { mainId: session?.id ?? null, status: 0 };
}

async function stepCount(session: JsonObject): Promise<number> {
  const id = teacherId(session);
  if (id === null) return 0;
  return intToNumber(await new ProcessRequest().getStepCount(id)) ?? 0;
}

/**
 * The teachers' home: its load (roles, live state, latest evaluations,
 * unread messages, the grid's counters and the approval count, each on its
 * own so that one failure leaves the rest and the grid), the tiles, and the
 * recounts after the message centre and the approval list.
 */
export function useHomePage() {
  const [counters, setCounters] = useState<Counters>(noCounters);
  const [showPush, setShowPush] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [isMore, setIsMore] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const request = useMemo(() => new DetailRequest(), []);
  const list = useHomeList((query, page) => request.getDetailList(query, page, 10), 10, { failureText: LIST_FAILED_TEXT });

  const { reload, hold } = list;

  /**
   * The home's load; false when the evaluation list could not be loaded. Its
   * requests go one after the other, and what they bring is shown in one
   * rebuild at the end: nothing is drawn between one reply and the next request.
   */
  const initPage = useCallback(async (): Promise<boolean> => {
    const session = SessionUtils.getSession();
    if (session === null) return false;
    const names = roleNames(session);
    const push = getSameList(names, messageStr).length > 0;
    const evaluateRoles = getSameList(names, evaluateStr);
    const release = hold();
    try {
      const showLive = await settle(() => new LivePlayerRequest().getLiveState(), false);
      const listShown = await reload({});
      const unreadCount = await settle(() => new MessageCenterRequest().getMessageReadCount(unreadQuery(session)), 0);
      const counts = await settle(() => new HomePageRequest().getUnreadCount(), null);
      const processCount = await settle(() => stepCount(session), 0);
      if (!mounted.current) return listShown;
      setCounters({
        unreadCount,
        reportCount: counts?.reportCount ?? 0,
        studentEvaluateCount: counts?.studentEvaluateCount ?? 0,
        classEvaluateCount: counts?.classEvaluateCount ?? 0,
        processCount,
        showLive,
        showClassTask: evaluateRoles.length > 0,
      });
      setIsMore(false);
      setLoaded(true);
      return listShown;
    } finally {
      // The push tile's role holds from the first step on, whatever the later steps gave.
      if (push && mounted.current) setShowPush(true);
      release();
    }
  }, [reload, hold]);

  useHomeStart(async () => {
    Loading.show();
    try {
      await initPage();
    } finally {
      Loading.dismiss();
    }
  });
  useEffect(() => () => Loading.dismiss(), []);

  const recountMessages = useCallback(async () => {
    const unreadCount = await settle(() => new MessageCenterRequest().getMessageReadCount(unreadQuery(SessionUtils.getSession())), 0);
    if (mounted.current) setCounters((c) => ({ ...c, unreadCount }));
  }, []);

  const recountProcess = useCallback(async () => {
    const session = SessionUtils.getSession();
    if (session === null) return;
    const processCount = await settle(() => stepCount(session), 0);
    if (mounted.current) setCounters((c) => ({ ...c, processCount }));
  }, []);

  const context: SchoolHomeContext = {
    ...counters,
    showPush,
    hasTeacherRole: () => getSameList(roleNames(SessionUtils.getSession()), teacherStr).length > 0,
    reload: () => void initPage(),
    recountProcess: () => void recountProcess(),
    recountMessages: () => void recountMessages(),
    noPermission: () => Toast.show(NO_PERMISSION),
  };

  return {
    banner: buildTiles(schoolBanner, context),
    grid: loaded ? buildTiles(schoolGrid, context) : [],
    // The grid's tiles as far as they are known before the load, their place kept meanwhile.
    gridPlaceholder: loaded ? 0 : Math.min(shownCount(schoolGrid, context), GRID_LIMIT),
    isMore,
    setIsMore,
    unreadCount: counters.unreadCount,
    details: list.rows,
    listLoading: list.loading,
    listFailed: list.errorRow,
    refresh: async () => refreshed(await initPage()),
    loadMore: list.loadMore,
    recountMessages,
  };
}
