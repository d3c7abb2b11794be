/*
 * Loads the Capacitor app plugin once, when the object is built; both methods wait on that same
 * promise.
 */
import type { AppLinks } from './index';

/** The app shell's URL events (`appUrlOpen`) and its launch URL. */
export class NativeAppLinks implements AppLinks {
  private app = import('@capacitor/app').then((m) => m.App);

  async getLaunchUrl(): Promise<string | null> {
    const launch = await (await this.app).getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    const handle = this.app
      .then((app) => app.addListener('appUrlOpen', (event) => onLink(event.url)))
      .catch((error: unknown) => {
        onError?.(error);
        return null;
      });
    return () => {
      if (stopped) return;
      stopped = true;
      // Waiting for the registration lets a stop that comes early still remove the listener. After
      // a failed registration the handle is null.
      void handle.then((h) => h?.remove());
    };
  }
}
