/*
 * Checks how the app's newest version record is requested and which replies mean "none" and which
 * are failures. Without a planted reply, the mock server answers from its own version list.
 */
import { describe, expect, it } from 'vitest';
import { recorder, type Fault } from '@mock/recorder';
import { appVersions } from '@mock/handlers/appUpdate';
import { AppUpdateManagerRequest, APP_UPDATE_PATH } from './AppUpdateManagerRequest';
import { AppUpdateManage } from './AppUpdateManage';

describe('the newest published version', () => {
  it('asks for one record of this app and reads it', async () => {
    const latest = await AppUpdateManagerRequest.getLatestVersion();
    // Compared as ordered pairs of text. With size 1 the server's own ordering decides which
    // record is the newest.
    expect(recorder.last(APP_UPDATE_PATH, 'GET')?.query).toEqual([
      ['code', 'quab'],
      ['page', '0'],
      ['size', '1'],
    ]);
    expect(latest).toMatchObject({ code: 'quab', version: '1.1.0+2', url: 'app-quab-1.1.0.apk', forceUpdate: 0 });
  });

  it('takes the first record when several come', async () => {
    // No versions are compared on the client: 3.0.0+1 wins because it stands first.
    const rows = [AppUpdateManage.create({ code: 'quab', version: '3.0.0+1' }), ...appVersions.list];
    recorder.fault('GET', APP_UPDATE_PATH, {
      kind: 'reply',
      body: { status: 1, msg: 'ok', data: { content: rows.map((v) => AppUpdateManage.toJson(v)) } },
    });
    expect((await AppUpdateManagerRequest.getLatestVersion())?.version).toBe('3.0.0+1');
  });

  it.each<[string, Fault]>([
    ['a refusal', { kind: 'status0' }],
    ['no data', { kind: 'dataNull' }],
    ['an empty list', { kind: 'reply', body: { status: 1, msg: 'ok', data: { content: [], totalElements: 0 } } }],
  ])('gives nothing for %s', async (_case, fault) => {
    // All three are answers from the server, so they resolve to null; only silence, in the next
    // test, is an error.
    recorder.fault('GET', APP_UPDATE_PATH, fault);
    await expect(AppUpdateManagerRequest.getLatestVersion()).resolves.toBeNull();
  });

  it('fails when no reply comes', async () => {
    recorder.fault('GET', APP_UPDATE_PATH, { kind: 'noReply' });
    await expect(AppUpdateManagerRequest.getLatestVersion()).rejects.toThrow('请求失败');
  });
});
