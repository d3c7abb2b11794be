/*
 * The sign-out's hold on the picture cache (`imageLoader.ts`): the cache
 * hands its clearing here as it loads, so the sign-out can forget every
 * cached picture without bringing the cache's code into the opening bundle.
 * Before the cache has loaded there is nothing to forget.
 */
let clearCache: (() => void) | null = null;

/** The cache's own clearing (called once, by the cache as it loads). */
export function setImageCacheClear(clear: () => void): void {
  clearCache = clear;
}

/** Forgets every cached picture (sign-out: the next user must not see the last one's files). */
export function clearImageCache(): void {
  clearCache?.();
}
