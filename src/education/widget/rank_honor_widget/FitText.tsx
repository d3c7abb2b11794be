import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface FitTextProps {
  children: ReactNode;
  /** The widest the text may be, in CSS pixels; the cell's width when absent. */
  maxWidth?: number;
  style?: CSSProperties;
  className?: string;
}

/** One line of text, shrunk (never grown) so that it fits its width, its proportions kept. */
export function FitText({ children, maxWidth, style, className }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const room = outer.clientWidth;
    const need = inner.scrollWidth;
    setScale(room > 0 && need > room ? room / need : 1);
  }, [children, maxWidth]);
  return (
    <span ref={box} className={className} style={{ display: 'block', maxWidth: maxWidth ?? '100%', width: maxWidth === undefined ? '100%' : undefined, overflow: 'hidden', ...style }}>
      <span
        ref={line}
        style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}
      >
        {children}
      </span>
    </span>
  );
}
