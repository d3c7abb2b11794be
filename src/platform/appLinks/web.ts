import type { AppLinks } from './index';

/**
 * In the browser the page's own address is where the app is served, not a
 * link that opened it, and nothing delivers links to a running tab.
 */
export class WebAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | null> {
    return null;
  }

  listen(): () => void {
    return () => undefined;
  }
}
