/*
 * Checks that an address counts as HLS by its `.m3u8` ending, whatever its case or query, not by a
 * folder name.
 */
import { describe, expect, it } from 'vitest';
import { isHlsAddress } from './index';

describe('HLS addresses', () => {
  it.each([
    ['https://live.example/a/index.m3u8', true],
    ['https://live.example/a/INDEX.M3U8?token=1', true],
    ['http://platform.test:9680/b/file/f1', false],
    ['https://cdn.example/m3u8/clip.mp4', false],
  ])('%s → %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });
});
