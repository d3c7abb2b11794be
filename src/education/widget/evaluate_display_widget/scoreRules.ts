import { isSystemDetail, type Detail } from '@/education/model/Detail';
import { intToNumber, type Int } from '@/education/model/record';

/**
 * The rules the score displays share: the bar's right end, signed scores, the
 * banner sentence above a record and the shrinking student header.
 */

/** The score at the right end of a score bar: 100 up to a score of 100, else the whole part of 1.2 × the score. */
export function scoreBarMaximum(score: number | null | undefined): number {
  if (score === null || score === undefined || !(score > 100)) return 100;
  // 1.2 × 135 is 161.99999999999997 in binary floating point; the bar means 162.
  return Math.floor(score * 1.2 + 1e-9);
}

/** The filled share of a bar, from 0 to 1 (a negative score shows an empty bar). */
export function barShare(value: number | null | undefined, maximum: number): number {
  if (value === null || value === undefined || !Number.isFinite(value) || maximum <= 0) return 0;
  return Math.min(1, Math.max(0, value / maximum));
}

/** The share of the header's small bar: the score out of 100, or out of 1.2 × the score above 100. */
export function headerScoreShare(score: number): number {
  return barShare(score, score > 100 ? score * 1.2 : 100);
}

/** A number as the app shows it: 85, 2.5, 0 (never "85.0", never "NaN"). */
export function scoreText(score: number | null | undefined): string {
  if (score === null || score === undefined || !Number.isFinite(score)) return '';
  return String(score);
}

/** "+" for a plus item (countType 0), "-" for anything else. */
export function scoreSign(countType: Int | null | undefined): '+' | '-' {
  return intToNumber(countType) === 0 ? '+' : '-';
}

/** The sign and the score, as in "+2" or "-1.5". */
export function signedScore(countType: Int | null | undefined, score: number | null | undefined): string {
  return scoreSign(countType) + scoreText(score);
}

const objectKinds = ['学生', '寝室', '班级'];

/**
 * Whether the evaluated object was deleted. Only a nonzero flag says so: a
 * record that carries no flag at all is about an object that still exists.
 */
export function isMainDeleted(detail: Pick<Detail, 'isMainDelete'>): boolean {
  const flag = intToNumber(detail.isMainDelete);
  return flag !== null && flag !== 0;
}

const withoutBan = (text: string | null | undefined) => (text ?? '').replaceAll('班', '');

/** What the banner names as evaluated: "一班张伟同学", "101寝室的卫生", "一班早操"; empty for an unknown type. */
export function evaluatedObjectText(detail: Detail): string {
  switch (intToNumber(detail.type)) {
    case 0:
      return `${withoutBan(detail.clazzName)}班${detail.mainName ?? ''}同学`;
    case 1:
      return `${detail.mainName ?? ''}的${detail.indicatorName ?? ''}`;
    case 2:
      return `${withoutBan(detail.mainName)}班${detail.indicatorName ?? ''}`;
    default:
      return '';
  }
}

/** The banner sentence above one record: who evaluated what, or that the object is gone. */
export function evaluationTipText(detail: Detail): string {
  if (isMainDeleted(detail)) {
    const kind = objectKinds[intToNumber(detail.type) ?? -1] ?? '';
    return `${kind}信息已注销`;
  }
  const object = evaluatedObjectText(detail);
  if (isSystemDetail(detail)) return `系统对${object}进行了评价`;
  return `${detail.teacherName ?? ''}老师对${object}进行了评价`;
}

export const HEADER_MAX_EXTENT = 150;
export const HEADER_MIN_EXTENT = 60;

/** The header's visible height and its ratio to the full height, for a shrink offset. */
export function headerExtent(shrinkOffset: number): { height: number; ratio: number } {
  const height = Math.min(HEADER_MAX_EXTENT, Math.max(HEADER_MIN_EXTENT, HEADER_MAX_EXTENT - Math.max(0, shrinkOffset)));
  return { height, ratio: height / HEADER_MAX_EXTENT };
}

/**
 * Which text block the header shows at a ratio: the name and score on one line
 * (below 0.6), the title block (from 0.6), or also the score block on its own
 * line (from 0.98).
 */
export function headerLayout(ratio: number): 'single' | 'title' | 'full' {
  if (ratio < 0.6) return 'single';
  return ratio >= 0.98 ? 'full' : 'title';
}

/** The sex text of the header: "女" for 0, "男" for any other value, empty when absent. */
export function sexText(sex: Int | null | undefined): string {
  const value = intToNumber(sex);
  if (value === null) return '';
  return value === 0 ? '女' : '男';
}

/** The score of a record's basis line: "-" for a minus item (countType 1), "+" otherwise, then the score and "分". */
export function basisScoreText(detail: Pick<Detail, 'countType' | 'score'>): string {
  return `${intToNumber(detail.countType) === 1 ? '-' : '+'}${scoreText(detail.score)}分`;
}
