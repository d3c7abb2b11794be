/*
 * Checks when the web IM client loads its SDK, with the SDK's start function replaced by a mock,
 * so its call count shows how many loads were begun. Each test builds its own client, because the
 * recorded settings and the pending load live on the instance. The cases cover no load at init,
 * one load shared by later calls, and a retry after failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImLoginStatus } from './types';

/**
 * vi.mock is hoisted above the imports, so the mock it hands out must be created in a hoisted
 * block too.
 */
const { startOpenIm } = vi.hoisted(() => ({ startOpenIm: vi.fn() }));
vi.mock('./openim', () => ({ startOpenIm }));

const { WebImClient } = await import('./web');

const options = { platformId: 1, apiAddr: 'http://im.test/im/api', wsAddr: 'ws://im.test/im/msg_gateway', dataDir: '/', logLevel: 3, objectStorage: 'minio' };
const aWhile = () => new Promise((done) => setTimeout(done, 400));
const adapter = { getLoginStatus: async () => ImLoginStatus.logged, getSelfUserInfo: async () => ({ userID: '301' }) };

beforeEach(() => {
  // Clears counted calls and queued results, so the call counts below belong to one test alone.
  startOpenIm.mockReset();
  startOpenIm.mockResolvedValue(adapter);
});

describe('the web IM client', () => {
  it('records its settings at init and fetches nothing of the SDK, however long the app runs', async () => {
    const client = new WebImClient();
    await expect(client.init(options)).resolves.toBe(true);
    await aWhile();
    expect(startOpenIm).not.toHaveBeenCalled();
    // Asking whether anybody is signed in loads nothing either: nobody can be before the SDK is there.
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    expect(startOpenIm).not.toHaveBeenCalled();
  });

  it.each([
    ['asked to load ahead', (client: InstanceType<typeof WebImClient>) => client.load()],
    ['first called', (client: InstanceType<typeof WebImClient>) => client.getSelfUserInfo()],
  ])('loads the SDK once, with the recorded settings, when %s; every later call waits for that one load', async (_name, first) => {
    const client = new WebImClient();
    await client.init(options);
    // The second init resolves but changes nothing, since the client keeps the first settings.
    await client.init({ ...options, apiAddr: 'http://other.test/im/api' });
    await first(client);
    expect(await client.getSelfUserInfo()).toEqual({ userID: '301' });
    expect(await client.getLoginStatus()).toBe(ImLoginStatus.logged);
    expect(startOpenIm).toHaveBeenCalledTimes(1);
    // Argument 0 is the listener hub, argument 1 the settings.
    expect(startOpenIm.mock.calls[0][1]).toEqual(options);
  });

  it('fails its calls before init, and tries a failed load again with the next call', async () => {
    const client = new WebImClient();
    await expect(client.load()).rejects.toThrow('IM client not initialised');
    await client.init(options);
    // Rejects one start only; the next falls back to the adapter. The load before init never
    // reached the mock, hence two calls in total.
    startOpenIm.mockRejectedValueOnce(new Error('openIM.wasm failed to load'));
    await expect(client.getSelfUserInfo()).rejects.toThrow('openIM.wasm failed to load');
    expect(await client.getSelfUserInfo()).toEqual({ userID: '301' });
    expect(startOpenIm).toHaveBeenCalledTimes(2);
  });
});
