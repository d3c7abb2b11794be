/*
 * Maps four public paths to their pages and passes each page the route's parameters. The pages are
 * handed over as functions around dynamic imports, so loading this table does not itself load a
 * page module.
 */
import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

/**
 * `then` picks the named export out of the loaded module; a renamed export must be changed here
 * too.
 */
const SelfPortraitInfoPage = lazyPage(() => import('./self_portrait_page/pages').then((m) => m.SelfPortraitInfoPage));
const TaskEvaluatePage = lazyPage(() => import('./task_page/pages').then((m) => m.TaskEvaluatePage));
const UpLoadFacePage = lazyPage(() => import('./page/upLoadFace/UpLoadFacePage').then((m) => m.UpLoadFacePage));
const TaskEvaluateFormPage = lazyPage(() => import('./task_page/pages').then((m) => m.TaskEvaluateFormPage));

/** Pages every role opens (portrait, task evaluation, face upload); all behind the sign-in guard. */
export const publicRouters = lazyTable(() => [
  guardedRoute('/public/self/portrait/page', 'map', (params) => <SelfPortraitInfoPage params={params} />),
  guardedRoute('/public/task/evaluate/page', 'map', (params) => <TaskEvaluatePage params={params} />),
  guardedRoute('/public/task/evaluate/form/page', 'map', (params) => <TaskEvaluateFormPage params={params} />),
  guardedRoute('/public/upLoadFace', 'map', (params) => <UpLoadFacePage params={params} />),
]);
