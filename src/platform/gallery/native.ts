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
}
