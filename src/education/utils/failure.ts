import { LoginError } from '@/frameworks/network/HttpClient';
import { Toast } from './Toast';

/**
 * Tells the user that something failed, with `message`. An expired sign-in is
 * not a failure to report: it is thrown on, so that it reaches the app's
 * sign-out.
 */
export function showFailure(error: unknown, message: string): void {
  if (error instanceof LoginError) throw error;
  Toast.show(message);
}

/**
 * For failures a page handles quietly (an empty list, a state kept): an
 * expired sign-in is still thrown on, to reach the app's sign-out.
 */
export function passLoginError(error: unknown): void {
  if (error instanceof LoginError) throw error;
}
