/**
 * Views the app mounts on roots of their own, outside the page tree (the
 * update dialog). Each registers how to take itself down, so that all of them
 * can be closed at once (between tests).
 */
const open = new Set<() => void>();

export function registerOverlay(takeDown: () => void): () => void {
  open.add(takeDown);
  return () => open.delete(takeDown);
}

export function clearOverlays(): void {
  for (const takeDown of [...open]) takeDown();
}
