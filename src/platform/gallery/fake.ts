import { kindOf } from '../camera/fileInput';
import type { GalleryOptions, GalleryPlatform, PickedMedia } from './index';

/** In memory: tests queue the next choices (an empty list: the user cancels); calls are recorded. */
export class FakeGallery implements GalleryPlatform {
  readonly choices: File[][] = [];
  readonly calls: GalleryOptions[] = [];

  async pick(options: GalleryOptions): Promise<PickedMedia[]> {
    this.calls.push({ ...options, kinds: [...options.kinds] });
    const files = this.choices.shift() ?? [];
    return files.slice(0, options.max).map((file) => ({ file, kind: kindOf(file) }));
  }
}
