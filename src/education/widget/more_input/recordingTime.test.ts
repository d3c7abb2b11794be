import { describe, expect, it } from 'vitest';
import { timeTextSeconds, transformMilliSeconds } from './recordingTime';

describe('recording time text', () => {
  it.each([
    [0, '0'],
    [500, '0'],
    [999, '0'],
    [59_990, '59'],
    [65_400, '1:5'],
    [750_000, '12:30'],
    [3_599_999, '59:59'],
    [3_600_000, '1:0:0'],
    [3_605_000, '1:0:5'],
    [7_384_000, '2:3:4'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(transformMilliSeconds(ms)).toBe(text);
  });

  it.each([
    ['7', 7],
    ['00', 0],
    ['1:5', 65],
    ['1:0:5', 3605],
    ['', null],
    ['1:x', null],
    [null, null],
  ])('"%s" is %s seconds', (text, seconds) => {
    expect(timeTextSeconds(text)).toBe(seconds);
  });
});
