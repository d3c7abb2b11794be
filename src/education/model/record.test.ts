/*
 * Checks the record layer from end to end: JSON text is parsed, read by a schema, written with
 * `toJson` and encoded again, and the results are compared as text where number form matters.
 * Small schemas declared here cover the field kinds, while the later groups use the real score,
 * page and picker records. Several groups read the same input in two ways and demand equal
 * outcomes, errors included. One of them loads a second copy of the record and codec modules while
 * `Function` is replaced, and that replacement has to be in place before the import and removed
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { parseJson, stringifyJson, type JsonValue } from '@/frameworks/network/json';
import { CheckBoxItem, isSelectAll, selectAllItem } from './CheckBoxItem';
import { Content, contentImageIds } from './Content';
import { Detail, detailMainName, isSystemDetail } from './Detail';
import { canCompile, defineRecord, field, RecordTypeError, t, writtenAsDecimal } from './record';
import { numId } from './handRead';
import { fillPage } from './ScrollPage';

/**
 * One field for each main kind of value, with `flag` as the only one that has a default, so an
 * empty object shows both behaviours at once.
 */
const Sample = defineRecord('Sample', {
  id: t.int,
  score: t.num,
  name: t.str,
  open: t.bool,
  tags: t.list(t.str),
  items: t.list(t.rec(Content)),
  extra: t.map,
  flag: field(t.int, { default: 0 }),
});

/**
 * Going through `parseJson` matters: a plain literal such as `{ id: 1.0 }` could not show that the
 * number was written as a real.
 */
const read = (text: string) => Sample.fromJson(parseJson(text));

/** What a read gives: the record, its keys and its written text, or the error. */
function outcomeOf<R extends object>(readRecord: () => R, write: (rec: R) => string) {
  try {
    const rec = readRecord();
    // The keys are kept as a separate array because `toEqual` ignores key order in objects but not
    // in arrays. Writing happens inside the `try`, so a failure there also becomes an outcome.
    return { rec, keys: Object.keys(rec), written: write(rec) };
  } catch (error) {
    // Errors are reduced to text. Two loaded copies of the record module have different
    // `RecordTypeError` classes, yet their errors can still be compared this way.
    return { error: String(error), type: (error as Error).name };
  }
}

describe('standard reader', () => {
  it.each([
    ['integer given 1.0', '{"id": 1.0}'],
    ['integer given "1"', '{"id": "1"}'],
    ['integer given true', '{"id": true}'],
    ['integer given 1.5', '{"id": 1.5}'],
    ['text given a number', '{"name": 3}'],
    ['boolean given 1', '{"open": 1}'],
    ['list given an object', '{"tags": {}}'],
    ['list element null', '{"items": [null]}'],
    ['list element of another type', '{"items": [3]}'],
    ['nested record with a bad field', '{"items": [{"type": "1"}]}'],
    ['number given text', '{"score": "5"}'],
  ])('refuses %s', (_case, text) => {
    // None of these values is converted, not even `1.0` to 1 or `"5"` to 5. The nested rows show
    // that an error inside a list or a record reaches the outer caller.
    expect(() => read(text)).toThrow(RecordTypeError);
  });

  it('reads an empty object as all nulls but for named defaults, and writes every key back', () => {
    const rec = read('{}');
    expect(rec).toEqual({ id: null, score: null, name: null, open: null, tags: null, items: null, extra: null, flag: 0 });
    expect(Object.keys(Sample.toJson(rec))).toEqual(['id', 'score', 'name', 'open', 'tags', 'items', 'extra', 'flag']);
    // A missing key is read as null and then written explicitly, so the output has more keys than
    // the input `{}`.
    expect(stringifyJson(Sample.toJson(read('{}')))).toContain('"id":null');
  });

  it('keeps numbers as they came and ignores unknown keys', () => {
    const rec = read('{"score": 1, "unknown": 7, "items": [], "extra": {"a": [1, 2]}}');
    expect(rec.score).toBe(1);
    expect(read('{"score": 1.5}').score).toBe(1.5);
    expect(rec.items).toEqual([]);
    expect(rec.extra).toEqual({ a: [1, 2] });
    expect('unknown' in rec).toBe(false);
  });

  // The columns are the number as sent, the expected output and the expected `writtenAsDecimal`.
  // The comma closing each expected text is needed: without it, `"score":2` would also match
  // `2.0`.
  it.each([
    ['an integer stays an integer', '2', '"score":2,', false],
    ['a whole real stays a real', '2.0', '"score":2.0,', true],
    ['a real stays a real', '2.5', '"score":2.5,', false],
    ['an integer beyond 2^53 stays exact', '9007199254740993', '"score":9007199254740993,', false],
    ['a negative whole real stays a real', '-3.0', '"score":-3.0,', true],
  ])('writes a number field back as it was read: %s', (_case, number, written, wholeDecimal) => {
    const rec = read(`{"score": ${number}}`);
    expect(stringifyJson(Sample.toJson(rec))).toContain(written);
    // True just for whole reals such as 2.0, whose value alone no longer shows the decimal form.
    // For 2.5 the value shows it, so the answer is false.
    expect(writtenAsDecimal(rec, 'score')).toBe(wholeDecimal);
    // Once changed, the field is written as the new value is.
    rec.score = 4;
    // The decimal form belongs to the value that was read. After 2.0 is replaced by 4, the output
    // must be `4`, not `4.0`.
    expect(stringifyJson(Sample.toJson(rec))).toContain('"score":4,');
    expect(writtenAsDecimal(rec, 'score')).toBe(false);
  });

  it('lets a 64-bit id survive reading, writing and encoding exactly', () => {
    // The second id is 2^53 + 1, the first integer a double cannot hold; as a plain number it
    // would turn into 9007199254740992.
    const text = '{"id": 1234567890123456789, "items": [{"id": 9007199254740993}]}';
    const rec = read(text);
    expect(rec.id).toBe(1234567890123456789n);
    const out = stringifyJson(Sample.toJson(rec));
    expect(out).toContain('"id":1234567890123456789');
    expect(out).toContain('"id":9007199254740993');
  });
});

/** The same text with every object's keys in the opposite order (numbers written as they were), so that it is read by name. */
function reversedText(text: string): string {
  // Lists keep their element order, since that is part of the data; only object keys are turned
  // round.
  const reverse = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(reverse);
    // A lossless number is itself an object holding the original digits. It must be returned
    // untouched, or the next step would take it apart as if it were a JSON object.
    if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
    return Object.fromEntries(Object.entries(value).reverse().map(([k, v]) => [k, reverse(v)]));
  };
  return losslessStringify(reverse(losslessParse(text)) as never) ?? '';
}

describe('objects in any key order', () => {
  // The keys stand in the order in which the schema declares them, and the nested item follows the
  // key order of `Content`. The reversed copy therefore differs from the declaration at both
  // levels.
  const text =
    '{"id":1800000000000000123,"score":2.0,"name":"张伟","open":true,"tags":["a"],' +
    '"items":[{"id":1,"mainId":null,"type":4,"text":null,"filePath":"f1","totalTime":null,"createTime":1,"createUser":null}],"extra":{"a":2.0},"flag":null}';

  // The variants are made by replacing exact pieces of `text`. If a piece no longer matches,
  // `replace` returns the text unchanged and the row passes without testing its case, so edit both
  // together.
  it.each([
    ['every kind of value, a default given null', text],
    ['a 64-bit id in a number field', text.replace('"score":2.0', '"score":9007199254740993')],
    ['an integer given as a real', text.replace('"id":1800000000000000123', '"id":3.0')],
    ['text given a number', text.replace('"name":"张伟"', '"name":5')],
    ['a boolean given a number', text.replace('"open":true', '"open":1')],
    ['a nested record with a bad field', text.replace('"type":4', '"type":"4"')],
  ])('reads %s as it reads the same object with its keys in another order', (_case, source) => {
    const outcome = (source: string) => outcomeOf(() => read(source), (rec) => stringifyJson(Sample.toJson(rec)));
    // For the bad inputs this compares the error text, so the reader must report the same problem
    // whatever the key order.
    expect(outcome(source)).toEqual(outcome(reversedText(source)));
  });

  it('reads an object with an unknown or a missing key by name', () => {
    const full = parseJson(text) as Record<string, JsonValue>;
    const { flag: _flag, ...missing } = full;
    // `flag` is set to 0 on the expected side, so the check states what a missing key gives
    // without depending on how the null in `full` is read.
    expect(Sample.fromJson(missing)).toEqual({ ...Sample.fromJson(full), flag: 0 });
    expect('more' in Sample.fromJson({ ...full, more: 1 })).toBe(false);
  });

  it('reads a score detail page the same in either key order', () => {
    // The row is produced by the schema's own writer, so it holds every key in declared order,
    // most of them null.
    const row = stringifyJson(Detail.toJson(Detail.create({ id: 1800000000000000123n, score: 2, mainName: '张伟', contents: [] })));
    const rec = Detail.fromJson(parseJson(row));
    expect(rec).toEqual(Detail.fromJson(parseJson(reversedText(row))));
    expect(rec.id).toBe(1800000000000000123n);
  });
});

describe('the compiled reader and the field-by-field one', () => {
  type RecordModule = typeof import('./record');
  /** The same declarations, made by the module given. */
  const declare = ({ defineRecord, field, t }: RecordModule) => {
    const Item = defineRecord('Item', { id: t.int, type: t.int, text: t.str });
    return defineRecord('Wide', {
      id: t.int,
      score: t.num,
      rate: t.real,
      name: field(t.str, { key: 'userName' }),
      open: t.bool,
      count: field(t.int, { default: 0 }),
      owner: field(t.int, { required: true }),
      any: field(numId, { key: 'anyId' }),
      tags: t.list(t.str),
      items: t.list(t.rec(Item)),
      extra: t.map,
      raw: t.json,
      // A key that is no identifier, with quotes and a line break in it.
      odd: field(t.str, { key: 'a"b\\\n\');' }),
    });
  };
  type Road = { schema: ReturnType<typeof declare>; json: typeof import('@/frameworks/network/json') };
  let interpreted: Road;
  // Built from the modules imported at the top, while the tests are being collected and therefore
  // before `beforeAll` replaces `Function`.
  const compiled: Road = { schema: declare({ defineRecord, field, t } as RecordModule), json: { parseJson, stringifyJson } as Road['json'] };

  beforeAll(async () => {
    // Under a content policy without 'unsafe-eval' the engine refuses to compile code.
    vi.stubGlobal('Function', function refuse() {
      // The replacement is an ordinary function, so it throws whether it is called directly or
      // with `new`.
      throw new EvalError('refused by the content policy');
    });
    // Without this reset the imports below would return the copies already loaded at the top,
    // which were set up with a working `Function`.
    vi.resetModules();
    // A fresh codec too: the reader looks up the marks of the codec it was built with.
    const json = await import('@/frameworks/network/json');
    const fresh = await import('./record');
    // Stops the group during setup if the fresh copy can still compile, since both sides would
    // then take the same road.
    expect(fresh.canCompile()).toBe(false);
    interpreted = { schema: declare(fresh), json };
    // The stub stays until the schema is declared, so both the loading of the module and the
    // declaration run under the refusal.
    vi.unstubAllGlobals();
  });
  // Restores the global even when the setup fails before reaching its own restore.
  afterAll(() => vi.unstubAllGlobals());

  // This text is escaped twice, for TypeScript and for JSON. Its last key decodes to the same
  // characters as the key of `odd`: a quote, a backslash, a line break and then `');`.
  const full =
    '{"id":1800000000000000123,"score":2.5,"rate":3,"userName":"张伟","open":true,"count":4,"owner":7,"anyId":1800000000000000999,' +
    '"tags":["a"],"items":[{"id":1,"type":4,"text":"好"}],"extra":{"a":2.0},"raw":[1,"x",null],"a\\"b\\\\\\n\');":"怪"}';

  it('compiles readers in this engine, so that the two roads below differ', () => {
    // If this failed, the comparison below would set two field-by-field readers against each other
    // and prove nothing about compiled ones.
    expect(canCompile()).toBe(true);
  });

  // Each variant changes one or two values of `full`, so a difference points to a single field
  // kind. The second row keeps `owner` because that field is required and its absence would end
  // the read.
  it.each([
    ['every kind of value', full],
    ['nulls and missing keys, a default and the unknown left out', '{"owner":7,"id":null,"more":1}'],
    ['a whole real and a 64-bit value in a number field', full.replace('"score":2.5', '"score":2.0').replace('"rate":3', '"rate":9007199254740993')],
    ['a 64-bit id in a number field', full.replace('"score":2.5', '"score":9007199254740993')],
    ['a whole real in a plain number field of its own kind', full.replace('"anyId":1800000000000000999', '"anyId":5.0')],
    ['an integer given as a real', full.replace('"id":1800000000000000123', '"id":3.0')],
    ['a required field missing', full.replace('"owner":7,', '')],
    ['a required field null', full.replace('"owner":7', '"owner":null')],
    ['text given a number', full.replace('"userName":"张伟"', '"userName":5')],
    ['a boolean given a number', full.replace('"open":true', '"open":1')],
    ['a nested record with a bad field', full.replace('"type":4', '"type":"4"')],
    ['a list element null', full.replace('"tags":["a"]', '"tags":[null]')],
    ['a map given a list', full.replace('"extra":{"a":2.0}', '"extra":[]')],
  ])('read %s, both give the same record, written back the same, or the same error', (_case, text) => {
    // Each schema must be used with the codec it was loaded with: the marks for number form live
    // in that codec, and the other copy would not find them.
    const outcome = ({ schema, json }: Road) =>
      outcomeOf(() => schema.fromJson(json.parseJson(text)), (rec) => json.stringifyJson(schema.toJson(rec)));
    expect(outcome(compiled)).toEqual(outcome(interpreted));
  });
});

describe('score details and evidence', () => {
  it('writes a Content with all eight keys, mainId null when the client made it', () => {
    const json = Content.toJson(Content.create({ id: 1, type: 1, text: '好', filePath: 'a,b' }));
    expect(Object.keys(json)).toEqual(['id', 'mainId', 'type', 'text', 'filePath', 'totalTime', 'createTime', 'createUser']);
    // `create` was not given a `mainId`, and the writer still emits the key with null.
    expect(json.mainId).toBeNull();
  });

  it.each([
    [null, []],
    ['', []],
    ['null', []],
    ['a1', ['a1']],
    ['a1,b2', ['a1', 'b2']],
  ])('a type 1 item with filePath %j shows pictures %j', (filePath, ids) => {
    // The text `"null"` counts as no picture, just like a real null or an empty string; otherwise
    // the word would be taken for a file id.
    expect(contentImageIds(Content.create({ type: 1, filePath }))).toEqual(ids);
  });

  it.each([
    [{ isMainDelete: 1, type: 1, mainName: '301' }, '寝室信息已注销'],
    [{ isMainDelete: 1, type: 0 }, '学生信息已注销'],
    [{ isMainDelete: 1, type: 7 }, '信息已注销'],
    [{ isMainDelete: 0, type: 2, mainName: '汽修1班' }, '汽修1班'],
  ])('names the evaluated object of %j as %s', (fields, text) => {
    // The first row has a name, `301`, that is not shown: the deleted mark takes precedence. Type
    // 7 has no wording of its own and gets the general one.
    expect(detailMainName(Detail.create(fields))).toBe(text);
  });

  it('credits the system only when both the id and the name say so', () => {
    expect(isSystemDetail(Detail.create({ createUserId: 111111, createUser: '系统处理' }))).toBe(true);
    // The id matches here but the name does not, so the record is still credited to a person.
    expect(isSystemDetail(Detail.create({ createUserId: 111111, createUser: '王老师' }))).toBe(false);
  });

  it('keeps a check code it does not know', () => {
    const detail = Detail.fromJson(parseJson('{"checkType": 2, "contents": [{"type": 2, "filePath": "v1"}]}'));
    // The code comes back as the integer that was read, so saving a record does not lose a value
    // the client has no meaning for.
    expect(Detail.toJson(detail).checkType).toBe(2);
    expect(detail.contents?.[0].filePath).toBe('v1');
  });
});

describe('paged results and picker entries', () => {
  it('fills a page from a reply, totalElements null when missing', () => {
    // `msg` sits beside `data` in the envelope while the rows sit inside it. Passing the schema
    // itself makes `fillPage` use its `fromJson` for each row.
    const page = fillPage(parseJson('{"status":1,"msg":"1700000000000","data":{"content":[{"id":1},{"id":2}]}}'), Content);
    expect(page.msg).toBe('1700000000000');
    expect(page.totalElements).toBeNull();
    expect(page.content?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('takes any number as a picker entry id, a 64-bit one exact', () => {
    expect(CheckBoxItem.fromJson(parseJson('{"id": 12.5}')).id).toBe(12.5);
    // The closing comma in the expected text shows that `3.0` was kept in full and not shortened
    // to `3`.
    expect(stringifyJson(CheckBoxItem.toJson(CheckBoxItem.fromJson(parseJson('{"id": 3.0}'))))).toContain('"id":3.0,');
    expect(CheckBoxItem.toJson(CheckBoxItem.create({ id: 1234567890123456789n })).id).toBe(1234567890123456789n);
  });

  it('writes CheckBoxItem keys in its own order', () => {
    // `name` comes before `id` here, unlike in the other records, so the order cannot be taken
    // from them.
    expect(Object.keys(CheckBoxItem.toJson(CheckBoxItem.create({ id: 5 })))).toEqual([
      'name', 'id', 'type', 'value', 'title', 'subtitle', 'path', 'disabled',
    ]);
  });

  it('tells the select-all entry from a real record with id 10000', () => {
    const all = selectAllItem(true);
    expect(isSelectAll(all)).toBe(true);
    // The id alone does not make an entry the select-all one, so a person whose id happens to be
    // 10000 remains selectable as a person.
    expect(isSelectAll(CheckBoxItem.create({ id: 10000, title: '张三(10000)' }))).toBe(false);
    // The text form lists its fields in another order than the JSON keys, starting with `id`
    // instead of `name`; the two orders have to be maintained separately.
    expect(CheckBoxItem.toString(all)).toBe(
      'CheckBoxItem{id: 10000, value: true, title: 全选, subtitle: null, path: null, name: null, type: null, disabled: false}',
    );
    expect(CheckBoxItem.toJson(all)).toEqual({ name: null, id: 10000, type: null, value: true, title: '全选', subtitle: null, path: null, disabled: false });
  });
});

describe('defaults', () => {
  // The cast gives the empty array an element type; without it the literal would not say that the
  // list holds text.
  const Listy = defineRecord('Listy', { tags: field(t.list(t.str), { default: [] as string[] }) });
  it('gives every record its own copy of a list default', () => {
    const a = Listy.create();
    const b = Listy.fromJson({});
    // Changing the list in place is the point: if the default array were shared, `x` would appear
    // in `b` as well.
    a.tags.push('x');
    expect(b.tags).toEqual([]);
    // A record made after the change must still start empty, which shows that the declared default
    // itself was not altered.
    expect(Listy.create().tags).toEqual([]);
  });
});
