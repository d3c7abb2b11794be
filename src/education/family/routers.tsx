/*
 * Maps the parents' paths to pages whose code is loaded on demand. Each loader is a dynamic import
 * that picks one named component out of its module, and the table refers to the wrapped
 * components. A static import of a page here would pull its code into the bundle that holds this
 * table.
 */
import { groupPages, guardedRoute, homePage, lazyTable } from '@/education/utils/routeRows';

// Fetched ahead, while the browser is idle, once a page of this role shows.
const lazyPage = groupPages('family');

const IndexPage = homePage('/family', lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage)));
const MyDetailsPage = lazyPage(() => import('./page/my/MyDetailsPage').then((m) => m.MyDetailsPage));
const StudentEvaluatePage = lazyPage(() => import('./page/evaluate/StudentEvaluatePage').then((m) => m.StudentEvaluatePage));
/**
 * The evaluation detail accepts missing params, hence "mapOrNone" in its row; `MyDetailsPage`
 * requires them, hence "map".
 */
const StudentEvaluateDetailPage = lazyPage(() => import('./page/evaluate/StudentEvaluateDetailPage').then((m) => m.StudentEvaluateDetailPage));
const HonorPage = lazyPage(() => import('@/education/family/page/honor_page').then((m) => m.HonorPage));
const RankPage = lazyPage(() => import('@/education/family/page/rank_page').then((m) => m.RankPage));
/**
 * The personal tab's rows open "/student/feedback" and "/school/safe", so a change to the feedback
 * or safe row of this table does not reach them.
 */
const FeedbackPage = lazyPage(() => import('@/education/public_page/page/feedback/FeedbackPage').then((m) => m.FeedbackPage));
const InfoTeacher = lazyPage(() => import('@/education/public_page/page/safe/InfoTeacher').then((m) => m.InfoTeacher));
/**
 * The same name as the shell's 文化 tab, but opened as a page of its own from the banner's news
 * tile, with `withBack` set.
 */
const CulturePage = lazyPage(() => import('@/education/public_page/page/news/pages').then((m) => m.CulturePage));

/**
 * The home banner's report tile opens "/school/student/quality/report/page", which is a different
 * path from the one this table gives the page.
 */
const StudentQualityReportPage = lazyPage(() =>
  import('@/education/public_page/student_quality_report_page/pages').then((m) => m.StudentQualityReportPage),
);

/** The pages of parents; all behind the sign-in guard. */
export const familyRouters = lazyTable(() => [
  guardedRoute('/family', 'none', () => <IndexPage />),
  guardedRoute('/family/my/details', 'map', (params) => <MyDetailsPage params={params} />),
  guardedRoute('/family/feedback', 'none', () => <FeedbackPage />),
  guardedRoute('/family/safe', 'none', () => <InfoTeacher />),
  guardedRoute('/family/honor', 'none', () => <HonorPage />),
  guardedRoute('/family/rank', 'none', () => <RankPage />),
  guardedRoute('/family/quality/report/page', 'map', (params) => <StudentQualityReportPage params={params} />),
  guardedRoute('/family/evaluate/page', 'none', () => <StudentEvaluatePage />),
  guardedRoute('/family/evaluate/info/page', 'mapOrNone', (params) => <StudentEvaluateDetailPage params={params} />),
  guardedRoute('/news/page', 'none', () => <CulturePage withBack />),
]);
