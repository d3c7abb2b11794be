import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { recorder } from './recorder';
import { db } from './db';
import { auth } from './seed/accounts';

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
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  (window as unknown as { __fakePlatform: unknown }).__fakePlatform = { recorder, db };
}
