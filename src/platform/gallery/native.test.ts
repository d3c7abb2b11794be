import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeGallery } from './native';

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
