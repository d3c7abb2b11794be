import { kindOf } from '../camera/fileInput';
import type { GalleryOptions, GalleryPlatform, PickedMedia } from './index';

/**
 * In memory: tests queue the next choices (an empty list: the user cancels);
 * calls are recorded. Saved pictures are kept in `saved`; a save answers the
 * next queued address, else a "file://" one of its own, and `failNextSave`
 * makes the next save reject.
 */
export class FakeGallery implements GalleryPlatform {
  readonly choices: File[][] = [];
  readonly calls: GalleryOptions[] = [];
  readonly saved: Blob[] = [];
  readonly saveAnswers: (string | null)[] = [];
  private saveFails = 0;

  failNextSave(): void {
    this.saveFails += 1;
  }

  async savePicture(picture: Blob): Promise<string | null> {
    if (this.saveFails > 0) {
      this.saveFails -= 1;
      throw new Error('the gallery refused the picture');
    }
    this.saved.push(picture);
    return this.saveAnswers.length > 0 ? this.saveAnswers.shift()! : `file:///storage/emulated/0/Pictures/青禾学苑/IMG_${this.saved.length}.jpg`;
  }

  async pick(options: GalleryOptions): Promise<PickedMedia[]> {
    this.calls.push({ ...options, kinds: [...options.kinds] });
    const files = this.choices.shift() ?? [];
    return files.slice(0, options.max).map((file) => ({ file, kind: kindOf(file) }));
  }
}
