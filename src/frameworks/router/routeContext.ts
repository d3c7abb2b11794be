import { createContext, useContext, useEffect, useLayoutEffect } from 'react';
import type { MirtRouterDelegate } from './MirtRouterDelegate';
import type { MirtRouterProvider } from './MirtRouterProvider';
import type { RouteUri } from './RouteUri';

/** What a page knows about its own place on the stack. */
export interface MirtRoute {
  readonly key: string;
  readonly name: string;
  readonly uri: RouteUri;
  /** The parameters the page was pushed with. */
  readonly params: unknown;
  readonly fullscreenDialog: boolean;
  /** False while another page covers this one, and while it is closing. */
  readonly isTop: boolean;
}

export const RouterContext = createContext<MirtRouterDelegate | null>(null);
export const RouteContext = createContext<MirtRoute | null>(null);

/** The page's own route; only inside a page shown by the router. */
export function useMirtRoute(): MirtRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useMirtRoute is used outside a routed page');
  return route;
}

/** The parameters the page was pushed with, as the page expects them. */
export function useRouteParams<T = unknown>(): T | undefined {
  return useMirtRoute().params as T | undefined;
}

/** The route stack the router shows. */
export function useRouterProvider(): MirtRouterProvider {
  const delegate = useContext(RouterContext);
  if (!delegate) throw new Error('useRouterProvider is used outside the router');
  return delegate.provider;
}

/** The router delegate that shows the calling page. */
export function useRouterDelegate(): MirtRouterDelegate {
  const delegate = useContext(RouterContext);
  if (!delegate) throw new Error('useRouterDelegate is used outside the router');
  return delegate;
}

/**
 * Lets the page answer the device's back action while it is the top page.
 * `handler` returns true when it dealt with the action itself (the page then
 * stays, unless the handler closed it, for instance with `resultPop`); false
 * lets the page close as usual. Does nothing outside the router.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const delegate = useContext(RouterContext);
  const key = useContext(RouteContext)?.key;
  useEffect(() => {
    if (!enabled || !delegate || key === undefined) return;
    return delegate.addPageBackHandler(key, handler);
  }, [delegate, key, handler, enabled]);
}

/**
 * The calling page has no content yet (its code is still loading): the router
 * keeps the page below it in view until it has. Ends when the caller unmounts.
 */
export function usePageLoading(): void {
  const delegate = useContext(RouterContext);
  const key = useContext(RouteContext)?.key;
  // Before the screen is painted, so the empty page is never shown alone.
  useLayoutEffect(() => {
    if (!delegate || key === undefined) return;
    return delegate.markLoading(key);
  }, [delegate, key]);
}
