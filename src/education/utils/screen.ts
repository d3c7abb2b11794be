import { useSyncExternalStore } from 'react';

/**
 * Scaled units of the 375×667 design. Widths scale by screen width ÷ 375,
 * heights by (screen height, at least 700) ÷ 667, text and radii by the
 * smaller of the two. Every size in design units goes through these helpers
 * (or the matching CSS variables --sw, --sh, --ss on the document root).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

interface Scale {
  width: number;
  height: number;
  sw: number;
  sh: number;
  ss: number;
}

function measure(): Scale {
  const width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH;
  const height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight || DESIGN_HEIGHT;
  const sw = width / DESIGN_WIDTH;
  const sh = Math.max(height, 700) / DESIGN_HEIGHT;
  return { width, height, sw, sh, ss: Math.min(sw, sh) };
}

let scale = measure();
const listeners = new Set<() => void>();

function applyCssVariables() {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--sw', String(scale.sw));
  root.setProperty('--sh', String(scale.sh));
  root.setProperty('--ss', String(scale.ss));
}

if (typeof window !== 'undefined') {
  applyCssVariables();
  window.addEventListener('resize', () => {
    scale = measure();
    applyCssVariables();
    for (const listener of listeners) listener();
  });
}

export const ScreenUtil = {
  get scale(): Readonly<Scale> {
    return scale;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A width in design units, in CSS pixels. */
export const w = (n: number) => n * scale.sw;
/** A height in design units, in CSS pixels. */
export const h = (n: number) => n * scale.sh;
/** A text size in design units, in CSS pixels. */
export const sp = (n: number) => n * scale.ss;
/** A radius in design units, in CSS pixels. */
export const r = (n: number) => n * scale.ss;

/** Re-renders the caller when the screen size changes. */
export function useScreenScale(): Readonly<Scale> {
  return useSyncExternalStore(ScreenUtil.subscribe, () => scale);
}
