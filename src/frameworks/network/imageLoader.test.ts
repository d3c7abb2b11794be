/*
 * Checks that loadAuthorisedImage shares one fetch among views of the same URL and does not keep a
 * failure. The cache is module state, so it is cleared around each test, after the object URL
 * stubs are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { HttpClient } from './HttpClient';
import { clearImageCache, loadAuthorisedImage } from './imageLoader';
import { SessionUtils } from './SessionUtils';

describe('authorised images', () => {
  let made = 0;
  beforeEach(() => {
    made = 0;
    // jsdom has no object URLs.
    URL.createObjectURL = vi.fn(() => `blob:test/${++made}`);
    URL.revokeObjectURL = vi.fn();
    clearImageCache();
  });
  afterEach(() => clearImageCache());

  it('fetches a stored file once, with the token, and reuses it for every view', async () => {
    SessionUtils.saveSession({ token: 'tok-img' });
    const url = HttpClient.imageProvider('f1', '?w=300').url;
    // Both loads start before either has finished, so a single request shows that a load still
    // under way is shared too.
    const [a, b] = await Promise.all([loadAuthorisedImage(url), loadAuthorisedImage(url)]);
    expect(a).toBe(b);
    const requests = recorder.find('/b/file/f1');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers['x-access-token']).toBe('tok-img');
    expect(requests[0].query).toEqual([['w', '300']]);
  });

  it('tries again after a failed load instead of keeping the failure', async () => {
    const url = HttpClient.fileUrl('f2');
    recorder.fault('get', '/b/file/f2', { kind: 'http', status: 500 }, 1);
    await expect(loadAuthorisedImage(url)).rejects.toThrow();
    await expect(loadAuthorisedImage(url)).resolves.toMatch(/^blob:/);
    // One request failed and one was the retry, so the failure was not served from the cache.
    expect(recorder.find('/b/file/f2')).toHaveLength(2);
  });
});
