/*
 * Forwards push calls to the shell's plugin, checking before each one that the shell has it. Calls
 * that return a promise pass a plugin rejection on to the caller, while the set-up calls return
 * nothing and so deal with rejections themselves.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushClient, PushRegistration } from './index';

/** The name under which the app shell registers its push plugin. */
export const PUSH_PLUGIN_NAME = 'MobPush';

/** What the app shell's push plugin offers. */
export interface MobPushPlugin {
  getSDKVersion(): Promise<{ version?: string }>;
  setCustomNotification(): Promise<void>;
  setAPNsForProduction(options: { isPro: boolean }): Promise<void>;
  updatePrivacyPermissionStatus(options: { status: boolean }): Promise<{ value?: boolean }>;
  getRegistrationId(): Promise<PushRegistration>;
  addListener(event: 'pushReceived', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pushError', listener: (error: unknown) => void): Promise<PluginListenerHandle>;
}

/**
 * registerPlugin returns a proxy even when the shell lacks the plugin, and calls on it then
 * reject, hence the availability check in each method.
 */
const MobPush = registerPlugin<MobPushPlugin>(PUSH_PLUGIN_NAME);

/**
 * Over the app shell's push plugin. A shell built without it has no push: the
 * set-up calls do nothing and there is no registration id.
 */
export class NativePush implements PushClient {
  /**
   * Both parameters have working defaults, and tests pass their own. Availability is a function,
   * so it is evaluated at each call and not fixed at construction.
   */
  constructor(
    private readonly plugin: MobPushPlugin = MobPush,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(PUSH_PLUGIN_NAME),
  ) {}

  async getSDKVersion(): Promise<string> {
    if (!this.available()) return '';
    // A missing version gives the same empty string as a missing plugin.
    return (await this.plugin.getSDKVersion()).version ?? '';
  }

  setCustomNotification(): void {
    // The caller gets no promise to await, so the catch here keeps a failure from becoming an
    // unhandled rejection.
    if (this.available()) void this.plugin.setCustomNotification().catch(() => undefined);
  }

  setAPNsForProduction(production: boolean): void {
    if (this.available()) void this.plugin.setAPNsForProduction({ isPro: production }).catch(() => undefined);
  }

  addPushReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    if (!this.available()) return;
    // Registration is not awaited; if it fails, onError hears of it just as it hears of stream
    // errors, so it can run before any event arrives.
    void this.plugin.addListener('pushReceived', onEvent).catch(onError);
    void this.plugin.addListener('pushError', onError).catch(onError);
  }

  async updatePrivacyPermissionStatus(granted: boolean): Promise<boolean> {
    if (!this.available()) return false;
    // Consent counts as taken only on an explicit true; an answer without a value gives false.
    return (await this.plugin.updatePrivacyPermissionStatus({ status: granted })).value === true;
  }

  async getRegistrationId(): Promise<PushRegistration> {
    if (!this.available()) return { res: null };
    return this.plugin.getRegistrationId();
  }
}
