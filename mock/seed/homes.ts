/**
 * What the role homes count and test on the fake platform: more evaluation
 * records (so the lists page), the grid counters of each teacher, the
 * approval steps waiting, unread messages per account, the live state, the
 * web sign-in codes, instant-messaging accounts, identity photos and the
 * rating of teachers.
 */
import { db } from '@mock/db';
import { Detail } from '@/education/model/Detail';
import { ChildEvaluateTeacher } from '@/education/model/Report';
import { SEED, SEED_NOW, school, seed } from './school';

const DAY = 24 * 60 * 60 * 1000;

/** A web sign-in code the server accepts (as a scanned QR text). */
export const DEMO_WEB_LOGIN_CODE = 'weblogin-demo-0001';

/** Evaluation records of 张伟 added to the school's (60 in all), most of them made by 王建国. */
function extraDetails(): Detail[] {
  const templates = seed.details;
  const students = seed.students;
  const rows: Detail[] = [];
  for (let i = 0; i < 58; i++) {
    const template = templates[i % templates.length];
    const student = students[0];
    const teacherId = i % 3 === 0 ? 302 : 301;
    const teacher = seed.teachers.find((t) => Number(t.id) === teacherId)!;
    const time = SEED_NOW - (6 + i) * DAY / 2;
    rows.push(
      Detail.create({
        ...template,
        id: 3000 + i,
        createTime: time,
        updateTime: time,
        createUser: teacher.name,
        createUserId: teacherId,
        updateUser: teacher.name,
        updateUserId: teacherId,
        mainId: student.id,
        mainName: student.name,
        clazzName: student.className,
        teacherName: teacher.name,
        groupTime: time,
        // Not tied to a score item: the evaluation limits count only the school's own records.
        indicatorConfigId: null,
        contents: null,
      }),
    );
  }
  return rows;
}

export interface HomeCountSeed {
  reportCount: number;
  studentEvaluateCount: number;
  classEvaluateCount: number;
}

function ratingItems(): ChildEvaluateTeacher[] {
  const base = { cycleId: SEED.currentCycleId, cycleName: '2025-2026学年第一学期', status: 1, evaluateTeacherId: 2101 };
  return [
    ChildEvaluateTeacher.create({ ...base, id: 2111, name: '教学态度', detail: '备课充分，讲解耐心', score: 10, sort: 1 }),
    ChildEvaluateTeacher.create({ ...base, id: 2112, name: '教学方法', detail: '方法得当，重点突出', score: 10, sort: 2 }),
  ];
}

export const homes = {
  /** Grid counters by teacher id. */
  counts: new Map<number, HomeCountSeed>(),
  /** Approval steps waiting, by teacher id. */
  /** Unread messages, by account user id. */
  unread: new Map<number, number>(),
  liveState: 1,
  webLoginCodes: new Set<string>(),
  /** Student ids (as text) that have an instant-messaging account. */
  imUsers: new Set<string>(),
  /** Identity photos by student id (as text). */
  idPhotos: new Map<string, string>(),
  /** The rating form; empty while rating is closed. */
  rating: [] as ChildEvaluateTeacher[],
};

db.onReset(() => {
  school.details.push(...extraDetails());
  school.details.sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
  homes.counts = new Map([
    [301, { reportCount: 3, studentEvaluateCount: 12, classEvaluateCount: 2 }],
    [302, { reportCount: 0, studentEvaluateCount: 1, classEvaluateCount: 0 }],
  ]);
  // 王建国 has more unread messages than one page holds.
  homes.unread = new Map([
    [SEED.teacherUserId, 120],
    [SEED.studentUserId(SEED.studentId), 5],
  ]);
  homes.liveState = 1;
  homes.webLoginCodes = new Set([DEMO_WEB_LOGIN_CODE]);
  homes.imUsers = new Set([String(SEED.studentId)]);
  homes.idPhotos = new Map();
  homes.rating = ratingItems();
});
