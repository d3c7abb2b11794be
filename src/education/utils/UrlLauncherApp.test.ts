/*
 * Checks how other apps are opened and what the user is offered when one is missing, using fakes
 * for the launcher and for DingTalk. A case marks addresses as openable or the client as
 * installed, runs the call, then compares what the fake recorded with the dialog in the document.
 * The dialogs are real antd-mobile ones placed outside any rendered test component, so each case
 * must have them closed and gone before the next begins. The last group covers DingtalkUtils,
 * which ends in the same download dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { dingtalk } from '@/platform/dingtalk';
import type { FakeDingTalk } from '@/platform/dingtalk/fake';
import { urlLauncher } from '@/platform/urlLauncher';
import type { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { logger } from '@/frameworks/logger';
import { DingtalkUtils } from './DingtalkUtils';
import { schoolSettings } from './schoolSettings';
import { Toast } from './Toast';
import { UrlLauncherApp } from './UrlLauncherApp';


const WEIXIN = 'weixin://';
const WEIXIN_PAGE = 'https://weixin.qq.com/';

/**
 * Both are taken again after the resets in beforeEach, so a case always talks to the fakes in use.
 */
let launcher: FakeUrlLauncher;
let client: FakeDingTalk;

beforeEach(() => {
  urlLauncher.reset();
  dingtalk.reset();
  launcher = urlLauncher.get() as FakeUrlLauncher;
  client = dingtalk.get() as FakeDingTalk;
});
afterEach(async () => {
  // Clearing only starts the closing; the wait below holds until the element has left the
  // document, otherwise the next case's search for a dialog could find this one.
  await act(async () => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  // The toast layer is removed by hand just below, so the remembered toast is dropped with it
  // rather than pointing at an element that is gone.
  Toast.preToast = null;
  document.getElementById('toast-layer')?.remove();
});

const dialog = () => screen.findByRole('dialog');

describe('UrlLauncherApp.toApp', () => {
  it('opens an installed app without any dialog', async () => {
    // Only addresses in this set can be opened; an address left out makes canOpen answer false and
    // sends toApp to the dialog.
    launcher.openable.add(WEIXIN);
    await act(() => UrlLauncherApp.toApp('微信', WEIXIN_PAGE, WEIXIN));
    expect(launcher.opened).toEqual([WEIXIN]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['微信', '建设银行'])('names a missing app exactly as given: %s', async (name) => {
    await act(() => UrlLauncherApp.toApp(name, WEIXIN_PAGE, WEIXIN));
    expect(await dialog()).toHaveTextContent(`本机未安装${name}APP`);
    expect(launcher.opened).toEqual([]);
  });

  it('offers the download page for a scheme that is not even an address', async () => {
    await act(() => UrlLauncherApp.toApp('微信', WEIXIN_PAGE, 'not a scheme'));
    expect(await dialog()).toHaveTextContent('本机未安装微信APP');
    // new URL throws on this text, so the check stops before canOpen and the launcher sees no call
    // at all.
    expect(launcher.calls).toEqual([]);
  });
});

describe('UrlLauncherApp.jumpDialog', () => {
  it('opens the download page and closes on "去下载"', async () => {
    // The address has to be openable here, because the button's handler asks canOpen again before
    // it opens the page and closes the dialog.
    launcher.openable.add(WEIXIN_PAGE);
    await act(async () => UrlLauncherApp.jumpDialog('微信', WEIXIN_PAGE));
    await userEvent.click(within(await dialog()).getByText('去下载'));
    expect(launcher.opened).toEqual([WEIXIN_PAGE]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open with a toast when the download page cannot be opened', async () => {
    // Nothing was added to the openable set, so the handler takes the toast branch and never
    // reaches dialog.close().
    await act(async () => UrlLauncherApp.jumpDialog('微信', WEIXIN_PAGE));
    await userEvent.click(within(await dialog()).getByText('去下载'));
    expect(document.querySelector('.app-toast')).toHaveTextContent('跳转微信页面失败，请稍候重试');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(launcher.opened).toEqual([]);
  });

  it('closes on "取消" without opening anything', async () => {
    await act(async () => UrlLauncherApp.jumpDialog('微信', WEIXIN_PAGE));
    await userEvent.click(within(await dialog()).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling returns before the launcher is fetched, so not even a canOpen question is
    // recorded.
    expect(launcher.calls).toEqual([]);
  });
});

describe('DingtalkUtils', () => {
  it('registers with the app key and bundle id and never fails the caller', async () => {
    await DingtalkUtils.initDingTalk();
    // From here registration fails, yet the second call must still resolve; the attempt is
    // recorded all the same, which is why the same registration is expected twice.
    client.failRegister = true;
    await expect(DingtalkUtils.initDingTalk()).resolves.toBeUndefined();
    const registration = { appKey: schoolSettings.dingtalkAppKey, bundleId: schoolSettings.dingtalkBundleId };
    expect(client.registrations).toEqual([registration, registration]);
  });

  it('opens DingTalk when it is installed', async () => {
    client.installed = true;
    await DingtalkUtils.open();
    expect(client.openCalls).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('only logs when an installed DingTalk does not open', async () => {
    client.installed = true;
    // Installed but not opening is a different case from missing: it must give a log line and no
    // download dialog.
    client.opens = false;
    const debug = vi.spyOn(logger, 'debug');
    await DingtalkUtils.open();
    expect(debug).toHaveBeenCalledWith('--------->>>>>>  打开钉钉失败');
    expect(screen.queryByRole('dialog')).toBeNull();
    debug.mockRestore();
  });

  it('offers the DingTalk download page when it is missing', async () => {
    launcher.openable.add(schoolSettings.dingtalkDownloadUrl);
    await act(() => DingtalkUtils.open());
    const shown = await dialog();
    expect(shown).toHaveTextContent('本机未安装钉钉APP');
    await userEvent.click(within(shown).getByText('去下载'));
    expect(launcher.opened).toEqual([schoolSettings.dingtalkDownloadUrl]);
    // The fake client starts out not installed, so no attempt to open it may be made before the
    // dialog is offered.
    expect(client.openCalls).toBe(0);
  });
});
