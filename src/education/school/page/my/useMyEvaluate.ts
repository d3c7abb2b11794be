import { useCallback, useEffect } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { Loading } from '@/education/utils/Loading';
import { useHomeList } from '@/education/widget/home/useHomeList';

export const MY_EVALUATE_PAGE_SIZE = 10;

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
      await reload({ createUserId: session.id ?? null });
    } finally {
      Loading.dismiss();
    }
  }, [reload]);

  useEffect(() => {
    void initPage();
    return () => Loading.dismiss();
  }, [initPage]);

  return { rows: list.rows, refresh: initPage, loadMore: list.loadMore };
}
