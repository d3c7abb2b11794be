/**
 * The students' term quality reports, the score radar per term, the monthly
 * totals the trend chart draws, the honour rows of a term with their score
 * details, and the head teachers' remarks. 张伟 has a report for each of the
 * two terms; the other students have the current term's only.
 */
import { db } from '@mock/db';
import { Detail } from '@/education/model/Detail';
import { StudentHonorRank, type StudentScore } from '@/education/model/HonorRank';
import { CycleTotal } from '@/education/model/Indicator';
import { SendInfo } from '@/education/model/Message';
import { StudentMark, StudentQualityReport, StudentQualityReportPublicDto } from '@/education/model/QualityReport';
import { sameId, type Int } from '@/education/model/record';
import { SEED_NOW, findClass, school } from './school';

const DAY = 24 * 60 * 60 * 1000;
const TERMS: Record<number, string> = { 21: '2024-2025学年第二学期', 22: '2025-2026学年第一学期' };

/** The radar of a term: five areas (drawn on a 200-point scale); their sum is a little above the cycle total. */
const RADAR: Record<number, StudentScore[]> = {
  21: [
    { name: '德育', score: 36 },
    { name: '智育', score: 34.5 },
    { name: '体育', score: 30 },
    { name: '美育', score: 28 },
    { name: '劳育', score: 31 },
  ],
  22: [
    { name: '德育', score: 40 },
    { name: '智育', score: 38 },
    { name: '体育', score: 35 },
    { name: '美育', score: 30 },
    { name: '劳育', score: 32.5 },
  ],
};

/** Monthly totals, newest first, with the term each month belongs to. */
const TREND: { name: string; termId: number; score: number }[] = [
  { name: '2025-09', termId: 22, score: 9120 },
  { name: '2025-08', termId: 22, score: 8860 },
  { name: '2025-07', termId: 21, score: 8550 },
  { name: '2025-06', termId: 21, score: 8900 },
  { name: '2025-05', termId: 21, score: 8200 },
  { name: '2025-04', termId: 21, score: 8675 },
  { name: '2025-03', termId: 21, score: 8000 },
  { name: '2025-02', termId: 21, score: 7850 },
];

const mark = (id: number, termId: number, fields: Partial<StudentMark>) =>
  StudentMark.create({ id, termId, termName: TERMS[termId], studentId: 701, ...fields });

function reportOf(id: number, studentId: Int, termId: number, extra: Partial<StudentQualityReport> = {}): StudentQualityReport {
  const student = school.students.find((s) => sameId(s.id, studentId))!;
  const clazz = findClass(student.classId);
  return StudentQualityReport.create({
    id,
    termId,
    termName: TERMS[termId],
    studentId: student.id,
    studentName: student.name,
    classId: student.classId,
    className: student.className,
    headPortrait: null,
    progress: 35,
    sex: student.sex,
    student,
    teacherName: student.teacherName,
    metadataCodeName: student.metadataName,
    alias: student.classAlias ?? clazz?.name ?? student.className,
    depName: '汽车工程系',
    honorTitleList: [StudentQualityReportPublicDto.create({ name: '文明学生', count: '2', score: null }), StudentQualityReportPublicDto.create({ name: '劳动之星', count: '1', score: null })],
    scoreTrendList: TREND.filter((t) => t.termId === termId).map((t, i) =>
      StudentHonorRank.create({ id: id * 10 + i, cycleName: t.name, score: t.score / 100, title: i === 0 ? '文明学生' : null, studentId: student.id }),
    ),
    violationList: [StudentQualityReportPublicDto.create({ name: '迟到', score: '-2', count: '1' })],
    selfEvaluate: '本学期我认真学习专业课程，积极参加班级活动，也在实训中学到了很多。',
    teacherEvaluate: '该生学习态度端正，团结同学，实训表现突出。',
    teacherRemark: '希望你保持热情，在新学期取得更大的进步。',
    teacherSignature: 'seed-signature-teacher',
    principalSignature: 'seed-signature-principal',
    stamp: 'seed-stamp',
    ...extra,
  });
}

function reportSeed(): StudentQualityReport[] {
  const current = school.students.map((s, i) => reportOf(7100 + i, s.id as Int, 22, { midtermMark: null, finalMark: null }));
  return [
    ...current,
    reportOf(7050, 701, 21, {
      progress: 80,
      midtermMark: mark(7301, 21, { language: 86, math: null, english: 78, cultureScore: null, theory1: 88, theoryScore: 88, totalScore: 252, type: '在校' }),
      finalMark: mark(7302, 21, { type: '实习', totalScore: null }),
    }),
  ];
}

function honourRows(studentId: Int, termId: Int): StudentHonorRank[] {
  return TREND.filter((t) => sameId(t.termId, termId))
    .slice(0, 2)
    .map((t, i) =>
      StudentHonorRank.create({
        id: 7400 + i,
        cycleName: t.name,
        score: t.score / 100,
        rank: i + 3,
        title: i === 0 ? '文明学生' : null,
        studentId,
        detailList: [
          Detail.create({ id: 7410 + i * 2, indicatorName: '志愿服务', countType: 0, score: 3, createTime: SEED_NOW - (i * 30 + 2) * DAY }),
          Detail.create({ id: 7411 + i * 2, indicatorName: '上课迟到', countType: 1, score: 1, createTime: SEED_NOW - (i * 30 + 5) * DAY }),
        ],
      }),
    );
}

export const qualityReports = {
  reports: [] as StudentQualityReport[],
  /** Radar areas by term id; a term without an entry has no radar. */
  radar: RADAR as Record<number, StudentScore[]>,
  /** Remarks by student id (as text). */
  remarks: new Map<string, SendInfo>(),
  honourRows,
  /** A student's monthly totals, newest first. */
  trend(studentId: Int): CycleTotal[] {
    return TREND.map((t, i) => CycleTotal.create({ id: 7200 + i, mainId: studentId, termId: t.termId, type: 0, score: t.score, cycleName: t.name }));
  },
};

db.onReset(() => {
  qualityReports.reports = reportSeed();
  qualityReports.radar = structuredClone(RADAR);
  qualityReports.remarks = new Map([['701', SendInfo.create({ teacherId: 301, studentId: 701, title: '寄语', studentName: '张伟', content: '新学期继续努力，做更好的自己！' })]]);
});
