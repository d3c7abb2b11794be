import { Assets } from '@/education/gen/AssetGenImage';
import { resultPushEntry } from '@/education/utils/pendingPages';
import { HomeFrame } from '@/education/widget/home/HomeFrame';
import { CountBadge } from '@/education/widget/home/tiles';
import { useHomePage } from './useHomePage';

/** 首页 of the students' shell. */
export function HomePage() {
  const home = useHomePage();
  const actions = (
    <button type="button" className="home-action" aria-label="消息" onClick={() => void resultPushEntry('/school/message/page')}>
      <CountBadge count={home.unreadCount}>{Assets.school.home.remind.image({ width: 22, height: 22, color: '#fff' })}</CountBadge>
    </button>
  );
  return (
    <HomeFrame
      actions={actions}
      banner={home.banner}
      grid={home.grid}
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
