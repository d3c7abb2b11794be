import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const RankPage = lazyPage(() => import('@/education/student/page/rank_page').then((m) => m.RankPage));
const HonorPage = lazyPage(() => import('@/education/student/page/honor_page').then((m) => m.HonorPage));

/** The pages of students; all behind the sign-in guard. */
export const studentRouters = lazyTable(() => [
  guardedRoute('/student/honor', 'none', () => <HonorPage />),
  guardedRoute('/student/rank', 'none', () => <RankPage />),
]);
