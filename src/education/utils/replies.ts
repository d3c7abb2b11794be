import { asEnvelope, isStatus1, RequestError, requireReply, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import type { DetailDto } from '@/education/model/Detail';
import { Detail } from '@/education/model/Detail';
import { fillPage } from '@/education/model/ScrollPage';

/** The text an update reports when the server refused it or did not answer. */
export const UPDATE_FAILED = '修改失败';

/** The "code" text of a status-1 write reply, or "修改失败" for any other reply or none. */
export function writeCode(reply: JsonValue | null): string {
  if (!isStatus1(reply)) return UPDATE_FAILED;
  const code = asEnvelope(reply)?.code;
  return typeof code === 'string' ? code : UPDATE_FAILED;
}

/** The reply's "data" map, without a status test; fails when the reply or its map is missing. */
export function requireDataMap(reply: JsonValue | null): JsonObject {
  const data = requireReply(reply).data;
  if (!isJsonObject(data)) throw new RequestError('请求失败', reply);
  return data;
}

/** One page of evaluation records, without a status test; fails without a "data"."content" list. */
export function detailPage(reply: JsonValue | null): DetailDto {
  const env: Envelope = requireReply(reply);
  const data = env.data;
  if (!isJsonObject(data) || !Array.isArray(data.content)) throw new RequestError('请求失败', reply);
  return fillPage(env, Detail);
}

/** The query of an evaluation page: the caller's map (unchanged) with the object type, page and size. */
export function detailQuery(query: Readonly<Record<string, unknown>>, page: number, size: number): Record<string, unknown> {
  return { ...query, type: 0, page, size };
}
