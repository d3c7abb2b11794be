/*
 * Runs an update through the shell's installer plugin, or opens the package's address in the
 * system browser when that plugin is not available. Raw plugin events go through `toUpdateEvent`
 * to the caller until the first one that is not download progress, which also ends the listening.
 * The listener is attached before the plugin is told to start, so early events are not missed.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppInstaller, InstalledVersion, UpdateEvent, UpdateRequest } from './index';
import { toUpdateEvent } from './shared';

const PLUGIN = 'AppInstaller';

/** The shell's installer plugin: downloads the package, reporting progress, then starts the system installer. */
interface AppInstallerPlugin {
  update(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'updateEvent', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AppInstallerPlugin>(PLUGIN);

/**
 * An event with an unknown status also counts as final, because `toUpdateEvent` has turned it into
 * a failure by then.
 */
function isFinal(event: UpdateEvent): boolean {
  return event.status !== 'downloading';
}

/** Inside the Capacitor shell. */
export class NativeAppInstaller implements AppInstaller {
  async installedVersion(): Promise<InstalledVersion> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  async update(request: UpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<void> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) {
      // Without the plugin the system browser downloads the package and the user installs it.
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: request.url });
      onEvent({ status: 'handedOff' });
      return;
    }
    let handle: PluginListenerHandle | null = null;
    let done = false;
    const stop = () => {
      done = true;
      void handle?.remove();
    };
    handle = await plugin.addListener('updateEvent', (raw) => {
      if (done) return;
      const event = toUpdateEvent(raw);
      // Stopping comes first, so the listener is already given up if `onEvent` throws.
      if (isFinal(event)) stop();
      onEvent(event);
    });
    // A final event that arrived while `addListener` was still pending found `handle` null and
    // could not remove the listener, so it is removed here.
    if (done) void handle.remove();
    try {
      await plugin.update({ url: request.url, fileName: request.fileName });
    } catch (error) {
      stop();
      throw error;
    }
  }
}
