import { describe, expect, it, vi } from 'vitest';
import { ImLoginStatus } from './types';

const startOpenIm = vi.fn(async () => ({ getLoginStatus: async () => ImLoginStatus.logged }));
vi.mock('./openim', () => ({ startOpenIm }));

const { WebImClient, fetchImSdkAhead } = await import('./web');

const options = { platformId: 1, apiAddr: 'http://im.test/im/api', wsAddr: 'ws://im.test/im/msg_gateway', dataDir: '/', logLevel: 3, objectStorage: 'minio' };
const idleTime = () => new Promise((done) => setTimeout(done, 400));

describe('the web IM client', () => {
  it('fetches nothing of the SDK during the start-up, and fetches it in the background once the start-up is over', async () => {
    const client = new WebImClient();
    await expect(client.init(options)).resolves.toBe(true);
    await idleTime();
    expect(startOpenIm).not.toHaveBeenCalled();
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    fetchImSdkAhead();
    await vi.waitFor(() => expect(startOpenIm).toHaveBeenCalledTimes(1));
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.logged);
  });

  it('fetches the SDK at once for an operation, whatever the start-up', async () => {
    startOpenIm.mockClear();
    const client = new WebImClient();
    await client.init(options);
    await client.getSelfUserInfo().catch(() => undefined);
    expect(startOpenIm).toHaveBeenCalledTimes(1);
  });
});
