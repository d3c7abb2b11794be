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
