import { useCallback, useEffect, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { beginReply, type Task, type TaskReply, type TaskSub } from '@/education/model/Task';
import { TaskRequest } from '@/education/public_page/request/TaskRequest';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import { Loading } from '@/education/utils/Loading';
import { showFailure } from '@/education/utils/failure';
import { isTeacher, taskOwner } from './taskSession';
import { LOADING_FAILED } from './taskTexts';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { useTabShown } from '@/education/widget/home/tabShown';

export const TASK_FORM_PATH = '/school/task/form/page';
export const TASK_INFO_PATH = '/school/task/info/page';

/**
 * The task tab: the owner read once, the tab shown, and the tree of that tab.
 * Each load has a run of its own, ended by the next load and by the page's
 * going: a tree that arrives after the user switched tabs again, or for a
 * start of the page that has ended, is dropped and leaves the busy overlay
 * to the load that is still running, so each list only ever shows the tree
 * it was asked for.
 */
export function useTaskPage() {
  const [setup] = useState(() => {
    const owner = taskOwner();
    const teacher = isTeacher(owner);
    const mainId = owner.mainId ?? 0;
    return { teacher, mainId, filter: { type: teacher ? 0 : 1, mainId } };
  });
  const [tab, setTab] = useState(0);
  const [tasks, setTasks] = useState<Task[]>([]);
  const shownTab = useRef(0);
  const latest = useRef<EffectRun | null>(null);
  const mount = useMountRun();

  /** The shown tab's tree; true once it is shown. */
  const load = useCallback(async (): Promise<boolean> => {
    if (!mount.current.live) return false;
    latest.current?.end();
    const run = new EffectRun();
    latest.current = run;
    const which = shownTab.current;
    Loading.show();
    try {
      const request = new TaskRequest();
      const list = which === 1 ? await request.getFinishList(setup.filter) : await request.getUnFinishList(setup.mainId, setup.filter);
      if (!run.live) return false;
      setTasks(list);
      return true;
    } catch (error) {
      if (run.live) showFailure(error, LOADING_FAILED);
      return false;
    } finally {
      // An ended load's overlay was taken over by the next load, or closed with the page.
      if (run.live) Loading.dismiss();
    }
  }, [mount, setup]);

  // Drawn ahead in a role shell, the tab asks for its tree at its first showing.
  const shown = useTabShown();
  useEffect(() => {
    if (!shown) return;
    void load();
    return () => {
      latest.current?.end();
      Loading.dismiss();
    };
  }, [load, shown]);

  const switchTab = useCallback(
    (next: number) => {
      if (next === shownTab.current) return;
      shownTab.current = next;
      setTab(next);
      setTasks([]);
      void load();
    },
    [load],
  );

  /** Pull-to-refresh: rejects when the tree was not shown, so the pull says "刷新成功" only after one that was. */
  const refresh = useCallback(async () => refreshed(await load()), [load]);

  const openItem = useCallback(
    async (task: Task, sub: TaskSub) => {
      const result = await RouterManager.resultPush(TASK_FORM_PATH, { params: { taskReply: beginReply(task, sub) } });
      if (result === 'refresh') void load();
    },
    [load],
  );

  const openReply = useCallback((reply: TaskReply) => {
    void RouterManager.push(TASK_INFO_PATH, { params: { taskReplyId: reply.id } });
  }, []);

  return { title: setup.teacher ? '班级任务' : '个人任务', tab, tasks, switchTab, refresh, openItem, openReply };
}
