import type { ExitApp } from './index';

/** A tab closes itself only when a script opened it; otherwise the page stays and says so. */
export class WebExitApp implements ExitApp {
  constructor(private readonly win: Window) {}

  async exit(): Promise<boolean> {
    try {
      this.win.close();
    } catch {
      return false;
    }
    // Browsers close the tab (or refuse) after the current task.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return this.win.closed;
  }
}
