import { useCallback, useEffect, useRef } from 'react';
import { useDrawPending } from './drawPending';
import { EffectRun } from './effectRun';
import { Loading } from './Loading';
import type { PagedList, PageQuery } from './usePagedList';

/**
 * A page's load behind the busy overlay that the page's opening starts and
 * the page may start again (a pull, a search, a tab): the answer runs `load`
 * again. `load` gets a check that tells whether it is still the latest load
 * of the open page; once a later load or the page's going has overtaken it,
 * it changes nothing and asks for nothing more. The overlay is the latest
 * load's: a load that an opening started again (React's development double
 * start, a remount) or a later load overtook does not close it, and the
 * page's going closes it. An opening undone at once sends nothing.
 */
export function useBusyLoad<T, O = undefined>(load: (isLive: () => boolean, options?: O) => Promise<T>): (options?: O) => Promise<T> {
  // The run of the load the overlay is shown for: a later load, or the page's going, ends it.
  const overlay = useRef(new EffectRun());
  const drawPending = useDrawPending();

  const start = useCallback(
    async (options?: O) => {
      overlay.current.end();
      const run = new EffectRun();
      overlay.current = run;
      Loading.show();
      try {
        const result = await load(() => run.live, options);
        // What the load set is drawn in the task its last reply came in, with the overlay's closing.
        if (run.live) drawPending();
        return result;
      } finally {
        if (run.live) Loading.dismiss();
      }
    },
    [load, drawPending],
  );

  useEffect(() => {
    const opening = new EffectRun();
    // A start undone at once (React's development double start) asks for nothing.
    void Promise.resolve().then(() => {
      if (opening.live) void start();
    });
    return () => {
      opening.end();
      overlay.current.end();
      Loading.dismiss();
    };
  }, [start]);

  return start;
}

/**
 * A list page's first page behind the busy overlay (`useBusyLoad`): loaded
 * when the page opens, and again through the answer (a pull, a tab, a return
 * from a form; `clear` for a list started afresh, as on a tab change).
 * `query` is read at each load (it reads the session or the page's tab). The
 * answer resolves true once the fresh rows are shown.
 */
export function useBusyFirstPage(
  reload: PagedList<unknown>['reload'],
  query: () => PageQuery,
): (options?: { clear?: boolean }) => Promise<boolean> {
  const queryRef = useRef(query);
  queryRef.current = query;
  const load = useCallback(
    (_isLive: () => boolean, { clear = false }: { clear?: boolean } = {}) => reload(queryRef.current(), { clear }),
    [reload],
  );
  return useBusyLoad(load);
}
