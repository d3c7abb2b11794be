import type { OrientationControl } from './index';

/** In memory: records the locks asked for; `turns` says whether the "screen" turns itself. */
export class FakeOrientation implements OrientationControl {
  turns = false;
  locks: ('landscape' | 'portrait')[] = [];

  async lockLandscape(): Promise<boolean> {
    this.locks.push('landscape');
    return this.turns;
  }

  async lockPortrait(): Promise<void> {
    this.locks.push('portrait');
  }
}
