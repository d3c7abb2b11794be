import type { CSSProperties, ReactNode } from 'react';

/** The size and colour of a line picture. */
export interface IconProps {
  size?: number;
  color?: string;
}

/** One line picture on a 24-unit grid, drawn in the current colour with round 1.8-unit strokes. */
export function LineIcon({ size, style, filled = false, children }: { size: number; style?: CSSProperties; filled?: boolean; children: ReactNode }) {
  const strokes = filled ? {} : ({ fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const);
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" {...strokes}>
      {children}
    </svg>
  );
}
