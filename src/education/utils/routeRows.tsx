import { lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { PageLoading, RouterManager, slideTransition, type MirtRouterPage, type RouteBuilder, type RouteTable } from '@/frameworks/router';
import { addToPrefetch, homeGroup } from './pagePrefetch';
import { needLoginRouter } from '@/education/main/NeedLoginPage';
import { readRouteParams, type ParamKind, type ParamsOf } from './routeParams';

/** Builds a page from the parameters it was pushed with, checked against its route's kind. */
export type PageFactory<K extends ParamKind> = (params: ParamsOf<K>) => ReactNode;

/** One row of a route table: the path and the builder of its page. */
export type RouteRow = readonly [path: string, builder: RouteBuilder];

/** A row whose builder checks the pushed value and makes the page with `make`. */
export function routeRow<K extends ParamKind>(
  path: string,
  kind: K,
  make: (params: ParamsOf<K>) => MirtRouterPage,
): RouteRow {
  return [path, (_uri, params) => make(readRouteParams(path, kind, params))];
}

/** A page of a role: shown through the sign-in guard, without a transition. */
export function guardedRoute<K extends ParamKind>(path: string, kind: K, page: PageFactory<K>): RouteRow {
  return routeRow(path, kind, (params) => needLoginRouter(page(params), path));
}

/** An instant-messaging page: slides in from the right, shown through the sign-in guard. */
export function imRoute<K extends ParamKind>(path: string, kind: K, page: PageFactory<K>): RouteRow {
  return routeRow(path, kind, (params) => needLoginRouter(page(params), path, slideTransition));
}

/**
 * Joins tables in order. A path met again keeps the place where it first
 * stood and takes the later builder.
 */
export function mergeRouteTables(...tables: readonly (RouteTable | readonly RouteRow[])[]): RouteTable {
  const merged: RouteTable = new Map();
  for (const table of tables) for (const [path, builder] of table) merged.set(path, builder);
  return merged;
}

/** A table built from its rows once, on first use. */
export function lazyTable(rows: () => readonly RouteRow[]): () => RouteTable {
  let table: RouteTable | null = null;
  return () => (table ??= mergeRouteTables(rows()));
}

/** A page component whose code arrives with its route; `preload` fetches it ahead. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/** How a lazily loaded view shows while its code loads. */
export interface LazyOptions {
  /** What shows meanwhile: by default nothing, with the router keeping the page below in view (a pushed page). */
  readonly fallback?: ReactNode;
}

/**
 * A page component loaded on first use, so each page's code arrives with its
 * route instead of in the opening bundle. While it loads the page shows
 * nothing and the router keeps the page below in view; a page whose code was
 * fetched ahead (`preload`) shows at once, in its first frame (never through
 * a suspended render, whose reveal React holds back for a while).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, { fallback = <PageLoading /> }: LazyOptions = {}): LazyPage<P> {
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (ready = component),
      (error: unknown) => {
        // Fetched again on the next try.
        pending = null;
        throw error;
      },
    ));
  function LazyPage(props: P) {
    // Decided once per page, so the page is never mounted twice.
    const [Loaded] = useState(() => ready);
    const [attempt, setAttempt] = useState(0);
    // Code that cannot be fetched (offline) shows a way back and a retry rather than failing the whole view.
    const Page = useMemo(
      () =>
        lazy(async (): Promise<{ default: ComponentType<P> }> => {
          try {
            return { default: await preload() };
          } catch {
            return { default: () => <PageLoadFailed onRetry={() => setAttempt(attempt + 1)} /> };
          }
        }),
      [attempt],
    );
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload });
}

/** What a page whose code could not be fetched shows. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-load-failed" role="alert">
      <p>{PAGE_LOAD_FAILED_TEXT}</p>
      <div className="page-load-failed-actions">
        <button type="button" onClick={() => void RouterManager.pop()}>
          返回
        </button>
        <button type="button" onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}

/**
 * `lazyPage` for the pages of one group (the sign-in road, a role): their code
 * is fetched ahead, while the browser is idle, once `prefetchPages(group)`
 * has been asked for.
 */
export function groupPages(group: string) {
  return <P extends object>(load: () => Promise<ComponentType<P>>, options?: LazyOptions): LazyPage<P> => {
    const page = lazyPage(load, options);
    addToPrefetch(group, page.preload);
    return page;
  };
}

/**
 * A role's home page (at `path`): the start-up fetches its code as soon as
 * the stored session tells that this home opens, while the welcome page shows.
 */
export function homePage<P extends object>(path: string, page: LazyPage<P>): LazyPage<P> {
  addToPrefetch(homeGroup(path), page.preload);
  return page;
}
