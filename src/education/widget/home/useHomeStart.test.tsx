/*
 * Runs the forced-update check against the mock server's version list and looks at the dialog and
 * at whether the check's promise has settled, since a home starts its first load only after that.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appVersions } from '@mock/handlers/appUpdate';
import { recorder } from '@mock/recorder';
import { appInstaller } from '@/platform/appInstaller';
import { checkForcedUpdate } from './useHomeStart';

beforeEach(() => appInstaller.reset());
afterEach(() => document.querySelectorAll('.app-update-layer').forEach((el) => el.remove()));

const dialog = () => screen.queryByRole('dialog', { name: '发现新版本 1.1.0' });

describe("a home's update check", () => {
  it('shows the update dialog of a newer version that must be installed, and holds the first load while it is open', async () => {
    appVersions.list = appVersions.list.map((v) => ({ ...v, forceUpdate: 1 }));
    let over = false;
    // Not awaited, because the promise stays open as long as the dialog does.
    act(() => void checkForcedUpdate().then(() => (over = true)));
    // The dialog's code comes when it is shown.
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    // A short real wait gives a wrongly settled promise time to set `over`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(over).toBe(false);
  });

  it.each([
    ['a newer version that need not be installed', 0],
    ['a newer version whose forceUpdate is unset', null],
  ])('shows nothing for %s and lets the first load go on', async (_case, forceUpdate) => {
    appVersions.list = appVersions.list.map((v) => ({ ...v, forceUpdate }));
    await act(() => checkForcedUpdate());
    expect(dialog()).toBeNull();
    // The version request must be the only one, and awaiting the check shows that it settles
    // without a dialog.
    expect(recorder.all().map((r) => r.path)).toEqual(['/sl/app/update/manage:search']);
  });
});
