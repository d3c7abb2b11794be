/** The small line pictures of the task pages. */
const line = (size: number, color: string, path: string) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <path d={path} />
  </svg>
);

/**
 * Drawn on the 24-unit grid and scaled to size: the stroke runs from (9,5) to (16,12) and back to
 * (9,19), a point to the right.
 */
export const ForwardArrow = ({ size = 18, color = '#9e9e9e' }: { size?: number; color?: string }) => line(size, color, 'm9 5 7 7-7 7');
export const TaskItemIcon = ({ size = 22, color = '#2A84F4' }: { size?: number; color?: string }) =>
  line(size, color, 'M9 4h6v3H9zM7 5H5v16h14V5h-2M8 12h8M8 16h5');
/**
 * The path is a V pointing down, from (6,9) through (12,15) to (18,9); half a turn makes it point
 * up while the tile is open.
 */
export const Chevron = ({ open }: { open: boolean }) => (
  <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="#9e9e9e" strokeWidth="2" aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : 'none' }}>
    <path d="m6 9 6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
