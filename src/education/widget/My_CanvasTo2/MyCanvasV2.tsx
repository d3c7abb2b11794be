/*
 * Draws the radar chart as a single SVG. Every coordinate and text comes ready placed from
 * radarDrawing, and the component, which holds no state, only turns them into elements. SVG paints
 * in document order, so the rings and spokes lie over the score line and the texts lie over
 * everything else.
 */
import { radarDrawing, type Point } from './radarGeometry';

export interface MyCanvasV2Props {
  /**
   * The number of scores sets the number of sides, and labels are matched to scores by index. A
   * missing label leaves its text empty, and no scores at all still give a five-sided frame.
   */
  scores: readonly number[];
  labels: readonly string[];
  /**
   * Repeated under each dimension name as plain text; changing it does not change the scale, which
   * stays at 200 points per frame radius.
   */
  scaleLabel: string;
  /** The frame's radius in CSS pixels. */
  radius: number;
  /** Text sizes in CSS pixels: score numbers and scale label, dimension names. */
  textSize?: number;
  nameSize?: number;
}

const FRAME = '#2196F3';
const SCORE = '#00E676';
const LINE = 'rgba(0, 0, 0, 0.12)';
const STRONG_TEXT = 'rgba(0, 0, 0, 0.87)';
const SOFT_TEXT = 'rgba(0, 0, 0, 0.38)';

/**
 * Moves to the first point and draws lines to the rest, so (120, 0) and (234.127, 82.918) give
 * "M120.00 0.00 L234.13 82.92". It adds no closing command: the outline closes because frame and
 * data repeat their first point. An empty list gives an empty path, which draws nothing.
 */
const path = (points: readonly Point[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ');

/** The radar drawing itself: frame, rings, spokes, score polygon and texts, in a box 2r wide and 2r + 20 high. */
export function MyCanvasV2({ scores, labels, scaleLabel, radius, textSize = 12, nameSize = 14 }: MyCanvasV2Props) {
  const d = radarDrawing(scores, labels, radius, scaleLabel);
  // The y of a placed text is its top edge, hence the "text-before-edge" baseline; with the
  // default baseline the texts would sit higher than the shift tables intend.
  const text = (t: { x: number; y: number; text: string }, key: string, size: number, fill: string, cls: string) => (
    <text key={key} className={cls} x={t.x} y={t.y} fontSize={size} fill={fill} dominantBaseline="text-before-edge">
      {t.text}
    </text>
  );
  return (
    <svg
      className="radar-canvas"
      width={d.width}
      height={d.height}
      viewBox={`0 0 ${d.width} ${d.height}`}
      overflow="visible"
      role="img"
      aria-label={labels.map((label, i) => `${label} ${scores[i] ?? ''}`).join('，')}
    >
      <path className="radar-frame" d={path(d.frame)} fill="none" stroke={FRAME} strokeWidth={3} />
      {d.frame.map((p, i) => (
        <circle key={`f${i}`} className="radar-frame-dot" cx={p.x} cy={p.y} r={3.5} fill={FRAME} />
      ))}
      <path className="radar-data" d={path(d.data)} fill="none" stroke={SCORE} strokeWidth={3} />
      {d.data.map((p, i) => (
        <circle key={`d${i}`} className="radar-data-dot" cx={p.x} cy={p.y} r={3} fill={SCORE} />
      ))}
      {d.rings.map((ring, i) => (
        <path key={`r${i}`} className="radar-ring" d={`${path(ring)} Z`} fill="none" stroke={LINE} strokeWidth={0.5} />
      ))}
      {d.spokes.map(([from, to], i) => (
        <line key={`s${i}`} className="radar-spoke" x1={from.x} y1={from.y} x2={to.x} y2={to.y} stroke={LINE} strokeWidth={0.5} />
      ))}
      {d.scoreTexts.map((t, i) => text(t, `t${i}`, textSize, STRONG_TEXT, 'radar-score-text'))}
      {d.nameTexts.map((t, i) => text(t, `n${i}`, nameSize, SOFT_TEXT, 'radar-name-text'))}
      {d.scaleTexts.map((t, i) => text(t, `l${i}`, textSize, STRONG_TEXT, 'radar-scale-text'))}
    </svg>
  );
}
