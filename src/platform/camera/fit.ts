import { imageCodec } from '../imageCodec';
import type { PhotoOptions } from './index';

/**
 * The photo re-encoded with the asked quality and scaled down into the asked
 * box. Without a quality or a box the file is returned as it is; a file that
 * does not decode is returned as it is too (the server may still take it).
 */
export async function fitPhoto(file: File, options: PhotoOptions = {}): Promise<File> {
  const { quality, maxWidth, maxHeight } = options;
  if (quality === undefined && maxWidth === undefined && maxHeight === undefined) return file;
  try {
    const jpeg = await imageCodec.get().fitJpeg(file, {
      maxWidth: maxWidth ?? Infinity,
      maxHeight: maxHeight ?? Infinity,
      quality: (quality ?? 92) / 100,
    });
    const name = file.name.replace(/\.[^./]*$/, '') || 'photo';
    return new File([jpeg], `${name}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}
