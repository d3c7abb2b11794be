import type { UrlLauncher } from './index';

/**
 * The browser can open web pages in a new tab but cannot tell whether an app
 * behind a custom scheme is installed, so only http and https count as openable.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      const tab = this.win.open(url, '_blank');
      if (tab) tab.opener = null;
      return tab !== null;
    } catch {
      return false;
    }
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
