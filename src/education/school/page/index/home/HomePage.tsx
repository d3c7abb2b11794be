/*
 * Joins the data of the home hook to the shared home frame and adds the three app bar actions.
 * Loading the module already hands the first screen's pictures to the preparation step, before any
 * render; the component then passes the hook's values and callbacks straight through and keeps no
 * state of its own.
 */
import { Assets } from '@/education/gen/AssetGenImage';
import { RouterManager } from '@/frameworks/router';
import { HomeFrame, homePictures } from '@/education/widget/home/HomeFrame';
import { prepareHome } from '@/education/widget/home/homeAhead';
import { homeGroup } from '@/education/utils/pagePrefetch';
import { GRID_LIMIT, MessageBell } from '@/education/widget/home/tiles';
import { HomeQrScan } from './HomeQrScan';
import { useHomePage } from './useHomePage';
import { schoolBanner, schoolGrid } from './entries';

/**
 * A function, so the preparation above the component and the app bar build the same picture with
 * the same size and colour.
 */
const faceIcon = () => Assets.school.facePic.faceIcon.image({ width: 22, height: 22, color: '#fff' });
const bellIcon = () => Assets.school.home.remind.image({ width: 22, height: 22, color: '#fff' });
// The first screen's pictures: the banner, the grid's first ten (a folded grid shows nine and 更多) and the app bar's.
prepareHome(homeGroup('/school'), homePictures([...schoolBanner, ...schoolGrid.slice(0, GRID_LIMIT)], [faceIcon(), bellIcon()]));

/** 首页 of the teachers' shell. */
export function HomePage() {
  const home = useHomePage();
  const openMessages = async () => {
    // The unread badge is counted again only when the message page closes with 'result'; any other
    // outcome saves the request and keeps the old number.
    if ((await RouterManager.resultPush('/school/message/page')) === 'result') await home.recountMessages();
  };
  const actions = (
    <>
      <HomeQrScan />
      <button type="button" className="home-action" aria-label="人脸识别" onClick={() => void RouterManager.push('/school/scan/face')}>
        {faceIcon()}
      </button>
      <MessageBell unread={home.unreadCount} icon={bellIcon()} onTap={() => void openMessages()} />
    </>
  );
  return (
    <HomeFrame
      actions={actions}
      banner={home.banner}
      grid={home.grid}
      gridPlaceholder={home.gridPlaceholder}
      isMore={home.isMore}
      onMore={home.setIsMore}
      details={home.details}
      loading={home.listLoading}
      failed={home.listFailed}
      onRefresh={home.refresh}
      onNearEnd={() => void home.loadMore()}
    />
  );
}
