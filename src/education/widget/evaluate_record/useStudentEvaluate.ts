import { useCallback, useEffect, useMemo, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { useHomeList } from '@/education/widget/home/useHomeList';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';

/** Rows per page of a student's evaluation records. */
export const STUDENT_EVALUATE_PAGE_SIZE = 50;

export const RECORDS_FAILED = '评价记录加载失败';

/**
 * A student's evaluation records (the session's "mainId": for a parent the
 * child), 50 to a page, ending at the server's total.
 */
export function useStudentEvaluate() {
  const request = useMemo(() => new DetailRequest(), []);
  const list = useHomeList(
    (query, page) => request.getDetailList(query, page, STUDENT_EVALUATE_PAGE_SIZE, { isCreateUser: false }),
    STUDENT_EVALUATE_PAGE_SIZE,
    { failureText: RECORDS_FAILED },
  );
  const { reload } = list;
  /** The session names no student: nothing is asked for, and the list stays empty. */
  const [nobody, setNobody] = useState(false);

  /** The first page; false when it could not be shown (the list tells of it once). */
  const refreshInit = useCallback(async () => {
    const mainId = SessionUtils.getSession()?.mainId;
    if (mainId === null || mainId === undefined) {
      setNobody(true);
      return false;
    }
    return reload({ mainId });
  }, [reload]);

  useEffect(() => {
    void refreshInit();
  }, [refreshInit]);

  const refresh = useCallback(async () => refreshed(await refreshInit()), [refreshInit]);
  return { rows: list.rows, nobody, loading: list.loading, failed: list.errorRow, refresh, loadMore: list.loadMore };
}
