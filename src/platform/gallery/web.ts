import type { GalleryOptions, GalleryPlatform, PickedMedia } from './index';
import { chooseFiles, kindOf } from '../camera/fileInput';
import { fitPhoto } from '../camera/fit';

/** The browser's file chooser, limited to pictures and/or videos; pictures fitted into the asked box. */
export class WebGallery implements GalleryPlatform {
  async pick(options: GalleryOptions): Promise<PickedMedia[]> {
    const { max, kinds } = options;
    const accept = kinds.map((kind) => (kind === 'picture' ? 'image/*' : 'video/*')).join(',');
    const files = await chooseFiles({ accept, multiple: max > 1 });
    return fitPictures(keepAllowed(files, options), options);
  }

  /** A browser cannot write into the phone's gallery. */
  async savePicture(): Promise<string | null> {
    return null;
  }
}

/** The pictures scaled down into the asked box (re-encoded as JPEG); videos, and everything when no box is asked, as they are. */
export async function fitPictures(picked: readonly PickedMedia[], { maxWidth, maxHeight }: GalleryOptions): Promise<PickedMedia[]> {
  if (maxWidth === undefined && maxHeight === undefined) return [...picked];
  return Promise.all(picked.map(async (media) => (media.kind === 'picture' ? { ...media, file: await fitPhoto(media.file, { maxWidth, maxHeight }) } : media)));
}

/** The chosen files of an allowed kind, the first `max` of them (the chooser itself cannot count). */
export function keepAllowed(files: readonly File[], { max, kinds }: GalleryOptions): PickedMedia[] {
  return files
    .map((file) => ({ file, kind: kindOf(file) }))
    .filter((media) => media.kind !== 'other' && kinds.includes(media.kind))
    .slice(0, Math.max(0, max));
}
