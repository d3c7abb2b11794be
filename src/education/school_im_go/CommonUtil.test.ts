/*
 * Checks the IM start, the server addresses, the time labels and the media types against a fake
 * client and fixed inputs. The start tests share module state with CommonUtil, which keeps the
 * promise of its first start, so each test must leave that state cleared. The label tests pass
 * their own `now`, so they do not depend on the day they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/frameworks/logger';
import { imServerAddresses } from '@/education/config';
import { imClient } from '@/platform/im';
import { FakeImClient, fakeImServer } from '@/platform/im/fake';
import { CommonUtil, getImDate, getImTimeDate, getMediaType, resetImStart } from './CommonUtil';

afterEach(() => {
  // Without this, the next test would get the stored promise back and its fake client settings
  // would have no effect.
  resetImStart();
  vi.restoreAllMocks();
});

describe('the IM client start', () => {
  it('initialises the client once per run with the IM server addresses, and logs the connection events', async () => {
    // The cast gives access to `initCalls` and `nextInitResult`; the test relies on `get()`
    // returning the same object that CommonUtil uses.
    const client = imClient.get() as FakeImClient;
    const debug = vi.spyOn(logger, 'debug');
    // Both calls run before anything is awaited. The first stores its promise synchronously, so
    // the second returns that promise and `init` runs once.
    await Promise.all([CommonUtil.onInitImSdk(), CommonUtil.onInitImSdk()]);
    expect(client.initCalls).toHaveLength(1);
    expect(client.initCalls[0]).toMatchObject({ platformId: 1, dataDir: '/', logLevel: 3, objectStorage: 'minio', ...imServerAddresses() });
    expect(debug).toHaveBeenCalledWith('初始化im sdk 成功');
    // Logging in makes the fake emit connection events, which shows that the listener added during
    // the start is still attached.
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
    // Needed in mid-test: the start that answered false is still stored, and a second call would
    // return it without reaching the error set below.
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
    // The second row has an empty `imHost`: the host then comes from `apiHost`, whose port 9680 is
    // dropped in favour of `imPort` 9543.
    expect(imServerAddresses(settings)).toEqual({ apiAddr, wsAddr });
  });
});

describe('time labels', () => {
  // Now: Wednesday 2026-03-18 10:00 local time.
  const now = new Date(2026, 2, 18, 10, 0).getTime();
  // Takes a month from 1 to 12 and subtracts one, because Date counts months from 0; the time
  // defaults to 09:05.
  const at = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min).getTime();
  // Days are counted by date, not by hours: 11:00 on the 17th is 23 hours back but already one day
  // ago. Tomorrow counts as -1, which is below 7 and so gets a weekday label.
  it.each([
    ['today 09:05', at(2026, 3, 18), '09:05', '09:05'],
    ['23 hours ago, on yesterday\'s date', at(2026, 3, 17, 11, 0), '昨天', '昨天 11:00'],
    ['yesterday just before midnight', at(2026, 3, 17, 23, 59), '昨天', '昨天 23:59'],
    ['two dates ago', at(2026, 3, 16, 20, 0), '前天', '前天 20:00'],
    ['three dates ago (Sunday)', at(2026, 3, 15), '周日', '周日 09:05'],
    ['six dates ago (Thursday)', at(2026, 3, 12), '周四', '周四 09:05'],
    ['later today', at(2026, 3, 18, 23, 0), '23:00', '23:00'],
    ['tomorrow (Thursday)', at(2026, 3, 19, 8, 0), '周四', '周四 08:00'],
    ['10 days ago, this year', at(2026, 3, 8), '3月8日', '3月8日'],
    ['an earlier year', at(2024, 3, 5), '2024年3月5日', '2024年3月5日'],
  ])('%s', (_case, time, short, withClock) => {
    expect(getImDate(time, now)).toBe(short);
    expect(getImTimeDate(time, now)).toBe(withClock);
  });
});

describe('media types', () => {
  // The extension runs from the last dot after the last slash, in lower case: 'PHOTO.JPG' gives
  // '.jpg', 'archive.tar.gz' gives the unlisted '.gz', and the dot in '/dir.v2/README' is ignored.
  it.each([
    ['/sdcard/DCIM/PHOTO.JPG', 'image/jpeg'],
    ['clip.MOV', 'video/quicktime'],
    ['/a.b/movie.mp4', 'video/mp4'],
    ['voice.mp3', 'audio/mpeg'],
    ['archive.tar.gz', undefined],
    ['/no/dot', undefined],
    ['/dir.v2/README', undefined],
  ])('%s is %s', (path, type) => {
    expect(getMediaType(path)).toBe(type);
  });
});
