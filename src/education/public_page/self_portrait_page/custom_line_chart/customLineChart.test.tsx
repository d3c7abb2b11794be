/*
 * Checks the trend chart in two steps: the pure functions that build and format its data, then the
 * rendered chart under taps. The chart tests replace the clock, the element width and the bounding
 * rectangle, so pixel positions and the seven-second timer are exact. `draw` has to run before
 * `tapAt`, which needs the rendered chart and the stubbed rectangle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CycleTotal } from '@/education/model/Indicator';
import { CustomLineChart, DETAIL_MS } from './CustomLineChart';
import { hundredthsText, measureTicks, roundTwo, totalListToMap, translationDateFormatter } from './trendData';

const totals = (rows: [string | null, number | null][]) => rows.map(([cycleName, score], i) => CycleTotal.create({ id: i + 1, cycleName, score }));

describe('the trend builder', () => {
  it('makes one tick per "yyyy-MM" cycle, at the first of the month, and one point per score', () => {
    const data = totalListToMap(totals([['2023-09', 8000], ['2023-10', 8500], ['2023-11', 9000]]));
    expect(data.ticks.map((t) => t.label)).toEqual(['2023-09', '2023-10', '2023-11']);
    // `getMonth` counts from 0, so 8 stands for September.
    expect(data.ticks.map((t) => [t.value.getFullYear(), t.value.getMonth(), t.value.getDate(), t.value.getHours()])).toEqual([
      [2023, 8, 1, 0],
      [2023, 9, 1, 0],
      [2023, 10, 1, 0],
    ]);
    expect(data.seriesList).toHaveLength(1);
    expect(data.seriesList[0]).toMatchObject({ id: 'Sales', color: 'rgb(255, 87, 34)' });
    expect(data.seriesList[0].data.map((p) => p.sales)).toEqual([8000, 8500, 9000]);
  });

  it('keeps the order given and leaves out what cannot be placed on the time axis', () => {
    // Left out are month 13, a name that is not "yyyy-MM", a null name and a null score. September
    // stays ahead of July because the builder does not sort; the chart does that itself.
    const data = totalListToMap(totals([['2025-09', 9120], ['2025-13', 1], ['2025-2026学年第一学期', 2], [null, 3], ['2025-08', null], ['2025-07', 8550]]));
    expect(data.ticks.map((t) => t.label)).toEqual(['2025-09', '2025-07']);
  });

  it.each([
    [8550, '85.5'],
    [8500, '85.0'],
    [8512.35, '85.1235'],
    [0, '0.0'],
    [2000, '20.0'],
  ])('prints %s as %s', (value, text) => {
    expect(hundredthsText(value)).toBe(text);
  });

  it('rounds a selected score to two decimals, labels days and groups, and steps the measure axis roundly', () => {
    // 8512.3456 × 100 rounds to 851235, which gives 8512.35.
    expect(roundTwo(8512.3456)).toBe(8512.35);
    const day = new Date(2023, 8, 1);
    expect([translationDateFormatter(day), translationDateFormatter(day, 'month'), translationDateFormatter(day, 'year')]).toEqual(['2023年09月01日', '2023年09月', '2023年']);
    // A quarter of 9000 is 2250; the next round step is 2500, and four of them are needed to cover
    // 9000.
    expect(measureTicks(9000)).toEqual([0, 2500, 5000, 7500, 10000]);
  });
});

describe('the trend chart', () => {
  // The width must be stubbed before rendering: at width 0 the chart draws no SVG. Fake timers
  // must also be in place before a tap starts the timer.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  });
  // Restores the real clock and the prototype getters, which would otherwise leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // 375 wide: the plot runs from x 40 to x 359, between y 14 and y 224.
  const PLOT = { left: 40, right: 359, middle: 120 };
  const chart = () => screen.getByTestId('line-chart');
  // `act` flushes the state update, so the box can be queried right after the tap.
  const tapAt = (clientX: number, clientY = PLOT.middle) => act(() => fireEvent.pointerDown(chart(), { clientX, clientY }));
  // `queryByRole` returns null when the box is hidden, where `getByRole` would throw.
  const detail = () => screen.queryByRole('status');

  function draw() {
    // With the rectangle at 0,0, client coordinates equal the chart's own pixels.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: 375, bottom: 250, width: 375, height: 250, x: 0, y: 0, toJSON: () => ({}) });
    render(<CustomLineChart data={totalListToMap(totals([['2023-09', 8000], ['2023-10', 8500], ['2023-11', 9000]]))} />);
  }

  it('labels each cycle and the measure axis in hundreds', () => {
    draw();
    expect([...document.querySelectorAll('.line-chart-tick')].map((t) => t.textContent)).toEqual(['2023-09', '2023-10', '2023-11']);
    expect([...document.querySelectorAll('.line-chart-measure')].map((t) => t.textContent)).toEqual(['0.0', '25.0', '50.0', '75.0', '100.0']);
  });

  it('shows the tapped last point’s day and score 50 from the left, and hides it after seven seconds', () => {
    draw();
    tapAt(PLOT.right);
    expect(detail()?.textContent).toBe('2023年11月01日得分90.0');
    expect(detail()?.style.left).toBe('50px');
    // One millisecond short of the limit the box is still up; the next one removes it.
    act(() => vi.advanceTimersByTime(DETAIL_MS - 1));
    expect(detail()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(detail()).toBeNull();
  });

  // The side depends on the point's rank, not its pixel: 1/3 is below 0.5, 2/3 is not. The middle
  // tap at 199.5 is nearest to October, which lies at about 197.
  it.each([
    ['the first point (1/3) at the right', PLOT.left, { right: '10px', left: '' }],
    ['the second point (2/3) at the left', (PLOT.left + PLOT.right) / 2, { right: '', left: '50px' }],
  ])('places the box for %s', (_name, x, place) => {
    draw();
    tapAt(x);
    expect({ right: detail()?.style.right, left: detail()?.style.left }).toEqual(place);
  });

  it('keeps the box up and starts the seven seconds again on a second tap; a tap outside the plot hides it', () => {
    draw();
    tapAt(PLOT.left);
    // The two waits add up to ten seconds, past the first tap's limit but only five into the
    // second's, so the box survives only if the second tap cancelled the first timer.
    act(() => vi.advanceTimersByTime(5000));
    tapAt(PLOT.right);
    act(() => vi.advanceTimersByTime(5000));
    expect(detail()?.textContent).toContain('2023年11月01日');
    // This tap lies left of the tolerance and below the plot's lower edge at 224.
    tapAt(10, 240);
    expect(detail()).toBeNull();
  });
});
