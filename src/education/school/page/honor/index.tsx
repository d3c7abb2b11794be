import { HonorPageView } from '@/education/public_page/page/rank_honor/HonorPageView';

/** The teachers' "荣誉" page. */
export function HonorPage() {
  return <HonorPageView role="teacher" />;
}
