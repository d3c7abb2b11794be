import { auditFieldsWithDeleted, t } from './record';

/**
 * The fields every role's student record opens with, in the server's order
 * (after a leading `token` where a record has one). Each role folder declares
 * its own `Student` with what follows.
 */
export const studentPersonFields = {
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
} as const;
