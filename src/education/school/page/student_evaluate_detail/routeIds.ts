import type { Int } from '@/education/model/record';

/** An id handed over in a route's parameter map: a whole number, a bigint or its decimal text; null otherwise. */
export function paramId(value: unknown): Int | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const big = BigInt(value.trim());
    return big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(big) : big;
  }
  return null;
}
