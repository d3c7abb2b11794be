import { lazyTable } from '@/education/utils/routeRows';

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => []);
