import type { BackPlatform, KeptPage } from './index';

/**
 * The Android back button. While a listener is registered the shell no longer
 * handles the button itself, so an unhandled press closes the app here.
 * iOS has no back button and never calls the listener.
 */
export class NativeBack implements BackPlatform {
  private app = import('@capacitor/app').then((m) => m.App);

  initialLocation(): string {
    return '/';
  }

  initialParams(): unknown {
    return undefined;
  }

  initialBelow(): readonly KeptPage[] {
    return [];
  }

  showLocation(): void {
    // The shell has no address bar.
  }

  onBack(listener: () => boolean): () => void {
    let stopped = false;
    const handle = this.app.then((app) =>
      app.addListener('backButton', () => {
        if (!listener()) void app.exitApp();
      }),
    );
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
