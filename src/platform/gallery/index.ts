import { notUnderTest, selectService } from '../select';
import { FakeGallery } from './fake';
import { NativeGallery } from './native';
import { WebGallery } from './web';

export type MediaKind = 'picture' | 'video' | 'other';

/** One file chosen from the gallery, with what it is. */
export interface PickedMedia {
  file: File;
  kind: MediaKind;
}

export interface GalleryOptions {
  /** The most files the user may choose (at least 1). */
  max: number;
  /** What may be chosen. */
  kinds: readonly ('picture' | 'video')[];
  /** The largest width and height in pixels; a larger picture comes scaled down to fit, keeping its proportions. Videos come as they are. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The phone's picture and video library. */
export interface GalleryPlatform {
  /**
   * Files the user chose, in the order chosen, never more than `max`; an empty
   * list when the user cancelled. A file that cannot be read is left out.
   */
  pick(options: GalleryOptions): Promise<PickedMedia[]>;
  /**
   * Stores a JPEG picture in the phone's picture gallery, where the user
   * sees it among their photos, and answers the stored file's address
   * ("file://…"). Null where the app can write no gallery:
   * a browser, and the iOS shell, whose photo library needs a plugin the
   * shell does not carry. A failed write rejects.
   */
  savePicture(picture: Blob): Promise<string | null>;
}

export const gallery = selectService<GalleryPlatform>({
  native: () => new NativeGallery(),
  web: () => new WebGallery(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeGallery() : notUnderTest,
});
