import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const IndexPage = lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage));

/** The pages of parents; all behind the sign-in guard. */
export const familyRouters = lazyTable(() => [guardedRoute('/family', 'none', () => <IndexPage />)]);
