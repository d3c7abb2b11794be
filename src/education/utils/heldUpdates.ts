import { afterNextPaint } from '@/frameworks/router/afterPaint';

/**
 * The state changes a load of several requests in turn makes on its way,
 * kept back and made together once it releases them (its last request sent,
 * or the load over on any path): React draws nothing between one reply and
 * the request that follows it, and what the load set is drawn in one render.
 * Changes asked after the release are made at once.
 */
export interface HeldUpdates {
  /** Makes `update` now once released; until then keeps it, in order. */
  set(update: () => void): void;
  /** Makes the kept changes, in order; a second call does nothing. */
  release(): void;
}

export function heldUpdates(): HeldUpdates {
  let kept: (() => void)[] | null = [];
  return {
    set(update) {
      if (kept) kept.push(update);
      else update();
    },
    release() {
      const updates = kept;
      kept = null;
      for (const update of updates ?? []) update();
    },
  };
}

/**
 * Resolves once the browser has painted its next frame (`afterNextPaint`). A
 * page opened by a tap is drawn in the tap's own frame; a load of requests in
 * turn starts from here, as a reply that came during that frame would wait for
 * its painting before the next request could go: asked after it, the reply is
 * read as it arrives.
 */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
