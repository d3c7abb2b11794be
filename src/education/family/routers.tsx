import { groupPages, guardedRoute, lazyTable } from '@/education/utils/routeRows';

// Fetched ahead, while the browser is idle, once a page of this role shows.
const lazyPage = groupPages('family');

const IndexPage = lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage));
const HonorPage = lazyPage(() => import('@/education/family/page/honor_page').then((m) => m.HonorPage));
const RankPage = lazyPage(() => import('@/education/family/page/rank_page').then((m) => m.RankPage));

/** The pages of parents; all behind the sign-in guard. */
export const familyRouters = lazyTable(() => [
  guardedRoute('/family', 'none', () => <IndexPage />),
  guardedRoute('/family/honor', 'none', () => <HonorPage />),
  guardedRoute('/family/rank', 'none', () => <RankPage />),
]);
