import type { ReactNode, UIEvent } from 'react';
import type { Detail } from '@/education/model/Detail';
import { Assets } from '@/education/gen/AssetGenImage';
import { ReviewListWidget } from '@/education/widget/evaluate_display_widget/ReviewListWidget';
import { ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { CloseFullscreenIcon } from './materialIcons';
import { nearEnd } from './useHomeList';
import { BigIcon, shownGrid, SmallIcon, type Tile } from './tiles';
import './home.css';

export interface HomeFrameProps {
  /** The app bar's actions, at its end. */
  readonly actions?: ReactNode;
  /** The four banner entries. */
  readonly banner: readonly Tile[];
  /** Every grid entry, before the more/hide tiles. */
  readonly grid: readonly Tile[];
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

/** The home tab of a role: app bar, banner, entry grid, "最新评价" and the evaluation list, with pull-to-refresh. */
export function HomeFrame({ actions, banner, grid, isMore, onMore, details, loading = false, failed = false, onRefresh, onNearEnd }: HomeFrameProps) {
  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (nearEnd(event.currentTarget)) onNearEnd();
  };
  const tiles = shownGrid(grid, isMore, onMore, gridIcons);
  return (
    <div className="home-page">
      <div className="home-app-bar">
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
          </div>
          <div className="home-section-title">
            <span className="home-section-bar" />
            最新评价
          </div>
          <ReviewListWidget items={details} />
          <ListStatus loading={loading && details.length === 0} failed={failed} />
        </PullRefresh>
      </div>
    </div>
  );
}

