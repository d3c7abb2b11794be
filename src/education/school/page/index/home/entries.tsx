import { Assets } from '@/education/gen/AssetGenImage';
import { DingtalkUtils } from '@/education/utils/DingtalkUtils';
import { openOutsideApp, outsideApps } from '@/education/utils/outsideApps';
import type { Entry } from '@/education/widget/home/entries';
import { WarningOutlinedIcon } from '@/education/widget/home/materialIcons';

/** What the teachers' entries read when the tiles are built, and what they may do. */
export interface SchoolHomeContext {
  readonly unreadCount: number;
  readonly reportCount: number;
  readonly studentEvaluateCount: number;
  readonly classEvaluateCount: number;
  readonly processCount: number;
  readonly showPush: boolean;
  readonly showLive: boolean;
  readonly showClassTask: boolean;
  /** Whether the signed-in teacher holds the role "老师" (read from the session at tap time). */
  hasTeacherRole(): boolean;
  /** Starts the home's load again. */
  reload(): void;
  /** Counts the approval steps again. */
  recountProcess(): void;
  /** Counts the unread messages again. */
  recountMessages(): void;
  noPermission(): void;
}

/** Roles whose holders push messages to groups. */
export const messageStr = ['行管', '政教处'] as const;
/** Roles whose holders evaluate class tasks. */
export const evaluateStr = ['团委', '学生会', '政教处'] as const;
/** The role that may evaluate students. */
export const teacherStr = ['老师'] as const;

/** For each name in order, the name once for every equal entry of `of`. */
export function getSameList(names: readonly string[], of: readonly string[]): string[] {
  if (names.length === 0 || of.length === 0) return [];
  return names.flatMap((name) => of.filter((item) => item === name));
}

const home = Assets.school.home;
const icon = (asset: { image: (o: { width: number; height: number }) => React.ReactElement }, size = 30) => () =>
  asset.image({ width: size, height: size });

const isRefresh = (result: unknown) =>
  typeof result === 'object' && result !== null && !Array.isArray(result) && (result as Record<string, unknown>).refresh === true;

/** The banner of the teachers' home. */
export const schoolBanner: readonly Entry<SchoolHomeContext>[] = [
  {
    key: 'student-evaluate',
    label: '评价学生',
    icon: icon(home.studentEvaluateWhite, 36),
    path: '/school/student/evaluate/v2',
    params: () => ({}),
    onResult: (result, c) => {
      if (isRefresh(result)) c.reload();
    },
    // Only holders of "老师" open it; the others are told who to ask.
    allowed: (c) => c.hasTeacherRole(),
    refused: (c) => c.noPermission(),
  },
  { key: 'class-evaluate', label: '评价班级', icon: icon(home.classEvaluateWhite, 36), path: '/school/class/evaluate/v4' },
  { key: 'dormitory-evaluate', label: '评价寝室', icon: icon(home.dormitoryEvaluateWhite, 36), path: '/school/dormitory/evaluate', params: () => ({ num: 0 }) },
  { key: 'audit', label: '审核', icon: icon(home.auditWhite, 36), path: '/school/audit' },
];

/** The grid of the teachers' home, in display order. */
export const schoolGrid: readonly Entry<SchoolHomeContext>[] = [
  { key: 'student-search', label: '查询学生', icon: icon(home.gridIcon1), path: '/school/student/search' },
  { key: 'class-search', label: '查询班级', icon: icon(home.gridIcon2), path: '/school/class/search' },
  { key: 'dormitory-search', label: '查询寝室', icon: icon(home.gridIcon3), path: '/school/dormitory/search' },
  { key: 'rank', label: '排名', icon: icon(home.gridIcon4), path: '/school/rank' },
  { key: 'honor', label: '荣誉', icon: icon(home.gridIcon5), path: '/school/honor' },
  { key: 'warn', label: '学生预警', icon: () => <WarningOutlinedIcon size={30} />, path: '/school/warn', onResult: () => undefined },
  {
    key: 'student-task',
    label: '评学生任务',
    icon: icon(home.gridIcon7),
    path: '/public/task/evaluate/page',
    params: () => ({ taskType: 1 }),
    badge: (c) => c.studentEvaluateCount,
  },
  {
    key: 'class-task',
    label: '评班级任务',
    icon: icon(home.gridIcon8),
    path: '/public/task/evaluate/page',
    params: () => ({ taskType: 0 }),
    shown: (c) => c.showClassTask,
    badge: (c) => c.classEvaluateCount,
  },
  {
    key: 'process',
    label: '待办事项',
    icon: icon(Assets.school.processPic.handle),
    path: '/school/process',
    badge: (c) => c.processCount,
    onResult: (result, c) => {
      if (result === 'result') c.recountProcess();
    },
  },
  { key: 'report', label: '报料审核', icon: icon(home.gridIcon9), path: '/school/report', badge: (c) => c.reportCount },
  { key: 'news-reprint', label: '转载新闻', icon: icon(home.gridIcon10), path: '/school/news/reprint' },
  { key: 'send-message', label: '消息推送', icon: icon(home.gridIcon11), path: '/school/send/message', shown: (c) => c.showPush },
  { key: 'live', label: '直播', icon: icon(home.gridIcon12), path: '/school/live/streaming', shown: (c) => c.showLive },
  { key: 'self-evaluate', label: '教师终评', icon: icon(home.gridIcon13), path: '/school/self/evaluate' },
  { key: 'dingtalk', label: '钉钉办公', icon: icon(home.dingtalkIcon), tap: () => void DingtalkUtils.open() },
  { key: 'study-app', label: '学习强国', icon: icon(home.xuexiIcon), tap: () => void openOutsideApp(outsideApps.studyApp) },
  { key: 'chat-app', label: '微信', icon: icon(home.weixinIcon), tap: () => void openOutsideApp(outsideApps.chatApp) },
  { key: 'bank-app', label: '建设银行', icon: icon(home.ccbIcon), tap: () => void openOutsideApp(outsideApps.bankApp) },
];
