import { notUnderTest, selectService } from '../select';
import { FakeExitApp } from './fake';
import { NativeExitApp } from './native';
import { WebExitApp } from './web';

/** Asking the platform to close the app. */
export interface ExitApp {
  /**
   * Closes the app where the platform allows it. Answers false when the app is
   * still running afterwards (iOS, a browser tab the app did not open), so the
   * caller can show what to do instead.
   */
  exit(): Promise<boolean>;
}

export const exitApp = selectService<ExitApp>({
  native: () => new NativeExitApp(),
  web: () => new WebExitApp(window),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeExitApp() : notUnderTest,
});
