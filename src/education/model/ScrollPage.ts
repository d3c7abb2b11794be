import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { t, type Int, type RecordSchema } from './record';

/**
 * One page of a paged search: `msg` is the server's query time (sent back as
 * "queryTime" with later pages), `totalElements` the match count over all pages.
 */
export interface ScrollPage<T> {
  msg: string | null;
  totalElements: Int | null;
  content: T[] | null;
}

export function emptyPage<T>(): ScrollPage<T> {
  return { msg: null, totalElements: null, content: null };
}

const place = (field: string) => ({ record: 'ScrollPage', field, container: null, key: field });

/**
 * Fills a page from a reply envelope: rows from `data.content` (read with the
 * row reader, or built by `row` from each raw object), `msg` from the top level,
 * `totalElements` from `data.totalElements`. Type rules as for any record.
 */
export function fillPage<T>(reply: JsonValue, row: RecordSchema<T> | ((raw: JsonValue) => T)): ScrollPage<T> {
  const env = isJsonObject(reply) ? reply : {};
  const data = isJsonObject(env.data) ? env.data : {};
  const read = typeof row === 'function' ? row : (raw: JsonValue) => row.fromJson(raw);
  const rawContent = data.content;
  let content: T[] | null = null;
  if (rawContent !== undefined && rawContent !== null) {
    if (!Array.isArray(rawContent)) return t.list(t.json).read(rawContent, place('content')) as never;
    content = rawContent.map((item, index) => {
      if (!isJsonObject(item)) t.map.read(item, { ...place(`content[${index}]`), container: rawContent, key: index });
      return read(item);
    });
  }
  const msg = env.msg === undefined || env.msg === null ? null : t.str.read(env.msg, place('msg'));
  const total =
    data.totalElements === undefined || data.totalElements === null
      ? null
      : t.int.read(data.totalElements, { ...place('totalElements'), container: data, key: 'totalElements' });
  return { msg, totalElements: total, content };
}
