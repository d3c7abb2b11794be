import { DingTalkPlatformError, type DingTalkClient } from './index';

/** In memory: tests say whether DingTalk is installed and opens, and read what was asked. */
export class FakeDingTalk implements DingTalkClient {
  installed = false;
  opens = true;
  registerAnswer = true;
  /** When true, the next `register` fails as the platform would. */
  failRegister = false;
  readonly registrations: { appKey: string; bundleId: string }[] = [];
  openCalls = 0;

  async register(appKey: string, bundleId: string): Promise<boolean> {
    this.registrations.push({ appKey, bundleId });
    if (this.failRegister) {
      this.failRegister = false;
      throw new DingTalkPlatformError('registration failed');
    }
    return this.registerAnswer;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async open(): Promise<boolean> {
    this.openCalls += 1;
    return this.installed && this.opens;
  }
}
