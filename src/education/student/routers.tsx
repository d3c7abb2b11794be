import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const IndexPage = lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage));

/** The pages of students; all behind the sign-in guard. */
export const studentRouters = lazyTable(() => [guardedRoute('/student', 'none', () => <IndexPage />)]);
