import { StudentEvaluateList } from '@/education/widget/evaluate_record/StudentEvaluateList';

/** "/family/evaluate/page": the child's evaluation records. */
export function StudentEvaluatePage() {
  return <StudentEvaluateList />;
}
