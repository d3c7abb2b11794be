import { Student } from '@/education/school/model/Student';
import { StudentHonorRank } from './HonorRank';
import { auditFields, defineRecord, sameId, t, type RecordOf } from './record';

/** One set of exam marks. */
export const StudentMark = defineRecord('StudentMark', {
  ...auditFields,
  className: t.str,
  name: t.str,
  language: t.num,
  math: t.num,
  english: t.num,
  theory1: t.num,
  theory2: t.num,
  theory3: t.num,
  practical1: t.num,
  practical2: t.num,
  practical3: t.num,
  classId: t.int,
  studentId: t.int,
  termId: t.int,
  status: t.int,
  termName: t.str,
  cultureScore: t.num,
  theoryScore: t.num,
  professionScore: t.num,
  totalScore: t.num,
  learnYearId: t.int,
  learnYear: t.str,
  /** "实习" marks an internship term. */
  type: t.str,
});
export type StudentMark = RecordOf<typeof StudentMark>;

/** One row of the violation or honour-title list; every value travels as text. */
export const StudentQualityReportPublicDto = defineRecord('StudentQualityReportPublicDto', {
  name: t.str,
  count: t.str,
  score: t.str,
});
export type StudentQualityReportPublicDto = RecordOf<typeof StudentQualityReportPublicDto>;

/** A student's term quality report (学生素质报告单). */
export const StudentQualityReport = defineRecord('StudentQualityReport', {
  ...auditFields,
  termId: t.int,
  termName: t.str,
  learnYearId: t.int,
  learnYearName: t.str,
  classId: t.int,
  className: t.str,
  studentId: t.int,
  studentName: t.str,
  headPortrait: t.str,
  /** Growth-task completion in percent; null counts as 0. */
  progress: t.int,
  selfEvaluate: t.str,
  teacherEvaluate: t.str,
  scoreTrend: t.str,
  honorTitle: t.str,
  violation: t.str,
  midtermMarkId: t.int,
  finalMarkId: t.int,
  teacherRemark: t.str,
  principalSignature: t.str,
  teacherSignature: t.str,
  stamp: t.str,
  /** 1 male, anything else female. */
  sex: t.int,
  student: t.rec(Student),
  teacherName: t.str,
  metadataCodeName: t.str,
  midtermMark: t.rec(StudentMark),
  finalMark: t.rec(StudentMark),
  scoreTrendList: t.list(t.rec(StudentHonorRank)),
  violationList: t.list(t.rec(StudentQualityReportPublicDto)),
  honorTitleList: t.list(t.rec(StudentQualityReportPublicDto)),
  alias: t.str,
  depName: t.str,
});
export type StudentQualityReport = RecordOf<typeof StudentQualityReport>;

/** An empty report (no id) stands for no report. */
export function hasReport(report: StudentQualityReport | null | undefined): boolean {
  return report !== null && report !== undefined && report.id !== null;
}

/** The list entry's title and the report page's title. */
export function reportListTitle(report: StudentQualityReport): string {
  return `${report.termName ?? ''}素质报告单`;
}
export function reportPageTitle(report: StudentQualityReport): string {
  return `${report.termName ?? ''}学生素质报告单`;
}

/** Completion in percent, a null progress as 0. */
export function progressPercent(report: StudentQualityReport): number {
  return report.progress === null ? 0 : Number(report.progress);
}

export type MarkBlock = 'culture' | 'theory' | 'practical';

/**
 * How a mark set shows: nothing without one (or with id null or 0), only
 * "实习" for an internship term, else the general block always and the theory
 * and practical blocks when at least one of their subjects has a mark.
 */
export function markLayout(mark: StudentMark | null | undefined): { internship: true } | { internship: false; blocks: MarkBlock[] } | null {
  if (!mark || mark.id === null || sameId(mark.id, 0)) return null;
  if (mark.type === '实习') return { internship: true };
  const blocks: MarkBlock[] = ['culture'];
  if ([mark.theory1, mark.theory2, mark.theory3].some((m) => m !== null)) blocks.push('theory');
  if ([mark.practical1, mark.practical2, mark.practical3].some((m) => m !== null)) blocks.push('practical');
  return { internship: false, blocks };
}

/** A subject mark's cell: "/" for no mark. */
export function markCell(value: number | null | undefined): string {
  return value === null || value === undefined ? '/' : String(value);
}

/** "总分:" and the total, nothing after the colon without one. */
export function totalScoreText(mark: StudentMark): string {
  return `总分:${mark.totalScore ?? ''}`;
}

/** An honour title as the report shows it: name "×" count. */
export function honourTitleText(row: StudentQualityReportPublicDto): string {
  return `${row.name ?? ''}×${row.count ?? ''}`;
}
