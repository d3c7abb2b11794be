/*
 * Test support for the IM pages: it signs a teacher in on both the platform and the IM side, adds
 * other IM users and renders the pages under a real router delegate. `signInIm` comes first,
 * because the provider it returns is what `renderImPages` puts into the IM context.
 */
import { render } from '@testing-library/react';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { fakeImServer } from '@/platform/im/fake';
import { imClient, type ImUserInfo } from '@/platform/im';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthProviderView } from '@/education/main/AuthContext';
import { mergeRouteTables, routeRow, type RouteRow } from '@/education/utils/routeRows';
import { signInAs } from '@/test/routedPages';
import { ImContext } from '../ImContext';
import { ImProvider } from '../ImProvider';
import { schoolImRouters } from '../routers';

/** The teacher 王建国 (301) as the IM shell leaves him: platform session, IM account, the IM client signed in. */
export const ME: ImUserInfo & { userID: string } = {
  userID: '301',
  nickname: '王建国',
  gender: 1,
  faceURL: '',
  ex: JSON.stringify({ identity: 2, isInit: 1 }),
};

/**
 * Must describe the same person as `ME`: the platform holds the id as the number 301, the IM side
 * as the text '301'.
 */
const SESSION: JsonObject = {
  roleType: 2,
  platformRole: 2,
  mainId: 301,
  info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', headPortrait: '' } },
};

export async function signInIm(): Promise<ImProvider> {
  signInAs('13800000301', SESSION);
  // Creates the client, which is made on first use and has to exist before `signInDevices` can
  // sign it in.
  imClient.get();
  fakeImServer.registerUser({ ...ME });
  await fakeImServer.signInDevices(ME.userID);
  const provider = new ImProvider();
  // A copy, so a test that changes the provider's profile does not alter the shared `ME`.
  provider.setUserInfo({ ...ME });
  return provider;
}

/** A simulated IM user. */
export function imUser(userID: string, nickname: string, identity: number, gender = 1): void {
  // The filled `ex` matters: `getFriendList` leaves out friends without one and reads the identity
  // from it.
  fakeImServer.registerUser({ userID, nickname, gender, faceURL: '', ex: JSON.stringify({ identity, isInit: 1 }) });
}

/** The IM pages under the app's router and the given IM state, below a start page "起始页". */
export function renderImPages(provider: ImProvider, ...extra: RouteRow[]) {
  const back = new FakeBack();
  const auth = new AuthProvider();
  auth.refreshToken();
  // `extra` lets a test add routes that the IM pages lead to outside their own table.
  const delegate = new MirtRouterDelegate(mergeRouteTables([routeRow('/', 'none', () => new MirtRouterPage(<p>起始页</p>, '/'))], schoolImRouters(), extra));
  render(
    <AuthProviderView value={auth}>
      <ImContext.Provider value={provider}>
        <MirtRouter delegate={delegate} back={back} />
      </ImContext.Provider>
    </AuthProviderView>,
  );
  return { back, delegate };
}
