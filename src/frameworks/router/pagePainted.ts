import { useContext, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';
import { RouteContext } from './routeContext';

// Only the pages that draw in stages ask these (imported from this file, not
// from the router's index): kept apart from afterPaint.ts, which the router
// itself uses, so they stay out of the opening bundle.

/**
 * Whether a frame has been painted since `drawn` became true: false until
 * then, true ever after. Outside the router it is true as soon as `drawn` is,
 * as nothing there draws in stages.
 */
export function usePaintedSince(drawn: boolean): boolean {
  const routed = useContext(RouteContext) !== null;
  const [painted, setPainted] = useState(!routed && drawn);
  useEffect(() => {
    if (painted || !drawn) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted, drawn]);
  return painted || (!routed && drawn);
}

/**
 * Whether the calling page has been painted once. A page shown by the router
 * is first drawn without what its body draws behind this (false), and the
 * frame that answers the tap shows its title bar and busy state at once; the
 * render after that frame draws the rest (true, ever after). Outside the
 * router it is true from the start.
 */
export function usePagePainted(): boolean {
  return usePaintedSince(true);
}
