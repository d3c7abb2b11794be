import { lazyTable } from '@/education/utils/routeRows';

/** The instant-messaging pages: they slide in from the right and sit behind the sign-in guard too. */
export const schoolImRouters = lazyTable(() => []);
