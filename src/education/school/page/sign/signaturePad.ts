/** A point of a stroke, in the drawing area's own pixels from its top-left corner. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** The pad's list: points, and null where a stroke ends. */
export type PadEntry = PadPoint | null;

export interface PadSize {
  readonly width: number;
  readonly height: number;
}

/** The area's box on the screen, as `getBoundingClientRect` gives it. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A screen position in the area's own coordinates, with the area's own size.
 * `turned`: the area is drawn turned a quarter clockwise (the browser's
 * landscape layout), so its x runs down the screen and its y to the left.
 */
export function toLocalPoint(clientX: number, clientY: number, box: ScreenBox, turned: boolean): { point: PadPoint; size: PadSize } {
  if (!turned) return { point: { x: clientX - box.left, y: clientY - box.top }, size: { width: box.width, height: box.height } };
  return { point: { x: clientY - box.top, y: box.right - clientX }, size: { width: box.height, height: box.width } };
}

/**
 * The list with the point added when it lies in the area: strictly past the
 * top and left edges, up to the far edges included. A point outside is
 * dropped and the same list is answered (nothing to redraw).
 */
export function acceptPoint(entries: readonly PadEntry[], point: PadPoint, size: PadSize): readonly PadEntry[] {
  const inside = point.x > 0 && point.y > 0 && point.x <= size.width && point.y <= size.height;
  return inside ? [...entries, point] : entries;
}

/** The straight segments the pad draws: between each two neighbouring points. */
export function segments(entries: readonly PadEntry[]): [PadPoint, PadPoint][] {
  const out: [PadPoint, PadPoint][] = [];
  for (let i = 0; i + 1 < entries.length; i++) {
    const a = entries[i];
    const b = entries[i + 1];
    if (a && b) out.push([a, b]);
  }
  return out;
}

/** Whether anything shows: a lone point draws no dot. */
export function hasStroke(entries: readonly PadEntry[]): boolean {
  return segments(entries).length > 0;
}

export const PEN = { color: '#000000', width: 3 } as const;

/**
 * The drawing as a PNG of exactly the area's size (one pixel per logical
 * pixel) on a transparent background. Kept in an object so tests (which have
 * no canvas) can stand in for it.
 */
export const signatureImage = {
  async toPng(entries: readonly PadEntry[], size: PadSize): Promise<Blob> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(size.width));
    canvas.height = Math.max(1, Math.round(size.height));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.strokeStyle = PEN.color;
    ctx.lineWidth = PEN.width;
    ctx.lineCap = 'round';
    for (const [a, b] of segments(entries)) {
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
    return new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('png encoding failed'))), 'image/png'));
  },
};
