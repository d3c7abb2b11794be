import { notUnderTest, selectService } from '../select';
import { FakeOrientation } from './fake';
import { NativeOrientation } from './native';
import { WebOrientation } from './web';

/** Turning the screen for a page that is drawn across (the signature pad). */
export interface OrientationControl {
  /**
   * Allows only landscape-left. Answers true when the platform turned the
   * screen itself, false when it cannot (a browser), so the page lays itself
   * out turned instead.
   */
  lockLandscape(): Promise<boolean>;
  /** Allows only portrait-up again. */
  lockPortrait(): Promise<void>;
}

export const orientation = selectService<OrientationControl>({
  native: () => new NativeOrientation(),
  web: () => new WebOrientation(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeOrientation() : notUnderTest,
});
