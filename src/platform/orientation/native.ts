import type { OrientationControl } from './index';

/** The app shell's screen orientation lock. */
export class NativeOrientation implements OrientationControl {
  async lockLandscape(): Promise<boolean> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape-primary' });
      return true;
    } catch {
      return false;
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Nothing to restore when the lock never took.
    }
  }
}
