import { auditFields, defineRecord, t, type Int, type RecordOf } from './record';

/** A person of the face registry (writer only). */
export const faceUserShape = {
  ...auditFields,
  /** The person's platform account id. */
  userId: t.int,
  groupId: t.int,
  /** The student's or teacher's record id. */
  mainId: t.int,
  name: t.str,
  phone: t.str,
  sex: t.int,
  learnYearId: t.int,
  learnYearName: t.str,
  classId: t.int,
  className: t.str,
} as const;

export const FaceUser = defineRecord('FaceUser', faceUserShape);
export type FaceUser = RecordOf<typeof FaceUser>;

/** Person types of the face registry (the upload page's `type`). */
export const FacePersonType = { student: 0, teacher: 2 } as const;

/** One stored face photo. */
export const FaceUserImg = defineRecord('FaceUserImg', {
  ...auditFields,
  faceUserId: t.int,
  /** The face service's token; null or "" means not registered yet. */
  faceToken: t.str,
  /** File id of the photo; null or "" means none taken yet. */
  path: t.str,
  /** 1 front, 4 left side, 5 right side. */
  type: t.int,
});
export type FaceUserImg = RecordOf<typeof FaceUserImg>;

const faceViews: Record<number, string> = { 1: '正脸照', 4: '左侧脸', 5: '右侧脸' };

/** The label of a photo's view; null for any other type. */
export function faceViewLabel(type: Int | null | undefined): string | null {
  return type === null || type === undefined ? null : (faceViews[Number(type)] ?? null);
}

/** Whether the photo is not registered with the face service yet (so it may be replaced). */
export function isUnregisteredPhoto(img: FaceUserImg): boolean {
  return img.faceToken === null || img.faceToken === '';
}

/** A group of the face registry. */
export const FaceGroup = defineRecord('FaceGroup', {
  ...auditFields,
  name: t.str,
  sort: t.int,
});
export type FaceGroup = RecordOf<typeof FaceGroup>;
