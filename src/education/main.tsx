import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadKit } from './utils/kitRender';
import { AuthProvider } from './main/AuthProvider';
import { AuthProviderView } from './main/AuthContext';
import { ImProvider, resetImOnSignOut } from './school_im_go/ImProvider';
import { ImContext } from './school_im_go/ImContext';
import { CommonUtil } from './school_im_go/CommonUtil';
import { installErrorZone } from './errorZone';
import { setup } from './setup';
import { MyApp } from './MyApp';


async function main() {
  const auth = new AuthProvider();
  const im = new ImProvider();
  installErrorZone(auth);
  resetImOnSignOut(auth, im);
  void loadKit();
  await setup();
  if (__DEMO__) {
    const { startFakePlatform } = await import('../../mock/browser');
    await startFakePlatform();
    // Handles for the end-to-end flows of demo builds.
    const [{ RouterManager }, { HttpClient }] = await Promise.all([
      import('@/frameworks/router'),
      import('@/frameworks/network/HttpClient'),
    ]);
    Object.assign(window, { __app: { RouterManager, HttpClient } });
  }
  void CommonUtil.onInitImSdk();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AuthProviderView value={auth}>
        <ImContext.Provider value={im}>
          <MyApp />
        </ImContext.Provider>
      </AuthProviderView>
    </StrictMode>,
  );
}

void main();
