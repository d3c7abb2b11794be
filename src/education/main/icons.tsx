/** Small line icons of the sign-in form, drawn in the current text colour. */

export function SwapIcon({ size = 17 }: { size?: number }) {
  // The drawing uses a fixed 24-unit grid, so `size` scales it whole. Hidden from screen readers,
  // so the surrounding control needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M7 4 3 8l4 4M3 8h14M17 12l4 4-4 4M21 16H7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The eye stays the same in both states; when `open` is false a diagonal stroke is added.
 */
export function EyeIcon({ open, size = 20 }: { open: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 4l16 16" strokeLinecap="round" />}
    </svg>
  );
}
