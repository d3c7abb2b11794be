import { useCallback, useReducer } from 'react';
import { flushSync } from 'react-dom';

/**
 * Draws what a reply changes at once, in the task the reply came in, rather
 * than in a render React would schedule for later: the browser would paint a
 * frame in between (the busy overlay gone, the rows not there yet) and the
 * rows would wait for the next one.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}

/**
 * Draws at once what the calling page's load has set and React holds for a
 * render of its own, rather than in a later task: the browser would paint a
 * frame in between (the busy overlay's toast, or nothing new) and the page's
 * content would wait for the frame after it. The page is drawn again in a
 * render that must finish now, and React takes the changes still waiting
 * (those set from a reply, outside any event) into that same render.
 */
export function useDrawPending(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useCallback(() => {
    drawNow(redraw);
  }, []);
}
