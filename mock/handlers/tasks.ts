/*
 * Runs the life of a task reply in memory: open items are listed, a reply is submitted against
 * one, and a teacher evaluates it once. The two trees are derived from the stored tasks, items and
 * replies on each request, so a submitted reply moves its item from the open tree to the answered
 * one without any flag on the task. Writes validate everything first and change the shared lists
 * last.
 */
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { Task, TaskReply } from '@/education/model/Task';
import { sameId, type Int } from '@/education/model/record';
import { failed, ok, route } from '../route';
import { pageOf, mainIdOf } from './appeals';
import { auth } from '../seed/accounts';
import { findTeacher } from '../seed/school';
import { classTeacherOf, tasks } from '../seed/tasks';

const idOf = (text: unknown): Int | null => {
  const s = String(text ?? '');
  if (!/^\d+$/.test(s)) return null;
  const big = BigInt(s);
  // Ids up to 2^53 - 1 become plain numbers; larger ones stay bigint, because a number would lose
  // digits.
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
};

/** Points a level earns of an item's score: 优秀 all, 良好 80 %, 一般 60 %, 无效 none. */
const LEVEL_SHARE = [1, 0.8, 0.6, 0];

const taskOf = (id: Int | null) => tasks.tasks.find((t) => sameId(t.id, id)) ?? null;
const replyById = (id: Int | null) => tasks.replies.find((r) => sameId(r.id, id)) ?? null;
/**
 * An item counts as answered per person and per task type, so one person's reply leaves it open
 * for others.
 */
const answered = (subId: Int | null, mainId: Int | null, type: number) =>
  tasks.replies.some((r) => sameId(r.taskSubId, subId) && sameId(r.mainId, mainId) && Number(r.taskType) === type);

/** The task tab's two trees, one reply, the replies to evaluate, and the two writes. */
export const taskHandlers = [
  route('get', '/sl/task/not/tree/:mainId', ({ params, query }) => {
    const mainId = idOf(params.mainId);
    const type = Number(query.get('type') ?? 0);
    // Each task is copied before its open items are attached, so the stored task stays unchanged.
    // With three items and one answered, two are listed; a task with none left disappears.
    const tree = tasks.tasks
      .filter((t) => Number(t.type) === type)
      .map((t) => ({ ...t, taskSubList: tasks.subs.filter((s) => sameId(s.taskId, t.id) && !answered(s.id, mainId, type)) }))
      .filter((t) => t.taskSubList.length > 0);
    return ok(tree.map((t) => Task.toJson(t)));
  }),

  route('get', '/sl/task/reply/tree', ({ query }) => {
    const mainId = idOf(query.get('mainId'));
    const type = Number(query.get('type') ?? 0);
    const tree = tasks.tasks
      .filter((t) => Number(t.type) === type)
      .map((t) => ({ ...t, taskReplyList: tasks.replies.filter((r) => sameId(r.taskId, t.id) && sameId(r.mainId, mainId) && Number(r.taskType) === type) }))
      .filter((t) => t.taskReplyList.length > 0);
    return ok({ totalElements: tree.length, content: tree.map((t) => Task.toJson(t)) });
  }),

  route('get', '/sl/task/reply:search', ({ query }) => {
    const type = Number(query.get('taskType') ?? 0);
    const status = query.get('evaluationStatus');
    const teacherId = idOf(query.get('teacherId'));
    // An absent or unreadable teacher id lifts the restriction. Otherwise the teacher is matched
    // through the replying person's class teacher, not through a field of the reply.
    const rows = tasks.replies
      .filter(
        (r) =>
          Number(r.taskType) === type &&
          (status === null || String(r.evaluationStatus) === status) &&
          (teacherId === null || sameId(classTeacherOf(r.mainId), teacherId)),
      )
      .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
    return pageOf(rows, query, (r) => TaskReply.toJson(r));
  }),

  route('get', '/sl/task/reply/:id', ({ params }) => {
    const reply = replyById(idOf(params.id));
    return reply ? ok(TaskReply.toJson(reply)) : failed('任务不存在');
  }),

  route('post', '/sl/task/reply', ({ body, token }) => {
    let sent: TaskReply;
    try {
      sent = TaskReply.fromJson(body);
    } catch {
      return failed('参数错误');
    }
    const item = tasks.subs.find((s) => sameId(s.id, sent.taskSubId));
    const task = item ? taskOf(item.taskId) : null;
    if (!item || !task || sent.mainId === null) return failed('任务不存在');
    const evidence = sent.contents ?? [];
    // Needs a text and at least one piece of evidence, each with a file path.
    if ((sent.reply ?? '') === '' || evidence.length === 0 || evidence.some((c) => (c.filePath ?? '') === '')) return failed('请填写任务描述和上传图片');
    // The type comes from the stored task, not from the request, so the duplicate test and the
    // saved reply use the same value.
    const type = Number(task.type);
    if (answered(item.id, sent.mainId, type)) return failed('该任务已提交');
    const now = Date.now();
    // Advanced before use, so nextId holds the last id given out. The evidence ids derive from it:
    // reply 42 gets 420, 421 and so on.
    tasks.nextId += 1;
    // Fields after the spread override the sent ones, so a new reply starts with evaluationStatus
    // 0 whatever the client sent.
    tasks.replies.push({
      ...sent,
      id: tasks.nextId,
      createTime: now,
      updateTime: now,
      createUser: auth.accountOf(token)?.name ?? sent.mainName,
      cycleId: task.cycleId,
      cycleName: task.cycleName,
      taskType: type,
      evaluationStatus: 0,
      status: 0,
      contents: evidence.map((c, i) => ({ ...c, id: tasks.nextId * 10 + i })),
    });
    return ok(null);
  }),

  route('put', '/sl/task/reply/evaluation/:id', ({ params, body, token }) => {
    const reply = replyById(idOf(params.id));
    if (!reply || !isJsonObject(body)) return failed('任务不存在');
    const level = body.evaluationLevel as JsonValue;
    const content = body.evaluationContent;
    // The level is used as an index into LEVEL_SHARE, so it must be a whole number from 0 to 3;
    // anything else would make the score NaN.
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 0 || level > 3 || typeof content !== 'string') return failed('参数错误');
    // A second evaluation is refused before anything is written, so the first score stands.
    if (Number(reply.evaluationStatus) === 1) return failed('该任务已评价');
    const teacher = findTeacher(mainIdOf(token, 2));
    // Changes the stored reply in place, so later reads see the result. The score is rounded to
    // two decimals: 1.33 at level 1 is 1.064, stored as 1.06. A missing taskScore counts as 0.
    Object.assign(reply, {
      evaluationStatus: 1,
      evaluationLevel: level,
      evaluationContent: content,
      score: Math.round((reply.taskScore ?? 0) * LEVEL_SHARE[level] * 100) / 100,
      evaluationUser: teacher?.name ?? null,
      evaluationUserId: teacher?.id ?? null,
      updateTime: Date.now(),
    });
    return ok(null);
  }),
];
