import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/frameworks/router/afterPaint';
import { drawNow } from '@/education/utils/drawPending';

/** The least height of a list's row (a row is a control of at least 44 px). */
const LEAST_ROW_HEIGHT = 44;

/** More rows than the screen holds: the rows a list draws first when a long page comes into an empty list. */
export function rowsDrawnFirst(): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(10, Math.ceil(height / LEAST_ROW_HEIGHT) + 1);
}

/** The rows a list draws now, and whether they are every row it was given (its end row may show). */
export interface RowsInView<T> {
  rows: readonly T[];
  whole: boolean;
}

/**
 * The rows a list draws now. When a long page comes into a list that showed
 * none (its opening, a new tab), the frame that shows it holds the rows in
 * view only (`rowsDrawnFirst`), so that frame builds, lays out and paints no
 * row below the view; the whole page is drawn once that frame is painted.
 * Any other change of the rows is drawn as it comes.
 */
export function useRowsInView<T>(rows: readonly T[]): RowsInView<T> {
  const [before, setBefore] = useState(rows);
  // The long page whose rows below the view wait for the frame.
  const [waiting, setWaiting] = useState<readonly T[] | null>(null);
  // The same rows in a new list (a list that adds its end row at each render) are no change.
  if (!sameRows(rows, before)) {
    setBefore(rows);
    setWaiting(before.length === 0 && rows.length > rowsDrawnFirst() ? rows : null);
  }
  useEffect(() => {
    if (waiting === null) return;
    return afterNextPaint(() => drawNow(() => setWaiting(null)));
  }, [waiting]);
  return waiting !== null && sameRows(waiting, rows) ? { rows: rows.slice(0, rowsDrawnFirst()), whole: false } : { rows, whole: true };
}

function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => row === b[i]));
}
