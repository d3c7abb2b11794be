/*
 * Loads a student's term reports when the page opens and lists them as rows, each of which pushes
 * the report page. The route's studentId decides whether anything is requested: without a usable
 * one the list stays empty.
 */
import { useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { reportListTitle, type StudentQualityReport } from '@/education/model/QualityReport';
import { StudentQualityReportRequest } from '@/education/public_page/request/StudentQualityReportRequest';
import { paramId } from '@/education/school/page/student_evaluate_detail/routeIds';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import type { ParamMap } from '@/education/utils/routeParams';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { ForwardArrow } from '../task_page/taskIcons';
import '../self_portrait_page/portrait.css';

export const REPORT_INFO_PATH = '/student/quality/report/info/page';

/** "学生素质报告单列表": a student's term reports (the first ten); a tap opens one. */
export function StudentQualityReportPage({ params }: { params?: ParamMap }) {
  const studentId = params?.studentId;
  // The parsed id serves the request and the reload dependency; the raw studentId is what gets
  // passed on to the report page.
  const id = paramId(studentId);
  const [reports, setReports] = useState<StudentQualityReport[]>([]);

  // A null loader means there is nothing to ask for, so no request goes out.
  useOpeningLoad(
    id === null
      ? null
      : async (isLive) => {
          const list = await new StudentQualityReportRequest().getList({ studentId: id });
          // The reply may arrive after this load has ended; its list is then dropped.
          if (isLive()) setReports(list);
        },
    '加载失败，请稍后重试',
    [id],
  );

  // The row key joins the id with the index, so reports with a null or repeated id still get
  // distinct keys.
  return (
    <div className="report-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="report-heading">学生素质报告单列表</span>
      </NavBar>
      <div className="report-page-body">
        {reports.map((report, index) => (
          <BodyCardWidget key={`${String(report.id)}-${index}`}>
            <button
              type="button"
              className="report-list-row"
              onClick={() => void RouterManager.resultPush(REPORT_INFO_PATH, { params: { id: report.id, studentId } })}
            >
              <span className="report-list-portrait">{SchoolUtils.defaultHeadPortrait('', report.sex)}</span>
              <span className="report-list-title">{reportListTitle(report)}</span>
              <ForwardArrow size={22} />
            </button>
          </BodyCardWidget>
        ))}
      </div>
    </div>
  );
}
