import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/frameworks/logger';
import { imServerAddresses } from '@/education/config';
import { imClient } from '@/platform/im';
import { FakeImClient, fakeImServer } from '@/platform/im/fake';
import { CommonUtil, resetImStart } from './CommonUtil';

afterEach(() => {
  resetImStart();
  vi.restoreAllMocks();
});

describe('the IM client start', () => {
  it('initialises the client once per run with the IM server addresses, and logs the connection events', async () => {
    const client = imClient.get() as FakeImClient;
    const debug = vi.spyOn(logger, 'debug');
    await Promise.all([CommonUtil.onInitImSdk(), CommonUtil.onInitImSdk()]);
    expect(client.initCalls).toHaveLength(1);
    expect(client.initCalls[0]).toMatchObject({ platformId: 1, dataDir: '/', logLevel: 3, objectStorage: 'minio', ...imServerAddresses() });
    expect(debug).toHaveBeenCalledWith('初始化im sdk 成功');
    await client.login('302', fakeImServer.issueToken('302'));
    expect(debug).toHaveBeenCalledWith('正在链接到服务器');
    expect(debug).toHaveBeenCalledWith('已经链接到服务器');
  });

  it('logs no success when the client answers false, and lets a failure reach the caller', async () => {
    const client = imClient.get() as FakeImClient;
    const debug = vi.spyOn(logger, 'debug');
    client.nextInitResult = false;
    await CommonUtil.onInitImSdk();
    expect(debug).not.toHaveBeenCalledWith('初始化im sdk 成功');
    resetImStart();
    client.nextInitResult = new Error('no sdk');
    await expect(CommonUtil.onInitImSdk()).rejects.toThrow('no sdk');
  });
});

describe('the IM server addresses', () => {
  it.each([
    [{ imHost: 'im.school.example', imPort: '9543', imSecure: false, apiHost: 'api.school.example:9680' }, 'http://im.school.example:9543/im/api', 'ws://im.school.example:9543/im/msg_gateway'],
    [{ imHost: '', imPort: '9543', imSecure: false, apiHost: 'api.school.example:9680' }, 'http://api.school.example:9543/im/api', 'ws://api.school.example:9543/im/msg_gateway'],
    [{ imHost: 'im.school.example', imPort: '443', imSecure: true, apiHost: '' }, 'https://im.school.example:443/im/api', 'wss://im.school.example:443/im/msg_gateway'],
  ])('%o gives %s and %s', (settings, apiAddr, wsAddr) => {
    expect(imServerAddresses(settings)).toEqual({ apiAddr, wsAddr });
  });
});
