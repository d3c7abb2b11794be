import { setImageCacheClear } from './imageCacheClear';
import { SessionUtils } from './SessionUtils';

export { clearImageCache } from './imageCacheClear';

/**
 * Stored files need the "x-access-token" header, which a plain <img> cannot
 * send. Every picture view loads them through here: one authorised fetch per
 * URL, kept as an object URL while it is among the most recently used files
 * that fit in `IMAGE_CACHE_BYTES`. A file that leaves the cache has its object
 * URL revoked and is fetched again on its next view. A view that shows a file
 * holds it (`holdAuthorisedImage`), and a held file never leaves the cache, so
 * nothing on screen loses its picture; the cache may pass its budget while
 * more than that is held, and is trimmed again as the holds end.
 */
export const IMAGE_CACHE_BYTES = 32 * 1024 * 1024;

interface Entry {
  readonly pending: Promise<string>;
  objectUrl: string | null;
  bytes: number;
  holds: number;
}

/** In order of use, the least recently used first. */
const cache = new Map<string, Entry>();
let cachedBytes = 0;

/** A file kept in the cache for as long as a view shows it. */
export interface ImageHold {
  /** The object URL, or the failure of the load. */
  readonly src: Promise<string>;
  /** Ends the hold (once; a second call does nothing). */
  release(): void;
}

function entryFor(url: string): Entry {
  const known = cache.get(url);
  if (known) {
    // Most recently used now.
    cache.delete(url);
    cache.set(url, known);
    return known;
  }
  const entry: Entry = {
    pending: fetch(url, { headers: { 'x-access-token': SessionUtils.prefs ? SessionUtils.getToken() : '' } })
      .then(async (response) => {
        if (!response.ok) throw new Error(`image ${response.status}`);
        const blob = await response.blob();
        // Forgotten while it loaded (sign-out): nobody may see it.
        if (cache.get(url) !== entry) throw new Error('image cache cleared');
        const objectUrl = URL.createObjectURL(blob);
        entry.objectUrl = objectUrl;
        entry.bytes = blob.size;
        cachedBytes += blob.size;
        // The file just loaded is about to be shown: it stays at least until the next trim.
        trim(entry);
        return objectUrl;
      })
      .catch((error: unknown) => {
        // A failed load may succeed later (network back, new token): do not keep it.
        if (cache.get(url) === entry) cache.delete(url);
        throw error;
      }),
    objectUrl: null,
    bytes: 0,
    holds: 0,
  };
  cache.set(url, entry);
  return entry;
}

/** Lets go of the least recently used files nobody holds (but `keep`) until the rest fit the budget. */
function trim(keep?: Entry): void {
  for (const [url, entry] of cache) {
    if (cachedBytes <= IMAGE_CACHE_BYTES) return;
    if (entry.holds > 0 || entry.objectUrl === null || entry === keep) continue;
    evict(url, entry);
  }
}

function evict(url: string, entry: Entry): void {
  cache.delete(url);
  cachedBytes -= entry.bytes;
  if (entry.objectUrl !== null) URL.revokeObjectURL(entry.objectUrl);
  entry.objectUrl = null;
}

/**
 * The object URL of a stored file, loaded once while it stays cached. Without
 * a hold it stays valid only until it leaves the cache: a view that keeps
 * showing it uses `holdAuthorisedImage`.
 */
export function loadAuthorisedImage(url: string): Promise<string> {
  return entryFor(url).pending;
}

/** The object URL of a stored file, kept (never revoked) until `release`. */
export function holdAuthorisedImage(url: string): ImageHold {
  const entry = entryFor(url);
  entry.holds += 1;
  let held = true;
  return {
    src: entry.pending,
    release() {
      if (!held) return;
      held = false;
      entry.holds -= 1;
      if (entry.holds === 0 && cache.get(url) === entry) trim();
    },
  };
}

/** What the cache holds now: the files' count and their bytes. */
export function imageCacheSize(): { files: number; bytes: number } {
  return { files: cache.size, bytes: cachedBytes };
}

setImageCacheClear(() => {
  for (const [url, entry] of cache) evict(url, entry);
  cache.clear();
  cachedBytes = 0;
});
