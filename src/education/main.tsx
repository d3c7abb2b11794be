import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadKitRender } from './utils/kitRender';
import { AuthProvider } from './main/AuthProvider';
import { AuthProviderView } from './main/AuthContext';
import { ImProvider } from './school_im_go/ImProvider';
import { ImContext } from './school_im_go/ImContext';
import { CommonUtil } from './school_im_go/CommonUtil';
import { installErrorZone } from './errorZone';
import { setup } from './setup';
import { MyApp } from './MyApp';
import { RouterManager } from '@/frameworks/router';
import { HttpClient } from '@/frameworks/network/HttpClient';


async function main() {
  const auth = new AuthProvider();
  const im = new ImProvider();
  installErrorZone(auth);
  void loadKitRender();
  await setup();
  if (__DEMO__) {
    const { startFakePlatform } = await import('../../mock/browser');
    await startFakePlatform();
    // Handles for the end-to-end flows of demo builds (both are in the main chunk anyway).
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
