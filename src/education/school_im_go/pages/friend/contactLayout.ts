import type { UserIndex } from '../../model/UserIndex';

/** The letters of the index bar, top to bottom. */
export const INDEX_TAGS: readonly string[] = ['☆', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export const HEADER_HEIGHT = 28;
export const ROW_HEIGHT = 56;
/** How far beyond the view rows are drawn, above and below. */
export const OVERSCAN = 2 * ROW_HEIGHT;

/** One drawn line of the contact list: a letter header or a contact row (its index in the rows). */
export type ContactItem = { kind: 'header'; tag: string; top: number } | { kind: 'row'; index: number; top: number };

export interface ContactLayout {
  readonly items: readonly ContactItem[];
  readonly height: number;
  /** Where each tag's group starts (its header's top). */
  readonly tagTops: ReadonlyMap<string, number>;
}

/** The lines of the list: each row, with its letter header above it where the row shows one. */
export function layoutContacts(rows: readonly UserIndex[]): ContactLayout {
  const items: ContactItem[] = [];
  const tagTops = new Map<string, number>();
  let top = 0;
  rows.forEach((row, index) => {
    if (row.showHeader) {
      const tag = row.tagIndex ?? '';
      if (!tagTops.has(tag)) tagTops.set(tag, top);
      items.push({ kind: 'header', tag, top });
      top += HEADER_HEIGHT;
    }
    items.push({ kind: 'row', index, top });
    top += ROW_HEIGHT;
  });
  return { items, height: top, tagTops };
}

const heightOf = (item: ContactItem) => (item.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT);

/** The first item that ends below `y`. */
function firstEndingBelow(items: readonly ContactItem[], y: number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (items[mid].top + heightOf(items[mid]) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The items to draw for a scroll position: those in view and `overscan`
 * pixels above and below it, as [start, end). Before the box has a height
 * (0) nothing beyond the overscan is drawn.
 */
export function itemsInView(layout: ContactLayout, scrollTop: number, viewHeight: number, overscan = OVERSCAN): [number, number] {
  const start = firstEndingBelow(layout.items, Math.max(0, scrollTop - overscan));
  const end = firstEndingBelow(layout.items, scrollTop + viewHeight + overscan);
  return [start, Math.min(layout.items.length, end + 1)];
}

/** The tag of the group at the top of the view. */
export function tagAt(layout: ContactLayout, rows: readonly UserIndex[], scrollTop: number): string | null {
  const item = layout.items[firstEndingBelow(layout.items, scrollTop)];
  if (!item) return null;
  return item.kind === 'header' ? item.tag : (rows[item.index]?.tagIndex ?? '');
}
