import { format } from 'date-fns';
import { Content } from './Content';
import { auditFields, defineRecord, intToNumber, t, type Int, type RecordOf } from './record';

/** One item (sub-task) of a task. */
export const TaskSub = defineRecord('TaskSub', {
  ...auditFields,
  name: t.str,
  taskId: t.int,
  taskName: t.str,
  /** Points the item is worth ("分值:"). */
  score: t.num,
  startTime: t.int,
  /** Deadline, milliseconds since the epoch. */
  endTime: t.int,
  assign: t.int,
  /** 0 due by a date; anything else (or nothing) long-term. */
  assignType: t.int,
  status: t.int,
  description: t.str,
});
export type TaskSub = RecordOf<typeof TaskSub>;

/** A reply to an item, with its evaluation. */
export const TaskReply = defineRecord('TaskReply', {
  ...auditFields,
  cycleId: t.int,
  cycleName: t.str,
  taskId: t.int,
  taskName: t.str,
  taskSubId: t.int,
  taskSubName: t.str,
  /** 0 a class task, 1 a student's task. */
  taskType: t.int,
  taskScore: t.num,
  score: t.num,
  mainName: t.str,
  mainId: t.int,
  /** The reply's text (任务执行描述). */
  reply: t.str,
  /** 0 未评价, 1 已评价. */
  evaluationStatus: t.int,
  evaluationContent: t.str,
  /** 0 优秀, 1 良好, 2 一般, 3 无效. */
  evaluationLevel: t.int,
  evaluationUser: t.str,
  evaluationUserId: t.int,
  /** 1 overdue ("已超时"). */
  status: t.int,
  taskDescription: t.str,
  taskSubDescription: t.str,
  contents: t.list(t.rec(Content)),
});
export type TaskReply = RecordOf<typeof TaskReply>;

/** A task with its open items or its replies. */
export const Task = defineRecord('Task', {
  ...auditFields,
  name: t.str,
  cycleId: t.int,
  cycleName: t.str,
  /** 0 a class task (班级任务), 1 a single student's (个人任务). */
  type: t.int,
  description: t.str,
  status: t.int,
  subTotal: t.int,
  subPublishedNum: t.int,
  taskSubList: t.list(t.rec(TaskSub)),
  taskReplyList: t.list(t.rec(TaskReply)),
});
export type Task = RecordOf<typeof Task>;

const is = (value: Int | null | undefined, code: number) => value !== null && value !== undefined && Number(value) === code;

/** The deadline after "截止时间: ": "长期", "本月底" or the day of `endTime`. */
export function taskDeadline(sub: TaskSub): string {
  if (!is(sub.assignType, 0)) return '长期';
  const end = intToNumber(sub.endTime);
  return end === null ? '本月底' : format(end, 'yyyy-MM-dd');
}

export const EVALUATION_LEVELS = ['优秀', '良好', '一般', '无效'] as const;

/** The grade text of a reply; "" when absent or outside 0 to 3. */
export function evaluationLevelText(level: Int | null | undefined): string {
  if (level === null || level === undefined) return '';
  return EVALUATION_LEVELS[Number(level)] ?? '';
}

/** A finished task's reply state: "已超时" when overdue, else "未评价" / "已评价", else nothing. */
export function replyStateText(reply: TaskReply): string {
  if (is(reply.status, 1)) return '已超时';
  if (is(reply.evaluationStatus, 0)) return '未评价';
  if (is(reply.evaluationStatus, 1)) return '已评价';
  return '';
}

/** The points a reply shows: the awarded score once evaluated, the item's points before. */
export function replyShownScore(reply: TaskReply): number | null {
  return is(reply.evaluationStatus, 1) ? reply.score : reply.taskScore;
}

/** A reply begun from an item of an unfinished task. */
export function beginReply(task: Task, sub: TaskSub): TaskReply {
  return TaskReply.create({
    taskId: sub.taskId,
    taskName: sub.taskName,
    taskSubId: sub.id,
    taskSubName: sub.name,
    taskScore: sub.score,
    taskDescription: task.description,
    taskSubDescription: sub.description,
  });
}
