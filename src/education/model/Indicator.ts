import { Content } from './Content';
import { Detail } from './Detail';
import { numId } from './handRead';
import { auditFields, defineRecord, t, type Int, type RecordSchema } from './record';
import type { RecordOf } from './record';

/** An evaluation cycle: the period whose id every evaluation request carries. */
export const Cycle = defineRecord('Cycle', {
  ...auditFields,
  startTime: t.int,
  endTime: t.int,
  name: t.str,
  classScore: t.int,
  studentScore: t.int,
  dormitoryScore: t.int,
  status: t.int,
  termId: t.int,
});
export type Cycle = RecordOf<typeof Cycle>;

/** One evaluated object's total in one cycle. */
export const CycleTotal = defineRecord('CycleTotal', {
  ...auditFields,
  cycleId: t.int,
  mainId: t.int,
  termId: t.int,
  /** 0 student, 1 dormitory, 2 class. */
  type: t.int,
  score: t.num,
  schoolScore: t.num,
  cycleName: t.str,
  version: t.int,
  /** Whether the cycle's row is open in the per-cycle list (null: closed). */
  checked: t.bool,
  plusItem: t.list(t.rec(Detail)),
  minusItem: t.list(t.rec(Detail)),
});
export type CycleTotal = RecordOf<typeof CycleTotal>;

/** Splits a cycle's details into its plus (countType 0) and minus (countType 1) items. */
export function splitByCountType(details: readonly Detail[]): { plusItem: Detail[]; minusItem: Detail[] } {
  const kind = (d: Detail) => (d.countType === null ? null : Number(d.countType));
  return { plusItem: details.filter((d) => kind(d) === 0), minusItem: details.filter((d) => kind(d) === 1) };
}

const indicatorShape = {
  ...auditFields,
  name: t.str,
  indicatorTypeId: t.int,
  indicatorTypeName: t.str,
  score: t.num,
  /** 0 plus, 1 minus. */
  countType: t.int,
  scoreType: t.int,
  minValue: t.int,
  maxValue: t.int,
  indicatorCenterId: t.int,
  cycleId: t.int,
  /** "评分规则". */
  rule: t.str,
  /** "指标说明". */
  remark: t.str,
  /** "指标内涵". */
  connotation: t.str,
  type: t.int,
} as const;

/** An evaluation indicator. */
export const Indicator = defineRecord('Indicator', indicatorShape, {
  stringFields: (Object.keys(indicatorShape) as (keyof typeof indicatorShape)[]).filter((k) => k !== 'connotation' && k !== 'type'),
});
export type Indicator = RecordOf<typeof Indicator>;

/** A node of the indicator category tree. */
export const IndicatorType = defineRecord('IndicatorType', {
  id: numId,
  name: t.str,
  pid: numId,
  remark: t.str,
  sort: t.num,
  namePath: t.str,
  idPath: t.str,
  isLeaf: t.num,
  type: t.num,
});
export type IndicatorType = RecordOf<typeof IndicatorType>;

/** The category names the confirmation pages colour. */
export const INDICATOR_TYPE_NAMES = ['德育', '智育', '体育', '美育', '劳育', '负向评价'] as const;

/** A node of the score-item tree that the evaluation pages show for ticking. */
export interface ScoreItemSelect {
  id: Int | null;
  name: string | null;
  /** In the class table: 1 one fixed score, 2 a whole number up to topScore, 3 one of children. */
  type: Int | null;
  pid: Int | null;
  sort: Int | null;
  score: number | null;
  describe: string | null;
  checked: boolean | null;
  indicatorId: Int | null;
  contents: Content[] | null;
  children: ScoreItemSelect[] | null;
  countType: Int | null;
  disable: boolean | null;
  evaluateTop: Int | null;
  topScore: number | null;
  ruleDescribe: string | null;
  ruleType: Int | null;
}

const scoreItemSelect = defineRecord('ScoreItemSelect', {
  id: t.int,
  name: t.str,
  type: t.int,
  pid: t.int,
  sort: t.int,
  score: t.num,
  describe: t.str,
  checked: t.bool,
  indicatorId: t.int,
  contents: t.list(t.rec(Content)),
  children: t.list(t.rec((): RecordSchema<ScoreItemSelect> => ScoreItemSelect)),
  countType: t.int,
  disable: t.bool,
  evaluateTop: t.int,
  topScore: t.num,
  ruleDescribe: t.str,
  ruleType: t.int,
});

// Declared against the interface, so the schema's own type must match it.
export const ScoreItemSelect: RecordSchema<ScoreItemSelect> = scoreItemSelect;

/** A deep copy of a score item, made by writing it and reading the map back. */
export function copyScoreItem(item: ScoreItemSelect): ScoreItemSelect {
  return ScoreItemSelect.fromJson(ScoreItemSelect.toJson(item));
}

/**
 * The value recorded for a number a teacher enters on an item: on a minus item
 * with `ruleType` 2 and a `topScore`, what is left of the upper limit; else the number.
 */
export function recordedScore(item: ScoreItemSelect, entered: number): number {
  const minus = item.countType !== null && Number(item.countType) === 1;
  const fromTop = item.ruleType !== null && Number(item.ruleType) === 2;
  if (minus && fromTop && item.topScore !== null) return item.topScore - entered;
  return entered;
}

/** "上限" topScore "分". */
export function topScoreText(item: ScoreItemSelect): string {
  return `上限${item.topScore ?? ''}分`;
}

/** The leaves (score items) of a tree, in order. */
export function scoreItemLeaves(items: readonly ScoreItemSelect[] | null | undefined): ScoreItemSelect[] {
  return (items ?? []).flatMap((item) => (item.children && item.children.length > 0 ? scoreItemLeaves(item.children) : [item]));
}

/** A node of an option tree of the cascading pickers (ids as text). */
export interface CascadeOption {
  value: string | null;
  label: string | null;
  pid: string | null;
  isClick: boolean | null;
  children: CascadeOption[] | null;
}

const cascadeOption = defineRecord('CascadeOption', {
  value: t.str,
  label: t.str,
  pid: t.str,
  isClick: t.bool,
  children: t.list(t.rec((): RecordSchema<CascadeOption> => CascadeOption)),
});

export const CascadeOption: RecordSchema<CascadeOption> = cascadeOption;
