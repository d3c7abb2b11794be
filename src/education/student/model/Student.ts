import { defineRecord, t, type RecordOf } from '@/education/model/record';
import { studentPersonFields } from '@/education/model/studentFields';

/** The student as the student role's detail requests read it, with the identity photo. */
export const Student = defineRecord('Student', {
  token: t.str,
  ...studentPersonFields,
  /** File id of the identity photo ("证件照"). */
  idPhoto: t.str,
  className: t.str,
  dormitoryName: t.str,
  metadataName: t.str,
  cycleLiteracyNum: t.str,
  learnYearName: t.str,
  teacherName: t.str,
  teacherPhone: t.str,
});
export type Student = RecordOf<typeof Student>;
