import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const ProcessPage = lazyPage(() => import('./page/process_page/ProcessPage').then((m) => m.ProcessPage));
const ProcessHandlePage = lazyPage(() => import('./page/process_page/ProcessHandlePage').then((m) => m.ProcessHandlePage));
const MyAboutPage = lazyPage(() => import('@/education/public_page/page/about/MyAboutPage').then((m) => m.MyAboutPage));

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => [
  guardedRoute('/school/about', 'none', () => <MyAboutPage />),
  guardedRoute('/school/process', 'none', () => <ProcessPage />),
  guardedRoute('/school/process/handle', 'mapOrNone', () => <ProcessHandlePage />),
]);
