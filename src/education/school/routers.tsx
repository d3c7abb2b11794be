import { guardedRoute, lazyPage, lazyTable } from '@/education/utils/routeRows';

const MyAboutPage = lazyPage(() => import('@/education/public_page/page/about/MyAboutPage').then((m) => m.MyAboutPage));
const VideoPlayerWidget = lazyPage(() => import('@/education/widget/video_player/VideoPlayerWidget').then((m) => m.VideoPlayerWidget));

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => [
  guardedRoute('/school/video/player', 'map', (params) => <VideoPlayerWidget params={params} />),
  guardedRoute('/school/about', 'none', () => <MyAboutPage />),
]);
