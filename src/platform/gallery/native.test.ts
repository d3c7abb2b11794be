import { beforeEach, describe, expect, it, vi } from 'vitest';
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

const shell = vi.hoisted(() => ({
  platform: 'android',
  writeFile: vi.fn<(options: { path: string; data: string; directory: string; recursive: boolean }) => Promise<{ uri: string }>>(),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => shell.platform },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { writeFile: shell.writeFile },
}));

const cover = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

beforeEach(() => {
  shell.writeFile.mockReset();
  shell.platform = 'android';
});

describe('the phone gallery keeping a picture', () => {
  it('on Android writes it as a JPEG into the shared pictures, where the media store indexes it, and answers its address', async () => {
    shell.writeFile.mockResolvedValue({ uri: 'file:///storage/emulated/0/Pictures/青禾学苑/IMG_1.jpg' });
    expect(await new NativeGallery().savePicture(cover())).toBe('file:///storage/emulated/0/Pictures/青禾学苑/IMG_1.jpg');
    expect(shell.writeFile).toHaveBeenCalledOnce();
    const [options] = shell.writeFile.mock.calls[0];
    expect(options).toEqual({ path: expect.stringMatching(/^Pictures\/青禾学苑\/IMG_\d+\.jpg$/), data: '/9j/2Q==', directory: 'EXTERNAL_STORAGE', recursive: true });
  });

  it('on Android rejects when the write fails', async () => {
    shell.writeFile.mockRejectedValue(new Error('Permission denied'));
    await expect(new NativeGallery().savePicture(cover())).rejects.toThrow('Permission denied');
  });

  it('on iOS answers null and writes nothing: its photo library needs a plugin the shell does not carry', async () => {
    shell.platform = 'ios';
    expect(await new NativeGallery().savePicture(cover())).toBeNull();
    expect(shell.writeFile).not.toHaveBeenCalled();
  });
});
