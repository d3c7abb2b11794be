import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * Every platform reply is an envelope {status, msg, data} (some add `code`).
 * Each request fixes how it tests it: status 1 is success, only status 0 is
 * failure, or no test. These helpers are the one place that does the test and
 * turns a failed or missing reply into an error carrying a Chinese message.
 */
export class RequestError extends Error {
  constructor(message: string, readonly reply?: JsonValue | null) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface Envelope extends JsonObject {
  status: JsonValue;
  msg: JsonValue;
  data: JsonValue;
}

export function asEnvelope(reply: JsonValue | null | undefined): Envelope | null {
  return isJsonObject(reply) ? (reply as Envelope) : null;
}

/** Whether the reply is an envelope with status 1. */
export function isStatus1(reply: JsonValue | null | undefined): boolean {
  const env = asEnvelope(reply);
  return env !== null && Number(env.status) === 1;
}

/** Whether the reply is an envelope whose status is anything but 0. */
export function isNotStatus0(reply: JsonValue | null | undefined): boolean {
  const env = asEnvelope(reply);
  return env !== null && Number(env.status) !== 0;
}

/** The envelope of a status-1 reply, or a `RequestError` with `message`. */
export function requireStatus1(reply: JsonValue | null | undefined, message = '请求失败'): Envelope {
  if (!isStatus1(reply)) throw new RequestError(message, reply);
  return reply as Envelope;
}

/** The envelope of a reply whose status is not 0, or a `RequestError` with `message`. */
export function requireNotStatus0(reply: JsonValue | null | undefined, message = '请求失败'): Envelope {
  if (!isNotStatus0(reply)) throw new RequestError(message, reply);
  return reply as Envelope;
}

/** The envelope of any reply that arrived at all (no status test), or a `RequestError`. */
export function requireReply(reply: JsonValue | null | undefined, message = '请求失败'): Envelope {
  const env = asEnvelope(reply);
  if (env === null) throw new RequestError(message, reply);
  return env;
}

/** The Chinese text of an error to show in a toast; the fallback for errors without one. */
export function errorText(error: unknown, fallback = '请求失败'): string {
  if (error instanceof RequestError) return error.message;
  if (error instanceof Error && /[\u4e00-\u9fff]/.test(error.message)) return error.message;
  return fallback;
}
