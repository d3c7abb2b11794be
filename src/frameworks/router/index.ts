export { RouteUri } from './RouteUri';
export {
  MirtRouterPage,
  createPageKey,
  needsTransition,
  slideTransition,
  withoutTransition,
  type MirtRouterPageOptions,
  type PageMotion,
  type PageTransition,
} from './MirtRouterPage';
export {
  MirtRouterProvider,
  currentRouterProvider,
  type RouteBuilder,
  type RouteEntry,
  type RouteTable,
} from './MirtRouterProvider';
export { RouterManager } from './RouterManager';
export { MirtRouterParser } from './MirtRouterParser';
export { MirtRouter, MirtRouterDelegate, addBackHandler, PAGE_MOTION_MS, type MirtRouterProps } from './MirtRouterDelegate';
export {
  useBackHandler,
  useMirtRoute,
  usePageLoading,
  useRouteParams,
  useRouterDelegate,
  useRouterProvider,
  type MirtRoute,
} from './routeContext';
export { NotFoundPage } from './NotFoundPage';
export { PageLoading } from './PageLoading';
