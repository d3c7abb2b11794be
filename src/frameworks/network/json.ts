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

/** The keys of `container` that were written as reals, or null when none was. */
export function realKeysOf(container: object): ReadonlySet<string | number> | null {
  return realMarks.get(container) ?? null;
}

/** Whether `container[key]` was written in the JSON text as a real (with a fraction or exponent). */
export function isRealAt(container: object, key: string | number): boolean {
  return realMarks.get(container)?.has(key) ?? false;
}

const INTEGER_TEXT = /^-?\d+$/;

function convertNumber(n: LosslessNumber): { value: number | bigint; real: boolean } {
  const text = n.value;
  if (INTEGER_TEXT.test(text)) {
    // Fifteen digits or fewer are always inside the safe range: no bigint is needed to tell.
    if (text.length - (text.charCodeAt(0) === 45 ? 1 : 0) <= 15) return { value: Number(text), real: false };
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

/** Decodes JSON text with the portable, number-exact parser (the fallback road). */
export function parseJsonPortable(text: string): JsonValue {
  return normalise(parse(text));
}

/**
 * The fast road: the engine's own JSON.parse, after the numbers it cannot keep
 * are turned into marked strings; a walk then turns them back. Such a number
 * is an integer beyond the safe range (marked as an integer) or a real that
 * may be whole ("2.0", "1e3"; marked as a real). A number is taken only where
 * a value can start (after ":", "," or "[") and ends before ",", "}" or "]".
 * Were such a spot inside a string after all, the inserted quote would close
 * that string right before the private-use mark, which no JSON text allows
 * there: the parse fails and the fallback road decodes the original text
 * instead. A number with leading zeros (an integer, or a real such as
 * "00.0") is left as it is, so the engine refuses it as JSON does.
 */
const INTEGER_MARK = '\uE000';
const REAL_MARK = '\uE001';
const INTEGER_MARK_CODE = 0xe000;
const REAL_MARK_CODE = 0xe001;
/** A risky number and the JSON blanks around it: (lead)(integer of 16 digits or more | real that may be whole). */
const RISKY_NUMBER = /([:,[][ \t\n\r]*)(?:(-?\d{16,})|(-?(?:0|[1-9]\d*)(?:\.0+|(?:\.\d+)?[eE][+-]?\d+)))(?=[ \t\n\r]*[,}\]])/g;
const CONTAINER_START = /^\s*[[{]/;
const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

/** The marked form of one risky number, or the number as it stands where the engine reads it right. */
function markNumber(match: string, lead: string, integer: string | undefined, real: string | undefined): string {
  if (integer === undefined) return lead + '"' + REAL_MARK + real + '"';
  const sign = integer.charCodeAt(0) === 0x2d ? 1 : 0;
  // 16 digits may still be safe; leading zeros stay for the engine to refuse.
  if (integer.charCodeAt(sign) === 0x30 || (integer.length - sign === 16 && integer.slice(sign) <= MAX_SAFE_DIGITS)) return match;
  return lead + '"' + INTEGER_MARK + integer + '"';
}

/**
 * One unsigned 64-bit integer as two 32-bit words: the engine makes a bigint
 * of such a word several times faster than of a decimal text, and a page of
 * records holds thousands of 64-bit ids.
 */
const words = new Uint32Array(2);
const word = new BigUint64Array(words.buffer);
const LOW_WORD = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0 : 1;
const TWO_32 = 4294967296;

/**
 * The value of the decimal digits of `text` from `from` on, which are at
 * least 9 and start with no zero. Up to 19 digits (below 2^64) are summed
 * into the word in steps that each stay exact in a double; longer ones are
 * left to BigInt.
 */
export function bigintOfDigits(text: string, from: number): bigint {
  const end = text.length;
  if (end - from > 19) return BigInt(text.slice(from));
  const split = end - 9;
  let high = 0;
  for (let i = from; i < split; i++) high = high * 10 + (text.charCodeAt(i) - 48);
  let low = 0;
  for (let i = split; i < end; i++) low = low * 10 + (text.charCodeAt(i) - 48);
  // value = high * 1e9 + low = b * 2^16 + a, with a and b below 2^48.
  const top = Math.floor(high / 65536);
  const a = (high - top * 65536) * 1e9 + low;
  const b = top * 1e9;
  const aLow = a >>> 0;
  const bLow = (b >>> 0) & 0xffff;
  const sum = bLow * 65536 + aLow;
  const sumLow = sum >>> 0;
  words[LOW_WORD] = sumLow;
  words[1 - LOW_WORD] = (b - bLow) / 65536 + (a - aLow) / TWO_32 + (sum - sumLow) / TWO_32;
  return word[0];
}

function reviveMarked(text: string, code: number, container: object, key: string | number): number | bigint {
  if (code === INTEGER_MARK_CODE) return text.charCodeAt(1) === 0x2d ? -bigintOfDigits(text, 2) : bigintOfDigits(text, 1);
  const value = Number(text.slice(1));
  // A whole value from a real's text ("2.0", "1e3", "-0.0", "1e20") is noted as a real.
  if (Number.isInteger(value)) markReal(container, key);
  return value;
}

function restoreMarked(node: JsonValue): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const item = node[i];
      if (typeof item === 'string') {
        const code = item.charCodeAt(0);
        if (code === INTEGER_MARK_CODE || code === REAL_MARK_CODE) node[i] = reviveMarked(item, code, node, i);
      } else if (item !== null && typeof item === 'object') {
        restoreMarked(item);
      }
    }
    return;
  }
  const object = node as JsonObject;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'string') {
      const code = item.charCodeAt(0);
      if (code === INTEGER_MARK_CODE || code === REAL_MARK_CODE) {
        const value = reviveMarked(item, code, object, key);
        if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
        else object[key] = value;
      }
    } else if (item !== null && typeof item === 'object') {
      restoreMarked(item);
    }
  }
}

/** Decodes JSON text; throws a SyntaxError on malformed text. */
export function parseJson(text: string): JsonValue {
  // A bare number or string, or a text that already holds a mark, takes the portable road.
  if (!CONTAINER_START.test(text) || text.includes(INTEGER_MARK) || text.includes(REAL_MARK)) return parseJsonPortable(text);
  const marked = text.replace(RISKY_NUMBER, markNumber as (match: string, ...groups: string[]) => string);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch {
    return parseJsonPortable(text);
  }
  if (marked.length !== text.length && value !== null && typeof value === 'object') restoreMarked(value);
  return value;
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
