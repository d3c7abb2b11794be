import { Detail } from './Detail';
import { dict, objectOf, readAt } from './handRead';
import { auditFields, defineRecord, field, RecordTypeError, t, type RecordOf, type RecordSchema } from './record';

/** A student's score, place and honour title in one cycle. */
export const StudentHonorRank = defineRecord('StudentHonorRank', {
  ...auditFields,
  cycleId: t.int,
  cycleName: t.str,
  classId: t.int,
  className: t.str,
  learnYearId: t.int,
  learnYear: t.str,
  score: t.num,
  /** 1 the best. */
  rank: t.int,
  title: t.str,
  compositeHonorId: t.int,
  studentId: t.int,
  studentName: t.str,
  portrait: t.str,
  /** File id of the title's icon. */
  fileName: t.str,
  detailList: t.list(t.rec(Detail)),
});
export type StudentHonorRank = RecordOf<typeof StudentHonorRank>;

/** A dormitory's score, honour title and place in one cycle (note: title before rank). */
export const DormitoryHonorRank = defineRecord('DormitoryHonorRank', {
  ...auditFields,
  cycleId: t.int,
  cycleName: t.str,
  dormitoryId: t.int,
  dormitoryCode: t.str,
  areaId: t.int,
  floorId: t.int,
  score: t.num,
  title: t.str,
  rank: t.int,
  compositeHonorId: t.int,
  areaNamePath: t.str,
  className: t.str,
});
export type DormitoryHonorRank = RecordOf<typeof DormitoryHonorRank>;

/** One scored item of a dormitory or class score list. */
export const DormitoryCount = defineRecord('DormitoryCount', {
  detailId: t.int,
  createTime: t.int,
  companyId: t.int,
  dormitoryName: t.str,
  className: t.str,
  classCountGroup: t.str,
  indicatorName: t.str,
  /** "1" a minus item, anything else a plus item. */
  type: t.str,
  score: t.num,
  learnYear: t.str,
  cycleId: t.int,
  groupTime: t.int,
});
export type DormitoryCount = RecordOf<typeof DormitoryCount>;

/** A class score item made from a detail listed under the type group `groupName`. */
export function classCountFromDetail(detail: Detail, groupName: string | null): DormitoryCount {
  return DormitoryCount.create({
    detailId: detail.id,
    createTime: detail.createTime,
    dormitoryName: detail.indicatorName,
    classCountGroup: detail.indicatorName,
    indicatorName: groupName,
    type: detail.countType === null ? null : String(detail.countType),
    score: detail.score,
  });
}

/** The class score view's sign before the points: "-" for a minus item, "+" otherwise. */
export function countSign(item: DormitoryCount): '-' | '+' {
  return item.type === '1' ? '-' : '+';
}

/** One group of score items under a heading, subdivided by sub-headings. */
export const DormitoryCountSummaryDetailDtoV2 = defineRecord('DormitoryCountSummaryDetailDtoV2', {
  id: t.str,
  isBool: t.bool,
  cycleId: t.int,
  className: t.str,
  /** The group's heading; null shows as an empty heading. */
  groupTime: t.str,
  /** Sub-heading → its items, in order. */
  dormitoryCountMap: dict(t.list(t.rec(DormitoryCount))),
});
export type DormitoryCountSummaryDetailDtoV2 = RecordOf<typeof DormitoryCountSummaryDetailDtoV2>;

/** The sub-headings worth showing: those with at least one item. */
export function shownSubGroups(group: DormitoryCountSummaryDetailDtoV2): [string, DormitoryCount[]][] {
  return Object.entries(group.dormitoryCountMap ?? {}).filter(([, items]) => items.length > 0);
}

const studentScoreBase = defineRecord('StudentScore', {
  name: field(t.str, { required: true }),
  score: field(t.num, { required: true }),
});
export type StudentScore = RecordOf<typeof studentScoreBase>;

/** One axis of a student's radar chart; both keys must be present (`score` is checked first). */
export const StudentScore: RecordSchema<StudentScore> = {
  ...studentScoreBase,
  fromJson(input) {
    const json = objectOf('StudentScore', input);
    if (readAt('StudentScore', 'score', json, 'score', t.num) === null) throw new RecordTypeError('StudentScore', 'score', 'missing "score"');
    if (readAt('StudentScore', 'name', json, 'name', t.str) === null) throw new RecordTypeError('StudentScore', 'name', 'missing "name"');
    // Read by the declaration, so the record knows how its score was written ("85.0").
    return studentScoreBase.fromJson(json);
  },
};

/** The radar chart's maximum label. */
export const RADAR_MAX_LABEL = '200分';

/** The portrait's "五育得分": the sum of the aspects' scores. */
export function totalStudentScore(scores: readonly StudentScore[]): number {
  return scores.reduce((sum, s) => sum + s.score, 0);
}
