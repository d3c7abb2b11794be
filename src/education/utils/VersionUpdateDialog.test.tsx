/*
 * Exercises the update dialog from the outside: cases open it through showAppUpdate, click its
 * buttons or send the device's back action, and feed installer events through the platform fake.
 * What is asserted is the visible state (button, progress bar, cancel icon, toasts), the requests
 * the installer received, the exits counted and whether the returned promise has resolved. Most
 * cases empty the fake's own steps and emit events by hand, so that each stage can be inspected
 * before the next one comes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { appInstaller } from '@/platform/appInstaller';
import type { FakeAppInstaller } from '@/platform/appInstaller/fake';
import { exitApp } from '@/platform/exitApp';
import type { FakeExitApp } from '@/platform/exitApp/fake';
import { AppUpdateManage } from './AppUpdateManage';
import { AppUpdateManagerRequest } from './AppUpdateManagerRequest';
import { AppVersionUpdateUtils } from './AppVersionUpdateUtils';
import { Toast } from './Toast';
import { showAppUpdate } from './VersionUpdateDialog';

let installer: FakeAppInstaller;
let exits: FakeExitApp;

beforeEach(() => {
  appInstaller.reset();
  exitApp.reset();
  installer = appInstaller.get() as FakeAppInstaller;
  exits = exitApp.get() as FakeExitApp;
});
afterEach(() => {
  // The dialog puts its own layer into the body and some cases leave it open; queries search the
  // whole document, so a leftover would be matched in the next case.
  document.querySelectorAll('.app-update-layer, #toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a case can replace a default even with null, as the one
 * without a package does for url.
 */
const version = (init: Partial<AppUpdateManage>) =>
  AppUpdateManage.create({ code: 'quab', version: '2.0.0+5', url: 'pkg-2', contents: '修复问题', ...init });

/** Opens the dialog; answers whether it has closed so far. */
function open(record: AppUpdateManage) {
  // Set only when the promise resolves, which happens after the dialog's tree is taken down, so it
  // stays false while a close is merely pending.
  let closed = false;
  act(() => {
    void showAppUpdate(record).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

/** The device's back action, as the router hands it on. */
function pressBack(): boolean {
  // The dialog registers its back handler with the router module rather than with one delegate, so
  // a delegate built on the spot can pass the action on.
  const delegate = new MirtRouterDelegate(new Map([['/', () => new MirtRouterPage(null, 'welcome')]]));
  let handled = false;
  act(() => {
    handled = delegate.popRoute();
  });
  // True means the action was consumed, not that the dialog closed: a refused back also answers
  // true, so cases check closed() as well.
  return handled;
}

const cancelIcon = () => screen.queryByRole('button', { name: '取消' });
const bar = () => screen.queryByRole('progressbar');
const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);
/**
 * Closing runs in a zero-delay timer, so 5 ms inside act gives a wrongly triggered close the time
 * to show up before a case asserts that none happened.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('the update dialog on the fake platform', () => {
  it('offers the newer version with "立即更新" and shows the download on a progress bar', async () => {
    // Short steps let the fake play its whole download by itself; this case emits nothing by hand.
    installer.stepMs = 1;
    const latest = await AppUpdateManagerRequest.getLatestVersion();
    const installed = await AppVersionUpdateUtils.installedVersion();
    // The installed version is the first argument and the offered one the second; true means there
    // is something newer to offer.
    expect(latest && AppVersionUpdateUtils.compare(installed, latest)).toBe(true);

    open(latest!);
    expect(screen.getByRole('dialog', { name: '发现新版本 1.1.0' })).toBeInTheDocument();
    // The release notes' written "\n" is a line break.
    const notes = screen.getByText('1. 新增学生画像\n2. 修复已知问题', { normalizer: (text) => text });
    expect(notes).toHaveStyle({ whiteSpace: 'pre-wrap' });

    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(bar()).toHaveTextContent('0%');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    // Each step of the fake download is a timer; a busy machine runs them late.
    await waitFor(() => expect(bar()).toHaveTextContent('100%'), { timeout: 5000 });
    // The record carries just a package name; the installer must get the full address that
    // HttpClient.fileUrl builds from it.
    expect(installer.requests).toEqual([
      { url: HttpClient.fileUrl('app-quab-1.1.0.apk'), fileName: '青禾学苑.apk' },
    ]);
  });
});

describe('an optional update', () => {
  it.each([['the back action'], ['the cancel icon']])('closes by %s before the download', async (way) => {
    const dialog = open(version({ forceUpdate: 0 }));
    if (way === 'the back action') expect(pressBack()).toBe(true);
    else fireEvent.click(cancelIcon()!);
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(exits.exits).toBe(0);
  });

  it('stays while downloading: back is refused and the cancel icon returns only at 100%', async () => {
    // Without steps the fake reports nothing after the start, so the download stands still until
    // the case emits an event.
    installer.steps = [];
    const dialog = open(version({ forceUpdate: null }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(cancelIcon()).toBeNull();

    // Progress comes here as text and below as a number; both forms must end up as a percentage on
    // the bar.
    act(() => installer.emit({ status: 'downloading', value: '37' }));
    expect(bar()).toHaveTextContent('37%');
    // The action is consumed so that the page beneath does not react to it, yet the dialog has to
    // stay.
    expect(pressBack()).toBe(true);
    await settle();
    expect(dialog.closed()).toBe(false);
    expect(cancelIcon()).toBeNull();

    act(() => installer.emit({ status: 'downloading', value: 100 }));
    // An installing event has no value, and the bar must stay at 100% rather than fall back to 0%.
    act(() => installer.emit({ status: 'installing' }));
    expect(bar()).toHaveTextContent('100%');
    fireEvent.click(cancelIcon()!);
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });

  it('shows 0% for a progress event without a value', () => {
    installer.steps = [];
    open(version({}));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // Starting from 50% shows that the event without a value really resets the bar instead of
    // leaving the last number.
    act(() => installer.emit({ status: 'downloading', value: 50 }));
    act(() => installer.emit({ status: 'downloading' }));
    expect(bar()).toHaveTextContent('0%');
  });

  it('starts one download however quickly "立即更新" is tapped twice', () => {
    installer.steps = [];
    open(version({}));
    const button = screen.getByRole('button', { name: '立即更新' });
    // Both clicks fall inside one act, before React renders the change that removes the button, so
    // the second one still reaches the handler. The single request must therefore come from a
    // guard in the logic, not from the button's absence.
    act(() => {
      button.click();
      button.click();
    });
    expect(installer.requests).toHaveLength(1);
  });
});

describe('a package handed to the browser', () => {
  it.each([
    ['an optional update closes the dialog', 0, true],
    ['a forced update offers "立即更新" again and stays', 1, false],
  ])('%s, never sitting at 100%%', async (_case, forceUpdate, closes) => {
    // The only step says that the browser took the package over, so no further progress can be
    // expected from the installer.
    installer.steps = [{ status: 'handedOff' }];
    const dialog = open(version({ forceUpdate }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(installer.requests).toHaveLength(1);
    // Progress must be back at null: a bar left standing would never move again.
    expect(bar()).toBeNull();
    expect(dialog.closed()).toBe(closes);
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    if (!closes) expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    // Handing over is not a failure, so no failure toast may appear.
    expect(toasts()).toEqual([]);
  });
});

describe('a forced update', () => {
  it('never closes on the back action, and its cancel icon leaves the app', async () => {
    const dialog = open(version({ forceUpdate: 1 }));
    expect(pressBack()).toBe(true);
    await settle();
    expect(dialog.closed()).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(cancelIcon()!);
    await settle();
    // The fake counts the exit and the test keeps running, which makes it possible to see that the
    // dialog itself did not close.
    expect(exits.exits).toBe(1);
    expect(dialog.closed()).toBe(false);
  });
});

describe('a failed update', () => {
  it.each([
    ['download error', 'downloadError'],
    ['permission not granted', 'permissionNotGranted'],
    ['checksum error', 'checksumError'],
  ] as const)('(%s) says so and offers a retry instead of a full bar', (_case, reason) => {
    installer.steps = [];
    open(version({ forceUpdate: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // A bar at 60% is put up first, so its absence after the failure proves that the failure
    // replaced it.
    act(() => installer.emit({ status: 'downloading', value: 60 }));
    act(() => installer.emit({ status: 'failed', reason }));

    expect(toasts()).toContain('应用更新失败');
    expect(bar()).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent('应用更新失败');
    expect(cancelIcon()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry makes a second request, and the bar begins again at 0% instead of the 60% reached
    // before.
    expect(installer.requests).toHaveLength(2);
    expect(bar()).toHaveTextContent('0%');
  });

  it('that cannot even start is logged and can be retried', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The start itself fails here, before any event, unlike the cases above where the installer
    // reports the failure.
    installer.failNextStart = new Error('no storage');
    open(version({}));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The failure arrives asynchronously, so the retry button is awaited before the log and the
    // toast are checked.
    await screen.findByRole('button', { name: '重试' });
    expect(error).toHaveBeenCalledWith('Failed to make OTA update. Details: Error: no storage');
    expect(toasts()).toContain('应用更新失败');
  });

  it('of a version without a package asks the platform for nothing', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    open(version({ url: null }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await screen.findByRole('button', { name: '重试' });
    // The missing address is noticed before the installer is called, yet the user sees the same
    // failure and retry.
    expect(installer.requests).toEqual([]);
  });

  it('lets an optional update be closed again after the failure', async () => {
    installer.steps = [];
    const dialog = open(version({ forceUpdate: 0 }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    act(() => installer.emit({ status: 'failed', reason: 'internalError' }));
    // While downloading the same action would be refused; the failure ends that state, so back may
    // close an optional update again.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});
