/*
 * Lists the student's own applications page by page and opens one on a tap. usePagedList holds the
 * rows and the paging state, and useBusyFirstPage joins its reload with the applicant filter.
 * Pulling down and coming back from a changed application both go through the resulting firstPage,
 * while scrolling is reported to the list's own handler.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { ProcessInstance } from '@/education/model/Process';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { ProcessUtils } from './form_module/ProcessUtils';
import { ProcessStatusTag, timeText } from './processTags';
import { sessionPerson } from './useProcessForm';
import '@/education/widget/process/process.css';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';

/**
 * Defined outside the component, so the function keeps one identity across renders. The query time
 * is merged into the query, while the page number travels as a separate argument.
 */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new ProcessRequest().getInstanceList(withQueryTime(query, queryTime), page);

/** "我的办理": the student's applications, ten a page, newest as the server orders them. */
export function ProcessMyPage() {
  const list = usePagedList<ProcessInstance>({ fetch: fetchPage, size: 10, failureText: '加载失败，请稍后重试' });
  const { reload } = list;

  // The filter is given as a function, so the session is read when the hook calls it; a missing id
  // becomes null.
  const firstPage = useBusyFirstPage(reload, () => ({ applicantId: sessionPerson().record.id ?? null }));

  const open = async (instance: ProcessInstance) => {
    const result = await RouterManager.resultPush('/student/process/info', { params: { processInstanceId: instance.id } });
    // Reached once the info page has closed. Only the exact result 'refresh' reloads from the
    // first page; any other result keeps the rows already loaded.
    if (result === 'refresh') void firstPage();
  };

  // Row keys join id and index, so repeated or null ids stay distinct: id 7 at index 0 gives
  // '7-0'. The minimum height of 100% plus 1px keeps even a short list slightly taller than its
  // container.
  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        我的办理
      </NavBar>
      <div className="process-page-body" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div style={{ minHeight: 'calc(100% + 1px)', padding: '4px 10px' }}>
            {list.rows.map((instance, index) => (
              <div key={`${String(instance.id)}-${index}`} style={{ margin: '6px 0' }}>
                <button type="button" className="process-list-row" onClick={() => void open(instance)}>
                  {ProcessUtils.getIcon(instance.formName ?? '')}
                  <div className="process-list-main">
                    <div className="process-list-title">
                      <span>{instance.processActualName ?? ' '}</span>
                    </div>
                    <div className="process-list-sub">
                      <span className="process-time">{timeText(instance.createTime)}</span>
                      <ProcessStatusTag status={instance.status} />
                    </div>
                  </div>
                </button>
              </div>
            ))}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <EndLoadList text="加载失败，下拉重试" />}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
