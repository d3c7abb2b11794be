import type { InAppBrowser } from './index';

/** The phone: the system's in-app browser (Custom Tabs, Safari view), loaded on first use. */
export class NativeInAppBrowser implements InAppBrowser {
  readonly framed = false;

  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  async close(): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.close().catch(() => undefined);
  }
}
