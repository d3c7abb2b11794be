import type { ReactNode } from 'react';
import { RouterManager } from '@/frameworks/router';
import type { Tile } from './tiles';

/**
 * One entry of a home banner or grid, as a row of its table: what it shows,
 * when it shows, the page it opens and what it does with that page's result.
 * `C` is what the home hands every entry when it builds its tiles.
 */
export interface Entry<C> {
  readonly key: string;
  readonly label: string;
  readonly icon: () => ReactNode;
  /** The page the entry opens; pushed, or pushed for a result when `onResult` is given. */
  readonly path?: string;
  readonly params?: (context: C) => unknown;
  readonly onResult?: (result: unknown, context: C) => void;
  /** Shown only while this holds. */
  readonly shown?: (context: C) => boolean;
  readonly badge?: (context: C) => number;
  /** What a tap does instead of opening a page. */
  readonly tap?: (context: C) => void;
  /** Checked at tap time: the page opens only while this holds, else `refused` runs. */
  readonly allowed?: (context: C) => boolean;
  readonly refused?: (context: C) => void;
}

function open<C>(entry: Entry<C>, context: C): void {
  if (entry.allowed && !entry.allowed(context)) return entry.refused?.(context);
  if (entry.tap) return entry.tap(context);
  if (!entry.path) return;
  const params = entry.params?.(context);
  if (entry.onResult) {
    const onResult = entry.onResult;
    void RouterManager.resultPush(entry.path, { params }).then((result) => onResult(result, context));
  } else void RouterManager.push(entry.path, { params });
}

function shownFor<C>(entries: readonly Entry<C>[], context: C): Entry<C>[] {
  return entries.filter((entry) => entry.shown?.(context) ?? true);
}

/** How many of the entries show for `context` (their tiles unbuilt). */
export function shownCount<C>(entries: readonly Entry<C>[], context: C): number {
  return shownFor(entries, context).length;
}

/** The tiles of the entries shown for `context`, in table order. */
export function buildTiles<C>(entries: readonly Entry<C>[], context: C): Tile[] {
  return shownFor(entries, context).map((entry) => ({
    key: entry.key,
    label: entry.label,
    icon: entry.icon(),
    badge: entry.badge?.(context),
    onTap: () => open(entry, context),
  }));
}

/** The pages a table of entries opens. */
export function entryPaths(entries: readonly { readonly path?: string }[]): string[] {
  return entries.flatMap((entry) => (entry.path ? [entry.path] : []));
}
