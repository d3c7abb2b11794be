import { guardedRoute, lazyPage, lazyTable, type RouteRow } from '@/education/utils/routeRows';

/**
 * Routes of demo builds only (the fake platform inside). A build for a real
 * server has none of them, nor their code.
 */
function demoRows(): readonly RouteRow[] {
  if (!__DEMO__) return [];
  const ShowcasePage = lazyPage(() => import('./ShowcasePage').then((m) => m.ShowcasePage));
  const EmptyPage = lazyPage(() => import('./EmptyPage').then((m) => m.EmptyPage));
  return [
    guardedRoute('/demo/widgets', 'none', () => <ShowcasePage />),
    // What a pushed page costs with no content of its own (npm run bench).
    guardedRoute('/demo/empty', 'none', () => <EmptyPage />),
  ];
}

export const demoRouters = lazyTable(demoRows);
