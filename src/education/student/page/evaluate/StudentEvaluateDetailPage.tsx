/*
 * Connects the shared evaluation detail view to the student's own request for one record.
 */
import type { Int } from '@/education/model/record';
import { StudentHomePageRequest } from '@/education/student/request/StudentHomePageRequest';
import { StudentEvaluateDetailView } from '@/education/widget/evaluate_record/StudentEvaluateDetailView';

/**
 * Kept outside the component, so the view gets the same function on every render.
 */
const getDetail = (id: Int) => new StudentHomePageRequest().getDetail(id);

/** "/student/evaluate/info/page" with {"id"}: one evaluation record. */
export function StudentEvaluateDetailPage({ params }: { params?: Readonly<Record<string, unknown>> }) {
  return <StudentEvaluateDetailView params={params} getDetail={getDetail} />;
}
