import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { db } from '@mock/db';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { secureStore } from '@/platform/secureStore';
import * as kit from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { installKitRender } from '@/education/utils/kitRender';
import { clearOverlays } from '@/education/utils/overlays';

// The UI kit's dialogs and overlays render as in the app, with animations cut short.
installKitRender(kit, createRoot);
kit.reduceMotion();

// Vitest loads no CSS: the rules of the kit's sheets that its scripts measure, with the
// kit's own values (the px tester at first use, the picker wheel's row height on each draw).
const kitGlobal = document.createElement('style');
kitGlobal.textContent = '.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }';
document.head.appendChild(kitGlobal);

// jsdom draws no canvas: it answers `getContext` with null, as a browser without canvas
// would, and the code that measures or draws takes its no-canvas way. Said here once, so
// jsdom's own stand-in (which also prints a note on every call) is not reached.
HTMLCanvasElement.prototype.getContext = () => null;

HttpClient.protocol = 'http://';
HttpClient.host = 'platform.test:9680';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  recorder.reset();
  db.reset();
  secureStore.reset();
  await SessionUtils.init();
});
/** What the kit draws for a dialog, popup, toast or photo viewer, open or closing. */
const KIT_VIEWS = '.adm-mask, .adm-popup, .adm-center-popup, .adm-image-viewer-content';

afterEach(async () => {
  cleanup();
  // Close what the kit opened imperatively and let React finish its work while the page still exists.
  await act(async () => {
    kit.Toast.clear();
    kit.Dialog.clear();
    kit.ImageViewer.clear();
    clearOverlays();
  });
  // A closed view leaves at the end of its closing animation (cut short, yet a frame
  // or so later): awaited here as a test awaits what it provoked. One that stayed
  // would be left to the next clean-up rather than fail the test that ended.
  await waitFor(() => expect(document.querySelector(KIT_VIEWS)).toBeNull(), { timeout: 3000 }).catch(() => undefined);
  server.resetHandlers();
});
afterAll(async () => {
  // Late replies of the last test may still give React work; let it run while the page exists.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  server.close();
});
