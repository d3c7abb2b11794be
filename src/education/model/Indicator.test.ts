/*
 * Covers the cycle, indicator and score-item records: the order their keys are written in, what
 * their readers accept or refuse, and the helpers that work on them. Most cases turn literal JSON
 * into records through the small `read` helper and then inspect fields or written text. The tree
 * cases share one JSON literal but parse it afresh each time, so no test sees another's objects.
 * The last table fixes how an entered score becomes the recorded one.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { Detail } from './Detail';
import {
  CascadeOption,
  copyScoreItem,
  Cycle,
  CycleTotal,
  Indicator,
  IndicatorType,
  recordedScore,
  ScoreItemSelect,
  scoreItemLeaves,
  splitByCountType,
} from './Indicator';
import { RecordTypeError } from './record';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];

/**
 * Takes anything with a `fromJson`, so the record type is inferred from the schema passed in.
 */
const read = <T>(schema: { fromJson(j: unknown): T }, text: string) => schema.fromJson(parseJson(text));

describe('indicator records write their keys in order', () => {
  it.each([
    ['Cycle', Cycle, [...AUDIT, 'startTime', 'endTime', 'name', 'classScore', 'studentScore', 'dormitoryScore', 'status', 'termId']],
    ['CycleTotal', CycleTotal, [...AUDIT, 'cycleId', 'mainId', 'termId', 'type', 'score', 'schoolScore', 'cycleName', 'version', 'checked', 'plusItem', 'minusItem']],
    ['Indicator', Indicator, [...AUDIT, 'name', 'indicatorTypeId', 'indicatorTypeName', 'score', 'countType', 'scoreType', 'minValue', 'maxValue', 'indicatorCenterId', 'cycleId', 'rule', 'remark', 'connotation', 'type']],
    ['IndicatorType', IndicatorType, ['id', 'name', 'pid', 'remark', 'sort', 'namePath', 'idPath', 'isLeaf', 'type']],
    ['ScoreItemSelect', ScoreItemSelect, ['id', 'name', 'type', 'pid', 'sort', 'score', 'describe', 'checked', 'indicatorId', 'contents', 'children', 'countType', 'disable', 'evaluateTop', 'topScore', 'ruleDescribe', 'ruleType']],
    ['CascadeOption', CascadeOption, ['value', 'label', 'pid', 'isClick', 'children']],
  ] as const)('%s', (_name, schema, keys) => {
    // Starts from an empty object, so each declared key must come out as null: none may be
    // dropped, and none of these records may gain a default without this failing.
    const empty = (schema as typeof Cycle).fromJson({});
    const json = (schema as typeof Cycle).toJson(empty);
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('reading indicator replies', () => {
  it('reads a current cycle with a 64-bit id and writes it back digit for digit', () => {
    const text = '{"id":1234567890123456789,"name":"2025-2026学年第一学期","startTime":1756656000000,"endTime":1769788800000,"status":1,"termId":22}';
    const cycle = read(Cycle, text);
    // An id too large for an exact JavaScript number arrives as a bigint, so code comparing ids
    // must not assume `number`.
    expect(cycle.id).toBe(1234567890123456789n);
    expect(stringifyJson(Cycle.toJson(cycle))).toContain('"id":1234567890123456789,');
  });

  it('reads a per-cycle total with its details and splits details by direction', () => {
    // One direction has a detail and the other is null, which shows that a null list stays null
    // beside a filled one.
    const total = read(CycleTotal, '{"cycleId":2,"score":98.5,"schoolScore":90,"cycleName":"第一周期","plusItem":[{"id":1,"countType":0,"score":2}],"minusItem":null}');
    expect(total.score).toBe(98.5);
    expect(total.plusItem?.[0].score).toBe(2);
    expect(total.minusItem).toBeNull();
    // The third detail has no direction and lands in neither list, so the two halves may hold
    // fewer details than went in.
    const details = [Detail.create({ id: 1, countType: 0 }), Detail.create({ id: 2, countType: 1 }), Detail.create({ id: 3, countType: null })];
    const split = splitByCountType(details);
    expect(split.plusItem.map((d) => d.id)).toEqual([1]);
    expect(split.minusItem.map((d) => d.id)).toEqual([2]);
  });

  it('shows an indicator as text without connotation and type', () => {
    // Sets `connotation` and `type` to real values, so their absence from the text proves they are
    // left out rather than merely null. Other unset fields still print as "null".
    const text = Indicator.toString(Indicator.create({ id: 5, name: '文明礼仪', rule: '每次1分', remark: '说明', connotation: '内涵', type: 0 }));
    expect(text).toBe(
      'Indicator{id: 5, createTime: null, updateTime: null, createUser: null, createUserId: null, updateUser: null, updateUserId: null, companyId: null, ' +
        'name: 文明礼仪, indicatorTypeId: null, indicatorTypeName: null, score: null, countType: null, scoreType: null, minValue: null, maxValue: null, ' +
        'indicatorCenterId: null, cycleId: null, rule: 每次1分, remark: 说明}',
    );
  });

  // Integer fields refuse 1.0 even though its value is whole, and no field turns text into a
  // number or a number into text. The nested rows show that a fault deep in a child or evidence
  // item fails the whole read with the same error class.
  it.each([
    ['an integer given 1.0', Cycle, '{"id":1.0}'],
    ['an integer given "1"', Indicator, '{"cycleId":"1"}'],
    ['a category id given text', IndicatorType, '{"id":"3"}'],
    ['a score item child that is null', ScoreItemSelect, '{"children":[null]}'],
    ['a nested evidence item with a bad type', ScoreItemSelect, '{"contents":[{"type":"1"}]}'],
    ['an option value given as a number', CascadeOption, '{"value":12,"label":"汽修2301"}'],
    ['an option child with a numeric pid', CascadeOption, '{"value":"1","children":[{"value":"2","pid":1}]}'],
  ] as const)('refuses %s', (_case, schema, text) => {
    expect(() => read(schema as typeof Cycle, text)).toThrow(RecordTypeError);
  });

  it('accepts any number for category ids', () => {
    // Category ids are declared as plain numbers, so 3.0 passes here while `Cycle` refuses 1.0 for
    // its id.
    expect(read(IndicatorType, '{"id":3.0,"pid":0}').id).toBe(3);
  });
});

describe('the score-item tree', () => {
  // Items 1, 11 and 111 nest down to two leaves, one with null children and one with an empty
  // list. The leaves carry `pid` 11 though they sit under 111, so nesting, not `pid`, places them
  // in this tree.
  const tree = `[{"id":1,"name":"德育","sort":1,"children":[{"id":11,"name":"文明礼仪","pid":1,"children":[
    {"id":111,"name":"礼貌待人","children":[
      {"id":1111,"name":"主动问好","pid":11,"score":1,"countType":0,"type":1,"contents":[{"id":-1,"type":1,"text":"好","filePath":"a,b"}],"children":null},
      {"id":1112,"name":"旷课","pid":11,"score":2,"countType":1,"type":2,"topScore":10,"ruleType":2,"children":[]}]}]}]}]`;

  it('keeps null children apart from an empty list', () => {
    const roots = (parseJson(tree) as unknown[]).map((n) => ScoreItemSelect.fromJson(n));
    const leaves = scoreItemLeaves(roots);
    // Null and empty children both make a leaf, and leaves come out in document order at whatever
    // depth they sit.
    expect(leaves.map((l) => l.id)).toEqual([1111, 1112]);
    expect(leaves[0].children).toBeNull();
    expect(leaves[1].children).toEqual([]);
  });

  it('copies an item through its writer and reader into an equal tree', () => {
    const root = ScoreItemSelect.fromJson((parseJson(tree) as unknown[])[0]);
    const copy = copyScoreItem(root);
    expect(copy).toEqual(root);
    expect(copy).not.toBe(root);
    // The copy must be deep: a shared child would let a change to the copy alter the original
    // tree.
    expect(copy.children?.[0]).not.toBe(root.children?.[0]);
    expect(ScoreItemSelect.toJson(copy)).toEqual(ScoreItemSelect.toJson(root));
  });

  // The entered score is subtracted from the top only when three things hold together: a minus
  // item, `ruleType` 2 and a top score. The first row gives 10 - 3 = 7; each later row breaks one
  // condition and records the entered 3 unchanged.
  it.each([
    ['a minus item counted from the top', { countType: 1, ruleType: 2, topScore: 10 }, 3, 7],
    ['a minus item without a top', { countType: 1, ruleType: 2, topScore: null }, 3, 3],
    ['a plus item with ruleType 2', { countType: 0, ruleType: 2, topScore: 10 }, 3, 3],
    ['a minus item of another rule', { countType: 1, ruleType: 1, topScore: 10 }, 3, 3],
  ])('records what the teacher enters on %s', (_case, fields, entered, recorded) => {
    expect(recordedScore(ScoreItemSelect.create(fields), entered)).toBe(recorded);
  });
});
