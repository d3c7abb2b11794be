import { defineRecord, t, type RecordOf } from '@/education/model/record';
import { studentPersonFields } from '@/education/model/studentFields';

/** The child's record as the parent's home page reads it. */
export const Student = defineRecord('Student', {
  token: t.str,
  ...studentPersonFields,
  className: t.str,
  dormitoryName: t.str,
  metadataName: t.str,
  cycleLiteracyNum: t.str,
  learnYearName: t.str,
  teacherName: t.str,
  teacherPhone: t.str,
});
export type Student = RecordOf<typeof Student>;
