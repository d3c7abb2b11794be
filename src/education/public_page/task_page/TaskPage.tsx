/*
 * Shows the tasks as two tabbed lists of cards that fold open, one for items still to be done and
 * one for replies already sent. useTaskPage holds the tab and the tree and supplies the callbacks;
 * the components here only draw them and pass taps back up. The tab number picks the list: 0 reads
 * each task's taskSubList, any other value its taskReplyList. Both lists share TaskTile for the
 * card and ChildRow for its rows, and the only state kept here is whether a tile is open.
 */
import { memo, useState, type ReactNode } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { usePagePainted } from '@/frameworks/router/pagePainted';
import Tabs from 'antd-mobile/es/components/tabs';
import { Assets } from '@/education/gen/AssetGenImage';
import { taskDeadline, type Task, type TaskReply, type TaskSub } from '@/education/model/Task';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import { Chevron, ForwardArrow, TaskItemIcon } from './taskIcons';
import { replyChip } from './taskTexts';
import { useTaskPage } from './useTaskPage';
import './task.css';

/**
 * The position is the tab number used by activeKey, switchTab and the list choice in TaskBody, so
 * reordering these names would put a title over the wrong list.
 */
const TABS = ['待完成', '已完成'] as const;

/** "做任务得积分 任务完成越多，获得积分越多": the line above both lists. */
function RichText() {
  return (
    <p className="task-rich-text">
      <b>做任务得积分</b>
      <span className="task-rich-text-hint"> 任务完成越多，获得积分越多</span>
    </p>
  );
}

/** One task: a card that folds open to its items or replies; the children stay built while folded. */
function TaskTile({ task, children }: { task: Task; children: ReactNode }) {
  // Folding is private to each tile and starts closed. It lasts as long as the tile's key does, so
  // a refresh that leaves a task at the same position keeps it open.
  const [open, setOpen] = useState(false);
  return (
    <BodyCardWidget>
      <button type="button" className="task-tile-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {Assets.school.appBar.task2.image({ width: 40, height: 40, className: 'task-tile-picture' })}
        <span className="task-tile-text">
          <span className="task-tile-title">
            <span className="task-tile-name">{task.name ?? ''}</span>
            <span className="task-tile-cycle">{task.cycleName ?? ''}</span>
          </span>
          <span className="task-tile-description">{task.description ?? ''}</span>
        </span>
        <Chevron open={open} />
      </button>
      <div className="task-tile-children" hidden={!open}>
        {children}
      </div>
    </BodyCardWidget>
  );
}

/**
 * One tappable row for either list. The caller chooses what stands beside the title (a score or a
 * status chip) and which lines follow; the lines have no ids and hold no state, so their index
 * serves as key.
 */
function ChildRow({ title, trailing, lines, onTap }: { title: string; trailing: ReactNode; lines: string[]; onTap: () => void }) {
  return (
    <BodyCardWidget blur={2}>
      <button type="button" className="task-child" onClick={onTap}>
        <TaskItemIcon />
        <span className="task-child-text">
          <span className="task-child-title">
            <span className="task-child-name">{title}</span>
            {trailing}
          </span>
          {lines.map((line, index) => (
            <span key={index} className="task-child-line">
              {line}
            </span>
          ))}
        </span>
        <ForwardArrow />
      </button>
    </BodyCardWidget>
  );
}

/**
 * Keys join id and position, so two tasks with the same or a null id still differ, for example
 * "null-0" and "null-1". The price is that a task which moves gets a new key and its tile is
 * folded again. A tap passes the task along with the item, since openItem needs both.
 */
function UnFinishListView({ tasks, onTap }: { tasks: readonly Task[]; onTap: (task: Task, sub: TaskSub) => void }) {
  return (
    <>
      {tasks.map((task, index) => (
        <TaskTile key={`${String(task.id)}-${index}`} task={task}>
          {(task.taskSubList ?? []).map((sub, i) => (
            <ChildRow
              key={`${String(sub.id)}-${i}`}
              title={sub.name ?? ''}
              trailing={<span className="task-child-score">{`分值:${scoreText(sub.score ?? 0)}`}</span>}
              lines={[sub.description ?? '', `截止时间: ${taskDeadline(sub)}`]}
              onTap={() => onTap(task, sub)}
            />
          ))}
        </TaskTile>
      ))}
    </>
  );
}

/**
 * This is a different component from UnFinishListView, so switching tabs unmounts the other list
 * and its tiles come back folded.
 */
function FinishListView({ tasks, onTap }: { tasks: readonly Task[]; onTap: (reply: TaskReply) => void }) {
  return (
    <>
      {tasks.map((task, index) => (
        <TaskTile key={`${String(task.id)}-${index}`} task={task}>
          {(task.taskReplyList ?? []).map((reply, i) => {
            // Text and colour come from one call, so the chip cannot pair the words of one state
            // with the colour of another.
            const chip = replyChip(reply);
            return (
              <ChildRow
                key={`${String(reply.id)}-${i}`}
                title={reply.taskSubName ?? ''}
                trailing={
                  <span className="task-chip" style={{ background: chip.color }}>
                    {chip.text}
                  </span>
                }
                lines={[reply.taskSubDescription ?? '']}
                onTap={() => onTap(reply)}
              />
            );
          })}
        </TaskTile>
      ))}
    </>
  );
}

/**
 * TaskBody is memoized and compares these props by identity. A callback or tasks array that is
 * made anew on each render of the page would redraw the whole body each time.
 */
interface TaskBodyProps {
  readonly tab: number;
  readonly tasks: readonly Task[];
  readonly switchTab: (tab: number) => void;
  readonly refresh: () => Promise<void>;
  readonly openItem: (task: Task, sub: TaskSub) => Promise<void>;
  readonly openReply: (reply: TaskReply) => void;
}

/** The tabs and the list under the title bar; drawn again only when the tab or the tree changes. */
const TaskBody = memo(function TaskBody({ tab, tasks, switchTab, refresh, openItem, openReply }: TaskBodyProps) {
  // Tabs works with string keys and the page with numbers, so tab 1 goes in as "1" and comes back
  // through Number as 1.
  return (
    <>
      <Tabs className="task-tabs" activeKey={String(tab)} onChange={(key) => switchTab(Number(key))}>
        {TABS.map((name, index) => (
          <Tabs.Tab key={String(index)} title={name} />
        ))}
      </Tabs>
      <div className="task-page-body">
        <PullRefresh onRefresh={refresh}>
          <div className="task-list">
            <RichText />
            {tab === 0 ? <UnFinishListView tasks={tasks} onTap={(task, sub) => void openItem(task, sub)} /> : <FinishListView tasks={tasks} onTap={openReply} />}
          </div>
        </PullRefresh>
      </div>
    </>
  );
});

/**
 * The task tab of the teachers' ("班级任务") and the students' ("个人任务") shells.
 * The tap that first shows it is answered with its title bar and the busy
 * overlay, the tree already asked for; the tabs and the list come in the
 * render after that frame. Drawn ahead in a role shell, its tabs and list are
 * drawn with it, and its first showing asks for the tree.
 */
export function TaskPage() {
  // The hook runs on the first render, before the body exists, so loading does not wait for the
  // tabs to be drawn.
  const { title, tab, tasks, switchTab, refresh, openItem, openReply } = useTaskPage();
  // While this is false only the title bar is rendered, which keeps the first frame cheap.
  const painted = usePagePainted();
  return (
    <div className="task-page">
      <NavBar className="app-bar" back={null}>
        <span className="task-heading">{title}</span>
      </NavBar>
      {painted && <TaskBody tab={tab} tasks={tasks} switchTab={switchTab} refresh={refresh} openItem={openItem} openReply={openReply} />}
    </div>
  );
}
