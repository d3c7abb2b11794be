/*
 * Checks the JSON codec by sending the same texts through `parseJson` and `parseJsonPortable` and
 * comparing the values, the marks of whole reals and the text written back. Such a comparison
 * shows where the two roads differ, not a mistake they share, so other tests state the expected
 * values outright. Fixed texts cover chosen edge cases; seeded generators add volume and give the
 * same texts on every run, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { bigintOfDigits, isRealAt, parseJson, parseJsonPortable, stringifyJson, type JsonValue } from './json';

/** Every real-number mark of a decoded value, as paths, so that two decodings can be compared. */
function realPaths(value: JsonValue, path = '$'): string[] {
  // A mark belongs to a container and a key, never to the number itself, so a scalar has no path
  // to report.
  if (value === null || typeof value !== 'object') return [];
  // Array keys stay numbers, as the codec marks them; `Object.entries` would give "0" for 0 and
  // `isRealAt` would miss the mark. `{"b":[2.0,3]}` yields `$.b.0` alone.
  const entries: [string | number, JsonValue][] = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value);
  return entries.flatMap(([key, item]) => [...(isRealAt(value, key) ? [`${path}.${key}`] : []), ...realPaths(item, `${path}.${key}`)]);
}

/**
 * Pairs of a test name and a JSON text. Backslashes are doubled for TypeScript: `\\"` here reaches
 * the decoder as `\"`.
 */
const texts: [string, string][] = [
  ['64-bit ids', '{"id":1800000000000000123,"list":[9007199254740993,-9223372036854775808]}'],
  ['16-digit ids inside the safe range', '{"id":1234567890123456,"max":9007199254740991}'],
  ['whole reals and plain reals', '{"a":1.0,"b":[2.0,3,2.5],"c":1e3,"d":2.50e1,"e":1.5e-1,"f":-0.0}'],
  ['numbers after blanks', '{ "id" : 1800000000000000123 ,\n "s" :\t2.0 , "l" : [ 1800000000000000124 , 1.0 ] }'],
  ['blanks only before the end of a number', '{"id":1800000000000000123 ,"s":2.0\n,"l":[1800000000000000124\t]}'],
  ['id-like text inside strings', '{"t":"a:12345678901234567890,b","u":"[1.0]","v":"x,2e3}"}'],
  ['escaped quotes before id-like text', '{"t":"say \\":12345678901234567890,\\" ok","id":1800000000000000123}'],
  ['a backslash at the end of a string', '{"t":"c:\\\\","id":1800000000000000123}'],
  ['the private-use mark in a text', '{"t":"\uE00012345678901234567890","id":1800000000000000123}'],
  ['a bare big number', '12345678901234567890'],
  ['a bare string', '"12345678901234567890"'],
  ['nothing risky', '{"status":1,"msg":"ok","data":{"content":[{"id":1,"score":2.5}]}}'],
  ['nested arrays', '[[1.0,[1800000000000000123]],{"a":[{"b":3e0}]}]'],
  ['signed exponents and negative ids', '{"a":1E+2,"b":-1800000000000000123,"c":[0.000,12.5e-1,-2.0],"d":-7}'],
  ['runs of backslashes before quotes', '{"t":"\\\\\\":1.0","u":"\\\\","id":1800000000000000123,"v":"\\u0022:1e3"}'],
];

/** A seeded run of small documents mixing every kind of number with number-like texts. */
function randomTexts(count: number): string[] {
  let seed = 20261226;
  // The seed stays from 0 up to, not including, 2^31, so the quotient is below 1 and `pick` never
  // indexes past the end of its list.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T,>(items: T[]) => items[Math.floor(next() * items.length)];
  const numbers = ['0', '-0.0', '7', '2.0', '2.5', '1e3', '-1.5E-2', '1234567890123456', '1800000000000000123', '-9223372036854775808', '12.000'];
  const strings = ['"a"', '"12345678901234567890"', '",1.0]"', '"\\\\"', '"\\":2.0"', '"x\\u0022:1e3"', '"年级"'];
  const value = (depth: number): string => {
    // Below depth 2 only the three scalar kinds are drawn, which ends the recursion.
    const kind = depth > 2 ? Math.floor(next() * 3) : Math.floor(next() * 5);
    if (kind === 0) return pick(numbers);
    if (kind === 1) return pick(strings);
    if (kind === 2) return pick(['null', 'true', 'false']);
    // From 0 to 3 items, so empty arrays and objects come up too.
    const size = Math.floor(next() * 4);
    const items = Array.from({ length: size }, () => value(depth + 1));
    if (kind === 3) return `[${items.join(pick([',', ', ']))}]`;
    // Each key opens with a quote, and the item's index is added before the closing one ("k0",
    // "k1"), so no key repeats within an object.
    return `{${items.map((item, i) => `${pick(['"k', '",1.0]', '"12345678901234567890'])}${i}":${pick(['', ' '])}${item}`).join(',')}}`;
  };
  // The value is always wrapped in a container: a bare scalar would send `parseJson` down the
  // portable road and compare that road with itself.
  return Array.from({ length: count }, () => (next() < 0.5 ? `[${value(0)}]` : `{"v":${value(0)}}`));
}

describe('the JSON codec', () => {
  it.each(texts)('decodes %s the same on the fast road as on the portable road', (_what, text) => {
    const fast = parseJson(text);
    const portable = parseJsonPortable(text);
    expect(fast).toEqual(portable);
    // `toEqual` sees only the values; the marks lie outside them in a WeakMap and need a
    // comparison of their own.
    expect(realPaths(fast)).toEqual(realPaths(portable));
    expect(stringifyJson(fast)).toBe(stringifyJson(portable));
  });

  it('decodes a seeded run of mixed documents the same on both roads', () => {
    for (const text of randomTexts(300)) {
      const fast = parseJson(text);
      // The text is passed as the message, so a failure names the document that caused it.
      expect(fast, text).toEqual(parseJsonPortable(text));
      expect(realPaths(fast), text).toEqual(realPaths(parseJsonPortable(text)));
    }
  });

  it('keeps 64-bit ids exact and notes whole reals', () => {
    const value = parseJson('{"id":1800000000000000123,"safe":1234567890123456,"score":2.0,"n":[1.0,2]}') as Record<string, JsonValue>;
    expect(value.id).toBe(1800000000000000123n);
    // Sixteen digits alone do not make a bigint: this one is below 9007199254740991 and stays a
    // plain number.
    expect(value.safe).toBe(1234567890123456);
    expect(isRealAt(value, 'score')).toBe(true);
    // Marks are kept per container, so the array itself is asked, not the object around it.
    expect(isRealAt(value.n as object, 0)).toBe(true);
    expect(isRealAt(value.n as object, 1)).toBe(false);
    expect(stringifyJson(value)).toBe('{"id":1800000000000000123,"safe":1234567890123456,"score":2.0,"n":[1.0,2]}');
  });

  it('leaves texts that look like numbers alone', () => {
    const value = parseJson('{"t":"a:12345678901234567890,b","u":"[1.0]"}') as Record<string, JsonValue>;
    expect(value).toEqual({ t: 'a:12345678901234567890,b', u: '[1.0]' });
  });

  // Some of these reach the number rewriting: were the long integers with leading zeros put in
  // quotes there, the engine would accept them as strings instead of refusing them.
  it.each(['{"a":1,', '{"a":12345678901234567890', '[1.0,]', '', '{"a":"\uE000"', '{"a":0000000000000001}', '[00000000000000000000012]', '[-012345678901234567890]', '{"a":00.0}', '[-01.0]', '{"a":01e3}'])(
    'refuses malformed text %j with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps a "__proto__" key as data', () => {
    const value = parseJson('{"__proto__":{"x":1},"id":1800000000000000123}') as Record<string, JsonValue>;
    // The id beside the key makes the marked text longer than the original, so the restoring walk
    // runs over this object and must leave its prototype alone.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value.id).toBe(1800000000000000123n);
  });

  describe('the 64-bit ids', () => {
    const edges = [
      '1000000000000000', '9007199254740992', '9007199254740993', '4294967296000000', '4294967295999999',
      '281474976710656000', '1844674407370955161', '9223372036854775807', '9223372036854775808',
      '9999999999999999999', '1000000000000000000', '1999999999999999999', '10000000000000000000',
      '18446744073709551615', '18446744073709551616', '123456789012345678901234567890',
      // Fifteen digits, always a plain number, and sixteen, not always one.
      '999999999999999', '100000000000000', '9007199254740991',
    ];

    it.each(edges)('reads %s digit for digit', (digits) => {
      // The `x` takes the place of the mark character, so reading has to start at index 1.
      expect(bigintOfDigits(`x${digits}`, 1)).toBe(BigInt(digits));
      // Inside the safe range an id is a plain number.
      const id = BigInt(digits) > BigInt(Number.MAX_SAFE_INTEGER) ? BigInt(digits) : Number(digits);
      const value = parseJson(`{"id":${digits},"n":[-${digits}]}`) as { id: JsonValue; n: JsonValue[] };
      // The negative id sits in an array and the positive one under a key, which takes both
      // branches of the restoring walk.
      expect([value.id, value.n[0]]).toEqual([id, -id]);
    });

    it('reads a seeded run of ids of 16 to 20 digits digit for digit', () => {
      let seed = 64;
      const digit = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % 10;
      for (let n = 0; n < 5000; n++) {
        // Lengths run 16, 17, 18, 19, 20 and round again. The first four are summed in words; 20
        // digits go to `BigInt` inside `bigintOfDigits`.
        const length = 16 + (n % 5);
        // The first digit is 1 to 9, since `bigintOfDigits` requires digits without a leading
        // zero.
        const digits = String(1 + (digit() % 9)) + Array.from({ length: length - 1 }, digit).join('');
        expect(bigintOfDigits(digits, 0), digits).toBe(BigInt(digits));
      }
    });
  });
});
