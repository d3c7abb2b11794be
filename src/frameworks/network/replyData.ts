import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { RequestError, requireReply } from './envelope';

/**
 * Reading the `data` of a reply that a request does not status-test. A
 * missing reply, or a reply without the key read, fails with a `RequestError`
 * ("请求失败" unless the caller names its own text).
 */

/** The reply's `data` map. */
export function dataObject(reply: JsonValue | null | undefined, message = '请求失败'): JsonObject {
  const env = requireReply(reply, message);
  if (!isJsonObject(env.data)) throw new RequestError(message, reply);
  return env.data;
}

/** The reply's `data` list. */
export function dataList(reply: JsonValue | null | undefined, message = '请求失败'): JsonValue[] {
  const env = requireReply(reply, message);
  if (!Array.isArray(env.data)) throw new RequestError(message, reply);
  return env.data;
}

/** The list `data.content` of a paged reply. */
export function dataContent(reply: JsonValue | null | undefined, message = '请求失败'): JsonValue[] {
  const data = dataObject(reply, message);
  if (!Array.isArray(data.content)) throw new RequestError(message, reply);
  return data.content;
}
