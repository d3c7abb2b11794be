import type { JsonObject, JsonValue } from '@/frameworks/network/json';

/** A form map value as a row shows it: the text, a number as its decimal text, else "". */
export function textOf(formObj: JsonObject, key: string): string {
  const value: JsonValue | undefined = formObj[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A form map's milliseconds as a local date-time, or null. */
export function dateOf(formObj: JsonObject, key: string): Date | null {
  const value = formObj[key];
  if (typeof value !== 'number' && typeof value !== 'bigint') return null;
  return new Date(Number(value));
}
