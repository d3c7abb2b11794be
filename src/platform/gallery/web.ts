import type { GalleryOptions, GalleryPlatform, PickedMedia } from './index';
import { chooseFiles, kindOf } from '../camera/fileInput';

/** The browser's file chooser, limited to pictures and/or videos. */
export class WebGallery implements GalleryPlatform {
  async pick({ max, kinds }: GalleryOptions): Promise<PickedMedia[]> {
    const accept = kinds.map((kind) => (kind === 'picture' ? 'image/*' : 'video/*')).join(',');
    const files = await chooseFiles({ accept, multiple: max > 1 });
    return keepAllowed(files, { max, kinds });
  }

  /** A browser cannot write into the phone's gallery. */
  async savePicture(): Promise<string | null> {
    return null;
  }
}

/** The chosen files of an allowed kind, the first `max` of them (the chooser itself cannot count). */
export function keepAllowed(files: readonly File[], { max, kinds }: GalleryOptions): PickedMedia[] {
  return files
    .map((file) => ({ file, kind: kindOf(file) }))
    .filter((media) => media.kind !== 'other' && kinds.includes(media.kind))
    .slice(0, Math.max(0, max));
}
