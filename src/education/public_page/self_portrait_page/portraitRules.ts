import type { StudentScore } from '@/education/model/HonorRank';
import { writtenAsDecimal } from '@/education/model/record';

/** A sum as the portrait prints it: digits for integers, at least one fractional digit once a decimal took part. */
export function sumText(value: number, decimal: boolean): string {
  const shown = Number(value.toPrecision(12));
  return decimal && Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}

/** A record's score and whether it is a decimal: one with a fraction, or one its reply wrote with one ("85.0"). */
function decimalScore(record: { score: number | null }): boolean {
  return record.score !== null && (!Number.isInteger(record.score) || writtenAsDecimal(record, 'score'));
}

/** A record's score as its reply wrote it ("85.0" stays "85.0"); nothing without one. */
export function scoreText(record: { score: number | null }): string {
  return record.score === null ? '' : sumText(record.score, decimalScore(record));
}

export interface PortraitSums {
  five: string;
  deduction: string;
  total: string;
}

/**
 * "五育得分" (the radar's sum), "素养总分" (the cycle total) and "违纪扣分"
 * (what the total lacks of the radar's sum). A sum is a decimal once a
 * decimal took part, a whole one written "85.0" included. Without radar
 * scores there is nothing to deduct from, so the deduction is 0 rather than
 * minus the total.
 */
export function portraitSums(radar: readonly StudentScore[], totalRecord: { score: number | null }): PortraitSums {
  const total = totalRecord.score ?? 0;
  const five = radar.reduce((sum, s) => sum + s.score, 0);
  const radarDecimal = radar.some(decimalScore);
  const totalDecimal = decimalScore(totalRecord);
  const deduction = radar.length === 0 ? 0 : five - total;
  return { five: sumText(five, radarDecimal), deduction: sumText(deduction, radarDecimal || totalDecimal), total: sumText(total, totalDecimal) };
}

/** The header bar's fill: score ÷ 100 up to 100, beyond that the bar stands for 1.2 × the score; never below 0. */
export function headerBarShare(score: number | null): number {
  const s = score ?? 0;
  if (s <= 0) return 0;
  return s <= 100 ? s / 100 : s / (s + 0.2 * s);
}

/** "女" for 0, "男" for any other code, nothing without one. */
export function portraitSexText(sex: number | bigint | null | undefined): string {
  if (sex === null || sex === undefined) return '';
  return Number(sex) === 0 ? '女' : '男';
}
