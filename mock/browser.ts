import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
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

/**
 * Starts the fake platform in the browser (`npm start`, end-to-end tests).
 * The recorder and db are exposed on `window.__fakePlatform` for the
 * end-to-end tests to assert on and to script faults.
 */
export async function startFakePlatform(): Promise<void> {
  keepTokens();
  const worker = setupWorker(...handlers);
  // The app's own service worker, which carries the fake platform's in a demo build (vite.config.ts).
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: VIDEO_WORKER_URL } });
  (window as unknown as { __fakePlatform: unknown }).__fakePlatform = { recorder, db };
}
