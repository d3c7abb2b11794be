/*
 * Converts pictures to JPEG by decoding them to a bitmap, drawing that on a canvas at the computed
 * size and encoding the canvas. Both conversions share the decode and encode helpers and differ in
 * how they choose the size and whether they smooth. Only a decoding failure becomes an
 * ImageDecodeError; canvas failures are plain errors.
 */
import { ImageDecodeError, type FitOptions, type ImageCodec, type JpegOptions } from './index';

/** The browser's own decoders and a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async toJpeg(picture: Blob, { width, quality }: JpegOptions): Promise<Blob> {
    const bitmap = await decode(picture);
    try {
      // 4000x3000 at width 1000 gives height 750; a very flat picture would round to 0, which a
      // canvas cannot encode, hence the minimum of 1.
      const height = Math.max(1, Math.floor((bitmap.height * width) / bitmap.width));
      // Nearest-neighbour sampling: fast on large photos, and the result is only re-uploaded.
      return await encode(bitmap, width, height, quality, false);
    } finally {
      // Frees the decoded pixels even when encoding throws.
      bitmap.close();
    }
  }

  async fitJpeg(picture: Blob, { maxWidth, maxHeight, quality }: FitOptions): Promise<Blob> {
    const bitmap = await decode(picture);
    try {
      // 4000x3000 in a 1000x1000 box: min(1, 0.25, 0.33) gives 1000x750; the 1 prevents enlarging.
      const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
      const width = Math.max(1, Math.floor(bitmap.width * scale));
      const height = Math.max(1, Math.floor(bitmap.height * scale));
      return await encode(bitmap, width, height, quality, true);
    } finally {
      bitmap.close();
    }
  }
}

async function decode(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new ImageDecodeError({ cause: error });
  }
}

async function encode(bitmap: ImageBitmap, width: number, height: number, quality: number, smooth: boolean): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas 2d context is unavailable');
  context.imageSmoothingEnabled = smooth;
  if (smooth) context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('JPEG encoding failed');
  return blob;
}
