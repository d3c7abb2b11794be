import type { ExitApp } from './index';

/** Android closes the app; iOS does not let an app close itself and rejects. */
export class NativeExitApp implements ExitApp {
  async exit(): Promise<boolean> {
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  }
}
