/*
 * Checks the about page against a fake installer and a mock server: the version it shows, and what
 * the update check answers for newer, equal, unusable and failed replies. Every check ends in
 * either the update dialog or a toast, and the tests tell the cases apart by which appears. Each
 * test sets the installed version afresh and clears the layers left in the document.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appVersions } from '@mock/handlers/appUpdate';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { appInstaller } from '@/platform/appInstaller';
import type { FakeAppInstaller } from '@/platform/appInstaller/fake';
import { AppUpdateManage } from '@/education/utils/AppUpdateManage';
import { Toast } from '@/education/utils/Toast';
import { MyAboutPage } from './MyAboutPage';

let installer: FakeAppInstaller;
// The reset has to come before get, so that the version is set on the instance the page will use.
// Version 1.2.3 with build 4 is what the table of server versions below is measured against.
beforeEach(() => {
  appInstaller.reset();
  installer = appInstaller.get() as FakeAppInstaller;
  installer.installed = { version: '1.2.3', build: '4' };
});
afterEach(() => {
  // Toasts and dialogs left in the document would be counted by the next test, so they are removed
  // by hand along with the toast Toast remembers.
  document.querySelectorAll('.app-update-layer, #toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

function openAbout() {
  const delegate = new MirtRouterDelegate(new Map([['/', () => new MirtRouterPage(<MyAboutPage />, '/school/about')]]));
  return render(<MirtRouter delegate={delegate} />);
}

// The kit's toast finishes closing on React's scheduler; let it settle before the window goes.
afterAll(() => new Promise((done) => setTimeout(done, 100)));

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);

describe('about page', () => {
  it('shows the installed version after the product name', async () => {
    openAbout();
    expect(await screen.findByText('青禾学苑 1.2.3')).toBeInTheDocument();
  });

  // Against the installed 1.2.3 build 4, "1.2.3+5" is newer by its build alone. "1.2.4" has no
  // build part and is not offered although its numbers are higher, and the malformed text ends the
  // same way, with the up-to-date toast.
  it.each([
    ['a newer build', '1.2.3+5', true],
    ['the same build', '1.2.3+4', false],
    ['a version of three parts only', '1.2.4', false],
    ['a malformed version', '1.x.3+9', false],
  ])('checks for updates: %s', async (_case, serverVersion, offered) => {
    appVersions.list = [AppUpdateManage.create({ code: 'quab', version: serverVersion, url: 'pkg', contents: '修复问题' })];
    openAbout();
    // Waits until the installed version is in the page's state, so the check compares with that
    // and need not read it again.
    await screen.findByText('青禾学苑 1.2.3');
    await act(async () => fireEvent.click(screen.getByText('检查更新')));
    if (offered) {
      expect(await screen.findByRole('dialog', { name: /^发现新版本/ })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // The dialog has to be gone before the test ends, or it would reach into the next one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: /^发现新版本/ })).toBeNull());
    } else {
      await waitFor(() => expect(toasts()).toEqual(['当前已是最新版本']));
      expect(screen.queryByRole('dialog', { name: /^发现新版本/ })).toBeNull();
    }
    expect(recorder.last('/sl/app/update/manage:search')?.query).toContainEqual(['code', 'quab']);
  });

  it.each([
    ['no reply', { kind: 'noReply' } as const, '检查更新失败，请稍后重试'],
    ['a refusal', { kind: 'status0' } as const, '当前已是最新版本'],
  ])('on %s says %s', async (_case, fault, text) => {
    // Without a reply the request fails and the page says so; a refusal counts as having no newer
    // version.
    recorder.fault('get', '/sl/app/update/manage:search', fault);
    openAbout();
    await screen.findByText('青禾学苑 1.2.3');
    await act(async () => fireEvent.click(screen.getByText('检查更新')));
    await waitFor(() => expect(toasts()).toEqual([text]));
  });
});
