import type { StudentScore } from '@/education/model/HonorRank';

/** A sum as the portrait prints it: digits for integers, at least one fractional digit once a decimal took part. */
export function sumText(value: number, decimal: boolean): string {
  const shown = Number(value.toPrecision(12));
  return decimal && Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}

export interface PortraitSums {
  five: string;
  deduction: string;
  total: string;
}

/**
 * "五育得分" (the radar's sum), "素养总分" (the cycle total) and "违纪扣分"
 * (what the total lacks of the radar's sum). Without radar scores there is
 * nothing to deduct from, so the deduction is 0 rather than minus the total.
 */
export function portraitSums(radar: readonly StudentScore[], totalScore: number | null): PortraitSums {
  const total = totalScore ?? 0;
  const five = radar.reduce((sum, s) => sum + s.score, 0);
  const decimal = [total, ...radar.map((s) => s.score)].some((n) => !Number.isInteger(n));
  const deduction = radar.length === 0 ? 0 : five - total;
  return { five: sumText(five, radar.some((s) => !Number.isInteger(s.score))), deduction: sumText(deduction, decimal), total: sumText(total, !Number.isInteger(total)) };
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
