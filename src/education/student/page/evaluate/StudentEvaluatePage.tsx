import { StudentEvaluateList } from '@/education/widget/evaluate_record/StudentEvaluateList';

/** "/student/evaluate/page": the student's evaluation records. */
export function StudentEvaluatePage() {
  return <StudentEvaluateList />;
}
