import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { RecordTypeError, type FieldType } from './record';

/**
 * Small pieces for the few records whose reader departs from the standard one.
 * They apply the same type rules as the standard reader, on the decoded object
 * itself (never a copy), so a real written as "1.0" is still refused where an
 * integer is expected.
 */
type Place = Parameters<FieldType<unknown>['read']>[1];

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The decoded object a hand-written reader starts from; anything else fails the read. */
export function objectOf(record: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new RecordTypeError(record, '(record)', `expected an object, got ${describeJson(json)}`);
  return json;
}

/** One key read by a field type's rule; missing and null give null. */
export function readAt<T>(record: string, field: string, json: JsonObject, key: string, type: FieldType<T>): T | null {
  const raw = json[key];
  if (raw === undefined || raw === null) return null;
  return type.read(raw, { record, field, container: json, key });
}

/** A list that the server sends as "" when it has no items: "", null and missing give a new empty list. */
export function readBlankList<T>(record: string, field: string, json: JsonObject, key: string, item: FieldType<T>): T[] {
  const raw = json[key];
  if (raw === undefined || raw === null || raw === '') return [];
  const list: FieldType<T[]> = {
    kind: `list of ${item.kind}`,
    read(value, place) {
      if (!Array.isArray(value)) throw new RecordTypeError(record, field, `expected an array, got ${describeJson(value)}`);
      return value.map((element, index) => {
        const at: Place = { ...place, field: `${field}[${index}]`, container: value, key: index };
        if (element === null) throw new RecordTypeError(record, at.field, 'list element is null');
        return item.read(element, at);
      });
    },
    write: (value) => value.map((element) => item.write(element)),
  };
  return list.read(raw, { record, field, container: json, key });
}

/** A text-keyed map whose every value is read as `item` (a null value fails the read). */
export function dict<T>(item: FieldType<T>): FieldType<Record<string, T>> {
  return {
    kind: `map of ${item.kind}`,
    read(value, place) {
      if (!isJsonObject(value)) throw new RecordTypeError(place.record, place.field, `expected an object, got ${describeJson(value)}`);
      const out: Record<string, T> = {};
      for (const [key, element] of Object.entries(value)) {
        const at: Place = { ...place, field: `${place.field}.${key}`, container: value, key };
        if (element === null) throw new RecordTypeError(place.record, at.field, 'map value is null');
        out[key] = item.read(element, at);
      }
      return out;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [key, element] of Object.entries(value)) out[key] = item.write(element) as JsonValue;
      return out;
    },
  };
}

/**
 * An id the server sends as a plain JSON number (of either form). Unlike a
 * number field it keeps a 64-bit id exact, as a bigint, instead of rounding it.
 */
export const numId: FieldType<number | bigint> = {
  kind: 'number',
  read(value, place) {
    if (typeof value === 'number' || typeof value === 'bigint') return value;
    throw new RecordTypeError(place.record, place.field, `expected a number, got ${describeJson(value)}`);
  },
  write: (value) => value,
};
