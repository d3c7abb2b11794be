import { Capacitor } from '@capacitor/core';
import type { GalleryOptions, GalleryPlatform, PickedMedia } from './index';
import { WebGallery } from './web';
import { fileFromWebPath } from '../camera/webPath';

/**
 * Pictures alone come from the camera plugin's multi-picker, which counts for
 * us and scales them into the asked box; when videos may be chosen too the
 * web view's chooser (the system picker) serves.
 */
export class NativeGallery implements GalleryPlatform {
  private plugin = import('@capacitor/camera');
  private chooser = new WebGallery();

  async pick(options: GalleryOptions): Promise<PickedMedia[]> {
    if (options.kinds.includes('video')) return this.chooser.pick(options);
    const { Camera } = await this.plugin;
    let photos;
    try {
      photos = (
        await Camera.pickImages({ limit: Math.max(1, options.max), correctOrientation: true, width: options.maxWidth, height: options.maxHeight })
      ).photos;
    } catch {
      return [];
    }
    const picked: PickedMedia[] = [];
    for (const [index, photo] of photos.slice(0, options.max).entries()) {
      try {
        const file = await fileFromWebPath(photo.webPath, `picture${Date.now()}${index}.${photo.format || 'jpeg'}`);
        picked.push({ file, kind: 'picture' });
      } catch {
        // A picture the shell cannot hand over is skipped.
      }
    }
    return picked;
  }

  /**
   * Android: the picture goes to the shared "Pictures/青禾学苑" folder through
   * the file plugin, which has the media store index it, so the gallery shows
   * it; the answer is its "file://" address. iOS keeps photos only in its
   * photo library, which no plugin of the shell writes: null there.
   */
  async savePicture(picture: Blob): Promise<string | null> {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `${GALLERY_FOLDER}/IMG_${Date.now()}.jpg`,
      data: await base64Of(picture),
      directory: Directory.ExternalStorage,
      recursive: true,
    });
    return uri;
  }
}

/** The app's folder among the phone's pictures. */
const GALLERY_FOLDER = 'Pictures/青禾学苑';

/** The bytes of a blob as base64 text, as the file plugin writes them. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}
