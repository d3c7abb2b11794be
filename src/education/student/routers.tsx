/*
 * Builds the route table of the student pages together with the components it renders. Every page
 * is wrapped by lazyPage, so its code comes through a dynamic import and not with this module.
 * Pages that share a module go through a small helper that imports the module and picks one
 * export. The table then ties a path to a parameter mode and a render function, and rows that need
 * the route's parameters hand them on as params.
 */
import { groupPages, guardedRoute, homePage, lazyTable } from '@/education/utils/routeRows';

// Fetched ahead, while the browser is idle, once a page of this role shows.
const lazyPage = groupPages('student');

/**
 * The path given to homePage is the one in the table's first row, so a change to it has to be made
 * in both places.
 */
const IndexPage = homePage('/student', lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage)));
/**
 * The loader resolves to the component itself, not to a module with a default export as React.lazy
 * expects, hence the step that picks the named export.
 */
const MyDetailsPage = lazyPage(() => import('./page/my/MyDetailsPage').then((m) => m.MyDetailsPage));
const StudentEvaluatePage = lazyPage(() => import('./page/evaluate/StudentEvaluatePage').then((m) => m.StudentEvaluatePage));
const StudentEvaluateDetailPage = lazyPage(() => import('./page/evaluate/StudentEvaluateDetailPage').then((m) => m.StudentEvaluateDetailPage));
const RankPage = lazyPage(() => import('@/education/student/page/rank_page').then((m) => m.RankPage));
const HonorPage = lazyPage(() => import('@/education/student/page/honor_page').then((m) => m.HonorPage));
/**
 * A page of the school part, reused at /student/appeal/Item without params. Changes made to it for
 * the school show up for students as well.
 */
const SelectIndicatorV2 = lazyPage(() =>
  import('@/education/school/page/select_indicator/SelectIndicatorV2').then((m) => m.SelectIndicatorV2),
);

/**
 * This page and the next live in the public part, so they are not the students' alone; both are
 * rendered without props.
 */
const FeedbackPage = lazyPage(() => import('@/education/public_page/page/feedback/FeedbackPage').then((m) => m.FeedbackPage));
const InfoTeacher = lazyPage(() => import('@/education/public_page/page/safe/InfoTeacher').then((m) => m.InfoTeacher));

/**
 * Takes only components without required props, so the process pages are rendered bare, including
 * those whose rows use 'mapOrNone'. The typeof import is a type and vanishes when compiled; the
 * module loads only when the import call runs. Repeated imports of one module give the same
 * instance, so six pages share one load.
 */
const processPage = (load: (m: typeof import('./page/process_page/pages')) => React.ComponentType) =>
  lazyPage(() => import('./page/process_page/pages').then(load));

const ProcessPage = processPage((m) => m.ProcessPage);
const ProcessFormPage = processPage((m) => m.ProcessFormPage);
const ProcessStepPage = processPage((m) => m.ProcessStepPage);
const ProcessMyPage = processPage((m) => m.ProcessMyPage);
const ProcessInfoPage = processPage((m) => m.ProcessInfoPage);
const ProcessStepAppend = processPage((m) => m.ProcessStepAppend);

/**
 * The type parameter carries each page's own props through the loader. With it the compiler can
 * check that AppealForm gets params in its row while AppealList gets none.
 */
const appealPage = <P extends object>(load: (m: typeof import('./page/appeal_page/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/appeal_page/pages').then(load));

const AppealList = appealPage((m) => m.AppealList);
const AppealForm = appealPage((m) => m.AppealForm);
const AppealItemSelectPageV2 = appealPage((m) => m.AppealItemSelectPageV2);

/**
 * Written out in full, without a helper, because just one page is taken from this module.
 */
const StudentQualityReportPage = lazyPage(() =>
  import('@/education/public_page/student_quality_report_page/pages').then((m) => m.StudentQualityReportPage),
);
/**
 * The import path stays a literal inside each helper, since a bundler can only split off modules
 * whose path it can read. That is why the helpers are not merged into one that takes the path as
 * an argument.
 */
const reportPage = <P extends object>(load: (m: typeof import('./page/report/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/report/pages').then(load));

const ReportPage = reportPage((m) => m.ReportPage);
const ReportFormPage = reportPage((m) => m.ReportFormPage);
/**
 * The only one of the three report pages whose row passes params, with the mode 'map'.
 */
const ReportInfoPage = reportPage((m) => m.ReportInfoPage);

/**
 * Both pages taken from this module receive params, but their modes differ: the list uses 'map',
 * the report page 'mapOrNone'.
 */
const familyPage = <P extends object>(load: (m: typeof import('./page/family_page/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/family_page/pages').then(load));

const StudentFamilyList = familyPage((m) => m.StudentFamilyList);
const ReportFamilyPage = familyPage((m) => m.ReportFamilyPage);

const dormitoryPage = <P extends object>(load: (m: typeof import('./page/report_dormitory/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/report_dormitory/pages').then(load));

const ReportDormitoryPage = dormitoryPage((m) => m.ReportDormitoryPage);
const SelectDormitoryPage = dormitoryPage((m) => m.SelectDormitoryPage);
/**
 * The bed page alone gets params among the dormitory pages; the other two rows use 'none'.
 */
const SelectBedPage = dormitoryPage((m) => m.SelectBedPage);

/**
 * Same pattern as above: the two pages load together, as they sit in one module.
 */
const selfPage = <P extends object>(load: (m: typeof import('./page/self_evaluate_v2/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/self_evaluate_v2/pages').then(load));

const StudentSelfEvaluatePageV2 = selfPage((m) => m.StudentSelfEvaluatePageV2);
const SelfEvaluateFormV2Page = selfPage((m) => m.SelfEvaluateFormV2Page);

/**
 * Its row uses 'map' and passes the parameters on, so the page is opened with a map of parameters.
 */
const StudentEvaluateTeacherPage = lazyPage(() =>
  import('./page/student_evaluate_teacher/pages').then((m) => m.StudentEvaluateTeacherPage),
);

/** The pages of students; all behind the sign-in guard. */
export const studentRouters = lazyTable(() => [
  guardedRoute('/student', 'none', () => <IndexPage />),
  guardedRoute('/student/self/evaluate', 'none', () => <StudentSelfEvaluatePageV2 />),
  guardedRoute('/student/self/evaluate/form', 'map', (params) => <SelfEvaluateFormV2Page params={params} />),
  guardedRoute('/student/report', 'none', () => <ReportPage />),
  guardedRoute('/student/report/info', 'map', (params) => <ReportInfoPage params={params} />),
  guardedRoute('/student/report/form', 'none', () => <ReportFormPage />),
  guardedRoute('/student/evaluate/teacher/page', 'map', (params) => <StudentEvaluateTeacherPage params={params} />),
  guardedRoute('/student/appeal', 'none', () => <AppealList />),
  guardedRoute('/student/appeal/form', 'mapOrNone', (params) => <AppealForm params={params} />),
  guardedRoute('/student/appeal/Item', 'none', () => <SelectIndicatorV2 />),
  guardedRoute('/student/appeal/select', 'none', () => <AppealItemSelectPageV2 />),
  guardedRoute('/student/my/details', 'map', (params) => <MyDetailsPage params={params} />),
  guardedRoute('/student/feedback', 'none', () => <FeedbackPage />),
  guardedRoute('/student/safe', 'none', () => <InfoTeacher />),
  guardedRoute('/student/dormitory', 'none', () => <ReportDormitoryPage />),
  guardedRoute('/student/dormitory/bed', 'map', (params) => <SelectBedPage params={params} />),
  guardedRoute('/student/dormitory/select', 'none', () => <SelectDormitoryPage />),
  guardedRoute('/student/honor', 'none', () => <HonorPage />),
  guardedRoute('/student/rank', 'none', () => <RankPage />),
  guardedRoute('/student/quality/report/page', 'map', (params) => <StudentQualityReportPage params={params} />),
  guardedRoute('/student/evaluate/page', 'none', () => <StudentEvaluatePage />),
  guardedRoute('/student/evaluate/info/page', 'mapOrNone', (params) => <StudentEvaluateDetailPage params={params} />),
  guardedRoute('/student/process', 'none', () => <ProcessPage />),
  guardedRoute('/student/process/form', 'mapOrNone', () => <ProcessFormPage />),
  guardedRoute('/student/process/step', 'mapOrNone', () => <ProcessStepPage />),
  guardedRoute('/student/process/my', 'none', () => <ProcessMyPage />),
  guardedRoute('/student/process/info', 'mapOrNone', () => <ProcessInfoPage />),
  guardedRoute('/student/process/step/append', 'mapOrNone', () => <ProcessStepAppend />),
  guardedRoute('/student/family/list', 'map', (params) => <StudentFamilyList params={params} />),
  guardedRoute('/student/family/report', 'mapOrNone', (params) => <ReportFamilyPage params={params} />),
]);
