/*
 * Lists the rows of the parents' personal tab as data. The page supplies the context; rows that
 * need the child's record or an action take it from there, and the others only name a path.
 */
import type { ReactElement } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Student } from '@/education/school/model/Student';
import type { Entry } from '@/education/widget/home/entries';

/**
 * Returns a function, so the element is made on demand, at 24 by 24.
 */
const icon = (asset: { image: (o: { width: number; height: number }) => ReactElement }) => () => asset.image({ width: 24, height: 24 });

export interface FamilySelfContext {
  readonly student: Student;
  /**
   * Called once the details page gives its result, so that the tab shows the record as it is then
   * stored.
   */
  reread(): void;
  switchRole(): void;
}

/** The rows of the parents' personal tab. */
export const familySelfRows: readonly Entry<FamilySelfContext>[] = [
  {
    key: 'details',
    label: '学生资料',
    icon: icon(Assets.school.self.icon1),
    path: '/family/my/details',
    params: (c) => ({ studentId: c.student.id }),
    onResult: (_result, c) => c.reread(),
  },
  { key: 'safe', label: '安全设置', icon: icon(Assets.school.self.icon2), path: '/school/safe' },
  { key: 'feedback', label: '意见反馈', icon: icon(Assets.school.self.icon3), path: '/student/feedback' },
  { key: 'privacy', label: '隐私政策', icon: icon(Assets.school.self.icon4), path: '/first/privilege' },
  { key: 'about', label: '关于', icon: icon(Assets.school.self.icon6), path: '/school/about' },
  { key: 'switch', label: '切换身份', icon: icon(Assets.school.home.qhsfSchool), path: '/login/switch', tap: (c) => c.switchRole() },
];
