/*
 * Lists the tip-offs under two tabs and opens one on a tap. The paged list owns rows and
 * scrolling, while the first-page helper reloads it for the current tab; a tab switch, a pull and
 * a stored note all go through that helper.
 */
import { useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import Tabs from 'antd-mobile/es/components/tabs';
import { RouterManager } from '@/frameworks/router';
import type { Report } from '@/education/model/Report';
import { REPORT_PAGE_SIZE } from '@/education/public_page/request/ReportRequest';
import { passLoginError } from '@/education/utils/failure';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { fetchReports, LIST_FAILED_TEXT, ReportListRow, reportTime } from '@/education/widget/report_info/reportInfo';
import '@/education/widget/report_info/reportInfo.css';

/**
 * The index of a title is the status sent to the server, so the order matters: 0 is waiting, 1 is
 * handled.
 */
const TABS = ['待完成', '已完成'] as const;

/** "报料审核": every student's tip-offs, not yet handled (status 0) and handled (status 1), 10 a page. */
export function ReportPage() {
  const [tab, setTab] = useState(0);
  // Mirrors `tab` for the query below. State set by setTab is not readable until the next render,
  // while the ref is up to date at once.
  const tabRef = useRef(0);
  const list = usePagedList<Report>({ fetch: fetchReports, size: REPORT_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;

  const firstPage = useBusyFirstPage(reload, () => ({ status: tabRef.current }));

  // A tab starts its list afresh.
  const switchTab = (key: string) => {
    const next = Number(key);
    // Tapping the tab already shown keeps its rows and sends nothing.
    if (next === tabRef.current) return;
    // Has to come before firstPage, whose query reads the ref; otherwise the new tab would load
    // the old tab's status.
    tabRef.current = next;
    setTab(next);
    void firstPage({ clear: true });
  };

  const open = async (report: Report) => {
    // Resolves when the opened page closes. Only a stored note returns 'succeed'; the back button
    // pops without a value, so the list is left as it was.
    const result = await RouterManager.resultPush('/school/report/info', { params: { reportId: report.id } });
    if (result === 'succeed') void firstPage();
  };

  // Rows without an id are not drawn, since the tap needs one to open the page. The index in each
  // row's key keeps keys distinct even if the same tip-off turns up twice in the list.
  return (
    <div className="report-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        报料审核
      </NavBar>
      <Tabs className="report-tabs" activeKey={String(tab)} onChange={switchTab}>
        {TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="report-page-body" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="report-page-fill">
            {list.rows.map((report, index) =>
              report.id === null ? null : (
                <BodyCardWidget key={`${String(report.id)}-${index}`} blur={2}>
                  <ReportListRow title={`标题: ${report.name ?? ''}`} time={reportTime(report.createTime)} onTap={() => void open(report)} />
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
