import { useCallback } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { useBusyLoad } from '@/education/utils/useBusyFirstPage';
import { useHomeList } from '@/education/widget/home/useHomeList';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';

export const MY_EVALUATE_PAGE_SIZE = 10;
export const HISTORY_FAILED = '评价历史加载失败';

/** The student evaluations the signed-in teacher made, 10 to a page, ending at the server's total. */
export function useMyEvaluate() {
  const list = useHomeList(
    (query, page) => new DetailRequest().getDetailList(query, page, MY_EVALUATE_PAGE_SIZE),
    MY_EVALUATE_PAGE_SIZE,
    { failureText: HISTORY_FAILED },
  );
  const { reload } = list;

  /** The first page; false when it could not be shown (the list tells of it once). */
  const load = useCallback(async () => {
    const session = SessionUtils.getSession();
    if (session === null) return false;
    return reload({ createUserId: session.id ?? null });
  }, [reload]);
  const initPage = useBusyLoad(load);

  const refresh = useCallback(async () => refreshed(await initPage()), [initPage]);
  return { rows: list.rows, loading: list.loading, failed: list.errorRow, refresh, loadMore: list.loadMore };
}
