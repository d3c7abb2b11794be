import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { sessionInfoData } from '@/education/main/session';
import type { Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { MessageCenterRequest } from '@/education/public_page/request/MessageCenterRequest';
import { LivePlayerRequest } from '@/education/school/request/LivePlayerRequest';
import { StudentEvaluateTeacherRequest } from '@/education/student/request/StudentEvaluateTeacherRequest';
import { StudentHomePageRequest } from '@/education/student/request/StudentHomePageRequest';
import { Loading } from '@/education/utils/Loading';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import { RouterManager } from '@/frameworks/router';
import { settle } from '@/education/utils/settle';
import { Toast } from '@/education/utils/Toast';
import { GRID_LIMIT } from '@/education/widget/home/tiles';
import { buildTiles, shownCount } from '@/education/widget/home/entries';
import { useHomeList } from '@/education/widget/home/useHomeList';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { useHomeStart } from '@/education/widget/home/useHomeStart';
import { showStudentPopup } from './StudentPopup';
import { studentBanner, studentGrid, type StudentHomeContext } from './entries';

export const RATING_CLOSED = '评教系统尚未开放，请稍后尝试';

const isMap = (value: unknown): value is JsonObject => isJsonObject(value as never);

const asInt = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** The session's student record; an empty record when it holds none or one of the wrong shape. */
export function sessionStudent(session: JsonObject | null): Student {
  const data = sessionInfoData(session);
  if (data === null) return Student.create();
  try {
    return Student.fromJson(data);
  } catch {
    return Student.create();
  }
}

/**
 * The students' home: its load (the session's record, the latest
 * evaluations, whether rating is open, unread messages, live state), the
 * tiles, the dormitory report and the rating of teachers.
 */
export function useHomePage() {
  const [student, setStudent] = useState<Student>(() => Student.create());
  const [unreadCount, setUnreadCount] = useState(0);
  const [showLive, setShowLive] = useState(false);
  const [showEvaluateTeacher, setShowEvaluateTeacher] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  const studentRef = useRef(student);
  useEffect(() => {
    studentRef.current = student;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const request = useMemo(() => new StudentHomePageRequest(), []);
  const next = usePushWhileOnTop();
  const list = useHomeList((query, page) => request.getDetailList(query, page), 10, { failureText: '最新评价加载失败' });

  const { reload, hold } = list;

  /**
   * The home's load; false when the evaluation list could not be loaded. Its
   * requests go one after the other, and what they bring is shown in one
   * rebuild at the end: nothing is drawn between one reply and the next request.
   */
  const initPage = useCallback(async (): Promise<boolean> => {
    Loading.show();
    const release = hold();
    try {
      const session = SessionUtils.getSession();
      const mainId = asInt(session?.mainId);
      if (session === null || mainId === null) return false;
      const record = sessionStudent(session);
      const listShown = await reload({ mainId });
      const rating = await settle(() => new StudentEvaluateTeacherRequest().getInfo(), null);
      const unread = await settle(() => new MessageCenterRequest().getMessageReadCount({ mainId: session.id ?? null, status: 0 }), 0);
      const live = await settle(() => new LivePlayerRequest().getLiveState(), false);
      if (!mounted.current) return listShown;
      setStudent(record);
      setShowEvaluateTeacher(rating !== null);
      setShowLive(live);
      setUnreadCount(unread);
      setLoaded(true);
      return listShown;
    } finally {
      release();
      Loading.dismiss();
    }
  }, [reload, hold]);

  useHomeStart(async () => {
    await initPage();
  });
  useEffect(() => () => Loading.dismiss(), []);

  const reportDormitory = useCallback(async () => {
    // The registration page writes a stored bed into the session, also when the
    // student left it before the answer came: the session's record is the one to ask.
    const session = SessionUtils.getSession();
    const stored = session === null ? studentRef.current : sessionStudent(session);
    if (mounted.current) setStudent(stored);
    if (stored.bedStatus === null || Number(stored.bedStatus) !== 0) {
      showStudentPopup(stored);
      return;
    }
    const result = await RouterManager.resultPush<unknown>('/student/dormitory');
    const reported = isMap(result) ? result.student : null;
    if (!isMap(reported)) return;
    try {
      const next = Student.fromJson(reported);
      if (mounted.current) setStudent(next);
    } catch {
      // Not a student: the home keeps the one it has.
    }
  }, []);

  const evaluateTeachers = useCallback(async () => {
    const items = await settle(() => new StudentEvaluateTeacherRequest().getInfo(), null);
    if (items === null) {
      Toast.show(RATING_CLOSED);
      return;
    }
    // The rating opens over the home only: a student who opened another page while it was asked for stays there.
    const result = await next.resultPush('/student/evaluate/teacher/page', { params: { data: items } });
    if (result !== 'succeed') return;
    const again = await settle(() => new StudentEvaluateTeacherRequest().getInfo(), null);
    if (mounted.current) setShowEvaluateTeacher(again !== null);
  }, [next]);

  const session = SessionUtils.getSession();
  const context: StudentHomeContext = {
    student,
    showLive,
    showEvaluateTeacher,
    studentId: asInt(sessionInfoData(session)?.id),
    userId: asInt(session?.id),
    reportDormitory: () => void reportDormitory(),
    evaluateTeachers: () => void evaluateTeachers(),
  };

  return {
    banner: buildTiles(studentBanner, context),
    grid: loaded ? buildTiles(studentGrid, context) : [],
    // The grid's tiles as far as they are known before the load, their place kept meanwhile.
    gridPlaceholder: loaded ? 0 : Math.min(shownCount(studentGrid, context), GRID_LIMIT),
    unreadCount,
    details: list.rows,
    listLoading: list.loading,
    listFailed: list.errorRow,
    refresh: async () => refreshed(await initPage()),
    loadMore: list.loadMore,
  };
}
