/*
 * Checks the comparison of an installed version with a published one: when an update is offered,
 * when not, and which input throws.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateManage } from './AppUpdateManage';
import { AppVersionUpdateUtils } from './AppVersionUpdateUtils';

const record = (version: string | null) => AppUpdateManage.create({ version });

describe('whether a published version is newer than the installed one', () => {
  it.each([
    ['2.1.0', '35', '2.1.0+36', true],
    ['2.1.0', '35', '2.0.9+99', false],
    ['2.1.0', '35', '2.1.0+35', false],
    ['2.1.0', '35', '2.1.1+1', true],
    ['2.1.0', '35', '3.0.0+0', true],
    ['2.1.0', '35', '1.9.9+100', false],
    // Parts are numbers, not text.
    ['1.0.0', '9', '1.0.0+10', true],
    ['1.0.10', '1', '1.0.9+1', false],
    // Not four parts on one side: nothing is offered.
    ['2.1.0', '35', '2.1.0', false],
    ['2.1', '35', '2.1.0+36', false],
    ['2.1.0', '35', '2.1.0+36+1', false],
    ['2.1.0', '35', '', false],
  ])('installed %s+%s, published %s → %s', (version, build, published, newer) => {
    // The first differing part decides. For 2.1.0+35 against 2.0.9+99, 2 equals 2, then 1 is above
    // 0, so the answer is false and 9 and 99 are never read.
    expect(AppVersionUpdateUtils.compare({ version, build }, record(published))).toBe(newer);
  });

  it('offers nothing for a record without a version', () => {
    expect(AppVersionUpdateUtils.compare({ version: '1.0.0', build: '1' }, record(null))).toBe(false);
  });

  it.each([
    ['1.0.0', '1', '1.0.x+2'],
    ['1.0.0', 'beta', '1.0.0+2'],
    ['1.0.0', '1', '1.0.0+'],
  ])('fails on a part that is not a whole number (%s+%s against %s)', (version, build, published) => {
    // Here the earlier parts are equal, so the bad one is reached. "1.0.0+" still splits into four
    // parts, the last one empty, and therefore throws instead of giving false.
    expect(() => AppVersionUpdateUtils.compare({ version, build }, record(published))).toThrow();
  });

  it('reads the installed version from the platform', async () => {
    await expect(AppVersionUpdateUtils.installedVersion()).resolves.toEqual({ version: '1.0.0', build: '1' });
  });
});
