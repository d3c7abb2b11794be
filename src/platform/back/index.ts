import { notUnderTest, selectService } from '../select';
import { FakeBack } from './fake';
import { NativeBack } from './native';
import { WebBack } from './web';

/** A page as the platform keeps it: its location and the parameters it was shown with. */
export interface KeptPage {
  readonly location: string;
  readonly params?: unknown;
}

/**
 * The device's back action and the place where the platform shows the current
 * page's address: the Android back button inside the app shell, the browser's
 * back button and address bar on the web.
 */
export interface BackPlatform {
  /** The location the app was opened at; "/" when the platform reports nothing else. */
  initialLocation(): string;
  /**
   * The parameters the page at that location was shown with, where the
   * platform kept them (a browser reload); undefined otherwise.
   */
  initialParams(): unknown;
  /**
   * The pages that stood below the top page at that location, bottom first,
   * where the platform kept them (a browser reload); empty otherwise.
   */
  initialBelow(): readonly KeptPage[];
  /**
   * Shows the top page's location where the platform has one (the address
   * bar), keeping the page's parameters, and the pages below it (bottom
   * first), with it where the platform can.
   */
  showLocation(location: string, params?: unknown, below?: readonly KeptPage[]): void;
  /**
   * Calls `listener` on every back action. The listener answers whether the app
   * dealt with it; when it did not, the platform's default applies (leaving the
   * app). Returns the function that stops listening.
   */
  onBack(listener: () => boolean): () => void;
}

export const backPlatform = selectService<BackPlatform>({
  native: () => new NativeBack(),
  web: () => new WebBack(window),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeBack() : notUnderTest,
});
