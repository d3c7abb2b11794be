/*
 * Lists task replies in two tabs, waiting and evaluated, and opens the evaluation form for a
 * tapped row. The route's parameters give the base query once, and each first page adds the
 * current tab's status to it. Opening, switching tabs, pulling and returning from a successful
 * evaluation all load through firstPage, while scrolling extends the list through usePagedList.
 * Failed loads end in the list's error row, not in a toast.
 */
import { useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Tabs from 'antd-mobile/es/components/tabs';
import { RequestError } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import { readSession, sessionInfoData } from '@/education/main/session';
import { Assets } from '@/education/gen/AssetGenImage';
import type { TaskReply } from '@/education/model/Task';
import { EVALUATE_PAGE_SIZE, TaskRequest } from '@/education/public_page/request/TaskRequest';
import type { ParamMap } from '@/education/utils/routeParams';
import { passLoginError } from '@/education/utils/failure';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { ForwardArrow } from '../taskIcons';
import '../task.css';

/**
 * The position is the "evaluationStatus" sent to the server: 0 for waiting, 1 for evaluated.
 * Reordering the names would swap the lists under them.
 */
const TABS = ['待评价', '已评价'] as const;
export const TASK_EVALUATE_FORM_PATH = '/public/task/evaluate/form/page';

/**
 * One page; no reply at all is a failed load (an empty page would read as the
 * end of the list). A further page's "queryTime" joins the kept keys, before
 * the tab's "evaluationStatus".
 */
async function fetchPage(query: PageQuery, page: number, queryTime: string | null) {
  const reply = await new TaskRequest().getEvaluateList(withQueryTime(query, queryTime, ['evaluationStatus']), page);
  // Both fields must be null to count as no reply; a reply with zero rows passes and ends the list
  // normally.
  if (reply.content === null && reply.totalElements === null) throw new RequestError('加载失败');
  return reply;
}

/** The keys every load sends: the task kind, and for students' tasks the teacher. */
export function evaluateQuery(params: ParamMap | undefined): PageQuery {
  const taskType = params?.taskType;
  // Without a task type the list falls back to class tasks, which need no teacher.
  if (taskType === undefined || taskType === null) return { taskType: 0 };
  const query: PageQuery = { taskType };
  // The type may arrive as text or as a number, hence Number(). Without session data the key is
  // still present, with null as its value.
  if (Number(taskType) === 1) query.teacherId = sessionInfoData(readSession())?.id ?? null;
  return query;
}

/** "任务评价": the replies waiting for the teacher's evaluation and those evaluated, 20 at a time. */
export function TaskEvaluatePage({ params }: { params?: ParamMap }) {
  // Worked out once per mount, so later pages and reloads keep the same task type and teacher even
  // if the session changes.
  const [base] = useState(() => evaluateQuery(params));
  const studentTasks = Number(base.taskType) === 1;
  const [tab, setTab] = useState(0);
  // Holds the same index as the state, but can be read at once. The query is built when a load
  // starts, possibly before React has rendered the new tab.
  const tabRef = useRef(0);
  const list = usePagedList<TaskReply>({ fetch: fetchPage, size: EVALUATE_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;

  /** The tab's first page; true once its rows are shown. */
  const firstPage = useBusyFirstPage(reload, () => ({ ...base, evaluationStatus: tabRef.current }));

  // A tab starts its list afresh: the other tab's rows never stand, nor extend, under it.
  const switchTab = (key: string) => {
    const next = Number(key);
    // Tapping the tab already shown neither clears nor reloads its rows.
    if (next === tabRef.current) return;
    // Has to precede firstPage: the query reads the ref, and with the old value the new tab would
    // be filled with the other tab's replies.
    tabRef.current = next;
    setTab(next);
    void firstPage({ clear: true });
  };

  const open = async (reply: TaskReply) => {
    // Resolves when the form closes, with the value it was closed with; the back button gives
    // none.
    const result = await RouterManager.resultPush(TASK_EVALUATE_FORM_PATH, { params: { taskReplyId: reply.id } });
    // No clear here, so the present rows stay until the new first page replaces them. On the
    // waiting tab the reply just evaluated then drops out.
    if (result === 'succeed') void firstPage();
  };

  // The row key joins the index to the id, so a reply that turns up on two pages does not produce
  // duplicate keys. The replier's name is left out for students' tasks, where the main name is
  // already the student who replied.
  return (
    <div className="task-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        <span className="task-heading">任务评价</span>
      </NavBar>
      <Tabs className="task-tabs" activeKey={String(tab)} onChange={switchTab}>
        {TABS.map((name, index) => (
          <Tabs.Tab key={String(index)} title={name} />
        ))}
      </Tabs>
      <div className="task-page-body task-evaluate-body" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="task-list">
            {list.rows.map((reply, index) => (
              <BodyCardWidget key={`${String(reply.id)}-${index}`}>
                <button type="button" className="task-child task-evaluate-row" onClick={() => void open(reply)}>
                  {Assets.school.appBar.task2.image({ width: 40, height: 40 })}
                  <span className="task-child-text">
                    <span className="task-evaluate-title">
                      <span>{reply.mainName ?? ''}</span>
                      {!studentTasks && <span>{reply.createUser ?? ''}</span>}
                      <span>{reply.taskName ?? ''}</span>
                    </span>
                    <span className="task-child-line">{reply.taskSubName ?? ''}</span>
                  </span>
                  <ForwardArrow />
                </button>
              </BodyCardWidget>
            ))}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="task-list-error">加载失败，下拉重试</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
