/**
 * Face photos on the fake platform: the two face groups, and the stored
 * records by platform user. 张伟 (user 1701) has a record whose front photo
 * the face service accepted and whose right side is missing; 王建国 (user
 * 1301) has none yet, so his first submission creates one.
 */
import { db } from '@mock/db';
import { FaceGroup, FaceUserImg } from '@/education/model/FaceUser';
import { FaceUserDto } from '@/education/model/dto/FaceUserDto';
import { COMPANY_ID, SEED } from './school';

export const FACE_GROUPS = { student: 9100, teacher: 9102 } as const;

export const faces = {
  groups: [] as FaceGroup[],
  records: [] as FaceUserDto[],
  nextId: 9600,
  nextImgId: 9700,
};

db.onReset(() => {
  faces.groups = [
    FaceGroup.create({ id: FACE_GROUPS.student, companyId: COMPANY_ID, name: '学生', sort: 0 }),
    FaceGroup.create({ id: FACE_GROUPS.teacher, companyId: COMPANY_ID, name: '教师', sort: 2 }),
  ];
  const userId = SEED.studentUserId(SEED.studentId);
  faces.records = [
    FaceUserDto.create({
      id: 9501,
      companyId: COMPANY_ID,
      userId,
      groupId: FACE_GROUPS.student,
      mainId: SEED.studentId,
      name: '张伟',
      sex: 1,
      classId: 501,
      className: '汽修2301',
      faceUserImgs: [
        FaceUserImg.create({ id: 9511, faceUserId: 9501, faceToken: 'face-token-9511', path: 'demo-photo-1', type: 1 }),
        FaceUserImg.create({ id: 9512, faceUserId: 9501, faceToken: '', path: 'demo-photo-2', type: 4 }),
        FaceUserImg.create({ id: 9513, faceUserId: 9501, faceToken: '', path: '', type: 5 }),
      ],
    }),
  ];
  faces.nextId = 9600;
  faces.nextImgId = 9700;
});
