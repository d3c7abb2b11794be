/*
 * Describes the app's routes as plain data: for every path, the route table it belongs to, the
 * kind of parameter its builder accepts, the name of the page it builds and the parameter keys
 * that page reads. Nothing here builds or opens a page; the tables hold the builders, and the
 * route tests hold those builders against these rows. Order carries meaning, because the rows run
 * table by table in the order of the table names, and the merged table is expected to list its
 * paths in the same sequence. Demo paths form a list of their own under a separate table name, so
 * counts and checks of the app's own paths leave them out. A change to a route therefore has to be
 * made in its table and here together.
 */
import type { ParamKind } from '@/education/utils/routeParams';

/** The six route tables, in the order they are merged. */
export const TABLES = ['routes', 'publicRouters', 'schoolRouters', 'studentRouters', 'familyRouters', 'schoolImRouters'] as const;
/**
 * The union of the literal names in `TABLES`, derived so that the list and the type cannot drift
 * apart. It depends on the `as const` there: without it the elements would widen to `string` and a
 * misspelt table name in a row would compile. `demoRouters` is not a member, so a demo row placed
 * in `ROUTE_CATALOGUE` is a type error, and the demo list has to swap the `table` field for its
 * own literal type. Adding a name to `TABLES` also makes each `Record` keyed by this type demand
 * an entry for it.
 */
export type TableName = (typeof TABLES)[number];

/** The table of demo builds only, merged after every other; a build for a real server has it empty. */
export const DEMO_TABLE = 'demoRouters';

/**
 * One path and what is promised about it. The row for `/login/form`, for example, says that the
 * path stands in `routes`, may be opened with a map or with nothing, builds `LoginFormPage` and
 * reads `type` from the map. The type does not tie `kind` and `keys` together: in the rows below
 * `keys` is empty exactly where `kind` is `none` or `roleList`, and a new row has to keep to that
 * by hand. The page is named by a string rather than by its component, so loading this list loads
 * no page code.
 */
export interface CatalogueRow {
  /**
   * The full path as it is pushed, and the row's identity: it must be unique across all tables,
   * since lookups by path keep one row for each. Matching is exact, including case, as in
   * `/student/appeal/Item`. The first segment does not tell which table a path is in:
   * `/teacher/student/evaluate/detail/v3` and `/student/quality/report/info/page` are both in
   * `schoolRouters`, and `/news/page` is in `familyRouters`. Read `table` instead of deriving it
   * from the prefix.
   */
  readonly path: string;
  /**
   * The table whose builder serves the path. All rows of one table must stand together in a single
   * unbroken run, and the runs must follow the order of `TABLES`: 7, 4, 67, 30, 10 and 8 rows, 126
   * in all. A row added at the end of the list but naming an earlier table would start a second
   * run for it and no longer match the order in which the tables are merged. Adding or removing a
   * row also changes the counts that the route tests spell out.
   */
  readonly table: TableName;
  /**
   * What the builder accepts as its parameter, which the tests find out by trying nothing, a map
   * and a list. `none` takes all three, because such a page ignores what it is given; `mapOrNone`
   * refuses only the list; `map` refuses both nothing and a list; `roleList` takes the list alone.
   * So `/school/task/info/page`, a `map` path, has to be pushed with an object such as one holding
   * `taskReplyId`. Only the shape counts at this point: an empty map is enough for a `map` builder
   * to return a page, and a missing key is left for the page itself to deal with.
   */
  readonly kind: ParamKind;
  /** The page the path builds; "(school role)" and the like name the role folder of a namesake. */
  readonly page: string;
  /** The parameter keys the page reads. */
  readonly keys: readonly string[];
}

/**
 * Every path of the app, in merge order, with the table it stands in, the
 * parameters it takes and the page it builds. Each table holds exactly its
 * rows of this list, in this order.
 */
export const ROUTE_CATALOGUE: readonly CatalogueRow[] = [
  // routes
  { path: '/', table: 'routes', kind: 'none', page: 'WelcomePage', keys: [] },
  { path: '/first', table: 'routes', kind: 'none', page: 'FirstPrivilegePage', keys: [] },
  { path: '/first/privilege', table: 'routes', kind: 'none', page: 'PrivilegeInfoPage', keys: [] },
  { path: '/first/user', table: 'routes', kind: 'none', page: 'UserAgreementPage', keys: [] },
  { path: '/login/switch', table: 'routes', kind: 'roleList', page: 'SwitchRoleSchoolPage', keys: [] },
  { path: '/login', table: 'routes', kind: 'none', page: 'LoginPage', keys: [] },
  { path: '/login/form', table: 'routes', kind: 'mapOrNone', page: 'LoginFormPage', keys: ['type'] },

  // publicRouters
  { path: '/public/self/portrait/page', table: 'publicRouters', kind: 'map', page: 'SelfPortraitInfoPage', keys: ['studentId'] },
  { path: '/public/task/evaluate/page', table: 'publicRouters', kind: 'map', page: 'TaskEvaluatePage', keys: ['taskType'] },
  { path: '/public/task/evaluate/form/page', table: 'publicRouters', kind: 'map', page: 'TaskEvaluateFormPage', keys: ['taskReplyId'] },
  { path: '/public/upLoadFace', table: 'publicRouters', kind: 'map', page: 'UpLoadFacePage', keys: ['data', 'isEdit', 'type'] },

  // schoolRouters
  { path: '/school', table: 'schoolRouters', kind: 'none', page: 'IndexPage (school role)', keys: [] },
  { path: '/school/test', table: 'schoolRouters', kind: 'none', page: 'TestDialogPage', keys: [] },
  { path: '/school/report', table: 'schoolRouters', kind: 'none', page: 'ReportPage (school role)', keys: [] },
  { path: '/school/report/info', table: 'schoolRouters', kind: 'map', page: 'ReportInfoPage (school role)', keys: ['reportId'] },
  { path: '/school/sign', table: 'schoolRouters', kind: 'none', page: 'SignPage', keys: [] },
  { path: '/school/sign/from', table: 'schoolRouters', kind: 'none', page: 'SignFormPage', keys: [] },
  { path: '/school/message/page', table: 'schoolRouters', kind: 'none', page: 'MessagePage', keys: [] },
  { path: '/school/message/info', table: 'schoolRouters', kind: 'map', page: 'MessageInfoPage', keys: ['message'] },
  { path: '/school/self/evaluate', table: 'schoolRouters', kind: 'none', page: 'StudentSelfEvaluatePage', keys: [] },
  { path: '/school/self/evaluate/from', table: 'schoolRouters', kind: 'map', page: 'StudentSelfEvaluateFormPage', keys: ['selfEvaluate', 'state'] },
  { path: '/school/send/message', table: 'schoolRouters', kind: 'none', page: 'SendMessage', keys: [] },
  { path: '/school/send/message/info', table: 'schoolRouters', kind: 'map', page: 'SendMessageInfo', keys: ['id'] },
  { path: '/school/send/message/manage', table: 'schoolRouters', kind: 'none', page: 'SendMessageManage', keys: [] },
  { path: '/school/rank', table: 'schoolRouters', kind: 'none', page: 'RankPage (school role)', keys: [] },
  { path: '/school/honor', table: 'schoolRouters', kind: 'none', page: 'HonorPage (school role)', keys: [] },
  { path: '/school/class/evaluate', table: 'schoolRouters', kind: 'map', page: 'ClassEvaluateV3Page', keys: ['learnYearId', 'selectList'] },
  { path: '/school/class/indicator', table: 'schoolRouters', kind: 'none', page: 'ClassEvaluateV3Indicator', keys: [] },
  { path: '/school/class/evaluate/v4', table: 'schoolRouters', kind: 'none', page: 'ClassEvaluateV4Page', keys: [] },
  { path: '/school/class/evaluate/table/v4', table: 'schoolRouters', kind: 'mapOrNone', page: 'ClassEvaluateTablePage', keys: ['classList', 'evaluateList', 'cycle'] },
  { path: '/school/class/evaluate/confirm', table: 'schoolRouters', kind: 'mapOrNone', page: 'ClassEvaluateConfirmPage', keys: ['cycle', 'data'] },
  { path: '/school/dormitory/evaluate', table: 'schoolRouters', kind: 'map', page: 'DormitoryEvaluateV3', keys: ['num'] },
  { path: '/school/class/report', table: 'schoolRouters', kind: 'map', page: 'ClassReportPage', keys: ['classInfo'] },
  { path: '/school/class/quantization/table', table: 'schoolRouters', kind: 'map', page: 'ClassQuantizationTablePage', keys: ['classInfo'] },
  { path: '/school/student/evaluate/detail/v2', table: 'schoolRouters', kind: 'map', page: 'StudentEvaluateDetailV2', keys: ['cycleId', 'studentId'] },
  { path: '/school/student/evaluate/confirm/v3', table: 'schoolRouters', kind: 'map', page: 'EvaluateConfirmV3', keys: ['data'] },
  { path: '/teacher/student/evaluate/detail/v3', table: 'schoolRouters', kind: 'map', page: 'StudentEvaluateDetailV3', keys: ['studentId'] },
  { path: '/school/live/streaming', table: 'schoolRouters', kind: 'none', page: 'LiveList', keys: [] },
  { path: '/school/live/streaming/player', table: 'schoolRouters', kind: 'map', page: 'LivePlayer', keys: ['title', 'url'] },
  { path: '/school/student/evaluate/detail/info/v2', table: 'schoolRouters', kind: 'map', page: 'StudentEvaluateDetailInfoPageV2', keys: ['id'] },
  { path: '/school/feedback', table: 'schoolRouters', kind: 'none', page: 'FeedbackPage', keys: [] },
  { path: '/school/safe', table: 'schoolRouters', kind: 'none', page: 'InfoTeacher', keys: [] },
  { path: '/school/my/details', table: 'schoolRouters', kind: 'map', page: 'MyDetailsPage (school role)', keys: ['teacherId'] },
  { path: '/school/student/search', table: 'schoolRouters', kind: 'none', page: 'StudentSearchPage', keys: [] },
  { path: '/school/class/search', table: 'schoolRouters', kind: 'none', page: 'ClassSearchPage', keys: [] },
  { path: '/school/dormitory/search', table: 'schoolRouters', kind: 'none', page: 'DormitorySearchPage', keys: [] },
  { path: '/school/search/score/detailed', table: 'schoolRouters', kind: 'map', page: 'SearchScoreDetailed', keys: ['itemInfo'] },
  { path: '/school/search/score/info', table: 'schoolRouters', kind: 'map', page: 'SearchScoreInfoPage', keys: ['cycleId', 'dormitoryName', 'mainId', 'type'] },
  { path: '/school/qr/login', table: 'schoolRouters', kind: 'map', page: 'QrLoginPage', keys: ['code'] },
  { path: '/school/scan/face', table: 'schoolRouters', kind: 'none', page: 'FacePage', keys: [] },
  { path: '/school/scan/face/card', table: 'schoolRouters', kind: 'map', page: 'FaceCard', keys: ['faceUserList'] },
  { path: '/school/student/evaluate/v2', table: 'schoolRouters', kind: 'map', page: 'StudentEvaluatePageV3', keys: ['faceUserList', 'studentList'] },
  { path: '/school/student/evaluate/sensor', table: 'schoolRouters', kind: 'map', page: 'CensorPage', keys: ['selectList', 'type'] },
  { path: '/school/student/quality/report/page', table: 'schoolRouters', kind: 'map', page: 'StudentQualityReportPage', keys: ['studentId'] },
  { path: '/student/quality/report/info/page', table: 'schoolRouters', kind: 'map', page: 'StudentQualityReportInfoPage', keys: ['id', 'studentId'] },
  { path: '/school/audit', table: 'schoolRouters', kind: 'none', page: 'AuditPage', keys: [] },
  { path: '/school/audit/score', table: 'schoolRouters', kind: 'map', page: 'ScoreAppealAudit', keys: ['appealId'] },
  { path: '/school/student/evaluate/form/v2', table: 'schoolRouters', kind: 'map', page: 'StudentEvaluateSingleDetailV3', keys: ['countType', 'parentChild', 'value'] },
  { path: '/school/task/info/page', table: 'schoolRouters', kind: 'map', page: 'TaskInfoPage', keys: ['taskReplyId'] },
  { path: '/school/task/form/page', table: 'schoolRouters', kind: 'map', page: 'TaskFormPage', keys: ['taskReply'] },
  { path: '/school/video/player', table: 'schoolRouters', kind: 'map', page: 'VideoPlayerWidget', keys: ['filePath', 'isImVideo'] },
  { path: '/school/about', table: 'schoolRouters', kind: 'none', page: 'MyAboutPage', keys: [] },
  { path: '/school/news/reprint', table: 'schoolRouters', kind: 'none', page: 'NewsReprintPage', keys: [] },
  { path: '/school/news/reprint/form', table: 'schoolRouters', kind: 'none', page: 'NewsReprintFormPage', keys: [] },
  { path: '/school/news/info', table: 'schoolRouters', kind: 'map', page: 'NewsInfoPage', keys: ['news'] },
  { path: '/school/news/reprint/info', table: 'schoolRouters', kind: 'map', page: 'NewsReprintInfoPage', keys: ['closeComment', 'news'] },
  { path: '/school/appeal/select', table: 'schoolRouters', kind: 'map', page: 'SelectIndicatorV3', keys: ['detail'] },
  { path: '/school/area/dormitory', table: 'schoolRouters', kind: 'none', page: 'AreaDormitoryPage', keys: [] },
  { path: '/school/area/dormitory/list', table: 'schoolRouters', kind: 'map', page: 'DormitoryListPage', keys: ['floorId', 'floorName'] },
  { path: '/school/area/dormitory/info', table: 'schoolRouters', kind: 'map', page: 'DormitoryInfoPage', keys: ['dormitory'] },
  { path: '/school/my/evaluate', table: 'schoolRouters', kind: 'none', page: 'MyEvaluatePage', keys: [] },
  { path: '/school/my/more', table: 'schoolRouters', kind: 'none', page: 'MyMorePage', keys: [] },
  { path: '/school/my/face', table: 'schoolRouters', kind: 'none', page: 'FaceClass', keys: [] },
  { path: '/school/class/student', table: 'schoolRouters', kind: 'map', page: 'ClassStudentPage', keys: ['clazz'] },
  { path: '/school/warn', table: 'schoolRouters', kind: 'none', page: 'StudentWarnPage', keys: [] },
  { path: '/school/warn/detail', table: 'schoolRouters', kind: 'map', page: 'StudentWarnDetailPage', keys: ['cycleId', 'id', 'studentId'] },
  { path: '/school/process', table: 'schoolRouters', kind: 'none', page: 'ProcessPage (school role)', keys: [] },
  { path: '/school/process/handle', table: 'schoolRouters', kind: 'mapOrNone', page: 'ProcessHandlePage', keys: ['processInstanceStep'] },

  // studentRouters
  { path: '/student', table: 'studentRouters', kind: 'none', page: 'IndexPage (student role)', keys: [] },
  { path: '/student/self/evaluate', table: 'studentRouters', kind: 'none', page: 'StudentSelfEvaluatePageV2', keys: [] },
  { path: '/student/self/evaluate/form', table: 'studentRouters', kind: 'map', page: 'SelfEvaluateFormV2Page', keys: ['selfConfig', 'selfEvaluate'] },
  { path: '/student/report', table: 'studentRouters', kind: 'none', page: 'ReportPage (student role)', keys: [] },
  { path: '/student/report/info', table: 'studentRouters', kind: 'map', page: 'ReportInfoPage (student role)', keys: ['reportId'] },
  { path: '/student/report/form', table: 'studentRouters', kind: 'none', page: 'ReportFormPage', keys: [] },
  { path: '/student/evaluate/teacher/page', table: 'studentRouters', kind: 'map', page: 'StudentEvaluateTeacherPage', keys: ['data'] },
  { path: '/student/appeal', table: 'studentRouters', kind: 'none', page: 'AppealList', keys: [] },
  { path: '/student/appeal/form', table: 'studentRouters', kind: 'mapOrNone', page: 'AppealForm', keys: ['appealId', 'isEdit'] },
  { path: '/student/appeal/Item', table: 'studentRouters', kind: 'none', page: 'SelectIndicatorV2', keys: [] },
  { path: '/student/appeal/select', table: 'studentRouters', kind: 'none', page: 'AppealItemSelectPageV2', keys: [] },
  { path: '/student/my/details', table: 'studentRouters', kind: 'map', page: 'MyDetailsPage (student role)', keys: ['studentId'] },
  { path: '/student/feedback', table: 'studentRouters', kind: 'none', page: 'FeedbackPage', keys: [] },
  { path: '/student/safe', table: 'studentRouters', kind: 'none', page: 'InfoTeacher', keys: [] },
  { path: '/student/dormitory', table: 'studentRouters', kind: 'none', page: 'ReportDormitoryPage', keys: [] },
  { path: '/student/dormitory/bed', table: 'studentRouters', kind: 'map', page: 'SelectBedPage', keys: ['dormitoryId'] },
  { path: '/student/dormitory/select', table: 'studentRouters', kind: 'none', page: 'SelectDormitoryPage', keys: [] },
  { path: '/student/honor', table: 'studentRouters', kind: 'none', page: 'HonorPage (student role)', keys: [] },
  { path: '/student/rank', table: 'studentRouters', kind: 'none', page: 'RankPage (student role)', keys: [] },
  { path: '/student/quality/report/page', table: 'studentRouters', kind: 'map', page: 'StudentQualityReportPage', keys: ['studentId'] },
  { path: '/student/evaluate/page', table: 'studentRouters', kind: 'none', page: 'StudentEvaluatePage (student role)', keys: [] },
  { path: '/student/evaluate/info/page', table: 'studentRouters', kind: 'mapOrNone', page: 'StudentEvaluateDetailPage (student role)', keys: ['id'] },
  { path: '/student/process', table: 'studentRouters', kind: 'none', page: 'ProcessPage (student role)', keys: [] },
  { path: '/student/process/form', table: 'studentRouters', kind: 'mapOrNone', page: 'ProcessFormPage', keys: ['processInstance'] },
  { path: '/student/process/step', table: 'studentRouters', kind: 'mapOrNone', page: 'ProcessStepPage', keys: ['processInstance', 'processActualStep'] },
  { path: '/student/process/my', table: 'studentRouters', kind: 'none', page: 'ProcessMyPage', keys: [] },
  { path: '/student/process/info', table: 'studentRouters', kind: 'mapOrNone', page: 'ProcessInfoPage', keys: ['leaveId', 'processInstanceId'] },
  { path: '/student/process/step/append', table: 'studentRouters', kind: 'mapOrNone', page: 'ProcessStepAppend', keys: ['processInstance'] },
  { path: '/student/family/list', table: 'studentRouters', kind: 'map', page: 'StudentFamilyList', keys: ['studentId'] },
  { path: '/student/family/report', table: 'studentRouters', kind: 'mapOrNone', page: 'ReportFamilyPage', keys: ['id', 'info'] },

  // familyRouters
  { path: '/family', table: 'familyRouters', kind: 'none', page: 'IndexPage (parent role)', keys: [] },
  { path: '/family/my/details', table: 'familyRouters', kind: 'map', page: 'MyDetailsPage (parent role)', keys: ['studentId'] },
  { path: '/family/feedback', table: 'familyRouters', kind: 'none', page: 'FeedbackPage', keys: [] },
  { path: '/family/safe', table: 'familyRouters', kind: 'none', page: 'InfoTeacher', keys: [] },
  { path: '/family/honor', table: 'familyRouters', kind: 'none', page: 'HonorPage (parent role)', keys: [] },
  { path: '/family/rank', table: 'familyRouters', kind: 'none', page: 'RankPage (parent role)', keys: [] },
  { path: '/family/quality/report/page', table: 'familyRouters', kind: 'map', page: 'StudentQualityReportPage', keys: ['studentId'] },
  { path: '/family/evaluate/page', table: 'familyRouters', kind: 'none', page: 'StudentEvaluatePage (parent role)', keys: [] },
  { path: '/family/evaluate/info/page', table: 'familyRouters', kind: 'mapOrNone', page: 'StudentEvaluateDetailPage (parent role)', keys: ['id'] },
  { path: '/news/page', table: 'familyRouters', kind: 'none', page: 'CulturePage', keys: [] },

  // schoolImRouters
  { path: '/school/im/go', table: 'schoolImRouters', kind: 'none', page: 'ImIndexPage', keys: [] },
  { path: '/im/info/cart', table: 'schoolImRouters', kind: 'map', page: 'InfoCartPage', keys: ['type', 'user'] },
  { path: '/im/add/friend', table: 'schoolImRouters', kind: 'none', page: 'AddFriendPage', keys: [] },
  { path: '/im/chat', table: 'schoolImRouters', kind: 'map', page: 'GroupChatPage', keys: ['chatType', 'conversationID', 'groupId', 'userId'] },
  { path: '/im/create/group/page', table: 'schoolImRouters', kind: 'map', page: 'CreateGroupPage', keys: ['userId'] },
  { path: '/im/new/friends', table: 'schoolImRouters', kind: 'none', page: 'NesFriendsPage', keys: [] },
  { path: '/im/my/group/page', table: 'schoolImRouters', kind: 'none', page: 'MyGroupPage', keys: [] },
  { path: '/im/group/update', table: 'schoolImRouters', kind: 'map', page: 'GroupUpdatePage', keys: ['groupId'] },
];

/** The paths of demo builds only (the fake platform inside): not part of the app's own list. */
export const DEMO_ROUTE_CATALOGUE: readonly (Omit<CatalogueRow, 'table'> & { readonly table: typeof DEMO_TABLE })[] = [
  { path: '/demo/widgets', table: DEMO_TABLE, kind: 'none', page: 'ShowcasePage', keys: [] },
  { path: '/demo/empty', table: DEMO_TABLE, kind: 'none', page: 'EmptyPage', keys: [] },
];
