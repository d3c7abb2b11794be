/*
 * Describes the rows of two pages as data: the personal tab and its "more" page. A page builds the
 * context (SelfContext or MoreContext) and hands it with the rows to SelfRows; the functions in a
 * row then take what they need from that context, such as route params, visibility or what follows
 * a result. The rows hold no state of their own.
 */
import type { ReactElement } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import { FaceUser } from '@/education/model/FaceUser';
import type { Int } from '@/education/model/record';
import type { Clazz, Teacher } from '@/education/model/Teacher';
import type { Entry } from '@/education/widget/home/entries';
import { ClassSharpIcon, HomeWorkOutlinedIcon } from '@/education/widget/home/materialIcons';

/**
 * Returns a function rather than an element, so the picture is built only when a row's icon is
 * called for.
 */
const icon = (asset: { image: (o: { width: number; height: number }) => ReactElement }) => () => asset.image({ width: 24, height: 24 });
/**
 * Shared by the rows that take a result but have no use for it.
 */
const ignore = () => undefined;

/**
 * What a row of the personal tab may read or call; a null clazz means there is no class to show
 * students for.
 */
export interface SelfContext {
  readonly clazz: Clazz | null;
  switchRole(): void;
}

/** The rows of the teachers' personal tab. */
export const selfRows: readonly Entry<SelfContext>[] = [
  { key: 'sign', label: '签名', icon: icon(Assets.school.self.icon5), path: '/school/sign' },
  { key: 'switch', label: '切换身份', icon: icon(Assets.school.home.qhsfSchool), path: '/login/switch', tap: (c) => c.switchRole() },
  { key: 'dormitory', label: '寝室查看', icon: () => <HomeWorkOutlinedIcon />, path: '/school/area/dormitory', onResult: ignore },
  { key: 'evaluate', label: '评价学生历史', icon: icon(Assets.school.home.gridIcon1), path: '/school/my/evaluate', onResult: ignore },
  { key: 'face', label: '班级人脸管理', icon: icon(Assets.school.home.rlgl), path: '/school/my/face', onResult: ignore },
  {
    key: 'class',
    label: '班级学生信息',
    icon: () => <ClassSharpIcon />,
    path: '/school/class/student',
    params: (c) => ({ clazz: c.clazz }),
    // Keeps the row away without a class, so the params above are not meant to carry a null clazz
    // to the student page.
    shown: (c) => c.clazz !== null,
    onResult: ignore,
  },
];

export interface MoreContext {
  readonly teacher: Teacher;
  readonly userId: Int | null;
  reread(): void;
}

/** The person whose face photos the teacher captures. */
export function teacherFaceUser(teacher: Teacher, userId: Int | null): FaceUser {
  // Two different ids go in: userId is the caller's (MyMorePage takes it from the session), mainId
  // is the id of the teacher record.
  return FaceUser.create({ userId, mainId: teacher.id, name: teacher.name, phone: teacher.phone });
}

/** The rows of the more page. */
export const moreRows: readonly Entry<MoreContext>[] = [
  {
    key: 'details',
    label: '个人资料',
    icon: icon(Assets.school.self.icon1),
    path: '/school/my/details',
    params: (c) => ({ teacherId: c.teacher.id }),
    // The result's value is not looked at; the teacher is reread whatever it is, so that a
    // portrait changed on the details page can show up here.
    onResult: (_result, c) => c.reread(),
  },
  { key: 'safe', label: '安全设置', icon: icon(Assets.school.self.icon2), path: '/school/safe' },
  { key: 'feedback', label: '意见反馈', icon: icon(Assets.school.self.icon3), path: '/school/feedback' },
  { key: 'privacy', label: '隐私政策', icon: icon(Assets.school.self.icon4), path: '/first/privilege' },
  {
    key: 'face',
    label: '人脸录入',
    icon: icon(Assets.school.home.rllr),
    path: '/public/upLoadFace',
    params: (c) => ({ isEdit: false, type: 2, data: teacherFaceUser(c.teacher, c.userId) }),
  },
  { key: 'about', label: '关于', icon: icon(Assets.school.self.icon6), path: '/school/about' },
];
