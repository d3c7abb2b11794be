import type { ScoreItemSelect } from '@/education/model/Indicator';

/**
 * The text a number field of a type-2 item keeps after a keystroke: digits
 * only, leading zeros dropped (so 0 cannot be entered), no more digits than
 * the whole part of `topScore` has, and never above `topScore`. A refused
 * keystroke keeps `previous`.
 */
export function filterScoreInput(previous: string, next: string, topScore: number | null): string {
  if (!/^\d*$/.test(next)) return previous;
  const text = next.replace(/^0+/, '');
  if (text === '') return '';
  if (topScore === null) return text.length > 3 ? previous : text;
  const maxDigits = String(Math.max(0, Math.trunc(topScore))).length;
  if (text.length > maxDigits || Number(text) > topScore) return previous;
  return text;
}

/**
 * The score a cell sends to the check: what the teacher chose, or on a minus
 * item with rule type 2 and a top score, what is left of the top score.
 * A text that is no number goes as it is.
 */
export function sentScore(item: ScoreItemSelect | undefined, chosen: string | null): string | null {
  if (chosen === null || item === undefined) return chosen;
  const number = chosen.trim() === '' ? NaN : Number(chosen);
  const deducts = Number(item.ruleType) === 2 && Number(item.countType) === 1 && item.topScore !== null;
  if (!Number.isFinite(number) || !deducts) return chosen;
  return String(item.topScore! - number);
}

/** The options of a dropdown item: type 1 its own score, type 3 its children. */
export function dropdownOptions(item: ScoreItemSelect): { label: string; value: string }[] {
  if (Number(item.type) === 1) {
    const score = String(item.score ?? 0);
    return [{ label: score, value: score }];
  }
  return (item.children ?? []).map((child) => ({ label: child.name ?? '', value: String(child.score ?? 0) }));
}
