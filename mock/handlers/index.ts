import { dispatch } from '../route';
import { fileHandlers } from './file';
import { appUpdateHandlers } from './appUpdate';
import { loginHandlers } from './login';
import { ranksHandlers } from './ranks';
import { processHandlers } from './process';
import { mediaHandlers } from './media';
import { studentEvaluateHandlers } from './studentEvaluate';
import { classEvaluateHandlers } from './classEvaluate';
import { studentScoreHandlers } from './studentScore';
import { homeHandlers } from './homes';
import { searchHandlers } from './search';
import { appealHandlers } from './appeals';
import { warningHandlers } from './warnings';
import { taskHandlers } from './tasks';
import { qualityReportHandlers } from './qualityReports';
import { newsHandlers } from './news';
import { messageHandlers } from './messages';
import { liveHandlers } from './live';
import { faceHandlers } from './face';
import { settingsHandlers } from './settings';
import { reportHandlers } from './reports';
import { dormitoryHandlers } from './dormitories';
import { selfEvaluateHandlers } from './selfEvaluate';
import { teacherToolHandlers } from './teacherTools';

/**
 * Every endpoint of the fake platform; each feature adds its own list here,
 * one entry per line. The process handlers' "/sd/teacher/searchPage" stands
 * before the sign-in handlers' "/sd/teacher/:id"; the search handlers stand
 * before the student evaluation's "/sd/student:search" and "/sl/detail/:id".
 */
const routes = [
  ...fileHandlers,
  ...appUpdateHandlers,
  ...processHandlers,
  ...loginHandlers,
  ...mediaHandlers,
  ...searchHandlers,
  ...studentEvaluateHandlers,
  ...classEvaluateHandlers,
  // The message centre's list stands before the homes' unread count.
  ...messageHandlers,
  ...homeHandlers,
  ...ranksHandlers,
  ...qualityReportHandlers,
  ...studentScoreHandlers,
  ...appealHandlers,
  ...warningHandlers,
  ...taskHandlers,
  // Before the campus news, the face photos and the self evaluation: its routes of the same paths answer only their own queries.
  ...teacherToolHandlers,
  ...newsHandlers,
  ...liveHandlers,
  ...faceHandlers,
  ...settingsHandlers,
  ...reportHandlers,
  ...dormitoryHandlers,
  ...selfEvaluateHandlers,
];

/** The fake platform's one request handler over every route above. */
export const handlers = [dispatch(routes)];
