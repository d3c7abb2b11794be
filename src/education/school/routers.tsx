import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const MyAboutPage = lazyPage(() => import('@/education/public_page/page/about/MyAboutPage').then((m) => m.MyAboutPage));
const RankPage = lazyPage(() => import('@/education/school/page/rank').then((m) => m.RankPage));
const HonorPage = lazyPage(() => import('@/education/school/page/honor').then((m) => m.HonorPage));
const ClassEvaluateTablePage = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateTablePage').then((m) => m.ClassEvaluateTablePage),
);

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => [
  guardedRoute('/school/rank', 'none', () => <RankPage />),
  guardedRoute('/school/honor', 'none', () => <HonorPage />),
  guardedRoute('/school/class/evaluate/table/v4', 'mapOrNone', (params) => <ClassEvaluateTablePage params={params} />),
  guardedRoute('/school/about', 'none', () => <MyAboutPage />),
]);
