import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const MyAboutPage = lazyPage(() => import('@/education/public_page/page/about/MyAboutPage').then((m) => m.MyAboutPage));
const ClassEvaluateTablePage = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateTablePage').then((m) => m.ClassEvaluateTablePage),
);
const VideoPlayerWidget = lazyPage(() => import('@/education/widget/video_player/VideoPlayerWidget').then((m) => m.VideoPlayerWidget));

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => [
  guardedRoute('/school/class/evaluate/table/v4', 'mapOrNone', (params) => <ClassEvaluateTablePage params={params} />),
  guardedRoute('/school/video/player', 'map', (params) => <VideoPlayerWidget params={params} />),
  guardedRoute('/school/about', 'none', () => <MyAboutPage />),
]);
