import { describe, expect, it, vi } from 'vitest';
import { NativeGallery } from './native';

const plugin = vi.hoisted(() => ({ asked: [] as unknown[] }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    pickImages: async (options: unknown) => {
      plugin.asked.push(options);
      return { photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/p1.jpg', format: 'jpeg' }] };
    },
  },
}));
vi.mock('../camera/webPath', () => ({
  fileFromWebPath: async (_path: string, name: string) => new File(['x'], name, { type: 'image/jpeg' }),
}));

describe('pictures chosen on the phone', () => {
  it.each([
    ['within the asked box', { maxWidth: 3800, maxHeight: 3800 }, { limit: 1, correctOrientation: true, width: 3800, height: 3800 }],
    ['as they are without one', {}, { limit: 1, correctOrientation: true, width: undefined, height: undefined }],
  ])('are asked of the picker %s', async (_case, box, asked) => {
    const picked = await new NativeGallery().pick({ max: 1, kinds: ['picture'], ...box });
    expect(plugin.asked.at(-1)).toEqual(asked);
    expect(picked.map((m) => m.kind)).toEqual(['picture']);
  });
});
