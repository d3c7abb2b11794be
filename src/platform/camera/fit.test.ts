/*
 * Checks fitPhoto with a fake codec that records each request, set before every case and reset
 * afterwards so that other code gets the regular service back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imageCodec } from '../imageCodec';
import { FakeImageCodec } from '../imageCodec/fake';
import { fitPhoto } from './fit';

let codec: FakeImageCodec;
beforeEach(() => {
  codec = new FakeImageCodec();
  imageCodec.set(codec);
});
afterEach(() => imageCodec.reset());

describe('photos from the browser camera', () => {
  it('are re-encoded as JPEG at the asked quality within the asked box', async () => {
    const photo = new File(['raw'], 'IMG_0001.HEIC', { type: 'image/heic' });
    const fitted = await fitPhoto(photo, { quality: 50, maxWidth: 3800, maxHeight: 3800 });
    // The size is the three bytes of "raw", and quality 50 reaches the codec as 50 / 100 = 0.5.
    expect(codec.fits).toEqual([{ size: 3, type: 'image/heic', options: { maxWidth: 3800, maxHeight: 3800, quality: 0.5 } }]);
    expect(fitted.name).toBe('IMG_0001.jpg');
    expect(fitted.type).toBe('image/jpeg');
  });

  it.each([
    ['without limits', new File(['raw'], 'a.png', { type: 'image/png' }), undefined],
    ['that does not decode', new File(['raw'], 'a.bin', { type: 'application/octet-stream' }), { quality: 50 }],
  ])('are kept as they are %s', async (_case, photo, options) => {
    // toBe demands the same File object, not an equal copy; the second case gets there through
    // fitPhoto's catch.
    expect(await fitPhoto(photo, options)).toBe(photo);
  });
});
