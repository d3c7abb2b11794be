import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { recorder } from './recorder';
import { db } from './db';

/**
 * Starts the fake platform in the browser (`npm start`, end-to-end tests).
 * The recorder and db are exposed on `window.__fakePlatform` for the
 * end-to-end tests to assert on and to script faults.
 */
export async function startFakePlatform(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  (window as unknown as { __fakePlatform: unknown }).__fakePlatform = { recorder, db };
}
