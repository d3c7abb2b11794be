import { FaceUserImg } from '../FaceUser';
import { defineRecord, t, type RecordOf, type RecordSchema } from '../record';
import { studentShape, type Student } from '@/education/school/model/Student';

// Every key of the school student but `classAlias`, then the face keys.
const { classAlias: _classAlias, ...withoutAlias } = studentShape;

const base = defineRecord('StudentFaceDto', {
  ...withoutAlias,
  faceNum: t.int,
  studentFaceImgList: t.list(t.rec(FaceUserImg)),
});

/**
 * A school `Student` with its stored face photos; it stands wherever a
 * student is expected. The face list does not carry `classAlias`: it is never
 * read (always null) and never written.
 */
export type StudentFaceDto = RecordOf<typeof base> & Student;

export const StudentFaceDto: RecordSchema<StudentFaceDto> = {
  ...base,
  fromJson: (json) => ({ ...base.fromJson(json), classAlias: null }),
  create: (init) => ({ ...base.create(init), classAlias: init?.classAlias ?? null }),
  toJson: (value) => base.toJson(value),
  toString: (value) => base.toString(value),
};

/** faceNum + " 张" when there is at least one photo, else nothing. */
export function faceCountText(row: StudentFaceDto): string {
  return row.faceNum !== null && Number(row.faceNum) >= 1 ? `${row.faceNum} 张` : '';
}
