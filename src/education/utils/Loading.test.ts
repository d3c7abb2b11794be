import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Loading } from './Loading';

const overlay = () => document.body.textContent?.includes('加载中...') ?? false;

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
});
