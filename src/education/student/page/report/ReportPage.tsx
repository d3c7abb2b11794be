/*
 * Lists the student's reports page by page and leads to the form and the details. The paging hook
 * owns the rows, the end row and the error row, while firstPage wraps its reload and serves both
 * pulling down and returning from the form. Scrolling the body feeds the same hook, so the scroll
 * handler has to stay on the element that scrolls.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { RouterManager } from '@/frameworks/router';
import type { Report } from '@/education/model/Report';
import { REPORT_PAGE_SIZE } from '@/education/public_page/request/ReportRequest';
import { passLoginError } from '@/education/utils/failure';
import { usePagedList } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { fetchReports, LIST_FAILED_TEXT, ReportListRow, ReportStatusTag, reportTime } from '@/education/widget/report_info/reportInfo';
import { sessionStudentId } from './reportSession';
import '@/education/widget/report_info/reportInfo.css';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';

/** "我的报料": the tip-offs the signed-in student has sent, 10 a page. */
export function ReportPage() {
  // The size given here is the request module's own constant, which keeps the hook's idea of a
  // full page in step with the requests.
  const list = usePagedList<Report>({ fetch: fetchReports, size: REPORT_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;

  // The filter is passed as a function, so the student id is read from the session when the filter
  // is asked for and not fixed at this render.
  const firstPage = useBusyFirstPage(reload, () => ({ mainId: sessionStudentId() }));

  const newReport = async () => {
    const result = await RouterManager.resultPush('/student/report/form');
    // Only the result "succeed" reloads from the first page; going back without sending leaves the
    // rows and the scroll position alone.
    if (result === 'succeed') void firstPage();
  };

  // Rows without an id draw nothing, as their details could not be opened. The index is part of
  // each key because the same report can turn up twice when new ones shift the pages: id 12 at
  // positions 0 and 10 gives "12-0" and "12-10", which stay distinct.
  return (
    <div className="report-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void newReport()}>
            报料
          </button>
        }
      >
        我的报料
      </NavBar>
      <div className="report-page-body" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="report-page-fill">
            {list.rows.map((report, index) =>
              report.id === null ? null : (
                <BodyCardWidget key={`${String(report.id)}-${index}`} blur={2}>
                  <ReportListRow
                    title={report.name ?? ''}
                    time={reportTime(report.createTime)}
                    tag={<ReportStatusTag status={report.status} />}
                    onTap={() => void RouterManager.resultPush('/student/report/info', { params: { reportId: report.id } })}
                  />
                </BodyCardWidget>
              ),
            )}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="report-error">{LIST_FAILED_TEXT}</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
