import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Loading } from './Loading';

const overlay = () => document.body.textContent?.includes('加载中...') ?? false;
/** What takes a tap in the middle of the screen: a fixed layer over the whole page, if any. */
const inputCovered = () =>
  [...document.body.querySelectorAll<HTMLElement>('*')].some(
    (el) => el.style.position === 'fixed' && el.style.top === '0px' && el.style.bottom === '0px' && el.style.display !== 'none' && el.isConnected,
  );

describe('busy overlay', () => {
  it('appears once the kit has loaded, and goes with dismiss', async () => {
    Loading.show();
    await waitFor(() => expect(overlay()).toBe(true), { timeout: 5000 });
    Loading.dismiss();
    await waitFor(() => expect(overlay()).toBe(false));
  });

  it('stays away when it is dismissed before the kit has loaded', async () => {
    Loading.show('请稍候');
    Loading.dismiss();
    await new Promise((done) => setTimeout(done, 50));
    expect(document.body.textContent?.includes('请稍候')).toBe(false);
  });

  it('covers input from the moment it is shown, before the kit has drawn it, and uncovers it on dismiss', () => {
    Loading.show();
    expect(inputCovered()).toBe(true);
    Loading.dismiss();
    expect(inputCovered()).toBe(false);
  });

  it('leaves the page at once on dismiss, with no fade-out over it', async () => {
    Loading.show('正在提交');
    await waitFor(() => expect(screen.getByText('正在提交')).toBeVisible(), { timeout: 5000 });
    Loading.dismiss();
    // Still in the document for the kit's fade, but out of view and taking no taps.
    expect(screen.queryByText('正在提交') ?? null).not.toBeVisible();
    expect(inputCovered()).toBe(false);
    await waitFor(() => expect(screen.queryByText('正在提交')).toBeNull());
  });
});
