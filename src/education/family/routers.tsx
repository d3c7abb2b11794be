import { lazyTable } from '@/education/utils/routeRows';

/** The pages of parents; all behind the sign-in guard. */
export const familyRouters = lazyTable(() => []);
