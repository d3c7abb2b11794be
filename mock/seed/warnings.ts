/**
 * The fake platform's warning (违纪) list of the current cycle: one row per
 * warned student, with the count of violations and of warnings sent. A
 * row belongs to the department of the student's class; a teacher sees the
 * rows of the departments in their `orgId`.
 *
 * The times are relative to the moment of the reset, so that "sent today"
 * holds whenever the data is looked at: 张伟 was warned today, 孙浩 twice,
 * the last time yesterday.
 */
import { db } from '@mock/db';
import type { JsonObject } from '@/frameworks/network/json';
import { StudentWarn } from '@/education/model/Report';
import { COMPANY_ID, SEED, school } from './school';

const DAY = 24 * 60 * 60 * 1000;

interface WarnInfo {
  id: number;
  studentIndex: number;
  depId: number;
  depName: string;
  count: number;
  publishCount: number;
  /** Days before the reset of the last warning sent; null: none sent. */
  sentDaysAgo: number | null;
}

const warnInfo: WarnInfo[] = [
  { id: 3001, studentIndex: 0, depId: 11, depName: '汽车工程系', count: 3, publishCount: 1, sentDaysAgo: 0 },
  { id: 3002, studentIndex: 1, depId: 11, depName: '汽车工程系', count: 2, publishCount: 0, sentDaysAgo: null },
  { id: 3003, studentIndex: 11, depId: 14, depName: '医护系', count: 4, publishCount: 2, sentDaysAgo: 1 },
  { id: 3004, studentIndex: 4, depId: 12, depName: '信息技术系', count: 1, publishCount: 1, sentDaysAgo: 3 },
];

export interface WarnRow {
  /** The department the row belongs to. */
  depId: number;
  /** The row as the search answers it. */
  row: JsonObject;
}

/** The live warning rows; `db.reset()` refills them. */
export const warnings = { rows: [] as WarnRow[] };

/** The record of a row, as the one-warning read answers it. */
export function warnRecord(row: JsonObject): StudentWarn {
  return StudentWarn.fromJson(row);
}

db.onReset(() => {
  const now = Date.now();
  const cycle = school.cycles.find((c) => Number(c.id) === SEED.currentCycleId);
  warnings.rows = warnInfo.map((w) => {
    const student = school.students[w.studentIndex];
    const clazz = school.classes.find((c) => String(c.id) === String(student.classId));
    const record = StudentWarn.create({
      id: w.id,
      createTime: now - 10 * DAY,
      updateTime: now,
      companyId: COMPANY_ID,
      cycleId: SEED.currentCycleId,
      cycleName: cycle?.name ?? null,
      studentId: student.id,
      studentName: student.name,
      classId: student.classId,
      className: student.className,
      teacherId: clazz?.teacherId ?? null,
      teacherName: clazz?.teacherName ?? null,
      learnYearId: student.learnYearId,
      learnYearName: clazz?.learnYearName ?? null,
      publishTime: w.sentDaysAgo === null ? null : now - w.sentDaysAgo * DAY,
      publishCount: w.publishCount,
      classAlias: (student.className ?? '').replace(/\D+/, ''),
    });
    return { depId: w.depId, row: { ...(StudentWarn.toJson(record) as JsonObject), depName: w.depName, count: w.count } };
  });
});
