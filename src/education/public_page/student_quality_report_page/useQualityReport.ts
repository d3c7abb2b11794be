import { useState } from 'react';
import { readSession, sessionInfoData } from '@/education/main/session';
import type { StudentScore } from '@/education/model/HonorRank';
import type { CycleTotal } from '@/education/model/Indicator';
import { StudentQualityReport, hasReport } from '@/education/model/QualityReport';
import { sameId, type Int } from '@/education/model/record';
import { StudentQualityReportRequest } from '@/education/public_page/request/StudentQualityReportRequest';
import { SendInfoRequest } from '@/education/school/request/SendInfoRequest';
import { paramId } from '@/education/school/page/student_evaluate_detail/routeIds';
import type { ParamMap } from '@/education/utils/routeParams';
import { passLoginError } from '@/education/utils/failure';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { totalListToMap, type TrendData } from '../self_portrait_page/custom_line_chart/trendData';

/** The student a page is about: its "studentId", else the session's own record (a parent's: the child). */
export function pageStudentId(params: ParamMap | undefined): Int | null {
  return paramId(params?.studentId) ?? paramId(sessionInfoData(readSession())?.id);
}

/** The totals of the report's own term; a total that names no term is kept. */
export function termTotals(totals: readonly CycleTotal[], termId: Int | null): CycleTotal[] {
  return totals.filter((total) => total.termId === null || termId === null || sameId(total.termId, termId));
}

export interface QualityReportView {
  report: StudentQualityReport;
  radar: StudentScore[];
  trend: TrendData | null;
}

/**
 * Loads one report with the radar and the trend of the report's own term,
 * once, behind the busy overlay (a start that has ended reads no further). The report alone decides the term, so a
 * report opens whether or not a cycle is running. A failed step leaves the
 * page as it was, without a message.
 */
export function useQualityReport(params: ParamMap | undefined): QualityReportView {
  const [view, setView] = useState<QualityReportView>(() => ({ report: StudentQualityReport.create(), radar: [], trend: null }));
  const id = paramId(params?.id);
  const [studentId] = useState(() => pageStudentId(params));

  useOpeningLoad(
    id === null
      ? null
      : (isLive) =>
          (async () => {
            const report = await new StudentQualityReportRequest().getStudentQualityReport(id);
            if (!isLive() || !hasReport(report)) return;
            const info = new SendInfoRequest();
            const radar = report.termId === null ? [] : await info.getObtainRadarChartData(report.termId, studentId);
            if (!isLive()) return;
            const query: Record<string, unknown> = { mainId: studentId };
            if (report.termId !== null) query.termId = report.termId;
            const totals = termTotals(await info.getIndicatorList(query), report.termId);
            if (!isLive()) return;
            const trend = totals.length > 0 ? totalListToMap(totals) : null;
            setView({ report, radar, trend: trend && trend.ticks.length > 0 ? trend : null });
          })().catch(passLoginError),
    // A failed step leaves the page as it was, without a message.
    '',
    [id, studentId],
  );

  return view;
}
