import { ImageDecodeError, type ImageCodec, type JpegOptions } from './index';

/** The browser's own decoders and a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async toJpeg(picture: Blob, { width, quality }: JpegOptions): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new ImageDecodeError({ cause: error });
    }
    try {
      const height = Math.max(1, Math.floor((bitmap.height * width) / bitmap.width));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('canvas 2d context is unavailable');
      // Nearest-neighbour sampling: fast on large photos, and the result is only re-uploaded.
      context.imageSmoothingEnabled = false;
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new Error('JPEG encoding failed');
      return blob;
    } finally {
      bitmap.close();
    }
  }
}
