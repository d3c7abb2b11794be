import type { PushClient, PushRegistration } from './index';

type Call =
  | 'getSDKVersion'
  | 'setCustomNotification'
  | 'setAPNsForProduction'
  | 'addPushReceiver'
  | 'updatePrivacyPermissionStatus'
  | 'getRegistrationId';

/**
 * In memory: records every call in order, hands out `registrationId`, and
 * lets tests fail the next version or registration request, or deliver
 * push events and stream errors to the receivers.
 */
export class FakePush implements PushClient {
  registrationId: string | null = 'fake-registration-id';
  sdkVersion = '4.0.0';
  /** The next version request rejects with this error. */
  failVersion: Error | null = null;
  /** The next registration id request rejects with this error. */
  failRegistration: Error | null = null;
  readonly calls: Call[] = [];
  readonly consents: boolean[] = [];
  readonly productionFlags: boolean[] = [];
  private receivers: { onEvent: (event: unknown) => void; onError: (error: unknown) => void }[] = [];

  async getSDKVersion(): Promise<string> {
    this.calls.push('getSDKVersion');
    const error = this.failVersion;
    this.failVersion = null;
    if (error) throw error;
    return this.sdkVersion;
  }

  setCustomNotification(): void {
    this.calls.push('setCustomNotification');
  }

  setAPNsForProduction(production: boolean): void {
    this.calls.push('setAPNsForProduction');
    this.productionFlags.push(production);
  }

  addPushReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    this.calls.push('addPushReceiver');
    this.receivers.push({ onEvent, onError });
  }

  async updatePrivacyPermissionStatus(granted: boolean): Promise<boolean> {
    this.calls.push('updatePrivacyPermissionStatus');
    this.consents.push(granted);
    return true;
  }

  async getRegistrationId(): Promise<PushRegistration> {
    this.calls.push('getRegistrationId');
    const error = this.failRegistration;
    this.failRegistration = null;
    if (error) throw error;
    return { res: this.registrationId };
  }

  /** Delivers a push event to every receiver. */
  emit(event: unknown): void {
    for (const r of this.receivers) r.onEvent(event);
  }

  /** Delivers an event-stream error to every receiver. */
  emitError(error: unknown): void {
    for (const r of this.receivers) r.onError(error);
  }
}
