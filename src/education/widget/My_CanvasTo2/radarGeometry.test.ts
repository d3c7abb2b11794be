/*
 * Checks the chart's geometry as plain numbers, with no rendering. Most cases call radarDrawing on
 * a frame of radius 120 and compare the returned points either with figures worked out by hand or
 * with other parts of the same drawing. Scores outside 0 to 200, fewer or more than five scores,
 * and no scores at all are covered too.
 */
import { describe, expect, it } from 'vitest';
import { corner, getOffsetList, radarDrawing, type Point } from './radarGeometry';

const R = 120;
const centre = { x: R, y: R };
/**
 * Compares to six decimals because the corners come from sine and cosine: the bottom corner of a
 * square, for instance, gets an x of about 1e-15 instead of 0, which an exact comparison would
 * reject.
 */
const near = (actual: Point, expected: Point) => {
  expect(actual.x).toBeCloseTo(expected.x, 6);
  expect(actual.y).toBeCloseTo(expected.y, 6);
};
const names = ['德育', '智育', '体育', '美育', '劳育'];

describe('the radar geometry on a frame of radius 120', () => {
  it('fills a box 240 wide and 260 high, centred at (120, 120)', () => {
    const d = radarDrawing([1, 2, 3, 4, 5], names, R);
    // The height is 2 × 120 + 20 = 260, while the centre stays at (r, r), so the extra 20 all lies
    // below the frame.
    expect([d.width, d.height]).toEqual([240, 260]);
    expect(d.centre).toEqual(centre);
  });

  it('puts corner 0 straight up and the others clockwise, and closes the frame with corner 0', () => {
    const frame = getOffsetList(5, R, centre);
    expect(frame).toHaveLength(6);
    near(frame[0], { x: 120, y: 0 });
    const a = (2 * Math.PI) / 5;
    near(frame[1], { x: 120 + R * Math.sin(a), y: 120 - R * Math.cos(a) });
    // Screen y grows downwards, so corner 1 on the right and corner 4 on the left show that the
    // order is clockwise.
    expect(frame[1].x).toBeGreaterThan(120);
    expect(frame[4].x).toBeLessThan(120);
    near(frame[5], frame[0]);
    // Four sides: up, right, down, left.
    const square = getOffsetList(4, 10, { x: 0, y: 0 });
    [
      { x: 0, y: -10 },
      { x: 10, y: 0 },
      { x: 0, y: 10 },
      { x: -10, y: 0 },
    ].forEach((p, i) => near(square[i], p));
  });

  it.each([
    [200, 1],
    [100, 0.5],
    [0, 0],
    [300, 1.5],
    [-100, -0.5],
  ])('a score of %s lies at %s of the frame radius on its spoke', (score, share) => {
    // Scores are not clamped: 300 gives a radius of 300 / 200 × 120 = 180, outside the frame, and
    // -100 gives -60, a point on the far side of the centre.
    const d = radarDrawing([score, score, score, score, score], names, R);
    expect(d.data).toHaveLength(6);
    d.data.slice(0, 5).forEach((p, k) => near(p, corner(k, 5, R * share, centre)));
    near(d.data[5], d.data[0]);
  });

  it('puts five scores of 200 on the frame corners and five of 100 on the middle ring', () => {
    const full = radarDrawing([200, 200, 200, 200, 200], names, R);
    full.data.forEach((p, i) => near(p, full.frame[i]));
    const half = radarDrawing([100, 100, 100, 100, 100], names, R);
    // Ring 2 has radius 120 × 2 / 4 = 60, the same as a score of 100.
    half.data.forEach((p, i) => near(p, half.rings[2][i]));
  });

  it('draws rings at 0, a quarter, a half and three quarters (the first collapsed into the centre) and a spoke per frame point', () => {
    const d = radarDrawing([10, 20, 30, 40, 50], names, R);
    expect(d.rings).toHaveLength(4);
    d.rings[0].forEach((p) => near(p, centre));
    [0, 30, 60, 90].forEach((rho, i) => near(d.rings[i][0], { x: 120, y: 120 - rho }));
    // Five corners give six spokes, since the frame's repeated corner 0 gets one as well; the
    // first and last coincide.
    expect(d.spokes).toHaveLength(6);
    d.spokes.forEach(([from, to], i) => {
      expect(from).toEqual(centre);
      near(to, d.frame[i]);
    });
  });

  it('shifts the score numbers and names by corner and writes "200分" under each name', () => {
    const d = radarDrawing([0, 200, 200, 200, 200], names, R);
    // Score 0 at corner 0 sits at the centre; its number 10 to the left and 20 above.
    expect(d.scoreTexts[0]).toMatchObject({ text: '0' });
    // The centre (120, 120) moved by (-10, -20).
    near(d.scoreTexts[0], { x: 110, y: 100 });
    const shifts = [
      [4, 0],
      [0, 0],
      [-15, 0],
      [-26, 0],
    ];
    // Corner 0 was checked above, so these shifts start at corner 1. A score of 200 lies on the
    // frame corner, which is why the frame point can serve as the base.
    shifts.forEach(([dx, dy], i) => near(d.scoreTexts[i + 1], { x: d.frame[i + 1].x + dx, y: d.frame[i + 1].y + dy }));
    const nameShifts = [
      [-15, -40],
      [4, -2],
      [5, 2],
      [-25, 5],
      [-35, -2],
    ];
    nameShifts.forEach(([dx, dy], k) => {
      near(d.nameTexts[k], { x: d.frame[k].x + dx, y: d.frame[k].y + dy });
      expect(d.nameTexts[k].text).toBe(names[k]);
      // The scale label is shifted from the already shifted name, not from the corner: at corner
      // 0, (120, 0) puts the name at (105, -40) and the label at (110, -20).
      near(d.scaleTexts[k], { x: d.nameTexts[k].x + 5, y: d.nameTexts[k].y + 20 });
    });
    expect(d.scaleTexts.map((t) => t.text)).toEqual(Array(5).fill('200分'));
  });

  it('writes scores in their own text form', () => {
    const d = radarDrawing([85, 12.5, 200, 0, 150], names, R);
    expect(d.scoreTexts.map((t) => t.text)).toEqual(['85', '12.5', '200', '0', '150']);
  });

  // The extra brackets keep each score list whole, because it.each spreads a row's array into
  // separate arguments.
  it.each([[[50, 60, 70]], [[10, 20, 30, 40, 50, 60, 70]]])('draws %j without failing: a side per score, corners past five unshifted', (scores) => {
    const d = radarDrawing(scores, names, R);
    expect(d.frame).toHaveLength(scores.length + 1);
    expect(d.nameTexts).toHaveLength(scores.length);
    if (scores.length > 5) near(d.nameTexts[6], d.frame[6]);
    // Seven scores with five names leave two empty texts; with three scores both sides are empty
    // lists.
    expect(d.nameTexts.slice(5).map((t) => t.text)).toEqual(scores.slice(5).map(() => ''));
  });

  it('draws an empty five-sided frame when given no scores', () => {
    const d = radarDrawing([], [], R);
    // Without scores the side count falls back to 5, plus the repeated corner. The data list stays
    // empty, as there is no first point to repeat.
    expect(d.frame).toHaveLength(6);
    expect(d.data).toEqual([]);
    expect(d.scoreTexts).toEqual([]);
  });
});
