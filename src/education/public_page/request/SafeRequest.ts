import { HttpClient } from '@/frameworks/network/HttpClient';
import type { JsonValue } from '@/frameworks/network/json';

/** The body of a password change: the new password and the account's login name. */
export interface PasswordBody {
  password: string;
  loginName: string;
}

/** The own account's password. */
export class SafeRequest {
  /** Sends the new password; the reply comes back as it came (null without one): its "code" tells. */
  async updatePassword(body: PasswordBody): Promise<JsonValue | null> {
    return HttpClient.post('/sd/login/self/password', { password: body.password, loginName: body.loginName });
  }
}
