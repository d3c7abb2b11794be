import { useState } from 'react';
import type { StudentHonorRank, StudentScore } from '@/education/model/HonorRank';
import { CycleTotal } from '@/education/model/Indicator';
import { SendInfo } from '@/education/model/Message';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { Student } from '@/education/school/model/Student';
import { SendInfoRequest } from '@/education/school/request/SendInfoRequest';
import { StudentEvaluateRequest } from '@/education/school/request/StudentEvaluateRequest';
import type { ParamMap } from '@/education/utils/routeParams';
import { passLoginError } from '@/education/utils/failure';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { RequestError } from '@/frameworks/network/envelope';
import { pageStudentId } from '../student_quality_report_page/useQualityReport';
import { totalListToMap, type TrendData } from './custom_line_chart/trendData';

export interface PortraitState {
  student: Student;
  total: CycleTotal;
  remark: SendInfo;
  trend: TrendData | null;
  honours: StudentHonorRank[];
  radar: StudentScore[];
}

const initial = (): PortraitState => ({
  student: Student.create({ studentFamilyList: [] }),
  total: CycleTotal.create(),
  remark: SendInfo.create(),
  trend: null,
  honours: [],
  radar: [],
});

/**
 * The portrait of the current cycle, loaded once step by step and applied in
 * one go; a failed step leaves the page as it was before loading, without a
 * message.
 */
export function useSelfPortrait(params: ParamMap | undefined): PortraitState {
  const [state, setState] = useState<PortraitState>(initial);
  const [studentId] = useState(() => pageStudentId(params));

  useOpeningLoad(
    (isLive) =>
      (async () => {
        const evaluate = new StudentEvaluateRequest();
        const info = new SendInfoRequest();
        // After each reply: a start that has ended reads no further.
        const cycle = await new CycleRequest().getCycle();
        if (!isLive()) return;
        const student = await evaluate.getStudentInfo(studentId ?? 0);
        if (!isLive()) return;
        const total = await evaluate.getCycleTotal(studentId ?? 0, cycle.id ?? 0);
        if (!isLive()) return;
        const remarks = await info.findSendInfoListOne(studentId);
        if (!isLive()) return;
        const totals = await info.getIndicatorList({ mainId: studentId });
        if (!isLive()) return;
        const honours = await info.getStudentHonorRankPage(studentId, cycle.termId);
        if (!isLive()) return;
        if (cycle.termId === null) throw new RequestError('当前周期没有学期');
        const radar = await info.getObtainRadarChartData(cycle.termId, studentId);
        if (!isLive()) return;
        const trend = totals.length > 0 ? totalListToMap(totals) : null;
        setState((before) => ({
          radar,
          remark: remarks[0] ?? before.remark,
          trend: trend && trend.ticks.length > 0 ? trend : before.trend,
          honours: honours.length > 0 ? honours : before.honours,
          student,
          // A copy only where the score is set to 0: the record knows how its score was written ("85.0").
          total: total.score === null ? { ...total, score: 0 } : total,
        }));
      })().catch(passLoginError),
    // A failed step leaves the page as it was before loading, without a message.
    '',
    [studentId],
  );

  return state;
}
