import { useEffect, type DependencyList } from 'react';
import { Loading } from './Loading';
import { showFailure } from './failure';

/**
 * A page's first load behind the busy overlay. `load` gets a check that
 * tells whether the page is still open, so a late reply changes nothing; a
 * failure shows `failureText` (a refused token goes on to the sign-out); the
 * overlay closes on every path, also when the page goes first. A `load` of
 * null skips the load. `onFailure` lets the page show its own failed state
 * as well (only while it is open).
 */
export function useOpeningLoad(
  load: ((isLive: () => boolean) => Promise<void>) | null,
  failureText: string,
  deps: DependencyList,
  onFailure?: () => void,
): void {
  useEffect(() => {
    if (load === null) return;
    let live = true;
    const isLive = () => live;
    Loading.show();
    load(isLive)
      .catch((e: unknown) => {
        if (!live) return;
        onFailure?.();
        showFailure(e, failureText);
      })
      .finally(() => Loading.dismiss());
    return () => {
      live = false;
      Loading.dismiss();
    };
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
