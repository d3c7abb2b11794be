/*
 * Takes photos and videos through a file input that asks for the rear camera, turning an empty
 * choice into null.
 */
import type { CameraPlatform, PhotoOptions } from './index';
import { chooseFiles } from './fileInput';
import { fitPhoto } from './fit';

/** The browser's capture chooser: the phone's camera app, or a file on a desktop. */
export class WebCamera implements CameraPlatform {
  async takePhoto(options?: PhotoOptions): Promise<File | null> {
    const [photo] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    // Only this path applies the options, after the choice, since the file input takes no quality
    // or size.
    return photo ? fitPhoto(photo, options) : null;
  }

  async recordVideo(): Promise<File | null> {
    const [video] = await chooseFiles({ accept: 'video/*', capture: 'environment' });
    return video ?? null;
  }

  async capture(): Promise<File | null> {
    const [taken] = await chooseFiles({ accept: 'image/*,video/*', capture: 'environment' });
    return taken ?? null;
  }
}
