import type { ExitApp } from './index';

/** In memory: counts the requests; `closes` says whether the "platform" closes the app. */
export class FakeExitApp implements ExitApp {
  closes = true;
  exits = 0;

  async exit(): Promise<boolean> {
    this.exits += 1;
    return this.closes;
  }
}
