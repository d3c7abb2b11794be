import type { ReactNode } from 'react';
import { primaryPalette } from '@/education/utils/colors';
import { h, r, useScreenScale, w } from '@/education/utils/screen';
import { edgeInsetsCss, type EdgeInsets } from '../edgeInsets';

export interface BodyCardWidgetProps {
  children: ReactNode;
  /** Space around the card; 10 (scaled) left and right, 8 (scaled) above and below by default. */
  margin?: EdgeInsets;
  /** Space inside the card; none by default. */
  padding?: EdgeInsets;
  /** Blur radius of the card's one shadow; 0 by default (list rows pass 2). */
  blur?: number;
  /** Card background; white by default. */
  color?: string;
  className?: string;
}

/** The white rounded card that frames most page bodies. */
export function BodyCardWidget({ children, margin, padding = 0, blur = 0, color = '#FFFFFF', className }: BodyCardWidgetProps) {
  useScreenScale();
  return (
    <div
      className={className ? `body-card ${className}` : 'body-card'}
      style={{
        margin: edgeInsetsCss(margin ?? { horizontal: w(10), vertical: h(8) }),
        padding: edgeInsetsCss(padding),
        background: color,
        borderRadius: r(8),
        boxShadow: `0px 0px ${blur}px 0px ${primaryPalette[100]}`,
      }}
    >
      {children}
    </div>
  );
}
