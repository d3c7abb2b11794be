import { getResponse, http } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { DemoPlatform, indexedDbStore } from './persist';
import { recorder } from './recorder';
import { db } from './db';
import { auth } from './seed/accounts';
import { VIDEO_WORKER_URL } from '@/platform/videoPlayer/rangedSource';

const TOKENS_KEY = '__fake_platform_tokens';

/** A real server remembers the tokens it issued; across page reloads, so does the fake. */
function keepTokens() {
  try {
    const saved = JSON.parse(localStorage.getItem(TOKENS_KEY) ?? '[]') as [string, number][];
    for (const [token, userId] of saved) auth.tokens.set(token, userId);
  } catch {
    localStorage.removeItem(TOKENS_KEY);
  }
  auth.onTokensChanged = (tokens) => localStorage.setItem(TOKENS_KEY, JSON.stringify(tokens));
}

/** The address flag that starts the demo afresh from its seed: "?resetDemo". */
export const RESET_FLAG = 'resetDemo';

/** Whether the address asks for a fresh demo; the flag is taken out of the address, so a later reload keeps the data. */
function takeResetFlag(): boolean {
  const url = new URL(location.href);
  if (!url.searchParams.has(RESET_FLAG)) return false;
  url.searchParams.delete(RESET_FLAG);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return true;
}

/**
 * Starts the fake platform in the browser (`npm start`, end-to-end tests).
 * What the demo did survives a reload ("?resetDemo" starts afresh), and
 * while the browser is offline the platform cannot be reached.
 * The recorder and db are exposed on `window.__fakePlatform` for the
 * end-to-end tests to assert on and to script faults.
 */
export async function startFakePlatform(): Promise<void> {
  const demo = new DemoPlatform(indexedDbStore(), (request) => getResponse(handlers, request));
  // Afresh means the seed's data; who is signed in stays signed in.
  if (takeResetFlag()) await demo.forget().catch(() => undefined);
  keepTokens();
  await demo.restore();
  const worker = setupWorker(http.all('*', ({ request }) => demo.handle(request)));
  // The app's own service worker, which carries the fake platform's in a demo build (vite.config.ts).
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: VIDEO_WORKER_URL } });
  (window as unknown as { __fakePlatform: unknown }).__fakePlatform = { recorder, db };
}
