import { defineRecord, t, type RecordOf } from '@/education/model/record';
import { studentPersonFields } from '@/education/model/studentFields';
import { StudentFamily } from './StudentFamily';

/**
 * The student as the teachers' pages, the student home and the personal pages
 * read it (no `token`; `learnYearId`, `studentPhoto`, `classAlias` and the
 * bound guardians at the end).
 */
export const studentShape = {
  ...studentPersonFields,
  className: t.str,
  dormitoryName: t.str,
  metadataName: t.str,
  cycleLiteracyNum: t.str,
  teacherName: t.str,
  teacherPhone: t.str,
  learnYearName: t.str,
  learnYearId: t.int,
  studentPhoto: t.str,
  classAlias: t.str,
  studentFamilyList: t.list(t.rec(StudentFamily)),
} as const;

export const Student = defineRecord('Student', studentShape);
export type Student = RecordOf<typeof Student>;

/** Graduated: sign-in as this student is refused. */
export const STUDENT_GRADUATED = 3;

/** Whether the student boards at school ("是否住读：是"): liveStatus 0. */
export function isBoarding(student: { liveStatus: number | bigint | null }): boolean {
  return student.liveStatus !== null && Number(student.liveStatus) === 0;
}
