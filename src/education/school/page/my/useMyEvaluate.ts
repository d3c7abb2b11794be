import { useCallback, useEffect } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { useHomeList } from '@/education/widget/home/useHomeList';

export const MY_EVALUATE_PAGE_SIZE = 10;
export const HISTORY_FAILED = '评价历史加载失败';

/** The student evaluations the signed-in teacher made, 10 to a page, ending at the server's total. */
export function useMyEvaluate() {
  const list = useHomeList(
    (query, page) => new DetailRequest().getDetailList(query, page, MY_EVALUATE_PAGE_SIZE),
    MY_EVALUATE_PAGE_SIZE,
  );
  const { reload } = list;

  const initPage = useCallback(async () => {
    const session = SessionUtils.getSession();
    if (session === null) return;
    Loading.show();
    try {
      if (!(await reload({ createUserId: session.id ?? null }))) Toast.show(HISTORY_FAILED);
    } finally {
      Loading.dismiss();
    }
  }, [reload]);

  useEffect(() => {
    void initPage();
    return () => Loading.dismiss();
  }, [initPage]);

  return { rows: list.rows, loading: list.loading, failed: list.failed, refresh: initPage, loadMore: list.loadMore };
}
