/*
 * Describes the rows of the student's personal tab as data, and the path the portrait opens. Two
 * rows, details and face, derive their route params from the context supplied by the page, and the
 * details row calls back into that context when its route returns.
 */
import type { ReactElement } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Int } from '@/education/model/record';
import type { Student } from '@/education/school/model/Student';
import type { Entry } from '@/education/widget/home/entries';
import { studentFaceUser } from '../home/entries';

/**
 * Yields a function rather than an element, so the 24 by 24 image is built when the icon is called
 * for.
 */
const icon = (asset: { image: (o: { width: number; height: number }) => ReactElement }) => () => asset.image({ width: 24, height: 24 });

export interface StudentSelfContext {
  readonly student: Student;
  readonly userId: Int | null;
  reread(): void;
}

/** The rows of the students' personal tab. */
export const studentSelfRows: readonly Entry<StudentSelfContext>[] = [
  {
    key: 'details',
    label: '个人资料',
    icon: icon(Assets.school.self.icon1),
    path: '/student/my/details',
    params: (c) => ({ studentId: c.student.id }),
    // The result itself is ignored: any return re-reads the record, because the details page can
    // change the portrait.
    onResult: (_result, c) => c.reread(),
  },
  { key: 'safe', label: '安全设置', icon: icon(Assets.school.self.icon2), path: '/school/safe' },
  { key: 'feedback', label: '意见反馈', icon: icon(Assets.school.self.icon3), path: '/student/feedback' },
  { key: 'privacy', label: '隐私政策', icon: icon(Assets.school.self.icon4), path: '/first/privilege' },
  {
    key: 'face',
    label: '人脸录入',
    icon: icon(Assets.school.home.rllr),
    path: '/public/upLoadFace',
    params: (c) => ({ isEdit: false, type: 0, data: studentFaceUser(c.student, c.userId) }),
  },
  { key: 'about', label: '关于', icon: icon(Assets.school.self.icon6), path: '/school/about' },
];

/** Where a tap on the student's portrait leads. */
export const PORTRAIT_PATH = '/public/self/portrait/page';
