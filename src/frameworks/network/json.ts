import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The app's one JSON codec, shared by the HTTP client and the session store.
 *
 * Ids are 64-bit on the server, so an integer outside JavaScript's safe range
 * is decoded as a `bigint` and written back digit for digit. Integers inside
 * the safe range are plain numbers. A number written with a fraction or an
 * exponent ("1.0", "2e3") is a real even when its value is whole; since a JS
 * number cannot remember that, the codec notes it per container and key, and
 * the record readers ask `isRealAt` to refuse such a value for an integer field.
 */
export type JsonPrimitive = string | number | bigint | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const realMarks = new WeakMap<object, Set<string | number>>();

/**
 * Notes that `container[key]` is a real: a whole value there is then written
 * with a fraction ("1.0"), as a reply that held "1.0" had it.
 */
export function markReal(container: object, key: string | number) {
  let keys = realMarks.get(container);
  if (!keys) {
    keys = new Set();
    realMarks.set(container, keys);
  }
  keys.add(key);
}

/** Whether `container[key]` was written in the JSON text as a real (with a fraction or exponent). */
export function isRealAt(container: object, key: string | number): boolean {
  return realMarks.get(container)?.has(key) ?? false;
}

const INTEGER_TEXT = /^-?\d+$/;

function convertNumber(n: LosslessNumber): { value: number | bigint; real: boolean } {
  const text = n.value;
  if (INTEGER_TEXT.test(text)) {
    const big = BigInt(text);
    if (big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= BigInt(Number.MIN_SAFE_INTEGER)) {
      return { value: Number(text), real: false };
    }
    return { value: big, real: false };
  }
  return { value: Number(text), real: true };
}

function normalise(value: unknown): JsonValue {
  if (isLosslessNumber(value)) return convertNumber(value as LosslessNumber).value;
  if (Array.isArray(value)) {
    const out: JsonValue[] = [];
    value.forEach((item, index) => {
      if (isLosslessNumber(item)) {
        const { value: v, real } = convertNumber(item as LosslessNumber);
        out.push(v);
        if (real && Number.isInteger(v)) markReal(out, index);
      } else {
        out.push(normalise(item));
      }
    });
    return out;
  }
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      if (isLosslessNumber(item)) {
        const { value: v, real } = convertNumber(item as LosslessNumber);
        out[key] = v;
        if (real && Number.isInteger(v)) markReal(out, key);
      } else {
        out[key] = normalise(item);
      }
    }
    return out;
  }
  return value as JsonValue;
}

/** Decodes JSON text; throws a SyntaxError on malformed text. */
export function parseJson(text: string): JsonValue {
  return normalise(parse(text));
}

/** Encodes a value as JSON text; bigints are written as plain integers. */
export function stringifyJson(value: unknown): string {
  return stringify(value as never, keepReals) ?? 'null';
}

function keepReals(this: unknown, key: string, value: unknown): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e21 && this !== null && typeof this === 'object') {
    const at: string | number = Array.isArray(this) ? Number(key) : key;
    if (isRealAt(this, at)) return new LosslessNumber(value.toFixed(1));
  }
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
