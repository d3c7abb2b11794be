import { RankPageView } from '@/education/public_page/page/rank_honor/RankPageView';

/** The teachers' "排名" page. */
export function RankPage() {
  return <RankPageView role="teacher" />;
}
