import { useCallback, useContext, useMemo } from 'react';
import { RouteContext, RouterContext } from '@/frameworks/router/routeContext';
import { RouterManager } from '@/frameworks/router';

/**
 * A check whether the calling page is still the top page of the stack, for
 * steps that end a page after a wait: a reply that arrives once the teacher
 * has left (or opened another page) must not close someone else's page.
 * Outside the router (tests of a bare page) the page counts as on top.
 */
export function usePageOnTop(): () => boolean {
  const delegate = useContext(RouterContext);
  const key = useContext(RouteContext)?.key;
  return useCallback(() => {
    if (!delegate || key === undefined) return true;
    return delegate.provider.entries.at(-1)?.page.key === key;
  }, [delegate, key]);
}

/**
 * `RouterManager.resultPop` for a form that closes itself once its save is
 * answered: it closes the page, handing over `result`, only while the page is
 * still on top; a page the user has already left (or covered) stays as it
 * is, and so does the page below it. Answers whether it closed the page.
 * What the save changes beyond the page (the session, a cache) is the form's
 * to write before, whether or not the page is still shown.
 */
export function usePopWhileOnTop(): (result?: unknown) => boolean {
  const onTop = usePageOnTop();
  return useCallback(
    (result?: unknown) => {
      if (!onTop()) return false;
      RouterManager.resultPop(result);
      return true;
    },
    [onTop],
  );
}

/** The page openers of `usePushWhileOnTop`: each answers null when it opened nothing. */
export interface PushWhileOnTop {
  /** `RouterManager.push`, while the calling page is on top. */
  push(path: string, options?: { params?: unknown }): Promise<void> | null;
  /** `RouterManager.resultPush`, while the calling page is on top. */
  resultPush<T = unknown>(path: string, options?: { params?: unknown }): Promise<T | undefined> | null;
}

/**
 * `RouterManager.push` and `resultPush` for a page that opens the next page
 * once a wait is over (a reply, a scan): the next page opens only while the
 * calling page is still on top, so a user who went back (or opened another
 * page) meanwhile stays where they are, with nothing pushed over it.
 */
export function usePushWhileOnTop(): PushWhileOnTop {
  const onTop = usePageOnTop();
  return useMemo(
    () => ({
      push: (path, options) => (onTop() ? RouterManager.push(path, options) : null),
      resultPush: <T = unknown>(path: string, options?: { params?: unknown }) => (onTop() ? RouterManager.resultPush<T>(path, options) : null),
    }),
    [onTop],
  );
}
