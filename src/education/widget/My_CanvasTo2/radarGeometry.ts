/**
 * The radar chart's drawing, worked out apart from any canvas so that it can
 * be checked: a fixed scale where a frame corner stands for 200 points,
 * corner 0 straight up and the others clockwise, with the chart's centre at
 * (r, r) of a box 2r wide and 2r + 20 high.
 */

export interface Point {
  x: number;
  y: number;
}

export interface PlacedText extends Point {
  /** The text's top-left corner is at (x, y). */
  text: string;
}

export interface RadarDrawing {
  /** The box the chart occupies. */
  width: number;
  height: number;
  centre: Point;
  /** The frame's corners followed by corner 0 again. */
  frame: Point[];
  /** The score polygon's points followed by the first again. */
  data: Point[];
  /** Closed polygons at a quarter, a half and three quarters of the frame (the one at 0 collapses into the centre). */
  rings: Point[][];
  /** From the centre to each point of the frame. */
  spokes: [Point, Point][];
  scoreTexts: PlacedText[];
  nameTexts: PlacedText[];
  scaleTexts: PlacedText[];
}

export const FULL_SCORE = 200;
export const RING_COUNT = 4;

/** Where the score numbers move from their points, by corner; corners beyond the table stay put. */
export const SCORE_TEXT_SHIFT: readonly Point[] = [
  { x: -10, y: -20 },
  { x: 4, y: 0 },
  { x: 0, y: 0 },
  { x: -15, y: 0 },
  { x: -26, y: 0 },
];

/** Where the dimension names move from the frame corners, by corner. */
export const NAME_TEXT_SHIFT: readonly Point[] = [
  { x: -15, y: -40 },
  { x: 4, y: -2 },
  { x: 5, y: 2 },
  { x: -25, y: 5 },
  { x: -35, y: -2 },
];

/** The scale label sits this far from its dimension name. */
export const SCALE_LABEL_SHIFT: Point = { x: 5, y: 20 };

/** Corner k of n of a polygon of radius rho around `centre`. */
export function corner(k: number, n: number, rho: number, centre: Point): Point {
  const angle = (k * 2 * Math.PI) / n;
  return { x: centre.x + rho * Math.sin(angle), y: centre.y - rho * Math.cos(angle) };
}

/** The n corners of radius rho in order, then corner 0 again. */
export function getOffsetList(n: number, rho: number, centre: Point): Point[] {
  const points = Array.from({ length: n }, (_, k) => corner(k, n, rho, centre));
  return points.length > 0 ? [...points, points[0]] : points;
}

const shifted = (point: Point, shift: Point | undefined): Point => ({ x: point.x + (shift?.x ?? 0), y: point.y + (shift?.y ?? 0) });

/** A number as the chart writes it: 85, 12.5 (no trailing ".0"). */
export function radarNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** Everything the chart draws for these scores and names on a frame of radius r. */
export function radarDrawing(scores: readonly number[], labels: readonly string[], r: number, scaleLabel = '200分'): RadarDrawing {
  const n = scores.length > 0 ? scores.length : 5;
  const centre = { x: r, y: r };
  const frame = getOffsetList(n, r, centre);
  const scorePoints = scores.map((score, i) => corner(i, n, (score / FULL_SCORE) * r, centre));
  const data = scorePoints.length > 0 ? [...scorePoints, scorePoints[0]] : [];
  const rings = Array.from({ length: RING_COUNT }, (_, i) => getOffsetList(n, (r * i) / RING_COUNT, centre));
  const spokes = frame.map((point) => [centre, point] as [Point, Point]);
  const corners = frame.slice(0, n);
  const scoreTexts = scorePoints.map((point, i) => ({ ...shifted(point, SCORE_TEXT_SHIFT[i]), text: radarNumber(scores[i]) }));
  const namePoints = corners.map((point, k) => shifted(point, NAME_TEXT_SHIFT[k]));
  const nameTexts = namePoints.map((point, k) => ({ ...point, text: labels[k] ?? '' }));
  const scaleTexts = namePoints.map((point) => ({ ...shifted(point, SCALE_LABEL_SHIFT), text: scaleLabel }));
  return { width: 2 * r, height: 2 * r + 20, centre, frame, data, rings, spokes, scoreTexts, nameTexts, scaleTexts };
}
