import { DingTalkPlatformError, type DingTalkClient } from './index';

/** The browser has no DingTalk client: nothing registers and DingTalk is never installed. */
export class WebDingTalk implements DingTalkClient {
  async register(): Promise<boolean> {
    throw new DingTalkPlatformError('DingTalk is not available in the browser');
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async open(): Promise<boolean> {
    return false;
  }
}
