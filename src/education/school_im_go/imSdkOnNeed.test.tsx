/*
 * Checks at what moment the web IM client asks for its SDK, using the app's own route tables and
 * pages. The function that starts the SDK is replaced by a mock whose promise never settles, so
 * its calls can be counted and the shell stays in its waiting state. Each test signs in, opens a
 * home and then either stays there or pushes the IM route. The IM client and the start state are
 * module-wide, so they are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { imClient, type ImInitOptions } from '@/platform/im';
import { WebImClient } from '@/platform/im/web';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthProviderView } from '@/education/main/AuthContext';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { familyRouters } from '@/education/family/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { pushPage, signInAs, topPage } from '@/test/routedPages';
import { CommonUtil, resetImStart } from './CommonUtil';
import { ImContext } from './ImContext';
import { ImProvider } from './ImProvider';
import { schoolImRouters } from './routers';

// The SDK behind the web IM client: what the client asks of it, and an SDK still on its way (its WebAssembly is tens of megabytes).
const { startOpenIm } = vi.hoisted(() => ({ startOpenIm: vi.fn((_hub: unknown, _options: ImInitOptions) => new Promise<never>(() => undefined)) }));
// Vitest moves this call above the imports, which is why `startOpenIm` has to come from
// `vi.hoisted`.
vi.mock('@/platform/im/openim', () => ({ startOpenIm }));

/**
 * The last test takes the teacher by position, so that row has to stay first.
 */
const HOMES: [who: string, path: string, login: string, session: JsonObject][] = [
  ['a teacher', '/school', '13800000301', { roleType: 2, mainId: 301, roles: [], info: { status: 1, msg: '', data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', classes: [] } } }],
  ['a student', '/student', '330102200701011000', { roleType: 0, mainId: 701, info: { status: 1, data: { id: 701, name: '张伟', sex: 1, className: '汽修2301', bedStatus: 1 } } }],
  ['a parent', '/family', '13900000802', { roleType: 1, mainId: 702, info: { status: 1, data: { id: 702, name: '李强', sex: 1, className: '汽修2301' } } }],
];

// Loads the page modules ahead of the tests under a limit of their own, 60 s, so that import time
// does not eat into the shorter waits below.
beforeAll(
  () =>
    Promise.all([
      import('@/education/school/page/index/IndexPage'),
      import('@/education/student/page/index/IndexPage'),
      import('@/education/family/page/index/IndexPage'),
      import('./ImIndexPage'),
    ]),
  60000,
);
afterEach(() => {
  imClient.reset();
  resetImStart();
  // Clears the recorded calls but keeps the implementation, so the promise still never settles in
  // the next test.
  startOpenIm.mockClear();
});

/** The app as it starts: the IM client over the web SDK started, the role's home shown. */
async function openHome(path: string) {
  // The web client has to be in place before the IM initialisation runs, or the test would not be
  // about the web client's loading.
  imClient.set(new WebImClient());
  await CommonUtil.onInitImSdk();
  const auth = new AuthProvider();
  auth.refreshToken();
  const delegate = new MirtRouterDelegate(
    mergeRouteTables([routeRow('/', 'none', () => new MirtRouterPage(<p>起始页</p>, '/'))], schoolRouters(), studentRouters(), familyRouters(), schoolImRouters()),
  );
  render(
    <AuthProviderView value={auth}>
      <ImContext.Provider value={new ImProvider()}>
        <MirtRouter delegate={delegate} back={new FakeBack()} />
      </ImContext.Provider>
    </AuthProviderView>,
  );
  // Pushed after the render, when the router is mounted and can show the page.
  await pushPage(path);
  // The first load is over once its busy overlay has gone and its rows are drawn.
  await waitFor(() => expect(topPage()?.querySelector('.home-grid .home-tile-label')).toBeTruthy(), { timeout: 5000 });
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull(), { timeout: 5000 });
}

describe('the IM client’s SDK', () => {
  it.each(HOMES)('is not fetched by the home of %s, however long it stays', async (_who, path, login, session) => {
    signInAs(login, session);
    await openHome(path);
    // Real time, counted from the finished home: a load put off by a timer of up to 3.5 s would
    // still be caught.
    await new Promise((done) => setTimeout(done, 3500));
    expect(startOpenIm).not.toHaveBeenCalled();
  });

  it('is fetched as the IM shell opens, beside its account check, and the shell shows its busy state while it comes', async () => {
    const [, path, login, session] = HOMES[0];
    signInAs(login, session);
    await openHome(path);
    // Fixes the starting point: the single call expected below then belongs to the opening of the
    // shell, not to the home.
    expect(startOpenIm).not.toHaveBeenCalled();
    // Holds back the answer to the account check, so a start of the SDK seen meanwhile cannot have
    // waited for it.
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'delay', ms: 1500 }, 1);
    await pushPage('/school/im/go');
    await waitFor(() => expect(startOpenIm).toHaveBeenCalledTimes(1));
    expect(recorder.find('/sl/im/chick/user')).toHaveLength(1);
    // No token has been requested yet, which shows that the start sequence is still before its
    // sign-in.
    expect(recorder.find('/sl/im/login')).toHaveLength(0);
    // The second argument holds the init options. Only port and path are matched, leaving the host
    // open.
    expect(startOpenIm.mock.calls[0][1]).toMatchObject({ apiAddr: expect.stringMatching(/:9543\/im\/api$/), wsAddr: expect.stringMatching(/:9543\/im\/msg_gateway$/) });
    // Leaves time for an overlay that closes too early to disappear. The SDK never arrives here,
    // so the start cannot end by succeeding.
    await new Promise((done) => setTimeout(done, 300));
    expect(screen.getByText('加载中...')).toBeVisible();
  });
});
