import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const MyAboutPage = lazyPage(() => import('@/education/public_page/page/about/MyAboutPage').then((m) => m.MyAboutPage));

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => [guardedRoute('/school/about', 'none', () => <MyAboutPage />)]);
