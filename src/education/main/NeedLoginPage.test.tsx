/*
 * Checks the sign-in guard through a real router and a real `AuthProvider`. Each test stores a
 * session or none, mounts a small route table with `start`, pushes a path and looks at the page on
 * top. Guarded pages must show their content with a token, the prompt without one, and a loading
 * page until the session has been read. `auth` and `delegate` are shared by the helpers, so a test
 * that needs its own provider must assign `auth` before calling `start`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, type RouteTable } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { Loading } from '@/education/utils/Loading';
import { guardedRoute, imRoute, mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { AuthProvider } from './AuthProvider';
import { AuthProviderView } from './AuthContext';

/**
 * Holds one route of each sort: plain rows without a guard, role pages behind it, and an
 * instant-messaging page that is guarded too but moves differently.
 */
function table(): RouteTable {
  return mergeRouteTables([
    routeRow('/', 'none', () => new MirtRouterPage(<p>欢迎</p>, 'welcome')),
    routeRow('/login', 'none', () => new MirtRouterPage(<p>登录页</p>, '/login', { fullscreenDialog: true })),
    guardedRoute('/school/rank', 'none', () => <p>排行页</p>),
    guardedRoute('/student/evaluate/info/page', 'mapOrNone', (params) => <p>{`详情页 ${String(params?.id ?? '无')}`}</p>),
    imRoute('/school/im/go', 'none', () => <p>消息页</p>),
  ]);
}

let auth: AuthProvider;
let delegate: MirtRouterDelegate;

/**
 * The session must be saved first, since `refreshToken` makes the provider take up whatever is
 * stored at that moment.
 */
function signIn(token: string) {
  SessionUtils.saveSession({ token });
  auth.refreshToken();
}

function start() {
  delegate = new MirtRouterDelegate(table());
  render(
    <AuthProviderView value={auth}>
      <MirtRouter delegate={delegate} back={new FakeBack()} />
    </AuthProviderView>,
  );
}

/**
 * Covered and leaving pages stay in the document for a while, so the selector skips both and finds
 * the page the user sees.
 */
const topPage = () => document.querySelector('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)');

// A provider that has not read the session keeps guarded pages on the loading page, so it reads
// once here. The reload test below replaces it with a fresh one that has not.
beforeEach(() => {
  auth = new AuthProvider();
  auth.refreshToken();
});
afterEach(() => vi.restoreAllMocks());

describe('the sign-in guard', () => {
  // An empty token means `signIn` is skipped. "/login" has no guard and so shows its own content
  // even then, and the detail page pushed without params falls back to 无.
  it.each([
    { path: '/school/rank', token: '', shows: '未登录' },
    { path: '/school/rank', token: 'tok-1', shows: '排行页' },
    { path: '/student/evaluate/info/page', token: '', shows: '未登录' },
    { path: '/student/evaluate/info/page', token: 'tok-1', shows: '详情页 无' },
    { path: '/school/im/go', token: '', shows: '未登录' },
    { path: '/school/im/go', token: 'tok-1', shows: '消息页' },
    { path: '/login', token: '', shows: '登录页' },
  ])('$path with token "$token" shows $shows', async ({ path, token, shows }) => {
    if (token) signIn(token);
    start();
    await act(() => RouterManager.push(path));
    // The prompt's code (with the kit's title bar) loads on first use, slowly on a busy machine.
    await waitFor(() => expect(topPage()).toHaveTextContent(shows), { timeout: 5000 });
    if (shows === '未登录') {
      // The prompt is built from adjacent spans and a button, so their texts join without spaces,
      // ending in the button's 学校登录.
      expect(topPage()).toHaveTextContent('此页面需要登录后才能访问学校登录');
      expect(screen.queryByText(/排行页|详情页|消息页/)).toBeNull();
    }
  });

  it('closes the busy overlay when it asks for sign-in', async () => {
    const dismiss = vi.spyOn(Loading, 'dismiss');
    start();
    await act(() => RouterManager.push('/school/rank'));
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
  });

  // No token is set, so both pages show the prompt. The movement belongs to the route's page and
  // applies whether or not the guard lets the content through.
  it('opens guarded pages without a movement and instant-messaging pages sliding in', async () => {
    start();
    await act(() => RouterManager.push('/school/rank'));
    expect(topPage()?.className).not.toMatch(/mirt-enter/);
    await act(() => RouterManager.push('/school/im/go'));
    expect(topPage()).toHaveClass('mirt-enter-slide');
  });

  it('"学校登录" leaves "/login" as the only page and re-reads the token', async () => {
    start();
    await act(() => RouterManager.push('/school/rank'));
    // Spied on only after the push, so the count of one covers just the click.
    const refresh = vi.spyOn(auth, 'refreshToken');
    act(() => fireEvent.click(screen.getByRole('button', { name: '学校登录' })));
    expect(delegate.provider.uris.map(String)).toEqual(['/login']);
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('turns an open page into the prompt on sign-out and back on sign-in', async () => {
    signIn('tok-1');
    start();
    await act(() => RouterManager.push('/school/rank'));
    expect(screen.getByText('排行页')).toBeInTheDocument();

    act(() => {
      SessionUtils.removeSession();
      auth.refreshToken();
    });
    // The content must vanish at once, while the prompt is awaited because its code loads lazily.
    expect(screen.queryByText('排行页')).toBeNull();
    expect(await screen.findByText('未登录')).toBeInTheDocument();

    // No waiting here: the guard renders its children directly as soon as a token is back.
    act(() => signIn('tok-2'));
    expect(screen.getByText('排行页')).toBeInTheDocument();
  });

  // In the last row a token is stored but reading fails: `sessionUnreadable` must end the wait
  // too, and with the prompt, not the page.
  it.each([
    { stored: 'a session', token: 'tok-1', read: (a: AuthProvider) => a.refreshToken(), shows: '排行页' },
    { stored: 'no session', token: null, read: (a: AuthProvider) => a.refreshToken(), shows: '未登录' },
    { stored: 'an unreadable store', token: 'tok-1', read: (a: AuthProvider) => a.sessionUnreadable(), shows: '未登录' },
  ])('on a reload at a guarded page with $stored, waits for the session to be read before it decides', async ({ token, read, shows }) => {
    if (token) SessionUtils.saveSession({ token });
    else SessionUtils.removeSession();
    // The start of a run: the start-up has not read the stored session yet.
    auth = new AuthProvider();
    const dismiss = vi.spyOn(Loading, 'dismiss');
    start();
    await act(() => RouterManager.push('/school/rank'));
    // Real time passes so that a guard deciding too early would have shown the page or the prompt
    // by now.
    await act(() => new Promise((resume) => setTimeout(resume, 50)));
    // Nothing of the page or the prompt yet, and the busy overlay is left to the start-up.
    expect(document.querySelector('.mirt-page--loading')).not.toBeNull();
    expect(screen.queryByText(/未登录|排行页/)).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();

    act(() => read(auth));
    await waitFor(() => expect(topPage()).toHaveTextContent(shows), { timeout: 5000 });
    expect(document.querySelector('.mirt-page--loading')).toBeNull();
  });

  it('gives two pushes of one path two pages with their own keys', async () => {
    signIn('tok-1');
    start();
    await act(() => RouterManager.push('/school/rank'));
    await act(() => RouterManager.push('/school/rank'));
    // `slice(1)` drops the "/" page at the bottom of the stack. Both keys come from the same path,
    // so only the number at the end can tell them apart.
    const [a, b] = delegate.provider.pages.slice(1).map((p) => p.key);
    expect(a).toMatch(/^\/school\/rank-\d+$/);
    expect(b).not.toBe(a);
  });
});
