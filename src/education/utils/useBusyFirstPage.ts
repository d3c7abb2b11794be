import { useCallback, useEffect, useRef } from 'react';
import { EffectRun } from './effectRun';
import { Loading } from './Loading';
import type { PagedList, PageQuery } from './usePagedList';

/**
 * A list page's first page behind the busy overlay: loaded when the page
 * opens, and again through the answer (a pull, a tab, a return from a form;
 * `clear` for a list started afresh, as on a tab change). `query` is read at
 * each load (it reads the session or the page's tab). The overlay is the
 * latest load's: a load that an opening started again (React's development
 * double start, a remount) or a later load overtook does not close it, and
 * the page's going closes it. An opening undone at once sends nothing. The
 * answer resolves true once the fresh rows are shown.
 */
export function useBusyFirstPage(
  reload: PagedList<unknown>['reload'],
  query: () => PageQuery,
): (options?: { clear?: boolean }) => Promise<boolean> {
  const queryRef = useRef(query);
  queryRef.current = query;
  // The run of the load the overlay is shown for: a later load, or the page's going, ends it.
  const overlay = useRef(new EffectRun());

  const firstPage = useCallback(
    async ({ clear = false }: { clear?: boolean } = {}) => {
      overlay.current.end();
      const run = new EffectRun();
      overlay.current = run;
      Loading.show();
      try {
        return await reload(queryRef.current(), { clear });
      } finally {
        if (run.live) Loading.dismiss();
      }
    },
    [reload],
  );

  useEffect(() => {
    const start = new EffectRun();
    // A start undone at once (React's development double start) asks for nothing.
    void Promise.resolve().then(() => {
      if (start.live) void firstPage();
    });
    return () => {
      start.end();
      overlay.current.end();
      Loading.dismiss();
    };
  }, [firstPage]);

  return firstPage;
}
