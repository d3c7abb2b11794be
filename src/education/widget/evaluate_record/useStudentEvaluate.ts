import { useCallback, useEffect, useMemo } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { useHomeList } from '@/education/widget/home/useHomeList';

/** Rows per page of a student's evaluation records. */
export const STUDENT_EVALUATE_PAGE_SIZE = 50;

/**
 * A student's evaluation records (the session's "mainId": for a parent the
 * child), 50 to a page, ending at the server's total.
 */
export function useStudentEvaluate() {
  const request = useMemo(() => new DetailRequest(), []);
  const list = useHomeList(
    (query, page) => request.getDetailList(query, page, STUDENT_EVALUATE_PAGE_SIZE, { isCreateUser: false }),
    STUDENT_EVALUATE_PAGE_SIZE,
  );
  const { reload } = list;

  const refreshInit = useCallback(async () => {
    const mainId = SessionUtils.getSession()?.mainId;
    if (mainId === null || mainId === undefined) return;
    await reload({ mainId });
  }, [reload]);

  useEffect(() => {
    void refreshInit();
  }, [refreshInit]);

  return { rows: list.rows, refresh: refreshInit, loadMore: list.loadMore };
}
