/*
 * Pins down how numbers survive the way between JSON text and record fields: which are written
 * with a decimal point, which ids become bigint, and which texts count as an id at all. The first
 * group sends text through parseJson, fromJson, toJson and stringifyJson, so parser, schema and
 * writer are checked as one chain. The last two groups need no JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { Detail } from './Detail';
import { numId } from './handRead';
import { defineRecord, idOfText, RecordTypeError, t } from './record';

const Measured = defineRecord('Measured', { ratio: t.real, score: t.num, ref: numId });

describe('real numbers and number ids', () => {
  it.each([
    ['1', '1.0'],
    ['1.5', '1.5'],
    ['0', '0.0'],
    ['-2', '-2.0'],
  ])('a real field read as %s is written as %s', (given, written) => {
    const rec = Measured.fromJson(parseJson(`{"ratio":${given}}`));
    expect(stringifyJson(Measured.toJson(rec))).toBe(`{"ratio":${written},"score":null,"ref":null}`);
  });

  it('leaves a number field as it is held', () => {
    expect(stringifyJson(Measured.toJson(Measured.create({ score: 1 })))).toContain('"score":1,');
  });

  it('keeps a reply\'s reals when the decoded object itself is encoded again', () => {
    expect(stringifyJson(parseJson('{"a":1.0,"b":[2.0,3],"c":4}'))).toBe('{"a":1.0,"b":[2.0,3],"c":4}');
  });

  it('keeps a 64-bit id given to a number id field, and accepts a real there', () => {
    // The id lies above 2^53, where a plain number would round it, so it has to come back as a
    // bigint.
    expect(Measured.fromJson(parseJson('{"ref":1234567890123456789}')).ref).toBe(1234567890123456789n);
    expect(Measured.fromJson(parseJson('{"ref":3.0}')).ref).toBe(3);
    expect(() => Measured.fromJson(parseJson('{"ref":"3"}'))).toThrow(RecordTypeError);
  });
});

describe('a schema in a text', () => {
  it('names itself instead of failing when turned into text without a record', () => {
    expect(String(Detail)).toBe('[record Detail]');
    expect(`${Measured}`).toBe('[record Measured]');
  });
});

describe('ids written as text', () => {
  // 9007199254740991 is the largest safe integer and stays a number; 9007199254740993 has no exact
  // double and becomes a bigint. Outer blanks are accepted, while empty text, a decimal point or a
  // letter gives null.
  it.each([
    ['301', 301],
    [' 12 ', 12],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['', null],
    ['3.0', null],
    ['12a', null],
    [null, null],
  ])('reads %j as %s', (text, id) => {
    expect(idOfText(text)).toBe(id);
  });
});
