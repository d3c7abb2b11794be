import { StrictMode } from 'react';
import { loadKitRender } from './utils/kitRender';
import { AuthProvider } from './main/AuthProvider';
import { AuthProviderView } from './main/AuthContext';
import { ImProvider, resetImOnSignOut } from './school_im_go/ImProvider';
import { ImContext } from './school_im_go/ImContext';
import { installErrorZone } from './errorZone';
import { setup } from './setup';
import { MyApp } from './MyApp';
import { RouterManager } from '@/frameworks/router';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { fakeImServer } from '@/platform/im/fake';
import { WebImClient } from '@/platform/im/web';


async function main() {
  // React's root API comes in a file of its own, asked for with the opening script (vite.config.ts).
  const client = import('react-dom/client');
  const auth = new AuthProvider();
  const im = new ImProvider();
  installErrorZone(auth);
  resetImOnSignOut(auth, im);
  // Offline at start: the busy overlay asks for it again when first shown.
  loadKitRender().catch(() => undefined);
  await setup();
  // The root API before the demo's handles: the flows take window.__app as the app about to draw.
  const { createRoot } = await client;
  if (__DEMO__) {
    const { startFakePlatform } = await import('../../mock/browser');
    await startFakePlatform();
    // Handles for the end-to-end flows of demo builds: the fake IM server, and a client over the real IM SDK for its smoke test.
    Object.assign(window, { __app: { RouterManager, HttpClient, fakeImServer, realImClient: () => new WebImClient() } });
    // The app's IM state, for flows that open an IM page without the IM shell.
    Object.assign((window as unknown as { __app: object }).__app, { imProvider: im });
    // And the IM sign-in the IM shell runs, for flows that open an IM page by its route.
    const quiet = { showBusy() {}, closeBusy() {}, showError() {}, leave() {}, isCurrent: () => true };
    Object.assign((window as unknown as { __app: object }).__app, { startIm: async () => (await import('./school_im_go/imStart')).runImStart(im, quiet) });
  } else if (__BENCH_HOOKS__) {
    // A build for the benches, on a platform server: the router only.
    Object.assign(window, { __app: { RouterManager } });
  }
  // The IM client starts beside the first page; its code is not part of the opening bundle.
  void import('./school_im_go/CommonUtil').then(({ CommonUtil }) => CommonUtil.onInitImSdk());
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

// Run as a promise job once the opening script has been evaluated: what start-up asks for (files, the kit's
// render hook) is then asked from a short stack, not from inside the script's evaluation (a browser that
// records where a request came from walks the whole stack back to the script).
void Promise.resolve().then(main);
