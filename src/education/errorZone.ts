import { LoginError } from '@/frameworks/network/HttpClient';
import { logger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { Loading } from './utils/Loading';

interface SignOut {
  logout(): Promise<unknown>;
}

let signingOut = false;

/**
 * What happens to an error nobody handled. An expired sign-in (`LoginError`)
 * signs out and lands on "/login"; a 401 to that sign-out's own request is
 * not answered with yet another sign-out. Every other error is dropped.
 * Answers whether the error was one the app acts on.
 */
export function handleUncaughtError(error: unknown, auth: SignOut): boolean {
  if (!(error instanceof LoginError)) return false;
  logger.warn('=======登录错误=============');
  if (!signingOut) {
    signingOut = true;
    auth
      .logout()
      .catch(() => undefined)
      .finally(() => {
        signingOut = false;
      });
  }
  void RouterManager.top('/login');
  Loading.dismiss();
  return true;
}

/**
 * Routes every uncaught error and unawaited rejection of the page to
 * `handleUncaughtError`. The user never sees a dropped error; in demo and
 * development builds it still reaches the browser's console, where developers
 * and the end-to-end flows see it.
 */
export function installErrorZone(auth: SignOut, { showDropped = __DEMO__ || import.meta.env.DEV } = {}): () => void {
  const onError = (event: ErrorEvent) => {
    if (handleUncaughtError(event.error, auth) || !showDropped) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (handleUncaughtError(event.reason, auth) || !showDropped) event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
