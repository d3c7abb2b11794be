import { Capacitor, registerPlugin } from '@capacitor/core';
import { DingTalkPlatformError, type DingTalkClient } from './index';

/**
 * What the shell's native plugin registered as "DingTalk" has to offer (it
 * wraps DingTalk's open SDK on Android and iOS). A build without that plugin
 * still runs: registering fails softly and DingTalk counts as not installed.
 */
export interface DingTalkPlugin {
  registerApp(options: { appKey: string; bundleId: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  openDingTalk(): Promise<{ value: boolean }>;
}

export const DINGTALK_PLUGIN = 'DingTalk';

export class NativeDingTalk implements DingTalkClient {
  private plugin: DingTalkPlugin | null = null;

  private get(): DingTalkPlugin | null {
    if (!Capacitor.isPluginAvailable(DINGTALK_PLUGIN)) return null;
    this.plugin ??= registerPlugin<DingTalkPlugin>(DINGTALK_PLUGIN);
    return this.plugin;
  }

  async register(appKey: string, bundleId: string): Promise<boolean> {
    const plugin = this.get();
    if (!plugin) throw new DingTalkPlatformError('DingTalk plugin is not installed in this build');
    try {
      return (await plugin.registerApp({ appKey, bundleId })).value;
    } catch (error) {
      throw new DingTalkPlatformError('DingTalk registration failed', { cause: error });
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.get()?.isInstalled())?.value ?? false;
    } catch {
      return false;
    }
  }

  async open(): Promise<boolean> {
    try {
      return (await this.get()?.openDingTalk())?.value ?? false;
    } catch {
      return false;
    }
  }
}
