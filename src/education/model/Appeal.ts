import { Content } from './Content';
import { auditFields, defineRecord, field, t, type Int, type RecordOf } from './record';
import type { ScrollPage } from './ScrollPage';

/** A student's dispute of one score detail, with its audit. */
export const Appeal = defineRecord('Appeal', {
  ...auditFields,
  detailId: t.int,
  score: t.num,
  indicatorId: t.int,
  /** 0 plus ("加分"), 1 minus ("减分"). */
  countType: t.int,
  indicatorName: t.str,
  indicatorCenterId: t.int,
  studentId: t.int,
  roleId: t.int,
  /** 0 pending, 1 passed, 2 rejected; null on a new appeal. */
  state: t.int,
  /** The auditor's reason for a rejection ("驳回原因"). */
  text: t.str,
  contents: t.list(t.rec(Content)),
  newIndicatorId: t.int,
  newConfigId: t.int,
  newIndicatorName: t.str,
  newCountType: t.int,
  newScore: t.num,
  teacherName: t.str,
  studentName: t.str,
  className: t.str,
});
export type Appeal = RecordOf<typeof Appeal>;

export type AppealDto = ScrollPage<Appeal>;

export const AppealState = { pending: 0, passed: 1, rejected: 2 } as const;

interface StateLook {
  student: string;
  auditor: string;
  color: string;
}

const appealStates: Record<number, StateLook> = {
  0: { student: '待审核', auditor: '未审核', color: '#2A84F4' },
  1: { student: '通  过', auditor: '通  过', color: '#7ED321' },
  2: { student: '驳  回', auditor: '驳  回', color: '#FF400D' },
};

/** The state tag of an appeal in the student's list or the auditors' list; null for a code outside 0 to 2. */
export function appealStateTag(state: Int | null | undefined, list: 'student' | 'auditor'): { text: string; color: string } | null {
  const look = state === null || state === undefined ? undefined : appealStates[Number(state)];
  return look ? { text: look[list], color: look.color } : null;
}

/** Only a pending appeal can be audited. */
export function canAudit(appeal: Appeal): boolean {
  return appeal.state !== null && Number(appeal.state) === AppealState.pending;
}

/** "加分" for a plus detail, "减分" for a minus one. */
export function countTypeText(countType: Int | null | undefined): string {
  if (countType === null || countType === undefined) return '';
  return Number(countType) === 1 ? '减分' : Number(countType) === 0 ? '加分' : '';
}

/** A row of an audit list (writer only; nothing builds one yet). */
export const Audit = defineRecord('Audit', {
  id: field(t.int, { required: true }),
  indicatorName: t.str,
  indicatorId: field(t.int, { required: true }),
  type: field(t.int, { required: true }),
});
export type Audit = RecordOf<typeof Audit>;
