import { idOfText, sameId } from '@/education/model/record';

/**
 * Two IM user or group ids name the same one. Ids of people are decimal texts
 * (platform ids, exact beyond 2^53) and compare by value; any other id
 * compares as text.
 */
export function sameImId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  const x = idOfText(a);
  const y = idOfText(b);
  if (x !== null && y !== null) return sameId(x, y);
  return a === b;
}
