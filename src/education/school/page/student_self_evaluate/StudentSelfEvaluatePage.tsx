/*
 * Shows the self evaluations in two tabs and opens the form for the row tapped. The chosen tab
 * decides the query, and usePagedList fetches and holds the rows, with useBusyFirstPage wrapped
 * around its reload for each first page. The tab is kept twice, as state for drawing and as a ref
 * for requests, and both must change together. When the form hands back 'succeed', the first page
 * is fetched again for the current tab.
 */
import { useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import Tabs from 'antd-mobile/es/components/tabs';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { SelfEvaluate } from '@/education/model/Report';
import { SELF_EVALUATE_PAGE_SIZE, StudentSelfEvaluateRequest } from '@/education/school/request/StudentSelfEvaluateRequest';
import { timeOrEmpty } from '@/education/student/page/appeal_page/appealViews';
import { passLoginError } from '@/education/utils/failure';
import { w } from '@/education/utils/screen';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import '../tool_common/toolPages.css';
import './selfEvaluate.css';

/**
 * The order matters: the index is the tab's key, the argument of tabQuery and the state handed to
 * the form, where 1 means read-only.
 */
export const SELF_TABS = ['未评', '已评'] as const;
export const LIST_FAILED = '加载失败，下拉重试';

/** The query of a tab: waiting ones have no reply yet, commented ones have one. */
export function tabQuery(tab: number): PageQuery {
  // The two tabs filter by different keys, not by two values of one key. fetchPage names both keys
  // to withQueryTime, so a key added here must be added there as well.
  return tab === 0 ? { replyType: 1 } : { replyStatus: 1 };
}

/** "张伟 汽修2301 2025-09-15": who wrote it, the class and the day. */
export function selfEvaluateSubtitle(entry: SelfEvaluate): string {
  // A missing name becomes an empty string but its space stays, so a row without a class has two
  // spaces between the student and the day.
  return `${entry.studentName ?? ''} ${entry.className ?? ''} ${timeOrEmpty(entry.createTime, 'yyyy-MM-dd')}`;
}

/** The tab's key comes after the query time a further page carries. */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new StudentSelfEvaluateRequest().getList(withQueryTime(query, queryTime, ['replyType', 'replyStatus']), page);

/** "教师终评": the students' self evaluations waiting for a final comment, and those commented. */
export function StudentSelfEvaluatePage() {
  const list = usePagedList<SelfEvaluate>({ fetch: fetchPage, size: SELF_EVALUATE_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;
  const [tab, setTab] = useState(0);
  // The ref gives the new tab at once, whereas the state changes with the next render. If the
  // query read the state, the request made inside switchTab would still ask for the old tab.
  const tabRef = useRef(0);

  // A reply of the tab left behind is dropped by the list.
  const firstPage = useBusyFirstPage(reload, () => tabQuery(tabRef.current));

  // A tab starts its list afresh; a refresh keeps the rows until fresh ones come.
  const switchTab = (key: string) => {
    // Tab keys are the indexes as strings, so '1' becomes 1 before it is compared with the ref.
    const next = Number(key);
    // Without this return, tapping the chosen tab would clear its rows and load them again.
    if (next === tabRef.current) return;
    // The ref must be set before firstPage runs, because the query is built from it.
    tabRef.current = next;
    setTab(next);
    void firstPage({ clear: true });
  };

  const open = async (entry: SelfEvaluate) => {
    // The state sent is 0 for a waiting row, which can be edited, and 1 for a commented one. The
    // path has to match the registered route letter for letter.
    const result = await RouterManager.resultPush('/school/self/evaluate/from', { params: { selfEvaluate: entry, state: tabRef.current } });
    // No clear is passed here, so the old rows stay visible while the list reloads. Any other
    // result, such as leaving by the back arrow, causes no request.
    if (result === 'succeed') void firstPage();
  };

  // One scaled length serves as both width and height, which keeps the row icon square.
  const side = w(40);
  // The row key joins id and index, so records with equal or absent ids still get distinct keys.
  // The end text waits until a refresh is over, and the error row is drawn below whatever rows are
  // still held.
  return (
    <div className="tool-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="tool-heading">教师终评</span>
      </NavBar>
      <Tabs activeKey={String(tab)} onChange={switchTab} style={{ background: '#fff' }}>
        {SELF_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="tool-scroll" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="tool-list-fill">
            {list.rows.map((entry, index) => (
              <BodyCardWidget key={`${String(entry.id)}-${index}`} blur={2}>
                <button type="button" className="tool-row" onClick={() => void open(entry)}>
                  <span className="tool-row-icon" style={{ width: side, height: side }}>
                    {Assets.school.appBar.sb.image({ fit: 'fill', style: { width: '100%', height: '100%' } })}
                  </span>
                  <span className="tool-row-main">
                    <span className="tool-row-title self-evaluate-title">{(entry.selfContent ?? '').trim()}</span>
                    <span className="tool-row-time">{selfEvaluateSubtitle(entry)}</span>
                  </span>
                  <span className="self-evaluate-arrow" aria-hidden="true">›</span>
                </button>
              </BodyCardWidget>
            ))}
            {list.endRow && !list.refreshing && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="tool-error">{LIST_FAILED}</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
