import { auditFieldsWithDeleted, defineRecord, t, type RecordOf } from '@/education/model/record';

/** The student as the student role's detail requests read it, with the identity photo. */
export const Student = defineRecord('Student', {
  token: t.str,
  ...auditFieldsWithDeleted,
  name: t.str,
  code: t.str,
  headPortrait: t.str,
  idCardFront: t.str,
  idCardReverse: t.str,
  birthday: t.int,
  sex: t.int,
  phone: t.str,
  idCard: t.str,
  address: t.str,
  status: t.int,
  liveStatus: t.int,
  bedStatus: t.int,
  classId: t.int,
  dormitoryId: t.int,
  teacherId: t.int,
  sort: t.int,
  metadataCode: t.str,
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
