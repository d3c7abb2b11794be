import { useCallback, useReducer } from 'react';
import { flushSync } from 'react-dom';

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
    flushSync(redraw);
  }, []);
}
