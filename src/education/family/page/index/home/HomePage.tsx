import { fetchHomePictures, HomeFrame } from '@/education/widget/home/HomeFrame';
import { drawHomeAhead } from '@/education/widget/home/homeAhead';
import { useHomePage } from './useHomePage';
import { familyBanner, familyGrid } from './entries';

fetchHomePictures([...familyBanner, ...familyGrid]);
drawHomeAhead();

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
