import type { UrlLauncher } from './index';

/**
 * The phone's app launcher. On iOS a scheme must be listed under
 * LSApplicationQueriesSchemes and on Android 11+ in the manifest's <queries>,
 * or the test answers false.
 */
export class NativeUrlLauncher implements UrlLauncher {
  private launcher = import('@capacitor/app-launcher').then((m) => m.AppLauncher);

  async canOpen(url: string): Promise<boolean> {
    try {
      return (await (await this.launcher).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    try {
      return (await (await this.launcher).openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
