/*
 * Turns loosely typed input, a version text or a raw installer event, into the types the
 * installers share. Neither function throws on malformed input: missing or unknown parts get a
 * fallback.
 */
import type { InstalledVersion, UpdateEvent, UpdateFailure } from './index';

/** "2.1.0+35" → version "2.1.0", build "35"; without "+" the build is "0". */
export function splitVersionText(text: string): InstalledVersion {
  const at = text.indexOf('+');
  return at < 0 ? { version: text, build: '0' } : { version: text.slice(0, at), build: text.slice(at + 1) };
}

const FAILURES: readonly UpdateFailure[] = [
  'alreadyRunning',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
];

/** An event as a plugin or script reported it; anything unknown is an internal error. */
export function toUpdateEvent(raw: unknown): UpdateEvent {
  // `typeof null` is 'object', hence the separate check. Anything that is not an object becomes
  // `{}`, has no status and ends in the default case.
  const event = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const message = typeof event.message === 'string' ? event.message : undefined;
  switch (event.status) {
    case 'downloading': {
      const value = event.value;
      // Text such as '37' stays text; a missing or otherwise typed value becomes null.
      return { status: 'downloading', value: typeof value === 'number' || typeof value === 'string' ? value : null };
    }
    case 'installing':
      return { status: 'installing' };
    case 'handedOff':
      return { status: 'handedOff' };
    case 'failed': {
      // Only listed reasons pass: 'checksumError' is kept, 'whatever' becomes 'internalError'.
      const reason = FAILURES.find((f) => f === event.reason) ?? 'internalError';
      return { status: 'failed', reason, message };
    }
    default:
      return { status: 'failed', reason: 'internalError', message };
  }
}
