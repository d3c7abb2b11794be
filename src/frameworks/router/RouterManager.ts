import { currentRouterProvider } from './MirtRouterProvider';
import { RouteUri } from './RouteUri';

/** How pages and services open and close pages. */
export class RouterManager {
  private constructor() {}

  /** Opens `path` on top of the stack. */
  static push(path: string, { params }: { params?: unknown } = {}): Promise<void> {
    return currentRouterProvider().push(path, params);
  }

  /**
   * Opens `path` and answers with the value the opened page gives `resultPop`,
   * or `undefined` when that page is left another way.
   */
  static resultPush<T = unknown>(path: string, { params }: { params?: unknown } = {}): Promise<T | undefined> {
    return currentRouterProvider().resultPush<T>(path, params);
  }

  /** Closes the current page and hands `result` to the page that opened it. */
  static resultPop(result?: unknown): void {
    currentRouterProvider().resultPop(result);
  }

  /** Closes the top `n` pages; the first page is never closed this way. */
  static pop(n = 1): void {
    currentRouterProvider().pop(n);
  }

  /**
   * Draws the page of `path` ahead, hidden and without running its effects,
   * for a `top(path)` to come (the start page's way to the home it leads
   * to): that tap then shows a page already drawn. Any other change of the
   * stack drops it.
   */
  static prepare(path: string): void {
    currentRouterProvider().prepare(RouteUri.fromPath(path));
  }

  /** Replaces the whole stack by the page of `path`. */
  static top(path: string): Promise<void> {
    return currentRouterProvider().clear(RouteUri.fromPath(path));
  }
}
