/*
 * Answers the read-only requests behind a student's quality report: the reports themselves, the
 * radar of a term, the trend, the honour rows and the remark. The handlers turn ids from the query
 * or path into numbers or bigints, pick rows from the shared seed and mostly pass them to the
 * pager with a writer. Nothing here changes the seed.
 */
import type { JsonValue } from '@/frameworks/network/json';
import { CycleTotal } from '@/education/model/Indicator';
import { StudentHonorRank } from '@/education/model/HonorRank';
import { SendInfo } from '@/education/model/Message';
import { StudentQualityReport } from '@/education/model/QualityReport';
import { sameId, type Int } from '@/education/model/record';
import { failed, ok, route } from '../route';
import { pageOf } from './appeals';
import { findStudent } from '../seed/school';
import { qualityReports } from '../seed/qualityReports';

/**
 * "17" gives 17, while empty, missing or non-digit text gives null. Ids above the safe integer
 * range stay bigints so that no digit is lost.
 */
const idOf = (text: unknown): Int | null => {
  const s = String(text ?? '');
  if (!/^\d+$/.test(s)) return null;
  const big = BigInt(s);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
};

/** The quality reports, the radar of a term, the monthly trend, honour rows with details and the remarks. */
export const qualityReportHandlers = [
  route('get', '/sl/student/quality/report:search', ({ query }) => {
    const studentId = idOf(query.get('studentId'));
    // The report with the highest term id comes first; the filter has already made a copy, so the
    // seed keeps its order.
    const rows = qualityReports.reports.filter((r) => sameId(r.studentId, studentId)).sort((a, b) => Number(b.termId) - Number(a.termId));
    return pageOf(rows, query, (r) => StudentQualityReport.toJson(r));
  }),

  route('get', '/sl/student/quality/report/:id', ({ params }) => {
    const report = qualityReports.reports.find((r) => sameId(r.id, idOf(params.id)));
    return report ? ok(StudentQualityReport.toJson(report)) : failed('报告单不存在');
  }),

  route('get', '/sl/total/score/term/radar/tid/:termId/sid/:studentId', ({ params }) => {
    if (!findStudent(idOf(params.studentId))) return failed('学生不存在');
    // The student is only checked for existence: the areas depend on the term alone. A term
    // without an entry gives an empty list, not a failure.
    const areas = qualityReports.radar[Number(idOf(params.termId))] ?? [];
    return ok(areas.map((a) => ({ name: a.name, score: a.score })));
  }),

  // The trend's query (type 0, the student kind); the plain cycle list answers the rest.
  route(
    'get',
    '/sl/school/total/detail/student/search',
    ({ query }) => {
      const mainId = idOf(query.get('mainId'));
      // An unknown student gets an empty page here, where the radar answers with a failure.
      if (mainId === null || !findStudent(mainId)) return ok({ totalElements: 0, content: [] });
      const termId = idOf(query.get('termId'));
      // Without a term id the whole trend is kept, otherwise only the rows of that term.
      const rows = qualityReports.trend(mainId).filter((t) => termId === null || sameId(t.termId, termId));
      return pageOf(rows, query, (t) => CycleTotal.toJson(t));
    },
    { when: (url) => url.searchParams.get('type') === '0' },
  ),

  route('get', '/sl/student/honor/detail', ({ query }) => {
    const studentId = idOf(query.get('studentId'));
    const termId = idOf(query.get('termId'));
    // Both ids are needed before any rows are asked for; if one is missing or the student is
    // unknown, the answer is an empty page.
    if (studentId === null || termId === null || !findStudent(studentId)) return ok({ totalElements: 0, content: [] });
    return pageOf(qualityReports.honourRows(studentId, termId), query, (r) => StudentHonorRank.toJson(r));
  }),

  route('get', '/sd/teacher/remark/send:search', ({ query }) => {
    // Remarks are keyed by the id as text. Going through the number first evens out the spelling,
    // so "007" and "7" find the same remark.
    const remark = qualityReports.remarks.get(String(idOf(query.get('studentId'))));
    // There is at most one remark for a student, wrapped in a list so that it can be paged like
    // the other rows.
    const rows: SendInfo[] = remark ? [remark] : [];
    return pageOf(rows, query, (r) => SendInfo.toJson(r) as JsonValue);
  }),
];
