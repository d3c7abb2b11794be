import { stringifyJson, type JsonObject } from '@/frameworks/network/json';
import { defineRecord, field, idOfText, sameId, t, type RecordOf } from '@/education/model/record';

/** One row of the contact list (also a search result and a pick of the create-group page). */
export const UserIndex = defineRecord('UserIndex', {
  name: t.str,
  /** The person's platform id, which is also the IM user id; "1" and "9" are the fixed rows. */
  id: t.str,
  /** A platform file id; empty for the fixed rows. */
  headImage: t.str,
  sex: t.int,
  /** 0 student, 1 parent, 2 teacher; 4 the fixed rows. */
  identity: t.int,
  /** "A" to "Z", "#", or "☆" for the first fixed row. */
  tagIndex: field(t.str, { key: 'value' }),
  namePinyin: field(t.str, { key: 'title' }),
  isChick: t.bool,
  /** Whether the row's letter header is drawn above it. */
  showHeader: field(t.bool, { default: false }),
});
export type UserIndex = RecordOf<typeof UserIndex>;

/** A row as the logs and the pickers write it: the tag and pinyin under their own names. */
export function userIndexJson(row: UserIndex): JsonObject {
  return {
    name: row.name,
    headImage: row.headImage,
    sex: row.sex,
    id: row.id,
    identity: row.identity,
    tagIndex: row.tagIndex,
    namePinyin: row.namePinyin,
    isChick: row.isChick,
  };
}

export const userIndexText = (row: UserIndex): string => stringifyJson(userIndexJson(row));

/**
 * Two IM user ids (texts) name the same person: numeric ids are compared as
 * numbers of any size ("0302" is 302), other ids as they are; a missing or
 * empty id matches nothing.
 */
export function sameUserId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  const x = idOfText(a);
  const y = idOfText(b);
  return x !== null && y !== null ? sameId(x, y) : a === b;
}
