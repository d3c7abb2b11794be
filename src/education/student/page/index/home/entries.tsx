/*
 * Describes the tiles of the students' home as data, apart from the hook that loads their state.
 * The hook builds a context from the session and its loaded flags and turns these entries into
 * tiles with it. Entries that depend on the student read the context through functions, so one
 * fixed list serves every rebuild.
 */
import type { ReactElement } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import type { Int } from '@/education/model/record';
import { FaceUser } from '@/education/model/FaceUser';
import type { Student } from '@/education/school/model/Student';
import { isBoarding } from '@/education/school/model/Student';
import type { Entry } from '@/education/widget/home/entries';

/** What the students' entries read when the tiles are built, and what they may do. */
export interface StudentHomeContext {
  /**
   * An empty record until the home's load has finished.
   */
  readonly student: Student;
  readonly showLive: boolean;
  /**
   * True when the last request for the rating's data brought something; a failed request counts as
   * closed.
   */
  readonly showEvaluateTeacher: boolean;
  /** The student id in the session's record. */
  readonly studentId: Int | null;
  /** The account's user id. */
  readonly userId: Int | null;
  /**
   * Returns nothing to wait for: the hook starts its async work behind this call and deals with
   * the result itself.
   */
  reportDormitory(): void;
  evaluateTeachers(): void;
}

const home = Assets.school.home;
/**
 * Returns a function, so no image element is made while the lists below are built. Grid icons
 * default to 30, and the banner passes 36.
 */
const icon = (asset: { image: (o: { width: number; height: number }) => ReactElement }, size = 30) => () => asset.image({ width: size, height: size });

/** The person whose face photos the student captures. */
export function studentFaceUser(student: Student, userId: Int | null): FaceUser {
  // Two different ids go in: userId is the account's, while mainId is the student's own record id.
  return FaceUser.create({
    userId,
    mainId: student.id,
    name: student.name,
    sex: student.sex,
    learnYearId: student.learnYearId,
    learnYearName: student.learnYearName,
    classId: student.classId,
    className: student.className,
  });
}

const qualityReport: Entry<StudentHomeContext> = {
  key: 'quality-report',
  label: '素质报告单',
  icon: icon(home.studentQualityReportWhite, 36),
  path: '/school/student/quality/report/page',
  // Reads the id from the session's record and not from the loaded student, so it does not depend
  // on the home's load having finished.
  params: (c) => ({ studentId: c.studentId }),
  onResult: () => undefined,
};

export const studentBanner: readonly Entry<StudentHomeContext>[] = [
  { key: 'rank', label: '排名', icon: icon(home.rankWhite, 36), path: '/student/rank' },
  { key: 'honor', label: '荣誉', icon: icon(home.honorWhite, 36), path: '/student/honor' },
  { key: 'appeal', label: '申诉', icon: icon(home.appealWhite, 36), path: '/student/appeal' },
  qualityReport,
];

export const studentGrid: readonly Entry<StudentHomeContext>[] = [
  { key: 'evaluate', label: '我的评价', icon: icon(home.studentEvaluateIcon), path: '/student/evaluate/page' },
  { key: 'report', label: '报料', icon: icon(home.bl2), path: '/student/report' },
  { key: 'self-evaluate', label: '我的自评', icon: icon(home.wdzp), path: '/student/self/evaluate' },
  { key: 'process', label: '办事大厅', icon: icon(Assets.school.processPic.serviceHall), path: '/student/process' },
  {
    key: 'face',
    label: '人脸录入',
    icon: icon(home.rllr),
    path: '/public/upLoadFace',
    // Built from the context at call time, so the face record carries the student the home holds
    // then.
    params: (c) => ({ isEdit: false, type: 0, data: studentFaceUser(c.student, c.userId) }),
  },
  { key: 'family', label: '绑定家长', icon: icon(home.reportFamily, 24), path: '/student/family/list', params: (c) => ({ studentId: c.studentId }) },
  {
    key: 'dormitory',
    label: '上报寝室',
    icon: icon(home.studentReportRoom),
    path: '/student/dormitory',
    // Only boarders see this tile. The tap goes through the hook, which reads the session's record
    // again and shows the details popup unless the bed status is 0.
    shown: (c) => isBoarding(c.student),
    tap: (c) => c.reportDormitory(),
  },
  {
    key: 'evaluate-teacher',
    label: '评教',
    icon: icon(home.evaluateTeacher),
    path: '/student/evaluate/teacher/page',
    // The flag decides only whether the tile is drawn. A tap asks for the rating data again, so a
    // rating that closed meanwhile ends in a message.
    shown: (c) => c.showEvaluateTeacher,
    tap: (c) => c.evaluateTeachers(),
  },
  { key: 'live', label: '直播', icon: icon(home.liveIcon), path: '/school/live/streaming', shown: (c) => c.showLive },
];
