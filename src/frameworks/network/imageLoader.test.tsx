/*
 * Checks the picture cache against its byte budget: which picture goes first, what a hold
 * protects, and what a sign-out clears. Pictures are sized at a third of the budget, so a fourth
 * one forces a choice, and the stubbed object URLs record what was revoked. The recorder's request
 * counts then show whether a picture came from the cache or was fetched again. Cache and stubs are
 * shared by all tests here and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { db } from '@mock/db';
import { recorder } from '@mock/recorder';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { HttpClient } from './HttpClient';
import { clearImageCache, holdAuthorisedImage, IMAGE_CACHE_BYTES, imageCacheSize, loadAuthorisedImage } from './imageLoader';
import { SessionUtils } from './SessionUtils';

// jsdom has no object URLs: each made URL names its file, so a test sees which file was let go.
let made = 0;
let revoked: string[] = [];
beforeEach(() => {
  made = 0;
  revoked = [];
  URL.createObjectURL = vi.fn(() => `blob:test/${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  clearImageCache();
  // Clearing can itself revoke URLs of pictures left in the cache, so the list is emptied again to
  // hold only what the test causes.
  revoked = [];
});
afterEach(() => clearImageCache());

/** Stores pictures of a third of the budget each: three fit, a fourth does not. */
function storeThirds(...ids: string[]): string[] {
  // Rounding down keeps three pictures within the budget even when it does not divide by three.
  for (const id of ids) db.files.set(id, new Blob([new Uint8Array(Math.floor(IMAGE_CACHE_BYTES / 3))], { type: 'image/jpeg' }));
  return ids.map((id) => HttpClient.fileUrl(id));
}

const fetched = (id: string) => recorder.find(`/b/file/${id}`).length;

describe('authorised images', () => {
  it('fetches a stored file once, with the token, and reuses it for every view', async () => {
    SessionUtils.saveSession({ token: 'tok-img' });
    const url = HttpClient.imageProvider('f1', '?w=300').url;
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
    expect(recorder.find('/b/file/f2')).toHaveLength(2);
  });
});

describe('the picture cache keeps the most recently used pictures up to its byte budget', () => {
  it('lets go of the least recently used picture, revokes its URL and fetches it again on its next view', async () => {
    const [a, b, c, d] = storeThirds('a', 'b', 'c', 'd');
    const srcA = await loadAuthorisedImage(a);
    const srcB = await loadAuthorisedImage(b);
    await loadAuthorisedImage(c);
    expect(revoked).toEqual([]);
    // The order from least to most recently used goes from a, b, c to b, c, a, so the load of d
    // pushes out b and not a.
    await loadAuthorisedImage(a); // a is now more recent than b
    await loadAuthorisedImage(d);
    expect(revoked).toEqual([srcB]);
    expect(imageCacheSize()).toEqual({ files: 3, bytes: 3 * Math.floor(IMAGE_CACHE_BYTES / 3) });

    expect(await loadAuthorisedImage(a)).toBe(srcA);
    // Loading b again passes the budget once more and pushes out c, now the least recently used.
    // The count for c stays at 1 below because it is not asked for again.
    expect(await loadAuthorisedImage(b)).not.toBe(srcB);
    expect([fetched('a'), fetched('b'), fetched('c'), fetched('d')]).toEqual([1, 2, 1, 1]);
  });

  it('never revokes a held picture, passes the budget while more than it is held, and trims once a hold ends', async () => {
    const urls = storeThirds('a', 'b', 'c', 'd');
    // All four are held at once, so the cache stands at about four thirds of its budget with
    // nothing it may let go.
    const holds = urls.map((url) => holdAuthorisedImage(url));
    const srcs = await Promise.all(holds.map((hold) => hold.src));
    expect(revoked).toEqual([]);
    expect(imageCacheSize().bytes).toBeGreaterThan(IMAGE_CACHE_BYTES);

    holds[1].release();
    holds[1].release(); // a second release changes nothing
    // Only b is free to go, and dropping it brings the total back to three thirds, so trimming
    // stops there.
    expect(revoked).toEqual([srcs[1]]);
    expect(imageCacheSize().bytes).toBeLessThanOrEqual(IMAGE_CACHE_BYTES);
    // This load takes no hold, unlike the first one, and b has to be fetched again since its URL
    // was revoked.
    await loadAuthorisedImage(urls[1]);
    expect(fetched('b')).toBe(2);
    // The picture just loaded is not let go before it is shown, though a, c and d are still held.
    expect(revoked).toEqual([srcs[1]]);
    expect(imageCacheSize().files).toBe(4);
  });

  it('keeps the picture of a mounted view, however many are loaded after it, and lets it go when the view goes', async () => {
    const [a, ...others] = storeThirds('a', 'b', 'c', 'd', 'e');
    const view = render(<AuthorisedImage url={a} alt="证据" />);
    // findByRole waits for the image to appear, because the view gets its address only once the
    // load has finished.
    const src = (await screen.findByRole('img', { name: '证据' })).getAttribute('src')!;
    // Four more pictures on screen: the cache is over its budget, and the mounted view keeps its own.
    const holds = others.map((url) => holdAuthorisedImage(url));
    await Promise.all(holds.map((hold) => hold.src));
    expect(revoked).toEqual([]);
    expect(screen.getByRole('img', { name: '证据' })).toHaveAttribute('src', src);
    view.unmount();
    // Five thirds are in the cache and the other four pictures are still held, so the view's own
    // is the only one that can go when its hold ends.
    expect(revoked).toEqual([src]);
    // Holds left open would keep these pictures from being trimmed, so the test ends its own.
    holds.forEach((hold) => hold.release());
  });

  it('forgets every picture and lets go of its address when the user signs out', async () => {
    SessionUtils.saveSession({ token: 'tok-img' });
    const [a, b] = storeThirds('a', 'b');
    const shown = await Promise.all([loadAuthorisedImage(a), loadAuthorisedImage(b)]);
    expect(imageCacheSize().files).toBe(2);
    // Goes through the real logout instead of clearImageCache, so it also proves that signing out
    // reaches the cache.
    await new AuthProvider().logout();
    expect(imageCacheSize()).toEqual({ files: 0, bytes: 0 });
    // Promise.all keeps the order of its inputs, so this also expects a to be revoked before b.
    expect(revoked).toEqual(shown);
    await loadAuthorisedImage(a);
    expect(fetched('a')).toBe(2);
  });

  it('keeps no picture whose load ends after a sign-out cleared the cache', async () => {
    const [a] = storeThirds('a');
    // The delay keeps the load under way while the cache is cleared on the next lines.
    recorder.fault('get', '/b/file/a', { kind: 'delay', ms: 20 }, 1);
    const pending = loadAuthorisedImage(a);
    clearImageCache();
    // The waiting caller gets a rejection, not an address, so a picture fetched for the last user
    // is not shown after the sign-out.
    await expect(pending).rejects.toThrow();
    // No object URL may be made for the late picture: with no cache entry to own it, nothing would
    // revoke it.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(imageCacheSize()).toEqual({ files: 0, bytes: 0 });
    // The request did go out once, so the empty cache is not just the result of a load that never
    // started.
    await waitFor(() => expect(fetched('a')).toBe(1));
  });
});
