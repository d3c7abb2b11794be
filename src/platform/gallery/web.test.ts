import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCodec } from '../imageCodec';
import { FakeImageCodec } from '../imageCodec/fake';
import { keepAllowed, WebGallery } from './web';

const chooser = vi.hoisted(() => ({ files: [] as File[], asked: [] as unknown[] }));
vi.mock('../camera/fileInput', async (original) => ({
  ...(await original<typeof import('../camera/fileInput')>()),
  chooseFiles: async (options: unknown) => {
    chooser.asked.push(options);
    return chooser.files;
  },
}));

const file = (name: string, type: string) => new File(['x'], name, { type });
const chosen = [file('a.jpg', 'image/jpeg'), file('b.mp4', 'video/mp4'), file('c.png', 'image/png'), file('d.pdf', 'application/pdf')];

describe('files chosen in the browser', () => {
  it.each([
    { max: 9, kinds: ['picture'] as const, names: ['a.jpg', 'c.png'] },
    { max: 9, kinds: ['picture', 'video'] as const, names: ['a.jpg', 'b.mp4', 'c.png'] },
    { max: 1, kinds: ['picture', 'video'] as const, names: ['a.jpg'] },
    { max: 0, kinds: ['picture'] as const, names: [] },
  ])('keep $max at most of the kinds $kinds, in the order chosen', ({ max, kinds, names }) => {
    expect(keepAllowed(chosen, { max, kinds }).map((m) => m.file.name)).toEqual(names);
  });
});

describe('pictures chosen in the browser within a box', () => {
  let codec: FakeImageCodec;
  beforeEach(() => {
    codec = new FakeImageCodec();
    imageCodec.set(codec);
  });
  afterEach(() => imageCodec.reset());

  it('come scaled into the box as JPEG; videos come as they are', async () => {
    const wide = file('wide.png', 'image/png');
    const clip = file('clip.mp4', 'video/mp4');
    chooser.files = [wide, clip];
    const picked = await new WebGallery().pick({ max: 9, kinds: ['picture', 'video'], maxWidth: 3800, maxHeight: 3800 });
    expect(codec.fits).toEqual([{ size: 1, type: 'image/png', options: { maxWidth: 3800, maxHeight: 3800, quality: 0.92 } }]);
    expect(picked.map((m) => [m.kind, m.file.name, m.file.type])).toEqual([
      ['picture', 'wide.jpg', 'image/jpeg'],
      ['video', 'clip.mp4', 'video/mp4'],
    ]);
    expect(picked[1].file).toBe(clip);
  });

  it('come as chosen when no box is asked', async () => {
    const photo = file('a.jpg', 'image/jpeg');
    chooser.files = [photo];
    const picked = await new WebGallery().pick({ max: 1, kinds: ['picture'] });
    expect(picked.map((m) => m.file)).toEqual([photo]);
    expect(codec.fits).toEqual([]);
    expect(chooser.asked.at(-1)).toEqual({ accept: 'image/*', multiple: false });
  });
});
