import { Assets } from '@/education/gen/AssetGenImage';
import { RouterManager } from '@/frameworks/router';
import { fetchHomePictures, HomeFrame } from '@/education/widget/home/HomeFrame';
import { drawHomeAhead } from '@/education/widget/home/homeAhead';
import { MessageBell } from '@/education/widget/home/tiles';
import { useHomePage } from './useHomePage';
import { studentBanner, studentGrid } from './entries';

const bellIcon = () => Assets.school.home.remind.image({ width: 22, height: 22, color: '#fff' });
fetchHomePictures([...studentBanner, ...studentGrid], [bellIcon()]);
drawHomeAhead();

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
