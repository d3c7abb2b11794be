/*
 * Checks the honour-rank and score-list records, the grouping and sign helpers built on them, and
 * the radar chart's scores. Literal JSON goes through `parseJson` and a schema's reader, and the
 * result is compared as a record, as written JSON or through a helper such as `shownSubGroups`.
 * Refusal cases expect `RecordTypeError`, which separates a badly typed value from an absent one
 * that reads as null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import { Detail } from './Detail';
import {
  classCountFromDetail,
  countSign,
  DormitoryCount,
  DormitoryCountSummaryDetailDtoV2,
  DormitoryHonorRank,
  shownSubGroups,
  StudentHonorRank,
  StudentScore,
  totalStudentScore,
} from './HonorRank';
import { RecordTypeError } from './record';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];

describe('honour ranks and score lists', () => {
  // The two ranks differ on purpose in these lists: a student's has `rank` before `title`, a
  // dormitory's has `title` before `rank`.
  it.each([
    ['StudentHonorRank', StudentHonorRank, [...AUDIT, 'cycleId', 'cycleName', 'classId', 'className', 'learnYearId', 'learnYear', 'score', 'rank', 'title', 'compositeHonorId', 'studentId', 'studentName', 'portrait', 'fileName', 'detailList']],
    ['DormitoryHonorRank', DormitoryHonorRank, [...AUDIT, 'cycleId', 'cycleName', 'dormitoryId', 'dormitoryCode', 'areaId', 'floorId', 'score', 'title', 'rank', 'compositeHonorId', 'areaNamePath', 'className']],
    ['DormitoryCount', DormitoryCount, ['detailId', 'createTime', 'companyId', 'dormitoryName', 'className', 'classCountGroup', 'indicatorName', 'type', 'score', 'learnYear', 'cycleId', 'groupTime']],
    ['DormitoryCountSummaryDetailDtoV2', DormitoryCountSummaryDetailDtoV2, ['id', 'isBool', 'cycleId', 'className', 'groupTime', 'dormitoryCountMap']],
    ['StudentScore', StudentScore, ['name', 'score']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    expect(Object.keys((schema as typeof DormitoryCount).toJson((schema as typeof DormitoryCount).create()))).toEqual(keys);
  });

  it('reads a student\'s own rank with its details', () => {
    const rank = StudentHonorRank.fromJson(parseJson('{"cycleId":1002,"score":95.5,"rank":3,"title":"文明之星","detailList":[{"id":1501,"score":1}]}'));
    expect(rank.detailList?.[0].id).toBe(1501);
    // A missing list reads as null, not as an empty list, so callers must handle both.
    expect(StudentHonorRank.fromJson({}).detailList).toBeNull();
  });

  it('reads a score summary keeping its sub-headings and their items', () => {
    const group = DormitoryCountSummaryDetailDtoV2.fromJson(
      parseJson('{"groupTime":"2025-09-15","dormitoryCountMap":{"卫生":[{"detailId":1,"type":"1","score":2}],"纪律":[]}}'),
    );
    // The map keeps a sub-heading with no items, and its keys stay in the order received.
    expect(Object.keys(group.dormitoryCountMap!)).toEqual(['卫生', '纪律']);
    // Hiding the empty sub-heading happens only in this view helper; the record itself is
    // unchanged, as the written form below still has 纪律 with its empty list.
    expect(shownSubGroups(group).map(([k]) => k)).toEqual(['卫生']);
    expect(DormitoryCountSummaryDetailDtoV2.toJson(group).dormitoryCountMap).toEqual({
      卫生: [DormitoryCount.toJson(group.dormitoryCountMap!.卫生[0])],
      纪律: [],
    });
    expect(DormitoryCountSummaryDetailDtoV2.fromJson(parseJson('{"dormitoryCountMap":null}')).dormitoryCountMap).toBeNull();
  });

  // A null is accepted for the whole map but not for a list inside it. `shownSubGroups` reads
  // `items.length` without a null check and relies on that.
  it.each([
    ['a sub-heading whose list is null', '{"dormitoryCountMap":{"卫生":null}}'],
    ['a sub-heading that is not a list', '{"dormitoryCountMap":{"卫生":{}}}'],
    ['an item with a numeric type', '{"dormitoryCountMap":{"卫生":[{"type":1}]}}'],
    ['a map that is a list', '{"dormitoryCountMap":[]}'],
  ])('refuses a summary with %s', (_case, text) => {
    expect(() => DormitoryCountSummaryDetailDtoV2.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  // Direction 1 becomes the text "1" and shows "-"; direction 0 becomes "0" and shows "+".
  it.each([
    [1, '-'],
    [0, '+'],
  ])('makes a class item from a detail of direction %d, shown with %s', (countType, sign) => {
    const item = classCountFromDetail(Detail.create({ id: 9, createTime: 5, indicatorName: '课堂纪律', countType, score: 2 }), '德育');
    // The detail's `indicatorName` lands in both `dormitoryName` and `classCountGroup`, while the
    // group name passed in takes the `indicatorName` slot. Building the expected item with
    // `create` also checks that the fields left out, such as `className`, match its defaults.
    expect(item).toEqual(
      DormitoryCount.create({ detailId: 9, createTime: 5, dormitoryName: '课堂纪律', classCountGroup: '课堂纪律', indicatorName: '德育', type: String(countType), score: 2 }),
    );
    expect(countSign(item)).toBe(sign);
  });
});

describe('radar scores', () => {
  it('reads an aspect with a fractional score and adds the aspects up', () => {
    const scores = (parseJson('[{"name":"德育","score":12.5},{"name":"体育","score":30}]') as unknown[]).map((j) => StudentScore.fromJson(j));
    expect(scores).toEqual([
      { name: '德育', score: 12.5 },
      { name: '体育', score: 30 },
    ]);
    // 12.5 + 30 = 42.5, and all three are exact in binary floating point, so strict equality
    // holds.
    expect(totalStudentScore(scores)).toBe(42.5);
  });

  // Unlike the other records here, both keys are required: a missing or null value is refused
  // instead of read as null. The reader checks `score` before `name`, so an aspect lacking both
  // reports the score.
  it.each([
    ['no name', '{"score":1}'],
    ['a null score', '{"name":"德育","score":null}'],
    ['a score given as text', '{"name":"德育","score":"1"}'],
    ['a numeric name', '{"name":1,"score":1}'],
  ])('refuses an aspect with %s', (_case, text) => {
    expect(() => StudentScore.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });
});
