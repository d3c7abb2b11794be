/*
 * Checks how the viewer's pictures are keyed, kept and shared, with a fake download in place of
 * the network. The store belongs to the module and outlives a case, so it is emptied after each
 * one; a copy left behind would spare a later case its download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPictureStore, pictureKey, showPicture } from './pictureStore';

/**
 * Both messages get the same sender's path by default, so a key built from it would make them
 * collide.
 */
const picture = (clientMsgID: string | undefined, url: string, sourcePath = '/storage/DCIM/IMG_0001.jpg') => ({
  clientMsgID,
  pictureElem: { sourcePath, sourcePicture: { url } },
});

afterEach(() => clearPictureStore());

describe('the picture viewer\'s copies', () => {
  it('are kept by message id, or a hash of the address, never by the sender\'s file name', () => {
    expect(pictureKey(picture('m1', 'http://im.test/a.jpg'))).toBe('msg-m1');
    expect(pictureKey(picture(undefined, 'http://im.test/a.jpg'))).not.toBe(pictureKey(picture(undefined, 'http://im.test/b.jpg')));
    expect(pictureKey(picture(undefined, 'http://im.test/a.jpg'))).not.toContain('IMG_0001');
    expect(pictureKey({ clientMsgID: 'm2' })).toBeNull();
  });

  it('download a picture once, and two pictures of the same file name each', async () => {
    const download = vi.fn(async (url: string) => new Blob([url], { type: 'image/jpeg' }));
    const first = picture('m1', 'http://im.test/a.jpg');
    const other = picture('m2', 'http://im.test/b.jpg');
    const a = await showPicture(first, download);
    // Releasing gives up the hold but not the copy, which stays while the store is within its size
    // limit.
    a?.release();
    const again = await showPicture(first, download);
    const b = await showPicture(other, download);
    expect(download.mock.calls.map((c) => c[0])).toEqual(['http://im.test/a.jpg', 'http://im.test/b.jpg']);
    expect(again?.url).toBe(a?.url);
    expect(b?.url).not.toBe(a?.url);
  });

  it('show nothing for a message without a picture address, and fail with the download', async () => {
    // No download is passed, because without an address the answer comes before one would start.
    expect(await showPicture({ clientMsgID: 'x' })).toBeNull();
    await expect(showPicture(picture('m3', 'http://im.test/c.jpg'), () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
