import { useCallback, useContext } from 'react';
import { RouteContext, RouterContext } from '@/frameworks/router/routeContext';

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
