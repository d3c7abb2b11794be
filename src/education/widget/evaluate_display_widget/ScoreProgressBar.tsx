import { barShare, scoreText } from './scoreRules';
import './evaluateDisplay.css';

/** The downward marker under the score bubble: the path (0,0) → (w,0) → (w/2,h), filled. */
export function TrianglePainter({ width = 12, height = 7 }: { width?: number; height?: number }) {
  return (
    <svg className="triangle-painter" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={`M0 0 L${width} 0 L${width / 2} ${height} Z`} fill="#FB9904" />
    </svg>
  );
}

export interface ScoreProgressBarProps {
  /** The current score; absent shows 0. */
  value: number | null | undefined;
  label: string;
  /** The score at the bar's right end (`scoreBarMaximum`). */
  maximum: number;
  /** The bar's width in design units. */
  width?: number;
}

/** The current score in an orange bubble over a rounded bar filled to value ÷ maximum, with 0 and the maximum under it. */
export function ScoreProgressBar({ value, label, maximum, width = 345 }: ScoreProgressBarProps) {
  const shown = value ?? 0;
  const share = barShare(shown, maximum);
  const percent = `${(share * 100).toFixed(2)}%`;
  return (
    <div className="score-progress" style={{ width: `calc(${width}px * var(--sw, 1))` }}>
      {/* The bubble slides with the score but stays inside the bar's width; the marker points at the fill's end. */}
      <div className="score-progress-bubble-row">
        <div className="score-progress-bubble" style={{ left: percent, transform: `translateX(-${percent})` }}>
          {`${label}:  ${scoreText(shown)}`}
        </div>
      </div>
      <div className="score-progress-marker" style={{ left: `clamp(0px, calc(${percent} - 6px), calc(100% - 12px))` }}>
        <TrianglePainter />
      </div>
      <div className="score-progress-track" role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={maximum} aria-valuenow={shown}>
        <div className="score-progress-fill" style={{ width: percent }} />
      </div>
      <div className="score-progress-ends">
        <span>0</span>
        <span>{maximum}</span>
      </div>
    </div>
  );
}
