import type { JsonObject } from '@/frameworks/network/json';
import { intToNumber, plainText } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';

/** Material amber accent 700: a warning was sent today. */
export const SENT_TODAY_COLOR = '#FFAB00';
/** Material red 300: warned twice or more. */
export const WARNED_AGAIN_COLOR = '#E57373';

/** A value of a warning row as text; nothing for a missing one. */
export function rowValue(row: JsonObject, key: string): string {
  const value = row[key];
  return value === null || value === undefined ? '' : plainText(value);
}

/** The class cell: the class name and the last two characters of the department's name. */
export function classCellText(row: JsonObject): string {
  const dep = [...rowValue(row, 'depName')];
  return rowValue(row, 'className') + dep.slice(-2).join('');
}

/** The "违规/发送" cell: the violations, then the warnings sent. */
export function countCellText(row: JsonObject): string {
  return `${rowValue(row, 'count')} / ${rowValue(row, 'publishCount')}`;
}

/**
 * The colour of a whole row: amber when a warning went out today (local
 * day), red when the student has been warned twice or more, the default
 * (undefined) otherwise. Today wins over the count.
 */
export function rowColor(row: JsonObject, now = Date.now()): string | undefined {
  const sent = row.publishTime;
  if (typeof sent !== 'number' && typeof sent !== 'bigint') return undefined;
  let sentDay: string;
  try {
    sentDay = SchoolUtils.timestampFormat(sent);
  } catch {
    return undefined;
  }
  if (sentDay === SchoolUtils.timestampFormat(now)) return SENT_TODAY_COLOR;
  const count = typeof row.publishCount === 'number' || typeof row.publishCount === 'bigint' ? intToNumber(row.publishCount) : null;
  if (count !== null && count >= 2) return WARNED_AGAIN_COLOR;
  return undefined;
}
