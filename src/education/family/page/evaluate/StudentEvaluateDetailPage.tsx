/*
 * Binds the shared evaluation detail view to the parents' request for a single record.
 */
import type { Int } from '@/education/model/record';
import { StudentHomePageRequest } from '@/education/family/request/StudentHomePageRequest';
import { StudentEvaluateDetailView } from '@/education/widget/evaluate_record/StudentEvaluateDetailView';

/**
 * Kept outside the component, so the view gets the same function on every render and not a new one
 * each time.
 */
const getDetail = (id: Int) => new StudentHomePageRequest().getDetail(id);

/** "/family/evaluate/info/page" with {"id"}: one evaluation record of the child. */
export function StudentEvaluateDetailPage({ params }: { params?: Readonly<Record<string, unknown>> }) {
  return <StudentEvaluateDetailView params={params} getDetail={getDetail} />;
}
