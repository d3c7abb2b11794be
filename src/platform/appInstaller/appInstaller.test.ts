import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateEvent } from './index';
import { splitVersionText, toUpdateEvent } from './shared';
import { WebAppInstaller } from './web';

const plugin = vi.hoisted(() => ({
  available: true,
  listener: null as ((event: unknown) => void) | null,
  removed: 0,
  update: vi.fn<(options: { url: string; fileName: string }) => Promise<void>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isPluginAvailable: () => plugin.available, isNativePlatform: () => false, getPlatform: () => 'android' },
  registerPlugin: () => ({
    update: (options: { url: string; fileName: string }) => plugin.update(options),
    addListener: async (_event: string, listener: (event: unknown) => void) => {
      plugin.listener = listener;
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
  }),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugin.openUrl } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '2.1.0', build: '35' }) } }));

const request = { url: 'http://platform.test:9680/b/file/pkg', fileName: '青禾学苑.apk' };

describe('update events', () => {
  it.each<[unknown, UpdateEvent]>([
    [{ status: 'downloading', value: '37' }, { status: 'downloading', value: '37' }],
    [{ status: 'downloading', value: 12 }, { status: 'downloading', value: 12 }],
    [{ status: 'downloading' }, { status: 'downloading', value: null }],
    [{ status: 'installing' }, { status: 'installing' }],
    [{ status: 'failed', reason: 'checksumError' }, { status: 'failed', reason: 'checksumError', message: undefined }],
    [{ status: 'failed', reason: 'whatever', message: 'x' }, { status: 'failed', reason: 'internalError', message: 'x' }],
    [{ status: 'paused' }, { status: 'failed', reason: 'internalError', message: undefined }],
    [null, { status: 'failed', reason: 'internalError', message: undefined }],
  ])('%j is read as %j', (raw, event) => {
    expect(toUpdateEvent(raw)).toEqual(event);
  });

  it.each([
    ['2.1.0+35', { version: '2.1.0', build: '35' }],
    ['1.0.0', { version: '1.0.0', build: '0' }],
  ])('the build setting %s is version and build %j', (text, version) => {
    expect(splitVersionText(text)).toEqual(version);
  });
});

describe('the browser', () => {
  it('hands the package to the browser as a file download', async () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const events: UpdateEvent[] = [];
    await new WebAppInstaller('1.0.0').update(request, (e) => events.push(e));
    expect(clicked.map((a) => [a.href, a.download, a.target])).toEqual([[request.url, '青禾学苑.apk', '_blank']]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(events).toEqual([{ status: 'handedOff' }]);
    click.mockRestore();
  });
});

describe('the phone', () => {
  beforeEach(() => {
    plugin.available = true;
    plugin.listener = null;
    plugin.removed = 0;
    plugin.update.mockReset().mockResolvedValue(undefined);
    plugin.openUrl.mockReset().mockResolvedValue({ completed: true });
  });

  const native = async () => new (await import('./native')).NativeAppInstaller();

  it('reads the installed version from the app', async () => {
    await expect((await native()).installedVersion()).resolves.toEqual({ version: '2.1.0', build: '35' });
  });

  it('passes the installer plugin’s events on until one ends the update', async () => {
    const events: UpdateEvent[] = [];
    await (await native()).update(request, (e) => events.push(e));
    expect(plugin.update).toHaveBeenCalledWith(request);
    plugin.listener?.({ status: 'downloading', value: '50' });
    plugin.listener?.({ status: 'failed', reason: 'downloadError' });
    plugin.listener?.({ status: 'downloading', value: '60' });
    expect(events).toEqual([
      { status: 'downloading', value: '50' },
      { status: 'failed', reason: 'downloadError', message: undefined },
    ]);
    expect(plugin.removed).toBe(1);
  });

  it('stops listening when the plugin cannot start the update', async () => {
    plugin.update.mockRejectedValue(new Error('busy'));
    await expect((await native()).update(request, () => undefined)).rejects.toThrow('busy');
    expect(plugin.removed).toBe(1);
  });

  it('hands the download to the system browser when the shell has no installer', async () => {
    plugin.available = false;
    const events: UpdateEvent[] = [];
    await (await native()).update(request, (e) => events.push(e));
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: request.url });
    expect(plugin.update).not.toHaveBeenCalled();
    expect(events).toEqual([{ status: 'handedOff' }]);
  });
});
