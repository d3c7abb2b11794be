import type { ReactNode } from 'react';

/** One entry of a home banner or grid: its picture, label, count and tap. */
export interface Tile {
  /** Unique within its list; the grid finds a tile by it (the approval tile is "process"). */
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  /** The counter shown on the tile, when it has one. */
  readonly badge?: number;
  readonly onTap: () => void;
}

/** What a count badge says: nothing below 1, the count below 100, "99+" from 100. */
export function badgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || !Number.isFinite(count) || count < 1) return null;
  return count < 100 ? String(Math.floor(count)) : '99+';
}

/** The bell's name for a screen reader: "消息", with the unread count as the bubble shows it ("消息，99+条未读"). */
export function bellLabel(unread: number | null | undefined): string {
  const text = badgeText(unread);
  return text === null ? '消息' : `消息，${text}条未读`;
}

/** The message bell of a home's app bar, its unread count in a bubble and in its name. */
export function MessageBell({ unread, icon, onTap }: { unread: number | null | undefined; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="home-action" aria-label={bellLabel(unread)} onClick={onTap}>
      <CountBadge count={unread}>{icon}</CountBadge>
    </button>
  );
}

/** A view with a count bubble at its top-end corner (shown only from 1). */
export function CountBadge({ count, children }: { count: number | null | undefined; children: ReactNode }) {
  const text = badgeText(count);
  return (
    <span className="count-badge-host">
      {children}
      {text === null ? null : (
        <span className={`count-badge${text === '99+' ? ' count-badge--many' : ''}`} aria-label={`${text}条`}>
          {text}
        </span>
      )}
    </span>
  );
}

/** A home tile: the picture (with its count) over the label, one button. */
function tileButton(tile: Tile, className: string) {
  return (
    <button type="button" className={className} onClick={tile.onTap} data-tile={tile.key}>
      <span className="home-tile-icon">
        <CountBadge count={tile.badge}>{tile.icon}</CountBadge>
      </span>
      <span className="home-tile-label">{tile.label}</span>
    </button>
  );
}

/** A banner tile: the picture over a white label on the blue band, with a faint white press highlight. */
export function BigIcon({ tile }: { tile: Tile }) {
  return tileButton(tile, 'home-tile home-tile--big');
}

/** A grid tile, slightly narrower than a banner tile: any picture over the label. */
export function SmallIcon({ tile }: { tile: Tile }) {
  return tileButton(tile, 'home-tile');
}

export const MORE_KEY = 'more';
export const HIDE_KEY = 'hide';

/** A grid of more than this many tiles opens collapsed behind "更多". */
export const GRID_LIMIT = 10;

/**
 * The tiles a grid shows. Up to ten: all of them. More than ten: collapsed,
 * the first nine and "更多"; expanded, all of them and "隐藏".
 */
export function shownGrid(tiles: readonly Tile[], isMore: boolean, toggle: (more: boolean) => void, icons: { more: ReactNode; hide: ReactNode }): Tile[] {
  if (tiles.length <= GRID_LIMIT) return [...tiles];
  if (isMore) return [...tiles, { key: HIDE_KEY, label: '隐藏', icon: icons.hide, onTap: () => toggle(false) }];
  return [...tiles.slice(0, GRID_LIMIT - 1), { key: MORE_KEY, label: '更多', icon: icons.more, onTap: () => toggle(true) }];
}
