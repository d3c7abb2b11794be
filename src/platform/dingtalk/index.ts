import { notUnderTest, selectService } from '../select';
import { FakeDingTalk } from './fake';
import { NativeDingTalk } from './native';
import { WebDingTalk } from './web';

/** The DingTalk client on the phone. */
export interface DingTalkClient {
  /**
   * Registers this app with DingTalk under its app key. Answers what the
   * client answers; rejects with `DingTalkPlatformError` when the platform
   * fails (no DingTalk support in this build, a failed call).
   */
  register(appKey: string, bundleId: string): Promise<boolean>;
  /** Whether DingTalk is installed; any failure answers false. */
  isInstalled(): Promise<boolean>;
  /** Opens DingTalk; answers whether it opened, any failure answering false. */
  open(): Promise<boolean>;
}

/** A failure of the platform side of the DingTalk client. */
export class DingTalkPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DingTalkPlatformError';
  }
}

export const dingtalk = selectService<DingTalkClient>({
  native: () => new NativeDingTalk(),
  web: () => new WebDingTalk(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeDingTalk() : notUnderTest,
});
