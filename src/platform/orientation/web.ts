import type { OrientationControl } from './index';

/**
 * A browser tab cannot be turned (locking needs full screen, and desktop
 * browsers refuse it): the page draws itself turned instead.
 */
export class WebOrientation implements OrientationControl {
  async lockLandscape(): Promise<boolean> {
    return false;
  }

  async lockPortrait(): Promise<void> {}
}
