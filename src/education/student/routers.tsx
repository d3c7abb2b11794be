import { lazyTable } from '@/education/utils/routeRows';

/** The pages of students; all behind the sign-in guard. */
export const studentRouters = lazyTable(() => []);
