import { RankPageView } from '@/education/public_page/page/rank_honor/RankPageView';

/** The parents' (the child's) "排名" page. */
export function RankPage() {
  return <RankPageView role="family" />;
}
