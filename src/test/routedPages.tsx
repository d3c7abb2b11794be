import { StrictMode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { accountByLoginName, auth as fakeAuth } from '@mock/seed/accounts';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, type RouteTable } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthProviderView } from '@/education/main/AuthContext';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';

/**
 * Signs a demo account in on the fake platform without the sign-in pages: a
 * token the fake platform knows, and the session keys pages read.
 */
export function signInAs(loginName: string, session: JsonObject): void {
  const account = accountByLoginName(loginName);
  if (!account) throw new Error(`no demo account ${loginName}`);
  SessionUtils.saveSession({ ...session, token: fakeAuth.issueToken(account), id: account.userId });
}

/** The app's router over `tables`, below a start page "起始页"; answers the fake back button too. */
export function renderRouted(...tables: RouteTable[]) {
  return renderRouter(false, tables);
}

/** As `renderRouted`, under React's StrictMode: every page's effects start, end and start again, as in development. */
export function renderRoutedStrict(...tables: RouteTable[]) {
  return renderRouter(true, tables);
}

function renderRouter(strict: boolean, tables: RouteTable[]) {
  const back = new FakeBack();
  const auth = new AuthProvider();
  auth.refreshToken();
  const delegate = new MirtRouterDelegate(
    mergeRouteTables([routeRow('/', 'none', () => new MirtRouterPage(<p>起始页</p>, '/'))], ...tables),
  );
  const app = (
    <AuthProviderView value={auth}>
      <MirtRouter delegate={delegate} back={back} />
    </AuthProviderView>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { back, delegate };
}

/** Opens a page above the current one and waits for React to show it; `result` is what the page hands back. */
export async function pushPage(path: string, params?: unknown): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = RouterManager.resultPush(path, { params });
  });
  // The first page of a chunk waits for its code.
  await waitFor(() => expect(topPage()?.querySelector('.page-loading')).toBeFalsy(), { timeout: 10000 });
  return { result };
}

/** The top page's element. */
export const topPage = () => document.querySelector('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)');
