import type { PushClient, PushRegistration } from './index';

/** A browser has no push client: set-up does nothing and there is no registration id. */
export class WebPush implements PushClient {
  async getSDKVersion(): Promise<string> {
    return '';
  }
  setCustomNotification(): void {}
  setAPNsForProduction(): void {}
  addPushReceiver(): void {}
  async updatePrivacyPermissionStatus(): Promise<boolean> {
    return false;
  }
  async getRegistrationId(): Promise<PushRegistration> {
    return { res: null };
  }
}
