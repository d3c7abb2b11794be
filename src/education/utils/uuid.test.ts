/*
 * Checks the ids' layout by decoding the time back out, and their uniqueness under repeated and
 * backward clock values.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1 } from './uuid';

describe('time-based ids', () => {
  it('are version 1, RFC 4122 variant, and carry their time', () => {
    const id = uuidV1(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [low, mid, high] = id.split('-');
    // slice(1) drops the version digit, leaving the 12 high time bits.
    const ticks = BigInt(`0x${high.slice(1)}${mid}${low}`);
    expect(Number((ticks - 122192928000000000n) / 10000n)).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
  });

  it('never repeat, in one millisecond or with a clock that went back', () => {
    const now = Date.now() + 1000;
    // The first backward id bumps the clock sequence; the second differs by its tick count.
    const ids = [...Array.from({ length: 500 }, () => uuidV1(now)), uuidV1(now - 5000), uuidV1(now - 5000)];
    expect(new Set(ids).size).toBe(ids.length);
  });
});
