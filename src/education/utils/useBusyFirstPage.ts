import { useCallback, useEffect, useRef } from 'react';
import { Loading } from './Loading';
import type { PagedList, PageQuery } from './usePagedList';

/**
 * A list page's first page behind the busy overlay: loaded when the page
 * opens, and again through the answer (a pull, a return from a form). `query`
 * is read at each load (it reads the session). The overlay goes with the page.
 * The answer resolves true once the fresh rows are shown.
 */
export function useBusyFirstPage(reload: PagedList<unknown>['reload'], query: () => PageQuery): () => Promise<boolean> {
  const queryRef = useRef(query);
  queryRef.current = query;

  const firstPage = useCallback(async () => {
    Loading.show();
    try {
      return await reload(queryRef.current());
    } finally {
      Loading.dismiss();
    }
  }, [reload]);

  useEffect(() => {
    void firstPage();
    return () => Loading.dismiss();
  }, [firstPage]);

  return firstPage;
}
