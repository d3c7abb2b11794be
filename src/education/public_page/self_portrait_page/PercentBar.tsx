import './portrait.css';

export interface PercentBarProps {
  /** The filled share, 0 to 1 (clamped). */
  share: number;
  label: string;
  /** Text in the bar's centre. */
  centre?: string;
  height: number;
  width?: number | string;
  fill: string;
  track: string;
  className?: string;
}

/** A flat bar filled from the left to `share`, its fill sliding in over a second. */
export function PercentBar({ share, label, centre, height, width = '100%', fill, track, className }: PercentBarProps) {
  const shown = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  return (
    <div
      className={`percent-bar${className ? ` ${className}` : ''}`}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 1000) / 10}
      style={{ height, width, background: track }}
    >
      <div className="percent-bar-fill" style={{ width: `${shown * 100}%`, background: fill }} />
      {centre !== undefined && <span className="percent-bar-centre">{centre}</span>}
    </div>
  );
}
