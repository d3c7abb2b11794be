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
 */
export function handleUncaughtError(error: unknown, auth: SignOut): void {
  if (!(error instanceof LoginError)) return;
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
  RouterManager.top('/login');
  Loading.dismiss();
}

/** Routes every uncaught error and unawaited rejection of the page to `handleUncaughtError`. */
export function installErrorZone(auth: SignOut): void {
  window.addEventListener('error', (event) => {
    handleUncaughtError(event.error, auth);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    handleUncaughtError(event.reason, auth);
    event.preventDefault();
  });
}
