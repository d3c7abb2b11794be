/*
 * Joins the students' home data to the shared home frame. When the module loads, it registers the
 * pictures of the first screen under the "/student" group, before any render. Later useHomePage
 * supplies the tiles, rows and loading flags, and the frame's refresh and near-end calls go back
 * to it.
 */
import { Assets } from '@/education/gen/AssetGenImage';
import { RouterManager } from '@/frameworks/router';
import { HomeFrame, homePictures } from '@/education/widget/home/HomeFrame';
import { prepareHome } from '@/education/widget/home/homeAhead';
import { homeGroup } from '@/education/utils/pagePrefetch';
import { GRID_LIMIT, MessageBell } from '@/education/widget/home/tiles';
import { useHomePage } from './useHomePage';
import { studentBanner, studentGrid } from './entries';

/**
 * One function serves both the early registration and the drawn bell, so the two use the same size
 * and colour.
 */
const bellIcon = () => Assets.school.home.remind.image({ width: 22, height: 22, color: '#fff' });
// The first screen's pictures: the banner, the grid's first ten (a folded grid shows nine and 更多) and the app bar's.
prepareHome(homeGroup('/student'), homePictures([...studentBanner, ...studentGrid.slice(0, GRID_LIMIT)], [bellIcon()]));

/** 首页 of the students' shell. */
export function HomePage() {
  const home = useHomePage();
  const actions = (
    <MessageBell
      unread={home.unreadCount}
      icon={bellIcon()}
      onTap={() => void RouterManager.resultPush('/school/message/page')}
    />
  );
  return (
    <HomeFrame
      actions={actions}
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
