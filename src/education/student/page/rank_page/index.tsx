import { RankPageView } from '@/education/public_page/page/rank_honor/RankPageView';

/** The students' "排名" page. */
export function RankPage() {
  return <RankPageView role="student" />;
}
