import { describe, expect, it } from 'vitest';
import { isRealAt, parseJson, parseJsonPortable, stringifyJson, type JsonValue } from './json';

/** Every real-number mark of a decoded value, as paths, so that two decodings can be compared. */
function realPaths(value: JsonValue, path = '$'): string[] {
  if (value === null || typeof value !== 'object') return [];
  const entries: [string | number, JsonValue][] = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value);
  return entries.flatMap(([key, item]) => [...(isRealAt(value, key) ? [`${path}.${key}`] : []), ...realPaths(item, `${path}.${key}`)]);
}

const texts: [string, string][] = [
  ['64-bit ids', '{"id":1800000000000000123,"list":[9007199254740993,-9223372036854775808]}'],
  ['16-digit ids inside the safe range', '{"id":1234567890123456,"max":9007199254740991}'],
  ['whole reals and plain reals', '{"a":1.0,"b":[2.0,3,2.5],"c":1e3,"d":2.50e1,"e":1.5e-1,"f":-0.0}'],
  ['numbers after blanks', '{ "id" : 1800000000000000123 ,\n "s" :\t2.0 , "l" : [ 1800000000000000124 , 1.0 ] }'],
  ['id-like text inside strings', '{"t":"a:12345678901234567890,b","u":"[1.0]","v":"x,2e3}"}'],
  ['escaped quotes before id-like text', '{"t":"say \\":12345678901234567890,\\" ok","id":1800000000000000123}'],
  ['a backslash at the end of a string', '{"t":"c:\\\\","id":1800000000000000123}'],
  ['the private-use mark in a text', '{"t":"\uE00012345678901234567890","id":1800000000000000123}'],
  ['a bare big number', '12345678901234567890'],
  ['a bare string', '"12345678901234567890"'],
  ['nothing risky', '{"status":1,"msg":"ok","data":{"content":[{"id":1,"score":2.5}]}}'],
  ['nested arrays', '[[1.0,[1800000000000000123]],{"a":[{"b":3e0}]}]'],
];

describe('the JSON codec', () => {
  it.each(texts)('decodes %s the same on the fast road as on the portable road', (_what, text) => {
    const fast = parseJson(text);
    const portable = parseJsonPortable(text);
    expect(fast).toEqual(portable);
    expect(realPaths(fast)).toEqual(realPaths(portable));
    expect(stringifyJson(fast)).toBe(stringifyJson(portable));
  });

  it('keeps 64-bit ids exact and notes whole reals', () => {
    const value = parseJson('{"id":1800000000000000123,"safe":1234567890123456,"score":2.0,"n":[1.0,2]}') as Record<string, JsonValue>;
    expect(value.id).toBe(1800000000000000123n);
    expect(value.safe).toBe(1234567890123456);
    expect(isRealAt(value, 'score')).toBe(true);
    expect(isRealAt(value.n as object, 0)).toBe(true);
    expect(isRealAt(value.n as object, 1)).toBe(false);
    expect(stringifyJson(value)).toBe('{"id":1800000000000000123,"safe":1234567890123456,"score":2.0,"n":[1.0,2]}');
  });

  it('leaves texts that look like numbers alone', () => {
    const value = parseJson('{"t":"a:12345678901234567890,b","u":"[1.0]"}') as Record<string, JsonValue>;
    expect(value).toEqual({ t: 'a:12345678901234567890,b', u: '[1.0]' });
  });

  it.each(['{"a":1,', '{"a":12345678901234567890', '[1.0,]', '', '{"a":"\uE000"'])('refuses malformed text %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key as data', () => {
    const value = parseJson('{"__proto__":{"x":1},"id":1800000000000000123}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value.id).toBe(1800000000000000123n);
  });
});
