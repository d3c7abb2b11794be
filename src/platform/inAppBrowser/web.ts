import type { InAppBrowser } from './index';

/** The browser build: the page frames the address itself. */
export class WebInAppBrowser implements InAppBrowser {
  readonly framed = true;
  async open(): Promise<void> {}
  async close(): Promise<void> {}
}
