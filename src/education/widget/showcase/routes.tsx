import { guardedRoute, lazyPage, lazyTable, type RouteRow } from '@/education/utils/routeRows';

/**
 * Routes of demo builds only (the fake platform inside); a build for the
 * benches on a platform server has the empty page too. A release build has
 * none of them, nor their code.
 */
function demoRows(): readonly RouteRow[] {
  if (!__DEMO__ && !__BENCH_HOOKS__) return [];
  const EmptyPage = lazyPage(() => import('./EmptyPage').then((m) => m.EmptyPage));
  // What a pushed page costs with no content of its own (npm run bench).
  const empty = guardedRoute('/demo/empty', 'none', () => <EmptyPage />);
  if (!__DEMO__) return [empty];
  const ShowcasePage = lazyPage(() => import('./ShowcasePage').then((m) => m.ShowcasePage));
  return [guardedRoute('/demo/widgets', 'none', () => <ShowcasePage />), empty];
}

export const demoRouters = lazyTable(demoRows);
