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
  '/school/qr/login', // web sign-in confirmation after a QR scan
  '/school/scan/face', // face recognition
  '/school/message/page', // message centre (also the students' bell)
  // teachers' home: grid
  '/public/task/evaluate/page', // tasks waiting for the teacher's evaluation
  '/school/news/reprint', // reprinted news
  '/school/send/message', // message push to groups
  '/school/live/streaming', // live broadcasts (also students' and parents' grids)
  '/school/self/evaluate', // teachers' final comments on self evaluations
  // class rows of the teachers' rank and honour tables
  '/school/class/quantization/table', // one class's score sheet
  // teachers' personal tab and more page
  '/school/sign', // handwritten signature
  '/school/my/face', // class face photos
  '/school/safe', // password page (all three personal tabs)
  '/school/feedback', // teachers' feedback
  '/public/upLoadFace', // face-photo capture (teachers and students)
  // students' home
  '/school/student/quality/report/page', // quality report (students and parents)
  // students' and parents' personal tabs
  '/student/feedback', // feedback of students and parents
  '/public/self/portrait/page', // student portrait
  // parents' home
  '/news/page', // campus news, opened from the parents' banner
]);

/**
 * Tab pages of the role shells that are not built yet, by page name; their
 * tab shows but a tap on it says `PENDING_TEXT`.
 */
export const pendingTabs: ReadonlySet<string> = new Set<string>([
  'CulturePage', // campus culture (news) tab of all three shells
  'TaskPage', // task tab of the teachers' and students' shells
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
