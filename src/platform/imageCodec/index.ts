import { notUnderTest, selectService } from '../select';
import { FakeImageCodec } from './fake';
import { CanvasImageCodec } from './web';

export interface JpegOptions {
  /** Width of the result in pixels; the height follows in proportion (rounded down). */
  width: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

export interface FitOptions {
  /** The box the result must fit in, in pixels; a smaller picture keeps its size. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** Decoding, resizing and re-encoding pictures. */
export interface ImageCodec {
  /**
   * Decodes a picture of any format the platform knows (recognised from its
   * bytes), turns it upright by its EXIF orientation, scales it to
   * `options.width` without smoothing and encodes it as JPEG. Rejects with
   * `ImageDecodeError` when the bytes are not a picture.
   */
  toJpeg(picture: Blob, options: JpegOptions): Promise<Blob>;
  /**
   * Decodes a picture, turns it upright, scales it down (smoothly, keeping its
   * proportions) until it fits the box, and encodes it as JPEG. Rejects with
   * `ImageDecodeError` when the bytes are not a picture.
   */
  fitJpeg(picture: Blob, options: FitOptions): Promise<Blob>;
}

export class ImageDecodeError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('图片无法识别', options);
    this.name = 'ImageDecodeError';
  }
}

// The phone's web view has the same canvas as the browser; no plugin is needed.
export const imageCodec = selectService<ImageCodec>({
  native: () => new CanvasImageCodec(),
  web: () => new CanvasImageCodec(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeImageCodec() : notUnderTest,
});
