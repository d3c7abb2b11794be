export interface CommonEasyDividerV2Props {
  color?: string;
  /** Height of the divider's box; the line sits in its middle and may be thicker than the box. */
  height?: number;
  /** Thickness of the line. */
  thickness?: number;
  /** Space before the line. */
  indent?: number;
  /** Space after the line. */
  endIndent?: number;
}

/** A horizontal line across the row, with optional indents. */
export function CommonEasyDividerV2({ color = '#EEEEEE', height = 0.1, thickness = 1.3, indent = 0, endIndent = 0 }: CommonEasyDividerV2Props) {
  return (
    <div role="separator" className="common-easy-divider" style={{ height, position: 'relative', overflow: 'visible' }}>
      <div
        style={{
          position: 'absolute',
          left: indent,
          right: endIndent,
          top: (height - thickness) / 2,
          height: thickness,
          background: color,
        }}
      />
    </div>
  );
}

export interface VerticalWireProps {
  width?: number;
  height?: number;
  color?: string;
}

/** A filled upright bar, as between two words of the opening screen's slogan. */
export function VerticalWire({ width = 1.5, height = 24, color = '#FFFFFF' }: VerticalWireProps) {
  return <span aria-hidden="true" className="vertical-wire" style={{ display: 'inline-block', width, height, background: color }} />;
}
