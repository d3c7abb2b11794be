import { format } from 'date-fns';
import type { CycleTotal } from '@/education/model/Indicator';

/** One point of the trend: the first day of a cycle's month and its score. */
export interface LinearSales {
  time: Date;
  sales: number;
}

export interface TrendTick {
  value: Date;
  label: string;
}

export interface TrendSeries {
  id: 'Sales';
  /** Deep orange. */
  color: string;
  data: LinearSales[];
}

/** What the trend chart draws: one tick per cycle and the one series. */
export interface TrendData {
  ticks: TrendTick[];
  seriesList: TrendSeries[];
}

export const TREND_COLOR = 'rgb(255, 87, 34)';

/** A "yyyy-MM" cycle name as the first day of its month at local midnight, or null. */
export function parseCycleMonth(name: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})$/.exec(name ?? '');
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return new Date(Number(match[1]), month - 1, 1);
}

/**
 * The chart data of a student's cycle totals, in the order given: a tick
 * labelled with each cycle's name and a point with its score. A total that
 * cannot be placed on the time axis (no "yyyy-MM" name, or no score) is left
 * out.
 */
export function totalListToMap(totals: readonly CycleTotal[]): TrendData {
  const placed = totals.flatMap((total) => {
    const time = parseCycleMonth(total.cycleName);
    return time === null || total.score === null ? [] : [{ time, label: total.cycleName as string, sales: Number(total.score) }];
  });
  return {
    ticks: placed.map((p) => ({ value: p.time, label: p.label })),
    seriesList: [{ id: 'Sales', color: TREND_COLOR, data: placed.map((p) => ({ time: p.time, sales: p.sales })) }],
  };
}

/** The detail box's date label: "yyyy年" by year, "yyyy年MM月" by month, else the day. */
export function translationDateFormatter(date: Date, groupBy?: string | null): string {
  const pattern = groupBy === 'year' ? 'yyyy年' : groupBy === 'month' ? 'yyyy年MM月' : 'yyyy年MM月dd日';
  return format(new Date(date.getFullYear(), date.getMonth(), date.getDate()), pattern);
}

/** A score in hundredths as a decimal with at least one fractional digit (8550 → "85.5", 8500 → "85.0"). */
export function hundredthsText(value: number): string {
  const shown = Number((value / 100).toPrecision(12));
  return Number.isInteger(shown) ? shown.toFixed(1) : String(shown);
}

/** Rounded to two decimals, as the detail box keeps the selected score. */
export const roundTwo = (value: number) => Math.round(value * 100) / 100;

/** Measure-axis ticks from 0 to above the largest score, in a round step. */
export function measureTicks(max: number): number[] {
  if (!(max > 0)) return [0, 2500, 5000, 7500, 10000];
  const raw = max / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? 10 * power;
  const count = Math.ceil(max / step);
  return Array.from({ length: count + 1 }, (_, i) => i * step);
}
