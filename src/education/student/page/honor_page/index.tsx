import { HonorPageView } from '@/education/public_page/page/rank_honor/HonorPageView';

/** The students' "荣誉" page. */
export function HonorPage() {
  return <HonorPageView role="student" />;
}
