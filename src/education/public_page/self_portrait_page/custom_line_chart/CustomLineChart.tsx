/*
 * Draws a score trend as an SVG line and lets a tap pick the nearest point. The measured width of
 * the surrounding box and the fixed height give the scales `x` and `y`, which serve both drawing
 * and hit testing, so taps and points share one pixel system. A tap goes through `onPointerDown`
 * to `select`, which stores the detail and starts the hiding timer. Points are sorted by time, and
 * the stored index refers to that sorted list.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { hundredthsText, measureTicks, roundTwo, translationDateFormatter, type LinearSales, type TrendData } from './trendData';
import './customLineChart.css';

export const CHART_HEIGHT = 250;
/** How long the detail box of a tapped point stays. */
export const DETAIL_MS = 7000;

/**
 * Margins in pixels leave room for the measure labels at the left and the cycle labels below. A
 * box 375 wide leaves a plot 319 wide and 210 high.
 */
const PAD = { left: 40, right: 16, top: 14, bottom: 26 };
const DAY = 24 * 60 * 60 * 1000;

/**
 * What a tap froze for the box: text and rounded value, plus the point's index for drawing its
 * dot.
 */
interface Detail {
  label: string;
  value: number;
  rightHalf: boolean;
  index: number;
}

/** The small orange dot of the detail box. */
function MyPainter() {
  return (
    <svg width={13} height={13} aria-hidden="true">
      <circle cx={6} cy={8} r={4} fill="#FF9800" />
    </svg>
  );
}

/** The selected point's box: its day and its score, on the side away from the point. */
function ShowDetail({ detail }: { detail: Detail }) {
  return (
    <div className="line-chart-detail" role="status" style={detail.rightHalf ? { left: 50 } : { right: 10 }}>
      <div>{detail.label}</div>
      <div className="line-chart-detail-row">
        <MyPainter />
        <span>得分</span>
        <span className="line-chart-detail-value">{hundredthsText(detail.value)}</span>
      </div>
    </div>
  );
}

/**
 * Returns a ref to attach and the element's width, which is 0 until the layout effect has measured
 * it before the first paint. Where `ResizeObserver` does not exist, that first measurement stands.
 */
function useWidth() {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return { box, width };
}

/**
 * A student's cycle scores as a line over time, one tick per cycle. A tap
 * selects the nearest cycle and shows its day and score for seven seconds
 * (each new tap starts the seven seconds again); a tap outside the plot hides
 * the box at once.
 */
function LineChart({ data, options }: { data: TrendData; options: { groupBy?: string | null } }) {
  const { box, width } = useWidth();
  const [detail, setDetail] = useState<Detail | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it cannot set state on a chart that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const series = data.seriesList[0];
  // Drawn and selected in time order, whatever order the server gave.
  const points = useMemo<LinearSales[]>(() => [...(series?.data ?? [])].sort((a, b) => a.time.getTime() - b.time.getTime()), [series]);
  const ticks = data.ticks;
  // The leading 0 keeps `Math.max` from returning -Infinity for an empty list; `measureTicks` then
  // gives its default axis up to 10000.
  const measure = useMemo(() => measureTicks(Math.max(0, ...points.map((p) => p.sales))), [points]);

  const times = ticks.map((t) => t.value.getTime());
  const first = Math.min(...times);
  const last = Math.max(...times);
  const span = last - first;
  // A single cycle has no span to scale by, so 15 days are added on both sides, which puts its
  // point in the middle of the plot.
  const start = span === 0 ? first - 15 * DAY : first;
  const end = span === 0 ? last + 15 * DAY : last;
  const plotWidth = Math.max(0, width - PAD.left - PAD.right);
  const plotHeight = CHART_HEIGHT - PAD.top - PAD.bottom;
  const top = measure[measure.length - 1] || 1;
  // Linear in time, so months of 30 and 31 days are spaced slightly differently.
  const x = (time: number) => PAD.left + ((time - start) / (end - start || 1)) * plotWidth;
  // SVG y grows downwards, hence the subtraction: 9000 on an axis to 10000 lies at 224 - 0.9 × 210
  // = 35. Negative scores are drawn on the base line.
  const y = (value: number) => PAD.top + plotHeight - (Math.max(0, value) / top) * plotHeight;

  const select = (index: number) => {
    const point = points[index];
    if (!point) return;
    // The earlier timer must go first, or it would close the new box before its own seven seconds
    // are over.
    if (timer.current !== null) clearTimeout(timer.current);
    setDetail({
      label: translationDateFormatter(point.time, options.groupBy),
      value: roundTwo(point.sales),
      rightHalf: (index + 1) / points.length >= 0.5,
      index,
    });
    timer.current = setTimeout(() => {
      timer.current = null;
      setDetail(null);
    }, DETAIL_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const px = event.clientX - rect.left;
    const py = event.clientY - rect.top;
    // The 8 pixels of tolerance at the left and right make the first and last points, which sit on
    // the plot's edges, easier to hit.
    const inPlot = px >= PAD.left - 8 && px <= PAD.left + plotWidth + 8 && py >= PAD.top && py <= PAD.top + plotHeight;
    if (!inPlot || points.length === 0 || (event.target as Element).closest('.line-chart-detail')) {
      setDetail(null);
      return;
    }
    // Only the horizontal distance counts, and the strict comparison leaves a tie with the earlier
    // point.
    let nearest = 0;
    points.forEach((p, i) => {
      if (Math.abs(x(p.time.getTime()) - px) < Math.abs(x(points[nearest].time.getTime()) - px)) nearest = i;
    });
    select(nearest);
  };

  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p.time.getTime()).toFixed(1)},${y(p.sales).toFixed(1)}`).join(' ');
  // Looked up in the current points, so the dot follows a redraw; an index past the end gives no
  // dot.
  const selected = detail === null ? null : points[detail.index];

  return (
    <div ref={box} className="line-chart" style={{ height: CHART_HEIGHT }} onPointerDown={onPointerDown} data-testid="line-chart">
      {width > 0 && (
        <svg width={width} height={CHART_HEIGHT} role="img" aria-label="评分走势图">
          {measure.map((value) => (
            <g key={`m${value}`}>
              <line x1={PAD.left} x2={PAD.left + plotWidth} y1={y(value)} y2={y(value)} stroke="#e0e0e0" strokeDasharray="4 4" />
              <text x={PAD.left - 4} y={y(value) + 3} textAnchor="end" fontSize={9} fill="#757575" className="line-chart-measure">
                {hundredthsText(value)}
              </text>
            </g>
          ))}
          {ticks.map((tick, i) => (
            <g key={`d${i}`}>
              <line x1={x(tick.value.getTime())} x2={x(tick.value.getTime())} y1={PAD.top} y2={PAD.top + plotHeight} stroke="#eeeeee" />
              <text x={x(tick.value.getTime())} y={PAD.top + plotHeight + 14} textAnchor="middle" fontSize={9} fill="#757575" className="line-chart-tick">
                {tick.label}
              </text>
            </g>
          ))}
          <line x1={PAD.left} x2={PAD.left} y1={PAD.top} y2={PAD.top + plotHeight} stroke="#9e9e9e" />
          <line x1={PAD.left} x2={PAD.left + plotWidth} y1={PAD.top + plotHeight} y2={PAD.top + plotHeight} stroke="#9e9e9e" />
          <path d={path} fill="none" stroke={series?.color} strokeWidth={2} className="line-chart-line" />
          {selected && <circle cx={x(selected.time.getTime())} cy={y(selected.sales)} r={4} fill={series?.color} />}
        </svg>
      )}
      {detail && <ShowDetail detail={detail} />}
    </div>
  );
}

/** The trend chart; other data makes a new chart (keyed by its first tick). */
export function CustomLineChart({ data, options = {} }: { data: TrendData; options?: { groupBy?: string | null } }) {
  // A changed key remounts the chart, which drops the open box and its timer. Data with the same
  // first label redraws the existing chart, and empty data uses the key "3".
  return <LineChart key={data.ticks[0]?.label ?? '3'} data={data} options={options} />;
}
