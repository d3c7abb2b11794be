import type { CameraPlatform, PhotoOptions } from './index';
import { chooseFiles } from './fileInput';
import { fileFromWebPath } from './webPath';

/**
 * The phone's camera through the camera plugin. Videos go through the web
 * view's capture chooser, which the shell hands to the system camera app.
 */
export class NativeCamera implements CameraPlatform {
  private plugin = import('@capacitor/camera');

  async takePhoto(options: PhotoOptions = {}): Promise<File | null> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await this.plugin;
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: options.quality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch {
      // The plugin rejects when the user closes the camera.
      return null;
    }
    if (!photo.webPath) return null;
    return fileFromWebPath(photo.webPath, `photo${Date.now()}.${photo.format || 'jpeg'}`);
  }

  async recordVideo(): Promise<File | null> {
    const [video] = await chooseFiles({ accept: 'video/*', capture: 'environment' });
    return video ?? null;
  }

  /** The system camera app through the web view's capture chooser: a photo or a video. */
  async capture(): Promise<File | null> {
    const [taken] = await chooseFiles({ accept: 'image/*,video/*', capture: 'environment' });
    return taken ?? null;
  }
}
