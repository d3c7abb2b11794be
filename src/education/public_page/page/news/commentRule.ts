import type { JsonObject } from '@/frameworks/network/json';
import { sessionInfoData, sessionValue } from '@/education/main/session';
import { commentType, NewsComment } from '@/education/model/News';
import { t, type Int } from '@/education/model/record';

/** Role code of a parent: parents read comments but never write one. */
export const PARENT_ROLE = 1;

/** Whether the role may write comments: everyone but parents. */
export function canComment(roleType: Int | null | undefined): boolean {
  return roleType === null || roleType === undefined || Number(roleType) !== PARENT_ROLE;
}

const place = (field: string) => ({ record: 'Session', field, container: null, key: field });

function readInt(data: JsonObject | null, key: string): Int | null {
  const value = data?.[key];
  return value === undefined || value === null ? null : t.int.read(value, place(key));
}

function readText(data: JsonObject | null, key: string): string | null {
  const value = data?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The comment a signed-in reader sends on article `mainId`: the reader's
 * own record id and name, the text as typed, type 0 for a teacher (platform
 * role 2) and 1 for anyone else, and the portrait's file id, or the reader's
 * sex as text where there is no portrait.
 */
export function buildComment(session: JsonObject | null, mainId: Int | null, content: string): NewsComment {
  const data = sessionInfoData(session);
  const portrait = readText(data, 'headPortrait');
  const sex = readInt(data, 'sex');
  return NewsComment.create({
    mainId,
    userId: readInt(data, 'id'),
    userName: readText(data, 'name'),
    content,
    type: commentType(session ? sessionValue(session, 'platformRole') : null),
    fileName: portrait ? portrait : sex === null ? null : String(sex),
  });
}
