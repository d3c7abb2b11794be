import type { DormitoryCount } from '@/education/model/HonorRank';
import type { Int } from '@/education/model/record';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';

/**
 * A class detail row's score: "-" for a minus item (type "1") or a negative
 * value, "+" otherwise, then the points; nothing when there is no score.
 */
export function signedCountText(item: Pick<DormitoryCount, 'type' | 'score'>): string {
  const score = item.score;
  if (score === null || !Number.isFinite(score)) return '';
  if (item.type === '1' || score < 0) return `-${scoreText(Math.abs(score))}`;
  return `+${scoreText(score)}`;
}

/** A time of day as "HH:mm:ss"; nothing without a time. */
export function clockText(at: Int | null | undefined): string {
  return at === null || at === undefined ? '' : SchoolUtils.timestampFormat(at, 'HH:mm:ss');
}
