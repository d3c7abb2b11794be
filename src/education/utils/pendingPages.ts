import { RouterManager } from '@/frameworks/router';
import { Toast } from './Toast';

/** What a tap on an entry whose page is not built yet says. */
export const PENDING_TEXT = '功能建设中';

/**
 * The paths that the homes and personal tabs link to but whose pages are not
 * built yet. Whoever adds one of these routes takes its path out of this list
 * in the same change (a test checks both ways).
 */
export const pendingPages: ReadonlySet<string> = new Set<string>([
  // teachers' home: app bar
  '/school/message/page', // message centre (also the students' bell)
  // teachers' home: grid
  '/school/report', // review of students' reports
  '/school/live/streaming', // live broadcasts (also students' and parents' grids)
  // teachers' personal tab and more page
  '/school/safe', // password page (all three personal tabs)
  '/school/feedback', // teachers' feedback
  '/public/upLoadFace', // face-photo capture (teachers and students)
  // students' home
  '/student/report', // the student's reports
  '/student/self/evaluate', // self evaluations
  '/student/family/list', // parent binding
  '/student/dormitory', // dormitory report
  '/student/evaluate/teacher/page', // rating of teachers
  // students' and parents' personal tabs
  '/student/feedback', // feedback of students and parents
  // parents' home
  '/news/page', // campus news, opened from the parents' banner
]);

/**
 * Tab pages of the role shells that are not built yet, by page name; their
 * tab shows but a tap on it says `PENDING_TEXT`.
 */
export const pendingTabs: ReadonlySet<string> = new Set<string>([
  'CulturePage', // campus culture (news) tab of all three shells
]);

/** Whether a tap on an entry for `path` should only say that it is being built. */
export function isPendingPage(path: string): boolean {
  return pendingPages.has(path);
}

/** Opens the entry's page, or says "功能建设中" when its page is not built yet. */
export function pushEntry(path: string, params?: unknown): Promise<void> {
  if (isPendingPage(path)) {
    Toast.show(PENDING_TEXT);
    return Promise.resolve();
  }
  return RouterManager.push(path, { params });
}

/**
 * Opens the entry's page and answers with its result, or says "功能建设中"
 * and answers with nothing when its page is not built yet.
 */
export function resultPushEntry<T = unknown>(path: string, params?: unknown): Promise<T | undefined> {
  if (isPendingPage(path)) {
    Toast.show(PENDING_TEXT);
    return Promise.resolve(undefined);
  }
  return RouterManager.resultPush<T>(path, { params });
}
