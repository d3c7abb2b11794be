import type { ReactNode } from 'react';

export interface AppBarDelegateProps {
  /** The smallest height, in pixels, the header shrinks to. */
  readonly minHeight: number;
  /** The height the header has at the top of the list (at least the minimum). */
  readonly maxHeight: number;
  /** How far the list below has scrolled. */
  readonly scrollOffset?: number;
  /** The content, stretched over the whole header, whatever the shrink and the overlap. */
  readonly build: (shrinkOffset: number, overlapsContent: boolean) => ReactNode;
}

/**
 * A header pinned at the top of a scrolling list: it shrinks from its
 * largest to its smallest height as the list scrolls, then stays.
 */
export function AppBarDelegate({ minHeight, maxHeight, scrollOffset = 0, build }: AppBarDelegateProps) {
  const max = Math.max(minHeight, maxHeight);
  const height = Math.max(minHeight, max - Math.max(0, scrollOffset));
  return (
    <div className="app-bar-delegate" style={{ position: 'sticky', top: 0, zIndex: 2, height, minHeight, display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{build(max - height, scrollOffset > 0)}</div>
    </div>
  );
}
