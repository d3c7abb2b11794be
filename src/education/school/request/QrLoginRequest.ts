import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1 } from '@/frameworks/network/envelope';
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
}
