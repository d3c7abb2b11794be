import { HomeFrame, homePictures } from '@/education/widget/home/HomeFrame';
import { prepareHome } from '@/education/widget/home/homeAhead';
import { homeGroup } from '@/education/utils/pagePrefetch';
import { GRID_LIMIT } from '@/education/widget/home/tiles';
import { useHomePage } from './useHomePage';
import { familyBanner, familyGrid } from './entries';

// The first screen's pictures: the banner, the grid's first ten (a folded grid shows nine and 更多) and the app bar's.
prepareHome(homeGroup('/family'), homePictures([...familyBanner, ...familyGrid.slice(0, GRID_LIMIT)]));

/** 首页 of the parents' shell. */
export function HomePage() {
  const home = useHomePage();
  return (
    <HomeFrame
      banner={home.banner}
      grid={home.grid}
      gridPlaceholder={home.gridPlaceholder}
      isMore={false}
      onMore={() => undefined}
      details={home.details}
      loading={home.listLoading}
      failed={home.listFailed}
      onRefresh={home.refresh}
      onNearEnd={() => void home.loadMore()}
    />
  );
}
