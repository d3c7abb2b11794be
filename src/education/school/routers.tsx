/*
 * Maps the paths of the school role to its pages and loads page code through dynamic imports. The
 * constants pair an import with the named export to show; the table at the end pairs a path with a
 * parameter mode and a callback that renders one of those constants. Pages that share a module go
 * through a small helper that holds the import once and lets the caller pick the component.
 * Control runs from a table row to its callback, then to the lazy component, whose import must
 * settle before the page can draw. The constants are set while the module is evaluated, so a
 * helper must stand above its first use.
 */
import type { ParamMap } from '@/education/utils/routeParams';
import { groupPages, guardedRoute, homePage, lazyTable } from '@/education/utils/routeRows';

// Fetched ahead, while the browser is idle, once a page of this role shows.
const lazyPage = groupPages('school');

/**
 * homePage receives the path '/school' along with the lazy page. The first row of the table uses
 * the same string, so a change of that path concerns both places.
 */
const IndexPage = homePage('/school', lazyPage(() => import('./page/index/IndexPage').then((m) => m.IndexPage)));
/**
 * Page modules export by name, so `then` swaps the module object for the component itself: the
 * promise resolves to ProcessPage, not to its module. Renaming the export gives a type error here
 * instead of an empty page at run time.
 */
const ProcessPage = lazyPage(() => import('./page/process_page/ProcessPage').then((m) => m.ProcessPage));
/**
 * Its row has the mode 'mapOrNone', but the callback there takes no argument and renders the page
 * without props, so route parameters do not reach it as a `params` prop.
 */
const ProcessHandlePage = lazyPage(() => import('./page/process_page/ProcessHandlePage').then((m) => m.ProcessHandlePage));
/**
 * Comes from the public_page folder rather than the school folder, yet goes through this role's
 * lazyPage and so belongs to the same group as the school's own pages.
 */
const MyAboutPage = lazyPage(() => import('@/education/public_page/page/about/MyAboutPage').then((m) => m.MyAboutPage));
const RankPage = lazyPage(() => import('@/education/school/page/rank').then((m) => m.RankPage));
const HonorPage = lazyPage(() => import('@/education/school/page/honor').then((m) => m.HonorPage));
const TestDialogPage = lazyPage(() => import('@/education/school/page/class_evaluate_v3_page/TestDialogPage').then((m) => m.TestDialogPage));
/**
 * Holds the plain path '/school/class/evaluate' and gets `params` from a 'map' row. The V4 page
 * has its own path with '/v4' at the end, so both are routed side by side and replacing one does
 * not move the other.
 */
const ClassEvaluateV3Page = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v3_page/ClassEvaluateV3Page').then((m) => m.ClassEvaluateV3Page),
);
/**
 * Its row is '/school/class/indicator' with mode 'none', so unlike the V3 page from the same
 * folder it receives no route parameters as props.
 */
const ClassEvaluateV3Indicator = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v3_page/ClassEvaluateV3Indicator').then((m) => m.ClassEvaluateV3Indicator),
);
/**
 * The entry page of the V4 set takes no parameters; the table and confirm pages of the same folder
 * have 'mapOrNone' rows.
 */
const ClassEvaluateV4Page = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateV4Page').then((m) => m.ClassEvaluateV4Page),
);
/**
 * The 'mapOrNone' row passes its `params` straight on, so the prop type of this page has to accept
 * whatever that mode hands to the callback. Narrowing the prop to a map that is always present can
 * break the row.
 */
const ClassEvaluateTablePage = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateTablePage').then((m) => m.ClassEvaluateTablePage),
);
/**
 * The student, class and dormitory searches have 'none' rows and start without route parameters;
 * the two score pages below them have 'map' rows and are given `params`.
 */
const StudentSearchPage = lazyPage(() => import('./page/search/StudentSearchPage').then((m) => m.StudentSearchPage));
const ClassSearchPage = lazyPage(() => import('./page/search/ClassSearchPage').then((m) => m.ClassSearchPage));
const DormitorySearchPage = lazyPage(() => import('./page/search/DormitorySearchPage').then((m) => m.DormitorySearchPage));
const SearchScoreDetailed = lazyPage(() => import('./page/search/SearchScoreDetailed').then((m) => m.SearchScoreDetailed));
const SearchScoreInfoPage = lazyPage(() => import('./page/search/SearchScoreInfoPage').then((m) => m.SearchScoreInfoPage));
/**
 * The entry of three dormitory pages: this one opens without parameters, while the list and info
 * pages get theirs from 'map' rows. Each has its own import, so the three load separately.
 */
const AreaDormitoryPage = lazyPage(() => import('./page/area_dormitory_page/AreaDormitoryPage').then((m) => m.AreaDormitoryPage));
const DormitoryListPage = lazyPage(() => import('./page/area_dormitory_page/DormitoryListPage').then((m) => m.DormitoryListPage));
const DormitoryInfoPage = lazyPage(() => import('./page/area_dormitory_page/DormitoryInfoPage').then((m) => m.DormitoryInfoPage));
const ClassStudentPage = lazyPage(() => import('./page/class_student/ClassStudentPage').then((m) => m.ClassStudentPage));
/**
 * Fixes the props to an optional `params` map instead of inferring them as the later helpers do,
 * so a page picked here must also be able to render when `params` is left out. The `typeof import`
 * is a type only and is erased, so it does not pull the module into the first load.
 */
const scorePage = (load: (m: typeof import('./page/student_evaluate_detail/pages')) => React.ComponentType<{ params?: ParamMap }>) =>
  lazyPage(() => import('./page/student_evaluate_detail/pages').then(load));
/**
 * Here `load` is `(m) => m.StudentEvaluateDetailV2`: the import yields the module, `then(load)`
 * picks that member, and lazyPage gets a promise of the component. The picker runs when the import
 * has settled, not on this line.
 */
const StudentEvaluateDetailV2 = scorePage((m) => m.StudentEvaluateDetailV2);
/**
 * Its path starts with '/teacher', not '/school', so code that recognises this role's pages by the
 * '/school' prefix does not match it.
 */
const StudentEvaluateDetailV3 = scorePage((m) => m.StudentEvaluateDetailV3);
const StudentEvaluateDetailInfoPageV2 = scorePage((m) => m.StudentEvaluateDetailInfoPageV2);
/**
 * Sits in the V4 folder, but its path '/school/class/evaluate/confirm' carries no version. It
 * shares the 'mapOrNone' mode with the V4 table page.
 */
const ClassEvaluateConfirmPage = lazyPage(() =>
  import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateConfirmPage').then((m) => m.ClassEvaluateConfirmPage),
);
/**
 * The path is '/school/dormitory/evaluate' without a version, so a later version could take over
 * the row without changing the links to it.
 */
const DormitoryEvaluateV3 = lazyPage(() =>
  import('@/education/school/page/dormitory_evaluate_v3_page/DormitoryEvaluateV3').then((m) => m.DormitoryEvaluateV3),
);
const MyMorePage = lazyPage(() => import('./page/my/MyMorePage').then((m) => m.MyMorePage));
/**
 * Of the three pages under '/school/my' that are loaded from the my folder, this is the one with a
 * 'map' row; the other two render without props.
 */
const MyDetailsPage = lazyPage(() => import('./page/my/MyDetailsPage').then((m) => m.MyDetailsPage));
const MyEvaluatePage = lazyPage(() => import('./page/my/MyEvaluatePage').then((m) => m.MyEvaluatePage));
/**
 * Routed as '/school/appeal/select', so look for that path, not for the constant's name, when
 * tracing who opens it.
 */
const SelectIndicatorV3 = lazyPage(() => import('./page/select_indicator/SelectIndicatorV3').then((m) => m.SelectIndicatorV3));
/**
 * The version in the name and the one in the path differ: this V3 page answers
 * '/school/student/evaluate/v2'. Links depend on the path, so the component can change while the
 * path stays.
 */
const StudentEvaluatePageV3 = lazyPage(() =>
  import('@/education/school/page/student_evaluate_page_v3/StudentEvaluatePageV3').then((m) => m.StudentEvaluatePageV3),
);
/**
 * Also a V3 component behind a v2 path, '/school/student/evaluate/form/v2', whereas the confirm
 * page below is routed with v3 in its path.
 */
const StudentEvaluateSingleDetailV3 = lazyPage(() =>
  import('@/education/school/page/student_evaluate_page_v3/StudentEvaluateSingleDetailV3').then((m) => m.StudentEvaluateSingleDetailV3),
);
const EvaluateConfirmV3 = lazyPage(() =>
  import('@/education/school/page/student_evaluate_page_v3/EvaluateConfirmV3').then((m) => m.EvaluateConfirmV3),
);
const CensorPage = lazyPage(() => import('@/education/school/page/censor_page/CensorPage').then((m) => m.CensorPage));
/**
 * `P` is inferred from the component that the picker returns, so pages with different props can
 * share one helper: AuditPage is rendered without props and ScoreAppealAudit with `params`. The
 * import stays a literal string inside the helper because bundlers split code by reading that
 * string.
 */
const auditPage = <P extends object>(load: (m: typeof import('./page/audit_page/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/audit_page/pages').then(load));
const AuditPage = auditPage((m) => m.AuditPage);
/**
 * Repeats the import of the line above with another picker. A module is evaluated once per
 * specifier, so whichever of the two pages comes second reuses the loaded module.
 */
const ScoreAppealAudit = auditPage((m) => m.ScoreAppealAudit);
/**
 * Follows the shape of auditPage for another module. The specifier appears twice, once as a type
 * and once as the real import; both must name the same module, or the picker is checked against
 * the wrong exports.
 */
const warnPage = <P extends object>(load: (m: typeof import('./page/student_warn/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/student_warn/pages').then(load));
const StudentWarnPage = warnPage((m) => m.StudentWarnPage);
const StudentWarnDetailPage = warnPage((m) => m.StudentWarnDetailPage);
/**
 * Defined here but first called further down for the two task pages. Moving those calls above this
 * line would throw while the module loads, since a `const` cannot be read before it is set.
 */
const taskPage = <P extends object>(load: (m: typeof import('@/education/public_page/task_page/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('@/education/public_page/task_page/pages').then(load));
/**
 * Serves the student quality reports only. ReportPage and ReportInfoPage are built by tipOffPage
 * near the end, from a different module.
 */
const reportPage = <P extends object>(load: (m: typeof import('@/education/public_page/student_quality_report_page/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('@/education/public_page/student_quality_report_page/pages').then(load));
const StudentQualityReportPage = reportPage((m) => m.StudentQualityReportPage);
/**
 * Its path is '/student/quality/report/info/page', without the '/school' prefix that the page
 * above has, so the second path cannot be derived from the first.
 */
const StudentQualityReportInfoPage = reportPage((m) => m.StudentQualityReportInfoPage);
/**
 * Both pages of this module have 'map' rows. ClassReportPage answers '/school/class/report', which
 * is a separate row from '/school/report'.
 */
const classPage = <P extends object>(load: (m: typeof import('@/education/public_page/class_report/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('@/education/public_page/class_report/pages').then(load));
const ClassReportPage = classPage((m) => m.ClassReportPage);
const ClassQuantizationTablePage = classPage((m) => m.ClassQuantizationTablePage);
/**
 * Both task pages have 'map' rows, and there is no row for a task list in this table, so they are
 * opened with parameters supplied by another page.
 */
const TaskFormPage = taskPage((m) => m.TaskFormPage);
const TaskInfoPage = taskPage((m) => m.TaskInfoPage);
/**
 * Holds the two news detail pages, including the one for reprints. The reprint list and form come
 * from reprintPage, so work on reprints touches two modules.
 */
const newsPage = <P extends object>(load: (m: typeof import('@/education/public_page/page/news/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('@/education/public_page/page/news/pages').then(load));
const NewsInfoPage = newsPage((m) => m.NewsInfoPage);
const NewsReprintInfoPage = newsPage((m) => m.NewsReprintInfoPage);
/**
 * Covers the message list and a single message. Sending has its own module and helper, sendPage,
 * with paths under '/school/send/message'.
 */
const messagePage = <P extends object>(load: (m: typeof import('@/education/public_page/page/message_center/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('@/education/public_page/page/message_center/pages').then(load));
const MessagePage = messagePage((m) => m.MessagePage);
const MessageInfoPage = messagePage((m) => m.MessageInfoPage);
/**
 * The list opens without parameters and the player gets `params`. Sharing one module means that
 * opening the list has already loaded the player's export.
 */
const livePage = <P extends object>(load: (m: typeof import('@/education/public_page/page/live_player/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('@/education/public_page/page/live_player/pages').then(load));
const LiveList = livePage((m) => m.LiveList);
const LivePlayer = livePage((m) => m.LivePlayer);
const FeedbackPage = lazyPage(() => import('@/education/public_page/page/feedback/FeedbackPage').then((m) => m.FeedbackPage));
const InfoTeacher = lazyPage(() => import('@/education/public_page/page/safe/InfoTeacher').then((m) => m.InfoTeacher));
/**
 * A 'map' row hands this page its `params`; like the other rows it is built with guardedRoute, so
 * the guard applies before the page is shown.
 */
const QrLoginPage = lazyPage(() => import('./page/qr_login_page/QrLoginPage').then((m) => m.QrLoginPage));
/**
 * Three pages share this module: composing and managing have 'none' rows, and the info page alone
 * gets `params`.
 */
const sendPage = <P extends object>(load: (m: typeof import('./page/message_send/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/message_send/pages').then(load));
const SendMessage = sendPage((m) => m.SendMessage);
const SendMessageInfo = sendPage((m) => m.SendMessageInfo);
const SendMessageManage = sendPage((m) => m.SendMessageManage);
/**
 * The list takes no parameters and the form does, so the form's props include `params`; the
 * inferred `P` keeps the two apart.
 */
const selfPage = <P extends object>(load: (m: typeof import('./page/student_self_evaluate/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/student_self_evaluate/pages').then(load));
const StudentSelfEvaluatePage = selfPage((m) => m.StudentSelfEvaluatePage);
const StudentSelfEvaluateFormPage = selfPage((m) => m.StudentSelfEvaluateFormPage);
/**
 * Unlike the self-evaluation pair, both sign pages have 'none' rows, so the form receives nothing
 * from its route.
 */
const signPage = <P extends object>(load: (m: typeof import('./page/sign/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/sign/pages').then(load));
const SignPage = signPage((m) => m.SignPage);
const SignFormPage = signPage((m) => m.SignFormPage);
/**
 * Loads the reprint list and form, which both render without props; the reprint info page with its
 * `params` is picked by newsPage.
 */
const reprintPage = <P extends object>(load: (m: typeof import('./page/news_reprint/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/news_reprint/pages').then(load));
const NewsReprintPage = reprintPage((m) => m.NewsReprintPage);
const NewsReprintFormPage = reprintPage((m) => m.NewsReprintFormPage);
/**
 * Imported from its own file rather than through the shared face module below, and routed as
 * '/school/my/face' instead of under '/school/scan/face'.
 */
const FaceClass = lazyPage(() => import('./page/face_page/FaceClass').then((m) => m.FaceClass));
/**
 * The scan page takes no parameters, while the card page at '/school/scan/face/card' gets
 * `params`.
 */
const facePage = <P extends object>(load: (m: typeof import('./page/face_page/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/face_page/pages').then(load));
const FacePage = facePage((m) => m.FacePage);
const FaceCard = facePage((m) => m.FaceCard);
/**
 * Lives in the widget folder but is routed like a page: the row '/school/video/player' passes it
 * `params`, so its props are part of the route's contract as well as of any direct use.
 */
const VideoPlayerWidget = lazyPage(() => import('@/education/widget/video_player/VideoPlayerWidget').then((m) => m.VideoPlayerWidget));

/**
 * Builds the pages behind '/school/report' and '/school/report/info'. The name reportPage is
 * already taken by the quality report helper, and mixing up the two fails type checking because
 * the modules export different names.
 */
const tipOffPage = <P extends object>(load: (m: typeof import('./page/report/pages')) => React.ComponentType<P>) =>
  lazyPage(() => import('./page/report/pages').then(load));
const ReportPage = tipOffPage((m) => m.ReportPage);
const ReportInfoPage = tipOffPage((m) => m.ReportInfoPage);

/** The pages of teachers and staff; all behind the sign-in guard. */
export const schoolRouters = lazyTable(() => [
  guardedRoute('/school', 'none', () => <IndexPage />),
  guardedRoute('/school/test', 'none', () => <TestDialogPage />),
  guardedRoute('/school/report', 'none', () => <ReportPage />),
  guardedRoute('/school/report/info', 'map', (params) => <ReportInfoPage params={params} />),
  guardedRoute('/school/sign', 'none', () => <SignPage />),
  guardedRoute('/school/sign/from', 'none', () => <SignFormPage />),
  guardedRoute('/school/message/page', 'none', () => <MessagePage />),
  guardedRoute('/school/message/info', 'map', (params) => <MessageInfoPage params={params} />),
  guardedRoute('/school/self/evaluate', 'none', () => <StudentSelfEvaluatePage />),
  guardedRoute('/school/self/evaluate/from', 'map', (params) => <StudentSelfEvaluateFormPage params={params} />),
  guardedRoute('/school/send/message', 'none', () => <SendMessage />),
  guardedRoute('/school/send/message/info', 'map', (params) => <SendMessageInfo params={params} />),
  guardedRoute('/school/send/message/manage', 'none', () => <SendMessageManage />),
  guardedRoute('/school/rank', 'none', () => <RankPage />),
  guardedRoute('/school/honor', 'none', () => <HonorPage />),
  guardedRoute('/school/class/evaluate', 'map', (params) => <ClassEvaluateV3Page params={params} />),
  guardedRoute('/school/class/indicator', 'none', () => <ClassEvaluateV3Indicator />),
  guardedRoute('/school/class/evaluate/v4', 'none', () => <ClassEvaluateV4Page />),
  guardedRoute('/school/class/evaluate/table/v4', 'mapOrNone', (params) => <ClassEvaluateTablePage params={params} />),
  guardedRoute('/school/class/evaluate/confirm', 'mapOrNone', (params) => <ClassEvaluateConfirmPage params={params} />),
  guardedRoute('/school/dormitory/evaluate', 'map', (params) => <DormitoryEvaluateV3 params={params} />),
  guardedRoute('/school/class/report', 'map', (params) => <ClassReportPage params={params} />),
  guardedRoute('/school/class/quantization/table', 'map', (params) => <ClassQuantizationTablePage params={params} />),
  guardedRoute('/school/student/evaluate/detail/v2', 'map', (params) => <StudentEvaluateDetailV2 params={params} />),
  guardedRoute('/school/student/evaluate/confirm/v3', 'map', (params) => <EvaluateConfirmV3 params={params} />),
  guardedRoute('/teacher/student/evaluate/detail/v3', 'map', (params) => <StudentEvaluateDetailV3 params={params} />),
  guardedRoute('/school/live/streaming', 'none', () => <LiveList />),
  guardedRoute('/school/live/streaming/player', 'map', (params) => <LivePlayer params={params} />),
  guardedRoute('/school/student/evaluate/detail/info/v2', 'map', (params) => <StudentEvaluateDetailInfoPageV2 params={params} />),
  guardedRoute('/school/feedback', 'none', () => <FeedbackPage />),
  guardedRoute('/school/safe', 'none', () => <InfoTeacher />),
  guardedRoute('/school/my/details', 'map', (params) => <MyDetailsPage params={params} />),
  guardedRoute('/school/student/search', 'none', () => <StudentSearchPage />),
  guardedRoute('/school/class/search', 'none', () => <ClassSearchPage />),
  guardedRoute('/school/dormitory/search', 'none', () => <DormitorySearchPage />),
  guardedRoute('/school/search/score/detailed', 'map', (params) => <SearchScoreDetailed params={params} />),
  guardedRoute('/school/search/score/info', 'map', (params) => <SearchScoreInfoPage params={params} />),
  guardedRoute('/school/qr/login', 'map', (params) => <QrLoginPage params={params} />),
  guardedRoute('/school/scan/face', 'none', () => <FacePage />),
  guardedRoute('/school/scan/face/card', 'map', (params) => <FaceCard params={params} />),
  guardedRoute('/school/student/evaluate/v2', 'map', (params) => <StudentEvaluatePageV3 params={params} />),
  guardedRoute('/school/student/evaluate/sensor', 'map', (params) => <CensorPage params={params} />),
  guardedRoute('/school/student/quality/report/page', 'map', (params) => <StudentQualityReportPage params={params} />),
  guardedRoute('/student/quality/report/info/page', 'map', (params) => <StudentQualityReportInfoPage params={params} />),
  guardedRoute('/school/audit', 'none', () => <AuditPage />),
  guardedRoute('/school/audit/score', 'map', (params) => <ScoreAppealAudit params={params} />),
  guardedRoute('/school/student/evaluate/form/v2', 'map', (params) => <StudentEvaluateSingleDetailV3 params={params} />),
  guardedRoute('/school/task/info/page', 'map', (params) => <TaskInfoPage params={params} />),
  guardedRoute('/school/task/form/page', 'map', (params) => <TaskFormPage params={params} />),
  guardedRoute('/school/video/player', 'map', (params) => <VideoPlayerWidget params={params} />),
  guardedRoute('/school/about', 'none', () => <MyAboutPage />),
  guardedRoute('/school/news/reprint', 'none', () => <NewsReprintPage />),
  guardedRoute('/school/news/reprint/form', 'none', () => <NewsReprintFormPage />),
  guardedRoute('/school/news/info', 'map', (params) => <NewsInfoPage params={params} />),
  guardedRoute('/school/news/reprint/info', 'map', (params) => <NewsReprintInfoPage params={params} />),
  guardedRoute('/school/appeal/select', 'map', (params) => <SelectIndicatorV3 params={params} />),
  guardedRoute('/school/area/dormitory', 'none', () => <AreaDormitoryPage />),
  guardedRoute('/school/area/dormitory/list', 'map', (params) => <DormitoryListPage params={params} />),
  guardedRoute('/school/area/dormitory/info', 'map', (params) => <DormitoryInfoPage params={params} />),
  guardedRoute('/school/my/evaluate', 'none', () => <MyEvaluatePage />),
  guardedRoute('/school/my/more', 'none', () => <MyMorePage />),
  guardedRoute('/school/my/face', 'none', () => <FaceClass />),
  guardedRoute('/school/class/student', 'map', (params) => <ClassStudentPage params={params} />),
  guardedRoute('/school/warn', 'none', () => <StudentWarnPage />),
  guardedRoute('/school/warn/detail', 'map', (params) => <StudentWarnDetailPage params={params} />),
  guardedRoute('/school/process', 'none', () => <ProcessPage />),
  guardedRoute('/school/process/handle', 'mapOrNone', () => <ProcessHandlePage />),
]);
