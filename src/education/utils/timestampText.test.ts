/*
 * Compares `dateTimeText` with `SchoolUtils.timestampFormat` on the same millisecond values, with
 * no expected text written out.
 */
import { describe, expect, it } from 'vitest';
import { SchoolUtils } from './SchoolUtils';
import { dateTimeText } from './timestampText';

describe('dateTimeText', () => {
  // Year 999 needs padding to 0999, and 08:05:03 needs the zero before one-digit parts.
  it.each([0, 1_700_000_000_000, Date.UTC(2024, 1, 29, 23, 59, 59), new Date(2025, 0, 1, 0, 0, 0).getTime(), new Date(999, 11, 31, 8, 5, 3).getTime()])(
    'writes %i as the school utilities do',
    (ms) => {
      expect(dateTimeText(ms)).toBe(SchoolUtils.timestampFormat(ms, 'yyyy-MM-dd HH:mm:ss'));
    },
  );

  it('fails on a time that is no date, as the school utilities do', () => {
    expect(() => SchoolUtils.timestampFormat(Number.NaN, 'yyyy-MM-dd HH:mm:ss')).toThrow(RangeError);
    expect(() => dateTimeText(Number.NaN)).toThrow(RangeError);
  });
});
