import { FaceUserImg, faceUserShape } from '../FaceUser';
import { defineRecord, t, type RecordOf } from '../record';

/** A face user with the stored photos and the result card's display keys. */
export const FaceUserDto = defineRecord('FaceUserDto', {
  ...faceUserShape,
  faceUserImgs: t.list(t.rec(FaceUserImg)),
  classAlias: t.str,
  teacherName: t.str,
});
export type FaceUserDto = RecordOf<typeof FaceUserDto>;

/** The stand-in for a person not registered yet: three blank photos, front, left and right. */
export function blankFaceUserDto(): FaceUserDto {
  return FaceUserDto.create({
    faceUserImgs: [1, 4, 5].map((type) => FaceUserImg.create({ faceToken: '', path: '', type })),
  });
}

/** A first registration is created (POST); one with an id is changed (PUT). */
export function isNewFaceUser(user: FaceUserDto): boolean {
  return user.id === null;
}

/** The result card's sex: "女" for 0, "男" for any other value. */
export function faceSexText(sex: FaceUserDto['sex']): '男' | '女' {
  return sex !== null && Number(sex) === 0 ? '女' : '男';
}
