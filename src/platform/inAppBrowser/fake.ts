import type { InAppBrowser } from './index';

/** In memory: tests choose framed or not and read what was opened. */
export class FakeInAppBrowser implements InAppBrowser {
  framed = true;
  readonly opened: string[] = [];
  closed = 0;

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  async close(): Promise<void> {
    this.closed += 1;
  }
}
