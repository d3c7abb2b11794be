import { useCallback, useContext } from 'react';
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
