import { notUnderTest, selectService } from '../select';
import { FakeAppLinks } from './fake';
import { NativeAppLinks } from './native';
import { WebAppLinks } from './web';

/** Links (deep links, universal/app links) that open the app or reach it while it runs. */
export interface AppLinks {
  /** The link the app was started with, or null. Rejects when the platform cannot tell. */
  getLaunchUrl(): Promise<string | null>;
  /**
   * Calls `onLink` with every link that reaches the running app, in arrival
   * order, and `onError` when the platform reports a failure. Returns the
   * function that stops listening.
   */
  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export const appLinks = selectService<AppLinks>({
  native: () => new NativeAppLinks(),
  web: () => new WebAppLinks(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeAppLinks() : notUnderTest,
});
