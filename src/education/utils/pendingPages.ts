import { RouterManager } from '@/frameworks/router';
import { Toast } from './Toast';

/** What a tap on an entry whose page is not built yet says. */
export const PENDING_TEXT = '功能建设中';

/**
 * The paths that the homes and personal tabs link to but whose pages are not
 * built yet. Whoever adds one of these routes takes its path out of this list
 * in the same change (a test checks both ways).
 */
export const pendingPages: ReadonlySet<string> = new Set<string>([]);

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
