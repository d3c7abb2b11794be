/*
 * Covers the evaluation records from the picker to the saved batch, and the conversions between
 * picture tiles and stored evidence. Several of these records are not symmetrical: an indicator is
 * read under the server's list keys but written under the save request's keys, so both directions
 * are tested separately. Defaults matter as much as values, because missing states, lists and
 * scores must come out as 0, [] or "" where the screens and requests rely on them. Nested records
 * are read and written by their own schemas, so a bad child makes the parent fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { CheckBoxItem } from './CheckBoxItem';
import { Content } from './Content';
import { Detail } from './Detail';
import {
  BatchEvaluateV2,
  checkResultState,
  ClassDetailDataDto,
  contentListToImageFileList,
  DetailTypeDto,
  EvaluateCheckResult,
  EvaluateClassRequestDto,
  EvaluateItem,
  EvaluateItemFather,
  EvaluateList,
  EvaluateObject,
  EvaluateV3Item,
  imageFileListToContentList,
  imagesListText,
} from './Evaluate';
import type { ImageFile } from './ImageFile';
import { RecordTypeError } from './record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';

/**
 * Goes through parseJson so that the reader meets numbers as a reply delivers them, with 1 and 1.0
 * still distinct.
 */
const readItem = (text: string) => EvaluateItem.fromJson(parseJson(text));

describe('evaluation records write their keys in order', () => {
  it.each([
    ['EvaluateObject', EvaluateObject, ['id', 'name', 'type', 'className']],
    ['EvaluateCheckResult', EvaluateCheckResult, ['id', 'name', 'type', 'className', 'typeList', 'list', 'state']],
    ['EvaluateClassRequestDto', EvaluateClassRequestDto, ['orgIds', 'cycleId']],
    ['EvaluateItemFather', EvaluateItemFather, ['id', 'name', 'value', 'child', 'status']],
    ['ClassDetailDataDto', ClassDetailDataDto, ['id', 'isBool', 'date', 'list']],
    ['DetailTypeDto', DetailTypeDto, ['typeName', 'detailList']],
  ] as const)('%s', (_name, schema, keys) => {
    // The schemas have unrelated types, so the cast gives them one minimal shape. Calling create
    // without values also shows that none of these records needs an argument.
    const s = schema as unknown as { toJson(v: unknown): object; create(): unknown };
    expect(Object.keys(s.toJson(s.create()))).toEqual(keys);
  });
});

describe('student evaluation batch', () => {
  it('writes the details before the targets, each as its own writer gives it', () => {
    const chosen = CheckBoxItem.create({ id: 1234567890123456789n, name: '孙浩', type: 0, subtitle: '护理2402' });
    // A picker entry becomes a target by copying four fields; its subtitle is what ends up as
    // className.
    const batch = BatchEvaluateV2.create({
      objectList: [EvaluateObject.create({ id: chosen.id, name: chosen.name, type: chosen.type, className: chosen.subtitle })],
      list: [Detail.create({ indicatorConfigId: 1401, indicatorId: 1201, score: 1, countType: 0, cycleId: 1002 })],
    });
    const json = BatchEvaluateV2.toJson(batch);
    // The batch was created with objectList first, so the order written is the record's own and
    // not that of the argument.
    expect(Object.keys(json)).toEqual(['list', 'objectList']);
    expect(Object.keys((json.list as object[])[0])).toEqual(Object.keys(Detail.toJson(Detail.create())));
    expect((json.objectList as object[])[0]).toEqual({ id: 1234567890123456789n, name: '孙浩', type: 0, className: '护理2402' });
    // The id leaves as bare digits. JSON.stringify would throw on a bigint, which is why
    // stringifyJson is used.
    expect(stringifyJson(json)).toContain('"id":1234567890123456789,');
  });

  it('shows a target as text', () => {
    expect(EvaluateObject.toString(EvaluateObject.create({ id: 7, name: '张伟', type: 0 }))).toBe('EvaluateObject{id: 7, name: 张伟, type: 0, className: null}');
  });

  it('writes the class evaluation query', () => {
    expect(EvaluateClassRequestDto.toJson(EvaluateClassRequestDto.create({ orgIds: [11, 112], cycleId: 1002 }))).toEqual({ orgIds: [11, 112], cycleId: 1002 });
  });
});

describe('check results', () => {
  const reply = `{"id":701,"name":"张伟","type":0,"className":"汽修2301","typeList":[{"id":1101,"name":"德育"}],
    "list":[{"id":null,"indicatorConfigId":1401,"checkType":0,"pid":1101},{"indicatorConfigId":1404,"checkType":2,"pid":1103}]}`;

  it('reads a result without a state as state 0 and keeps the codes it got', () => {
    const result = EvaluateCheckResult.fromJson(parseJson(reply));
    // Reading does not work the state out: this reply holds a detail with check type 2 and still
    // reads as 0. checkResultState is the function that derives it from the list.
    expect(result.state).toBe(0);
    expect(result.typeList?.[0].name).toBe('德育');
    expect(result.list?.map((d) => d.checkType)).toEqual([0, 2]);
    expect(EvaluateCheckResult.fromJson({}).state).toBe(0);
  });

  it.each([
    [[0, 0], 0],
    [[0, 1], 1],
    [[0, 2], 1],
    [[0, null], 1],
    [[], 0],
  ])('a result whose details have check types %j is state %d', (codes, state) => {
    const result = EvaluateCheckResult.create({ list: codes.map((checkType) => Detail.create({ checkType })) });
    // Any check type other than 0 makes the state 1, and null counts as other than 0. An empty
    // list has nothing to object to and gives 0.
    expect(checkResultState(result)).toBe(state);
  });
});

describe('indicator picker and score tables', () => {
  it('reads an indicator row under its server keys', () => {
    const item = readItem(`{"id":1206,"name":"班级风貌","isDelete":0,"cycleId":1002,"indicatorTypeId":1101,"createTime":1757894400000,
      "score":5,"maids":["401","402"],"contents":[{"id":1,"type":4,"filePath":"f1"}],"mainId":9,"type":2}`);
    // Three keys change their names on reading: isDelete becomes value, createTime becomes
    // groupTime and maids becomes mainIds.
    expect(item).toMatchObject({ id: 1206, name: '班级风貌', value: true, cycleId: 1002, groupTime: 1757894400000, score: 5, mainIds: ['401', '402'] });
    expect(item.contents?.[0].filePath).toBe('f1');
    // The row did carry mainId 9 and type 2, but the reader ignores both. They describe the target
    // being scored and are set when a save entry is made.
    expect(item.mainId).toBeNull();
    expect(item.type).toBeNull();
  });

  it.each([
    ['isDelete 0', '{"isDelete":0}', true],
    ['isDelete 1', '{"isDelete":1}', false],
    ['isDelete "0"', '{"isDelete":"0"}', false],
    ['isDelete null', '{"isDelete":null}', false],
    ['no isDelete', '{}', false],
  ])('reads %s as ticked %s', (_case, text, value) => {
    // Only the number 0 ticks the row. The text "0", null and a missing key leave it unticked
    // without an error, so this key is read more leniently than those in the refusal cases below.
    expect(readItem(text).value).toBe(value);
  });

  it.each([
    ['maids holding numbers', '{"maids":[1,2]}'],
    ['indicatorTypeId given as text', '{"indicatorTypeId":"1101"}'],
    ['a contents element that is null', '{"contents":[null]}'],
    ['a name given as a number', '{"name":5}'],
  ])('refuses a row with %s', (_case, text) => {
    // The ids in maids must be texts, and a null inside contents is an error even though contents
    // itself may be missing.
    expect(() => readItem(text)).toThrow(RecordTypeError);
  });

  it('writes the save entry under its own keys, contents never null', () => {
    const json = EvaluateItem.toJson(EvaluateItem.create({ id: 1206, name: '班级风貌', mainId: 401, type: 2, cycleId: 1002, score: 3, groupTime: 1 }));
    // id and name are written as indicatorId and indicatorName, and the tick is written as value,
    // not turned back into isDelete.
    expect(Object.keys(json)).toEqual(['indicatorId', 'indicatorName', 'mainId', 'type', 'cycleId', 'value', 'score', 'groupTime', 'mainIds', 'contents']);
    expect(json).toMatchObject({ indicatorId: 1206, indicatorName: '班级风貌', contents: [] });
    expect('id' in json || 'name' in json).toBe(false);
  });

  it.each([
    ['the empty text', '{"id":1,"child":""}'],
    ['null', '{"id":1,"child":null}'],
    ['nothing', '{"id":1}'],
  ])('gives a group whose child is %s an empty list', (_case, text) => {
    // An empty text is taken as no children, so callers can loop over child without a null check.
    expect(EvaluateItemFather.fromJson(parseJson(text)).child).toEqual([]);
  });

  it('reads a group with its indicators and writes them back as save entries', () => {
    const group = EvaluateItemFather.fromJson(parseJson('{"id":1101,"name":"德育","value":false,"status":0,"child":[{"id":1206,"name":"班级风貌","isDelete":0}]}'));
    // The child goes through the indicator's own reader, so isDelete 0 ticks it while the group's
    // own value stays false.
    expect(group.child[0]).toMatchObject({ id: 1206, value: true });
    const json = EvaluateItemFather.toJson(group);
    expect(Object.keys(json)).toEqual(['id', 'name', 'value', 'child', 'status']);
    expect((json.child as Record<string, unknown>[])[0].indicatorId).toBe(1206);
    expect(EvaluateItemFather.create().child).toEqual([]);
    // Each group needs a fresh list. With one shared default array, adding an indicator to one
    // group would make it appear in the others.
    expect(EvaluateItemFather.create().child).not.toBe(EvaluateItemFather.create().child);
  });

  it.each([
    ['a number', '{"child":3}'],
    ['a list with a null', '{"child":[null]}'],
    ['a list with a bad indicator', '{"child":[{"id":"x"}]}'],
    ['a real id', '{"id":1.0}'],
  ])('refuses a group whose child is %s', (_case, text) => {
    // The leniency for child ends at "", null and a missing key; a number, a null element or a bad
    // indicator still throws. The last case shows that a group's own id must be an integer too.
    expect(() => EvaluateItemFather.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  it('writes a score table row with its entries in their own key order', () => {
    const tile: ImageFile = { id: 't1', file: new Blob(['x']), filePath: 'f9', progress: 1, type: 4 };
    const row = EvaluateList.create({
      id: 601,
      title: '1-101',
      isLive: true,
      evaluateList: [EvaluateV3Item.create({ id: 1204, name: '寝室卫生', indicatorName: '', mainId: 501, imagesTemp: [tile], images: imagesListText(['f9']) })],
    });
    const json = EvaluateList.toJson(row);
    expect(Object.keys(json)).toEqual(['id', 'title', 'isSave', 'isLive', 'evaluateList']);
    // isSave was not given, so this is its default.
    expect(json.isSave).toBe(false);
    const entry = (json.evaluateList as Record<string, unknown>[])[0];
    expect(Object.keys(entry)).toEqual(['id', 'name', 'score', 'images', 'mainId', 'imagesTemp', 'type', 'indicatorName']);
    // Score and type were left out and are written as 0, not null. The images text is the id list
    // in square brackets, so ['f9'] becomes "[f9]".
    expect(entry).toMatchObject({ score: 0, type: 0, images: '[f9]', imagesTemp: [{ id: 't1', filePath: 'f9', progress: 1, type: 4 }] });
    expect(EvaluateV3Item.create().images).toBe('');
  });
});

describe('evidence conversions', () => {
  // A tile without a file but with a filePath stands for a picture that is already uploaded.
  const tile = (type: number | null, filePath = 'f1'): ImageFile => ({ id: 'u1', file: null, filePath, progress: 1, type });

  it.each([
    ['the tile type over the given one', [tile(3)], 4, [3]],
    ['the given type for a tile without one', [tile(null)], 4, [4]],
    ['null when neither has a type', [tile(null)], undefined, [null]],
  ])('takes %s', (_case, tiles, type, types) => {
    // The tile's own type wins, then the argument, then null: type 3 with argument 4 gives 3,
    // while a null type with argument 4 gives 4.
    const items = imageFileListToContentList(tiles, type);
    expect(items.map((c) => c.type)).toEqual(types);
    expect(items[0]).toEqual(Content.create({ text: '', type: types[0], filePath: 'f1', totalTime: '111' }));
  });

  it('gives an empty list for no tiles or no items', () => {
    expect(imageFileListToContentList([], 4)).toEqual([]);
    expect(contentListToImageFileList([])).toEqual([]);
    expect(EvaluateItem.imageFileListToContentList([])).toEqual([]);
  });

  it('turns stored items into uploaded tiles without a file, a null id as "null"', () => {
    const tiles = contentListToImageFileList([Content.create({ id: null, type: 4, filePath: 'f2' }), Content.create({ id: 9, type: 3, filePath: 'v1' })]);
    // Tile ids are texts, so 9 becomes "9" and a null id becomes the word "null". Two stored items
    // without an id would therefore share the same tile id.
    expect(tiles).toEqual([
      { id: 'null', file: null, filePath: 'f2', progress: 1, type: 4 },
      { id: '9', file: null, filePath: 'v1', progress: 1, type: 3 },
    ]);
  });

  it('is the same conversion wherever a feature reaches it', () => {
    const stored = [Content.create({ id: 5, type: 4, filePath: 'f5' })];
    const tiles = [{ id: 'u', file: null, filePath: 'f6', progress: 1, type: null }];
    // Both entry points must agree, because a tile made through one may be turned back into
    // evidence through the other.
    expect(EvaluateItem.contentListToImageFileList(stored)).toEqual(SchoolUtils.contentListToImageFileList(stored));
    // The tile has no type here, so the comparison also covers the fallback to the given 4.
    expect(EvaluateItem.imageFileListToContentList(tiles, 4)).toEqual(SchoolUtils.imageFileListToContentList(tiles, 4));
  });
});

describe('a class day of details', () => {
  it('reads the day with its categories and details and writes it back', () => {
    const text = '{"id":"d1","isBool":false,"date":"2025-09-15","list":[{"typeName":"德育","detailList":[{"id":1501,"score":1.5,"countType":0}]}]}';
    const day = ClassDetailDataDto.fromJson(parseJson(text));
    expect(day.list?.[0].detailList?.[0].score).toBe(1.5);
    const back = ClassDetailDataDto.toJson(day);
    expect(Object.keys(back)).toEqual(['id', 'isBool', 'date', 'list']);
    // The day is turned into text and parsed again, which also tests the number format of 1.5.
    // Keys missing from the first text are null in the record, and reading them back must give an
    // equal day.
    expect(ClassDetailDataDto.fromJson(parseJson(stringifyJson(back)))).toEqual(day);
  });
});
