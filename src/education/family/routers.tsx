import { groupPages, guardedRoute, lazyTable } from '@/education/utils/routeRows';

// Fetched ahead, while the browser is idle, once a page of this role shows.
const lazyPage = groupPages('family');

const IndexPage = lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage));

/** The pages of parents; all behind the sign-in guard. */
export const familyRouters = lazyTable(() => [guardedRoute('/family', 'none', () => <IndexPage />)]);
