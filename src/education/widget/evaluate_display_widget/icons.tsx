/** Small line icons of the score displays, drawn in the current text colour. */

export function ArrowIcon({ direction, size = 16 }: { direction: 'up' | 'down' | 'right'; size?: number }) {
  // The path is drawn pointing right, so that direction needs no turn. CSS turns clockwise for
  // positive angles: 90 points down, -90 up.
  const rotate = { right: 0, down: 90, up: -90 }[direction];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true" style={{ transform: `rotate(${rotate}deg)` }}>
      <path d="m9 5 7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The icon is hidden from assistive technology, so a button that holds nothing else needs its own
 * accessible name.
 */
export function AddCircleIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v10M7 12h10" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The viewBox stays at 24 units whatever the size, so lines scale too: at size 20 the stroke is
 * about 1.7 pixels wide.
 */
export function SunIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" strokeLinecap="round" />
    </svg>
  );
}
