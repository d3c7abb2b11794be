import { useEffect, type DependencyList } from 'react';
import { useDrawPending } from './drawPending';
import { EffectRun } from './effectRun';
import { Loading } from './Loading';
import { showFailure } from './failure';

/**
 * A page's first load behind the busy overlay. `load` gets a check that
 * tells whether the page is still open, so a late reply changes nothing; a
 * failure shows `failureText` (a refused token goes on to the sign-out); the
 * overlay closes on every path, also when the page goes first. Each start
 * has a check of its own: when the load starts again (React starting effects
 * twice in development, a remount, a change of `deps`) the earlier start's
 * replies change nothing, nor does its end close the overlay of the later
 * one. A `load` of
 * null skips the load. `onFailure` lets the page show its own failed state
 * as well (only while it is open).
 */
export function useOpeningLoad(
  load: ((isLive: () => boolean) => Promise<void>) | null,
  failureText: string,
  deps: DependencyList,
  onFailure?: () => void,
): void {
  const drawPending = useDrawPending();
  useEffect(() => {
    if (load === null) return;
    const run = new EffectRun();
    const isLive = () => run.live;
    Loading.show();
    load(isLive)
      // What the load set is drawn in the task its last reply came in, with the overlay's closing.
      .then(() => {
        if (run.live) drawPending();
      })
      .catch((e: unknown) => {
        if (!run.live) return;
        onFailure?.();
        showFailure(e, failureText);
      })
      // An ended start's overlay was closed by its cleanup; the one showing now is a later start's.
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
