/** The longest a task waits for a frame: a page that is not shown (a background tab) paints none. */
const NO_FRAME_MS = 100;

/**
 * Runs `task` once the browser has painted its next frame: the frame's own
 * callbacks run before it is painted, and a task they queue runs after it.
 * Returns the function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let pending = true;
  let queued: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(fallback);
    if (frame !== null) cancelAnimationFrame(frame);
    task();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (queued = setTimeout(run, 0))) : null;
  const fallback = setTimeout(run, NO_FRAME_MS);
  return () => {
    pending = false;
    clearTimeout(fallback);
    clearTimeout(queued);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** The longest work waits for the browser to be idle. */
const IDLE_WITHIN_MS = 1000;

/**
 * Runs `task` once the browser has painted its next frame and then has time
 * to spare (within a second in any case): work nobody waits for, kept out of
 * the way of the page being drawn and of the replies it waits for. Returns
 * the function that cancels it.
 */
export function afterPaintWhenIdle(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterNextPaint(() => {
    const idle = globalThis as IdleWindow;
    if (idle.requestIdleCallback) {
      const handle = idle.requestIdleCallback(task, { timeout: IDLE_WITHIN_MS });
      cancelIdle = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(task, 1);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
