/*
 * Shows the approval steps of the signed-in teacher under two tabs and opens one for handling.
 * Both tabs share a single paged list; the tab number picks the query of the first page, and
 * scrolling asks for more. The current tab is kept twice, as state for drawing and as a ref for
 * the query, and switchTab has to update the ref before it reloads. The handling page answers with
 * a result string that decides whether the list is read again.
 */
import { useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Tabs from 'antd-mobile/es/components/tabs';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { usePagePainted } from '@/frameworks/router/pagePainted';
import { copyStep, type ProcessInstanceStep } from '@/education/model/Process';
import { ProcessRequest } from '@/education/public_page/request/ProcessRequest';
import { ProcessUtils } from '@/education/student/page/process_page/form_module/ProcessUtils';
import { timeText } from '@/education/student/page/process_page/processTags';
import { sessionPerson } from '@/education/student/page/process_page/useProcessForm';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList, ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import '@/education/widget/process/process.css';

/**
 * The position is the tab number: 0 for waiting and 1 for decided. tabQuery and the row tags rely
 * on this order.
 */
const TABS = ['待处理', '已处理'] as const;

/** The query of a tab's first page: waiting steps, or decided ones, of the teacher. */
export function tabQuery(tab: number, teacherId: unknown): PageQuery {
  // The tabs filter by different fields: tab 0 asks for status 1, while tab 1 asks for processed 1
  // and so gets passed and rejected steps together.
  return tab === 0 ? { status: 1, roleUserId: teacherId } : { processed: 1, roleUserId: teacherId };
}

/**
 * Keyed by the status codes that CHOICES in useProcessHandle writes to a step.
 */
const DECIDED_TAGS: Record<number, { text: string; color: string }> = {
  2: { text: '驳回', color: '#FF5C5C' },
  3: { text: '通过', color: '#7ED321' },
};

/**
 * Defined outside the component, so the list hook gets the same function on every render.
 */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new ProcessRequest().getHandleStepList(withQueryTime(query, queryTime), page);
const leave = () => {
  RouterManager.resultPop('result');
  return true;
};

/**
 * "待办事项": the steps given to the signed-in teacher, waiting or decided. The
 * tap that opens it is answered with its title bar and the busy overlay, the
 * first page already asked for; the tabs and the list come in the render
 * after that frame.
 */
export function ProcessPage() {
  // Only the tabs and the list wait for this flag. The hooks below run from the first render, so
  // the first request does not wait for them to be drawn.
  const painted = usePagePainted();
  const [tab, setTab] = useState(0);
  const list = usePagedList<ProcessInstanceStep>({ fetch: fetchPage, size: 10, failureText: '加载失败，请稍后重试' });
  const { reload } = list;
  // Follows the tab without waiting for a render. After setTab the state still holds the old
  // number within the same call, so a query built from it would ask for the tab just left.
  const tabRef = useRef(tab);
  useBackHandler(leave);

  // The query function is run when a load starts, so a refresh asks for the tab that is current
  // then. A teacher record without an id is sent as null.
  const firstPage = useBusyFirstPage(reload, () => tabQuery(tabRef.current, sessionPerson().record.id ?? null));

  // A tab starts its list afresh: the old tab's rows never stand, nor extend, under the new one.
  const switchTab = (key: string) => {
    const next = Number(key);
    // Tapping the tab that is already open keeps its rows and sends nothing.
    if (next === tabRef.current) return;
    // Must come before firstPage, which reads this ref. Going from tab 0 to tab 1, the ref becomes
    // 1 and the query is the one with processed: 1.
    tabRef.current = next;
    setTab(next);
    void firstPage({ clear: true });
  };

  const open = async (step: ProcessInstanceStep) => {
    // The parameter name has to stay processInstanceStep, the key under which useProcessHandle
    // looks for the step.
    const result = await RouterManager.resultPush('/school/process/handle', { params: { processInstanceStep: copyStep(step) } });
    // 'refresh' comes back only when a decision was recorded. A step from the decided tab opens
    // read-only and returns '', so the list keeps its place.
    if (result === 'refresh') void firstPage();
  };

  return (
    <div className="process-page">
      <NavBar className="app-bar" onBack={leave}>
        待办事项
      </NavBar>
      {painted && (
        <>
          <Tabs activeKey={String(tab)} onChange={switchTab} style={{ background: '#fff' }}>
            {TABS.map((title, index) => (
              <Tabs.Tab key={String(index)} title={title} />
            ))}
          </Tabs>
          <div className="process-page-body" onScroll={list.onScroll}>
            <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                {list.rows.map((step, index) => {
                  // Tags belong to the decided tab alone. A status of '3' becomes 3 and gives the
                  // green 通过; a code outside the table gives undefined, and the tag is drawn with
                  // no text or colour.
                  const tag = tab === 1 ? DECIDED_TAGS[Number(step.status)] : undefined;
                  return (
                    <BodyCardWidget key={`${String(step.id)}-${index}`} blur={2}>
                      <button type="button" className="process-list-row" onClick={() => void open(step)}>
                        {ProcessUtils.getIcon(step.formName ?? '')}
                        <div className="process-list-main">
                          <div className="process-list-title">
                            <span>{`${step.processName ?? ''} `}</span>
                            <span>{` ${step.stuName ?? ''} `}</span>
                            <span>{` ${step.className ?? ''}`}</span>
                          </div>
                          <div className="process-list-sub">
                            <span className="process-time" style={{ color: '#BDBDBD' }}>
                              {timeText(step.createTime)}
                            </span>
                            {tab === 1 && (
                              <span className="process-tag" style={{ background: tag?.color }}>
                                {tag?.text ?? ''}
                              </span>
                            )}
                          </div>
                        </div>
                      </button>
                    </BodyCardWidget>
                  );
                })}
                {list.endRow && <EndLoadList text="数据已全部加载完" />}
                <ListStatus loading={false} failed={list.errorRow} />
              </div>
            </PullRefresh>
          </div>
        </>
      )}
    </div>
  );
}
