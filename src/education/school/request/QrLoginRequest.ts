import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1, requireStatus1 } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';

/**
 * The form of a web sign-in code: letters, digits and "-", "_", "." only, at
 * most 128 characters. Anything else (an address, a text with slashes or
 * blanks) is not a code of ours and never reaches the server.
 */
const CODE_FORM = /^[A-Za-z0-9._-]{1,128}$/;

export function isWebLoginCode(text: string): boolean {
  return CODE_FORM.test(text) && text !== '.' && text !== '..';
}

/** What the teacher decides about a web sign-in: 1 lets it in, 0 refuses it. */
export type WebLoginDecision = 0 | 1;

export const CONFIRM_FAILED = '确认登录失败，请重试';
export const CANCEL_FAILED = '取消登录失败，请重试';

/** Confirming a sign-in on the school's web pages with a QR code. */
export class QrLoginRequest {
  /**
   * The server's data for a scanned code when it accepts the code (status 1),
   * else an empty map; a "tempToken" in it marks a web sign-in code.
   */
  async scanCode(code: string): Promise<JsonObject> {
    if (!isWebLoginCode(code)) return {};
    const reply = await HttpClient.get('/u/scan/submit/' + pathSegment(code));
    if (!isStatus1(reply)) return {};
    const data = asEnvelope(reply)?.data;
    return isJsonObject(data) ? data : {};
  }

  /**
   * Tells the server the teacher's decision about the web sign-in of `code`.
   * Yields the reply's data map (empty when it holds none); fails unless the
   * server answers with status 1, so the page can say that the decision did
   * not reach the web page.
   */
  async confirmLogin(code: string, decision: WebLoginDecision): Promise<JsonObject> {
    const reply = await HttpClient.get('/u/scan/confirmLogin/' + pathSegment(code) + '/' + String(decision));
    const data = requireStatus1(reply, decision === 1 ? CONFIRM_FAILED : CANCEL_FAILED).data;
    return isJsonObject(data) ? data : {};
  }
}
