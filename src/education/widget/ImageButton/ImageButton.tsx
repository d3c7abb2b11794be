import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { h, useScreenScale } from '@/education/utils/screen';
import './ImageButton.css';

export interface ImageButtonProps {
  /** The icon on top. */
  image: ReactNode;
  /** The caption under the icon; shrunk to fit the tile's width. */
  label: ReactNode;
  onTap: () => void;
  /** Fixed width of the tile in CSS pixels. */
  width: number;
  /** Highlight while pressed; grey at 10 % by default. */
  overlayColor?: string;
}

/** The caption, scaled down (never up) until it fits its box. */
function FittedLabel({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current?.clientWidth ?? 0;
    const wide = inner.current?.scrollWidth ?? 0;
    setScale(outer > 0 && wide > outer ? outer / wide : 1);
  }, [children]);
  return (
    <span ref={box} className="image-button__label">
      <span ref={inner} className="image-button__label-inner" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </span>
  );
}

/** An icon over its caption: the tiles of the home grids. */
export function ImageButton({ image, label, onTap, width, overlayColor = 'rgba(158, 158, 158, 0.1)' }: ImageButtonProps) {
  useScreenScale();
  return (
    <button
      type="button"
      className="image-button"
      onClick={onTap}
      style={{ width, ['--image-button-overlay' as string]: overlayColor }}
    >
      {image}
      <span style={{ height: h(8), flex: 'none' }} aria-hidden="true" />
      <FittedLabel>{label}</FittedLabel>
    </button>
  );
}
