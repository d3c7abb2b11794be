/*
 * Checks that a reload of the sign-in form keeps the kind of user it was opened for. Each case
 * pushes the form with a type, unmounts the app and starts a second one on the same window,
 * passing no type this time, so the badge must come from what outlived the first app.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, type RouteTable } from '@/frameworks/router';
import { WebBack } from '@/platform/back/web';
import { startRoutes } from '@/education/routes';
import { AuthProviderView } from './AuthContext';
import { AuthProvider } from './AuthProvider';

/** The app in the browser: the start page below, the sign-in form's route as the app has it. */
function startApp() {
  const table: RouteTable = new Map([
    ['/', () => new MirtRouterPage(<p>欢迎</p>, 'welcome')],
    ['/login/form', startRoutes().get('/login/form')!],
  ]);
  render(
    <AuthProviderView value={new AuthProvider()}>
      <MirtRouter delegate={new MirtRouterDelegate(table)} back={new WebBack(window)} />
    </AuthProviderView>,
  );
}

describe('a reload of the sign-in form', () => {
  it.each([
    [2, '教师', '请输入手机号'],
    [1, '家长', '请输入手机号'],
    [0, '学生', '请输入身份证号'],
  ])('of kind %i comes back as the same form (%s)', async (type, badge, account) => {
    // The cases share the window's history; without this reset the next one would start at the
    // form the last one left.
    window.history.replaceState(null, '', '/');
    startApp();
    await act(() => RouterManager.push('/login/form', { params: { type } }));
    expect(await screen.findByText(badge, { selector: '.login-badge' })).toBeInTheDocument();
    cleanup();

    // The reload: a new app over the same history entry.
    expect(window.location.pathname).toBe('/login/form');
    startApp();
    expect(await screen.findByText(badge, { selector: '.login-badge' })).toBeInTheDocument();
    expect(screen.getAllByPlaceholderText(account).length).toBeGreaterThan(0);
    // Kind 0 is left out because this placeholder is the one its own form shows.
    if (type !== 0) expect(screen.queryByPlaceholderText('请输入身份证号')).toBeNull();
  });
});
