import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const UpLoadFacePage = lazyPage(() => import('./page/upLoadFace/UpLoadFacePage').then((m) => m.UpLoadFacePage));

/** Pages every role opens (portrait, task evaluation, face upload); all behind the sign-in guard. */
export const publicRouters = lazyTable(() => [
  guardedRoute('/public/upLoadFace', 'map', (params) => <UpLoadFacePage params={params} />),
]);
