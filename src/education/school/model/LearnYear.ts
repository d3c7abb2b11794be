import { auditFields, defineRecord, t, type RecordOf } from '@/education/model/record';

/** A grade: the year group that classes belong to. */
export const LearnYear = defineRecord('LearnYear', {
  ...auditFields,
  name: t.str,
  teacherId: t.int,
  teacherName: t.str,
  code: t.str,
  year: t.int,
});
export type LearnYear = RecordOf<typeof LearnYear>;
