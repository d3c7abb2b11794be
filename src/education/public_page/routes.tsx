import { lazyTable } from '@/education/utils/routeRows';

/** Pages every role opens (portrait, task evaluation, face upload); all behind the sign-in guard. */
export const publicRouters = lazyTable(() => []);
