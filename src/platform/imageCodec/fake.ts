import { ImageDecodeError, type FitOptions, type ImageCodec, type JpegOptions } from './index';

/**
 * In memory: any blob whose type starts with "image/" decodes; the result is a
 * small JPEG-typed blob naming what was converted. Calls are recorded.
 */
export class FakeImageCodec implements ImageCodec {
  readonly calls: { size: number; type: string; options: JpegOptions }[] = [];

  async toJpeg(picture: Blob, options: JpegOptions): Promise<Blob> {
    this.calls.push({ size: picture.size, type: picture.type, options });
    if (!picture.type.startsWith('image/')) throw new ImageDecodeError();
    return new Blob([`jpeg ${options.width} from ${picture.type}`], { type: 'image/jpeg' });
  }

  readonly fits: { size: number; type: string; options: FitOptions }[] = [];

  async fitJpeg(picture: Blob, options: FitOptions): Promise<Blob> {
    this.fits.push({ size: picture.size, type: picture.type, options });
    if (!picture.type.startsWith('image/')) throw new ImageDecodeError();
    return new Blob([`jpeg within ${options.maxWidth}x${options.maxHeight} from ${picture.type}`], { type: 'image/jpeg' });
  }
}
