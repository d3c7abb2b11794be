import { Content } from './Content';
import { auditFields, auditFieldsWithDeleted, defineRecord, t, type Int, type RecordOf } from './record';

/** A report (报料) a student files and a teacher answers. */
export const Report = defineRecord('Report', {
  ...auditFields,
  /** "标题". */
  name: t.str,
  /** 1 投诉, 2 咨询, 3 建议, 0 其他. */
  type: t.int,
  /** 0 未处理, 1 已处理. */
  status: t.int,
  detail: t.str,
  /** The teacher's handling note ("处理说明"). */
  reply: t.str,
  className: t.str,
  idCard: t.str,
  mainId: t.int,
  /** "报料人". */
  mainName: t.str,
  contents: t.list(t.rec(Content)),
});
export type Report = RecordOf<typeof Report>;

/** Report kinds in the order the report form offers them. */
export const REPORT_TYPES: readonly { type: number; label: string }[] = [
  { type: 1, label: '投诉' },
  { type: 2, label: '咨询' },
  { type: 3, label: '建议' },
  { type: 0, label: '其他' },
];

/** The kind's label; any code but 1, 2 and 3 (null included) is "其他". */
export function reportTypeText(type: Int | null | undefined): string {
  const code = type === null || type === undefined ? 0 : Number(type);
  return REPORT_TYPES.find((k) => k.type === code)?.label ?? '其他';
}

/** "未处理" for 0, "已处理" for 1, nothing otherwise. */
export function reportStatusText(status: Int | null | undefined): string {
  if (status === null || status === undefined) return '';
  return Number(status) === 0 ? '未处理' : Number(status) === 1 ? '已处理' : '';
}

/** The setting that opens self evaluation for a term. */
export const SelfConfig = defineRecord('SelfConfig', {
  ...auditFields,
  termId: t.int,
  termName: t.str,
  /** 1: open. */
  status: t.int,
});
export type SelfConfig = RecordOf<typeof SelfConfig>;

/** Self evaluation is open only under a config the server gave (one with an id). */
export function isSelfEvaluationOpen(config: SelfConfig | null | undefined): boolean {
  return config !== null && config !== undefined && config.id !== null;
}

/** A student's self evaluation of a term, with the teacher's final comment. */
export const SelfEvaluate = defineRecord('SelfEvaluate', {
  ...auditFields,
  selfContent: t.str,
  /** The teacher's final comment; the student's list marks a non-empty one "老师评语". */
  replyContent: t.str,
  termId: t.int,
  termName: t.str,
  studentId: t.int,
  studentName: t.str,
  className: t.str,
  classId: t.int,
  configId: t.int,
  teacherName: t.str,
  teacherId: t.int,
});
export type SelfEvaluate = RecordOf<typeof SelfEvaluate>;

export function hasTeacherComment(entry: SelfEvaluate): boolean {
  return entry.replyContent !== null && entry.replyContent !== '';
}

/** A warning (违纪) about one student in one cycle. */
export const StudentWarn = defineRecord('StudentWarn', {
  ...auditFields,
  cycleId: t.int,
  cycleName: t.str,
  studentId: t.int,
  studentName: t.str,
  classId: t.int,
  className: t.str,
  teacherId: t.int,
  teacherName: t.str,
  learnYearId: t.int,
  learnYearName: t.str,
  publishTime: t.int,
  publishCount: t.int,
  classAlias: t.str,
});
export type StudentWarn = RecordOf<typeof StudentWarn>;

/** One item of the form on which a student rates the teachers. */
export const ChildEvaluateTeacher = defineRecord('ChildEvaluateTeacher', {
  ...auditFieldsWithDeleted,
  evaluateTeacherId: t.int,
  cycleId: t.int,
  cycleName: t.str,
  status: t.int,
  name: t.str,
  detail: t.str,
  /** Full marks of the item. */
  score: t.num,
  sort: t.int,
});
export type ChildEvaluateTeacher = RecordOf<typeof ChildEvaluateTeacher>;

/** One answer of the rating form (writer only). */
export const ChildStudentEvaluateTeacher = defineRecord('ChildStudentEvaluateTeacher', {
  ...auditFieldsWithDeleted,
  studentEvaluateTeacherId: t.int,
  childEvaluateTeacherId: t.int,
  childEvaluateName: t.str,
  childEvaluateDetail: t.str,
  childEvaluateScore: t.num,
  score: t.num,
  /** The chosen level, 0 to 4. */
  evaluateStatus: t.int,
});
export type ChildStudentEvaluateTeacher = RecordOf<typeof ChildStudentEvaluateTeacher>;

/** The answers a student sends for the rating form (writer only). */
export const StudentEvaluateTeacher = defineRecord('StudentEvaluateTeacher', {
  ...auditFieldsWithDeleted,
  studentId: t.int,
  studentName: t.str,
  opinion: t.str,
  evaluateTeacherId: t.int,
  cycleId: t.int,
  cycleName: t.str,
  classId: t.int,
  className: t.str,
  teacherId: t.int,
  teacherName: t.str,
  teacherScore: t.num,
  evaluateStatus: t.int,
  childStudentEvaluateTeacherList: t.list(t.rec(ChildStudentEvaluateTeacher)),
});
export type StudentEvaluateTeacher = RecordOf<typeof StudentEvaluateTeacher>;

/** Rating levels in the order the form offers them (the code is the index). */
export const RATING_LEVELS = ['很好', '好', '较好', '较差', '很差'] as const;

/** The rating body: one answer per form item, in order, each with the chosen level code. */
export function ratingSubmission(
  studentId: Int | null,
  opinion: string | null,
  items: readonly ChildEvaluateTeacher[],
  levels: readonly number[],
): StudentEvaluateTeacher {
  const first = items[0];
  return StudentEvaluateTeacher.create({
    studentId,
    opinion,
    evaluateTeacherId: first?.evaluateTeacherId ?? null,
    cycleId: first?.cycleId ?? null,
    childStudentEvaluateTeacherList: items.map((item, index) =>
      ChildStudentEvaluateTeacher.create({
        childEvaluateTeacherId: item.id,
        childEvaluateName: item.name,
        childEvaluateDetail: item.detail,
        childEvaluateScore: item.score,
        evaluateStatus: levels[index] ?? null,
      }),
    ),
  });
}
