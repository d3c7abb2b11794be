import { notUnderTest, selectService } from '../select';
import { FakeInAppBrowser } from './fake';
import { NativeInAppBrowser } from './native';
import { WebInAppBrowser } from './web';

/**
 * A web page of another site shown inside the app: on the phone in the
 * system's in-app browser over the app, in the browser build in a frame of
 * the page itself.
 */
export interface InAppBrowser {
  /** The page shows the address in its own frame (the browser build). */
  readonly framed: boolean;
  /** Opens the address over the app (the phone); does nothing where the page frames it. */
  open(url: string): Promise<void>;
  /** Closes what `open` opened, if it is still open. */
  close(): Promise<void>;
}

export const inAppBrowser = selectService<InAppBrowser>({
  native: () => new NativeInAppBrowser(),
  web: () => new WebInAppBrowser(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeInAppBrowser() : notUnderTest,
});
