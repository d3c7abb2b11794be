import type { ReactNode, UIEvent } from 'react';
import type { Detail } from '@/education/model/Detail';
import { Assets, assetOf } from '@/education/gen/AssetGenImage';
import { picturesOf, type Picture } from '@/education/utils/picturesAhead';
import { ReviewListWidget } from '@/education/widget/evaluate_display_widget/ReviewListWidget';
import { ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { CloseFullscreenIcon } from './materialIcons';
import { nearEnd } from './useHomeList';
import { BigIcon, shownGrid, SmallIcon, type Tile } from './tiles';
import './home.css';
import { HiddenHeading } from '@/education/widget/HiddenHeading';

export interface HomeFrameProps {
  /** The tab's title, the page's level-1 heading for screen readers (the design draws none). */
  readonly title?: string;
  /** The app bar's actions, at its end. */
  readonly actions?: ReactNode;
  /** The four banner entries. */
  readonly banner: readonly Tile[];
  /** Every grid entry, before the more/hide tiles. */
  readonly grid: readonly Tile[];
  /** While the grid is empty, the place of this many tiles is kept, so that what is below does not move when they come. */
  readonly gridPlaceholder?: number;
  readonly isMore: boolean;
  readonly onMore: (more: boolean) => void;
  /** The evaluation rows under "最新评价"; a null row is the end row. */
  readonly details: readonly (Detail | null)[];
  /** The first page of the list is on its way. */
  readonly loading?: boolean;
  /** The list's error row shows: a load failed that nothing else told of. */
  readonly failed?: boolean;
  /** Pull-to-refresh; rejects when the list was not refreshed. */
  readonly onRefresh: () => Promise<unknown>;
  /** Called while the user scrolls within 100 px of the end. */
  readonly onNearEnd: () => void;
}

const gridIcons = {
  more: Assets.school.home.moer.image({ width: 30, height: 30 }),
  hide: <CloseFullscreenIcon size={30} />,
};

/**
 * The pictures a home's first screen draws: its entries' icons, the pictures
 * of its app bar, and the frame's own (the 更多 tile's, the rows' icon).
 */
export function homePictures(entries: readonly { readonly icon: () => ReactNode }[], others: readonly ReactNode[] = []): Picture[] {
  const rowIcon = assetOf('assets/school/home/list_icon.png')?.src ?? '';
  return [...picturesOf([...entries.map((entry) => entry.icon()), ...others, gridIcons.more]), { url: rowIcon }];
}

/** The place of a grid tile that is still on its way: drawn as a tile (a button, for the same metrics), but unseen and inert. */
function ReservedTile() {
  return (
    <button type="button" className="home-tile home-tile--reserved" aria-hidden="true" tabIndex={-1} disabled>
      <span className="home-tile-icon" />
      <span className="home-tile-label">{'\u00a0'}</span>
    </button>
  );
}

let drawnOnce = false;

/** Whether a home frame has been drawn in this run (for real, or ahead of a home's opening). */
export function homeFrameDrawn(): boolean {
  return drawnOnce;
}

/** The home tab of a role: app bar, banner, entry grid, "最新评价" and the evaluation list, with pull-to-refresh. */
export function HomeFrame({ title = '首页', actions, banner, grid, gridPlaceholder = 0, isMore, onMore, details, loading = false, failed = false, onRefresh, onNearEnd }: HomeFrameProps) {
  drawnOnce = true;
  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (nearEnd(event.currentTarget)) onNearEnd();
  };
  const tiles = shownGrid(grid, isMore, onMore, gridIcons);
  return (
    <div className="home-page">
      <div className="home-app-bar">
        <HiddenHeading>{title}</HiddenHeading>
        <div className="home-app-bar-actions">{actions}</div>
      </div>
      <div className="home-scroll" onScroll={onScroll}>
        <PullRefresh onRefresh={onRefresh}>
          <div className="home-banner">
            {banner.map((tile) => (
              <BigIcon key={tile.key} tile={tile} />
            ))}
          </div>
          <div className="home-grid">
            {tiles.map((tile) => (
              <SmallIcon key={tile.key} tile={tile} />
            ))}
            {tiles.length === 0 && Array.from({ length: gridPlaceholder }, (_, i) => <ReservedTile key={i} />)}
          </div>
          <h2 className="home-section-title">
            <span className="home-section-bar" />
            最新评价
          </h2>
          <ReviewListWidget items={details} />
          <ListStatus loading={loading && details.length === 0} failed={failed} />
        </PullRefresh>
      </div>
    </div>
  );
}

