import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import './CellText.css';

/** How wide a text is at a font size, in CSS pixels. */
export type Measure = (text: string, size: number) => number;

/** The lines a cell draws and the size it draws them at. */
export interface CellFit {
  lines: string[];
  size: number;
}

const DIGIT = /[0-9]/;
/** Signs that join the digits on both sides into one number ("2025-2026", "3.5", "12:30"). */
const JOINER = /[-.:/~～—]/;
const SPACE = /\s/;
/** Signs that never begin a line. */
const NO_LINE_START = /[-.:/~～—，。、；：！？）》」』】,;:!?)\]}%]/;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;

/** Whether the characters around `at` belong to one number (digits, or digits joined by a sign). */
function insideNumber(chars: string[], at: number): boolean {
  const before = chars[at - 1];
  const after = chars[at];
  if (DIGIT.test(before) && DIGIT.test(after)) return true;
  if (DIGIT.test(before) && JOINER.test(after) && DIGIT.test(chars[at + 1] ?? '')) return true;
  if (JOINER.test(before) && DIGIT.test(chars[at - 2] ?? '') && DIGIT.test(after)) return true;
  return false;
}

/**
 * Where a cell's text may break, best first: at a space, before a number's
 * start and after its end; then between the words of the text. Never inside
 * a number ("2025-2026" stays whole) and never before a sign such as "-".
 * Positions are indices into the text's characters.
 */
export function breakPoints(text: string): { strong: number[]; weak: number[] } {
  const chars = [...text];
  const allowed = (at: number) => at > 0 && at < chars.length && !insideNumber(chars, at) && !NO_LINE_START.test(chars[at]) && !SPACE.test(chars[at]);
  const strong = new Set<number>();
  for (let at = 1; at < chars.length; at++) {
    if (!allowed(at)) continue;
    const before = chars[at - 1];
    const after = chars[at];
    if (SPACE.test(before)) strong.add(at);
    else if (DIGIT.test(after) && !DIGIT.test(before)) strong.add(at);
    else if (DIGIT.test(before) && !DIGIT.test(after) && !JOINER.test(after)) strong.add(at);
  }
  const weak = new Set<number>();
  if (segmenter) {
    let at = 0;
    for (const { segment } of segmenter.segment(text)) {
      if (at > 0 && allowed(at) && !strong.has(at)) weak.add(at);
      at += [...segment].length;
    }
  }
  return { strong: [...strong].sort((a, b) => a - b), weak: [...weak].sort((a, b) => a - b) };
}

/**
 * How a cell draws its text in `room` pixels: on one line at its size; else
 * on one line one step smaller; else, one step smaller, on two lines broken
 * at the best allowed place (a space or a number's edge before a word edge;
 * of those, the one that fits with the most balanced lines); and when no
 * place lets both lines fit, the most balanced break shrunk until it fits.
 * `maxLines` 1 never breaks. Widths come from `measure`.
 */
export function fitCell(text: string, room: number, measure: Measure, size: number, step: number, maxLines: 1 | 2 = 2): CellFit {
  if (room <= 0 || measure(text, size) <= room) return { lines: [text], size };
  const small = size - step;
  const whole = measure(text, small);
  if (whole <= room) return { lines: [text], size: small };
  const chars = [...text];
  const shrunk = (width: number) => Math.max(1, Math.floor(((small * room) / width) * 2) / 2);
  const { strong, weak } = maxLines === 2 ? breakPoints(text) : { strong: [], weak: [] };
  const split = (at: number) => [chars.slice(0, at).join('').trimEnd(), chars.slice(at).join('').trimStart()];
  const widest = (at: number) => Math.max(...split(at).map((line) => measure(line, small)));
  for (const tier of [strong, weak]) {
    const fitting = tier.filter((at) => widest(at) <= room);
    if (fitting.length > 0) {
      const best = fitting.reduce((a, b) => (widest(b) < widest(a) ? b : a));
      return { lines: split(best), size: small };
    }
  }
  const all = strong.length > 0 ? strong : weak;
  if (all.length === 0) return { lines: [text], size: shrunk(whole) };
  const best = all.reduce((a, b) => (widest(b) < widest(a) ? b : a));
  return { lines: split(best), size: shrunk(widest(best)) };
}

/** Widths measured so far, by font and text: a table's cells repeat their texts (classes, numbers). */
const widths = new Map<string, number>();
const MAX_WIDTHS = 4000;
let canvasFont = '';
let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * Fits worked out so far, by font, room and text: the cells of a column share
 * their width and often their text (a period, a score), and rows drawn again
 * (a tab, a scroll, the page opened again) find theirs here.
 */
const fits = new Map<string, CellFit>();
/** The last fit of each text, whatever its room: a cell's first drawing, which its measure then checks. */
const lastFits = new Map<string, CellFit>();
const MAX_FITS = 2000;

/** Keeps `value` under `key`, starting the map afresh once it holds `most` entries. */
function remember<V>(map: Map<string, V>, key: string, value: V, most = MAX_FITS) {
  if (map.size >= most) map.clear();
  map.set(key, value);
}

const textKey = (text: string, size: number, step: number, maxLines: number) => `${size}/${step}/${maxLines}\n${text}`;

/** A font without its size, as a canvas takes it. */
export interface CellFont {
  readonly style: string;
  readonly weight: string;
  readonly family: string;
}

/**
 * The room of the table cell a text is drawn in: its content width and the
 * font of the table's cells, both known from the table's own layout (its
 * header cells have the widths of the body's). A text inside it is fitted as
 * it is drawn, without reading its own box.
 */
export interface CellRoom {
  readonly width: number;
  readonly font: CellFont;
}

/**
 * What a text in a table cell is told of its cell: its room; "measuring" when
 * the table tells it before the browser paints; null (outside a table, or a
 * table that cannot tell) when the text measures its own box.
 */
export const CellRoomContext = createContext<CellRoom | 'measuring' | null>(null);

/** The font of an element without its size, as a canvas takes it. */
function fontOf(element: HTMLElement): CellFont {
  const style = getComputedStyle(element);
  return { style: style.fontStyle, weight: style.fontWeight, family: style.fontFamily };
}

/** A measure in a font, through a canvas (no layout); none where the browser has no canvas. */
function measureFor(font: CellFont): Measure | null {
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  const context = canvas;
  if (!context) return null;
  return (text, px) => {
    const css = `${font.style} ${font.weight} ${px}px ${font.family}`;
    const key = `${css}\n${text}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    // Setting the canvas's font is the costly step: only when it changes.
    if (css !== canvasFont) context.font = canvasFont = css;
    const width = context.measureText(text).width;
    remember(widths, key, width, MAX_WIDTHS);
    return width;
  };
}

/** The fit of a text in `room` pixels of `font`, from the fits already worked out where it can. */
function fitWith(font: CellFont, room: number, text: string, size: number, step: number, maxLines: 1 | 2): CellFit {
  const key = `${font.style} ${font.weight} ${font.family}/${room}/${textKey(text, size, step, maxLines)}`;
  const known = fits.get(key);
  if (known) return known;
  const measure = measureFor(font);
  const fit = measure ? fitCell(text, room, measure, size, step, maxLines) : { lines: [text], size };
  remember(fits, key, fit);
  return fit;
}

/** The font of a text inside a cell: the cell's, with the text's own style, weight or family over it. */
function fontIn(cell: CellFont, style: CSSProperties | undefined): CellFont {
  if (!style || (style.fontStyle === undefined && style.fontWeight === undefined && style.fontFamily === undefined)) return cell;
  return {
    style: style.fontStyle ?? cell.style,
    weight: style.fontWeight === undefined ? cell.weight : String(style.fontWeight),
    family: style.fontFamily ?? cell.family,
  };
}

export interface CellTextProps {
  text: string;
  /** The text's size before any shrinking, in CSS pixels. */
  size?: number;
  /** How much smaller the first shrink makes it. */
  step?: number;
  /** 1: one line, shrunk to fit; 2: up to two lines. */
  maxLines?: 1 | 2;
  style?: CSSProperties;
  /** A look of its own for the second line, where there is one. */
  secondLineStyle?: CSSProperties;
}

/** The drawn text: one line is a single box; two lines a box of two, the second in its own look. */
function drawnFit(fit: CellFit, style: CSSProperties | undefined, secondLineStyle: CSSProperties | undefined, box?: Ref<HTMLSpanElement>) {
  if (fit.lines.length === 1) {
    return (
      <span ref={box} className="cell-text cell-text__line" style={{ ...style, fontSize: fit.size }}>
        {fit.lines[0]}
      </span>
    );
  }
  return (
    <span ref={box} className="cell-text" style={{ ...style, fontSize: fit.size }}>
      {fit.lines.map((line, index) => (
        <span key={index} className="cell-text__line" style={index === 1 ? secondLineStyle : undefined}>
          {line}
        </span>
      ))}
    </span>
  );
}

/** A cell's text outside a table that tells its room: it measures its own box before the browser paints. */
function SelfMeasuredCellText({ text, size, step, maxLines, style, secondLineStyle }: Required<Pick<CellTextProps, 'text' | 'size' | 'step' | 'maxLines'>> & CellTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  // Drawn first as this text was drawn last, which is how it is drawn again in most cells; the measure below
  // corrects it before the browser paints.
  const [measured, setMeasured] = useState<CellFit>(() => lastFits.get(textKey(text, size, step, maxLines)) ?? { lines: [text], size });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const next = fitWith(fontOf(element), element.clientWidth, text, size, step, maxLines);
    remember(lastFits, textKey(text, size, step, maxLines), next);
    setMeasured((old) => (old.size === next.size && old.lines.join('\n') === next.lines.join('\n') ? old : next));
  }, [text, size, step, maxLines]);
  return drawnFit(measured, style, secondLineStyle, box);
}

/**
 * A table cell's text that keeps its column's width: one line; else one size
 * smaller; else two lines broken only at a space or the edge of a number or
 * word (never inside "2025-2026", never before "-"); else shrunk further.
 * In a table cell whose room is known (`CellRoomContext`) it is fitted as it
 * is drawn, with no state or effect of its own (the rows of a scrolling
 * table are drawn often); while the table is about to tell the room, it is
 * drawn as this text was drawn last; elsewhere it measures its own box
 * before the browser paints.
 */
export function CellText({ text, size = 14, step = 2, maxLines = 2, style, secondLineStyle }: CellTextProps) {
  const room = useContext(CellRoomContext);
  if (room === null) return <SelfMeasuredCellText text={text} size={size} step={step} maxLines={maxLines} style={style} secondLineStyle={secondLineStyle} />;
  const fit =
    room === 'measuring'
      ? (lastFits.get(textKey(text, size, step, maxLines)) ?? { lines: [text], size })
      : fitWith(fontIn(room.font, style), room.width, text, size, step, maxLines);
  return drawnFit(fit, style, secondLineStyle);
}
