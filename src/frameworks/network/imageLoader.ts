import { SessionUtils } from './SessionUtils';

/**
 * Stored files need the "x-access-token" header, which a plain <img> cannot
 * send. Every picture view loads them through here: one authorised fetch per
 * URL, kept as an object URL for the rest of the run.
 */
const cache = new Map<string, Promise<string>>();

export function loadAuthorisedImage(url: string): Promise<string> {
  let pending = cache.get(url);
  if (!pending) {
    pending = fetch(url, { headers: { 'x-access-token': SessionUtils.prefs ? SessionUtils.getToken() : '' } })
      .then(async (response) => {
        if (!response.ok) throw new Error(`image ${response.status}`);
        return URL.createObjectURL(await response.blob());
      })
      .catch((error: unknown) => {
        // A failed load may succeed later (network back, new token): do not keep it.
        cache.delete(url);
        throw error;
      });
    cache.set(url, pending);
  }
  return pending;
}

/** Forgets every cached picture (sign-out: the next user must not see the last one's files). */
export function clearImageCache(): void {
  for (const pending of cache.values()) {
    pending.then((objectUrl) => URL.revokeObjectURL(objectUrl)).catch(() => undefined);
  }
  cache.clear();
}
