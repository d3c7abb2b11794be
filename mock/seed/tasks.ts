/**
 * Tasks the school published for this cycle, their items, and the replies
 * classes and students sent, in every state: waiting, evaluated at each
 * level, overdue. 汽修2301 (王建国's class) and 张伟 have items still open and
 * replies sent; the class's other students have replies waiting for
 * 王建国's evaluation, the other classes replies for the class-task
 * evaluators.
 */
import { db } from '@mock/db';
import { Content } from '@/education/model/Content';
import { Task, TaskReply, TaskSub } from '@/education/model/Task';
import type { Int } from '@/education/model/record';
import { SEED, SEED_NOW, school } from './school';

const DAY = 24 * 60 * 60 * 1000;
const CYCLE_NAME = '2025-2026学年第一学期';

/**
 * Type 0 tasks are answered by classes and type 1 tasks by students, which decides whether a
 * reply's mainId is a class id or a student id.
 */
const taskSeed: Task[] = [
  Task.create({ id: 9001, name: '班级文明建设', cycleId: SEED.currentCycleId, cycleName: CYCLE_NAME, type: 0, description: '本学期各班围绕文明校园开展班级建设，按项目提交过程材料。', status: 1 }),
  Task.create({ id: 9002, name: '个人成长任务', cycleId: SEED.currentCycleId, cycleName: CYCLE_NAME, type: 1, description: '学生本学期须完成的成长任务，每项附文字说明和图片佐证。', status: 1 }),
];

/**
 * Copies the task's name from taskSeed, so that list must be defined first and contain taskId;
 * otherwise the lookup throws while the module loads.
 */
const sub = (id: number, taskId: number, name: string, score: number | null, assignType: number | null, endTime: number | null, description: string) =>
  TaskSub.create({ id, taskId, taskName: taskSeed.find((t) => t.id === taskId)!.name, name, score, assignType, endTime, description, status: 1, createTime: SEED_NOW - 20 * DAY });

/**
 * Deadlines are offsets from SEED_NOW, and null means there is none. Two items have already ended:
 * 9104 two days before and 9206 five days before. 9203 carries no score, and its replies would get
 * a null taskScore.
 */
const subSeed: TaskSub[] = [
  sub(9101, 9001, '教室卫生整理', 10, 0, SEED_NOW + 15 * DAY, '整理教室卫生并拍照记录。'),
  sub(9102, 9001, '主题班会', 20, 0, null, '召开一次文明主题班会，上传班会照片。'),
  sub(9103, 9001, '班级文化墙', 15, 1, SEED_NOW + 30 * DAY, '布置班级文化墙。'),
  sub(9104, 9001, '班级活动记录', 10, 0, SEED_NOW - 2 * DAY, '记录一次班级集体活动。'),
  sub(9105, 9001, '班委例会纪要', 5, 1, null, '整理班委例会纪要。'),
  sub(9201, 9002, '阅读一本好书', 10, 0, SEED_NOW + 20 * DAY, '阅读一本课外书并写读后感。'),
  sub(9202, 9002, '志愿服务', 15, 1, null, '参加一次志愿服务活动。'),
  sub(9203, 9002, '体育锻炼打卡', null, 0, null, '每周锻炼三次并打卡。'),
  sub(9204, 9002, '宿舍内务整理', 10, 0, SEED_NOW + 5 * DAY, '整理宿舍内务并拍照。'),
  sub(9205, 9002, '家务劳动', 10, 1, null, '在家完成一项家务劳动。'),
  sub(9206, 9002, '安全知识学习', 5, 0, SEED_NOW - 5 * DAY, '学习校园安全知识。'),
];

/** Evidence files the seed's replies point at (served by the file handler as pictures). */
export const TASK_EVIDENCE_FILE = 'seed-task-evidence';

/**
 * The varying part of a reply; replyOf derives the rest from the item and its task.
 */
interface ReplySeed {
  id: number;
  subId: number;
  /**
   * A class id such as 401 for items of task 9001, a student id such as 701 for items of task
   * 9002.
   */
  mainId: Int;
  mainName: string;
  createUser: string;
  /**
   * Left out while the reply waits; its presence alone sets the evaluated status and names 王建国 as
   * the evaluator.
   */
  evaluation?: { level: number; score: number; content: string };
  /**
   * Stored as status 1. It is set by hand and not worked out from the item's endTime.
   */
  overdue?: boolean;
  text?: string;
}

/**
 * Goes from subId to the item and from there to its task, copying names, scores and descriptions,
 * so a reply agrees with both. An unknown subId throws at load.
 */
function replyOf(r: ReplySeed): TaskReply {
  const item = subSeed.find((s) => s.id === r.subId)!;
  const task = taskSeed.find((t) => t.id === item.taskId)!;
  // Spreads the replies over past hours by id: 9302 % 50 is 2, so it was sent two hours before
  // SEED_NOW, and 9414 fourteen hours before. 9301 and 9401 both give 1 and share a time.
  const time = SEED_NOW - (r.id % 50) * 3600_000;
  return TaskReply.create({
    id: r.id,
    createTime: time,
    updateTime: time,
    createUser: r.createUser,
    companyId: SEED.companyId,
    cycleId: task.cycleId,
    cycleName: task.cycleName,
    taskId: task.id,
    taskName: task.name,
    taskSubId: item.id,
    taskSubName: item.name,
    taskType: task.type,
    taskScore: item.score,
    score: r.evaluation ? r.evaluation.score : null,
    mainName: r.mainName,
    mainId: r.mainId,
    reply: r.text ?? `${item.name}已完成，过程记录见图片。`,
    evaluationStatus: r.evaluation ? 1 : 0,
    evaluationContent: r.evaluation?.content ?? null,
    evaluationLevel: r.evaluation?.level ?? null,
    evaluationUser: r.evaluation ? '王建国' : null,
    evaluationUserId: r.evaluation ? SEED.teacherId : null,
    status: r.overdue ? 1 : 0,
    taskDescription: task.description,
    taskSubDescription: item.description,
    contents: [Content.create({ id: r.id * 10, type: 4, filePath: TASK_EVIDENCE_FILE, text: '', totalTime: '111' })],
  });
}

/**
 * Built once at load and kept as the master copy; the reset hands out clones.
 */
const replySeed: TaskReply[] = [
  // 汽修2301's class replies
  replyOf({ id: 9301, subId: 9104, mainId: 401, mainName: '汽修2301', createUser: '王建国', evaluation: { level: 0, score: 10, content: '活动组织有序，记录完整。' } }),
  replyOf({ id: 9302, subId: 9105, mainId: 401, mainName: '汽修2301', createUser: '王建国' }),
  // other classes' replies, for the class-task evaluators
  replyOf({ id: 9311, subId: 9101, mainId: 402, mainName: '计算机2302', createUser: '李秀英' }),
  replyOf({ id: 9312, subId: 9102, mainId: 403, mainName: '电商2401', createUser: '陈思雨' }),
  replyOf({ id: 9313, subId: 9101, mainId: 404, mainName: '护理2402', createUser: '赵志强', evaluation: { level: 1, score: 8, content: '卫生整洁，细节可再完善。' } }),
  // 张伟's own replies
  replyOf({ id: 9401, subId: 9204, mainId: 701, mainName: '张伟', createUser: '张伟' }),
  replyOf({ id: 9402, subId: 9205, mainId: 701, mainName: '张伟', createUser: '张伟', evaluation: { level: 1, score: 8, content: '劳动认真，值得表扬。' } }),
  replyOf({ id: 9403, subId: 9206, mainId: 701, mainName: '张伟', createUser: '张伟', overdue: true }),
  // his classmates' replies, waiting for 王建国
  replyOf({ id: 9411, subId: 9201, mainId: 702, mainName: '李强', createUser: '李强' }),
  replyOf({ id: 9412, subId: 9202, mainId: 702, mainName: '李强', createUser: '李强' }),
  replyOf({ id: 9413, subId: 9201, mainId: 703, mainName: '刘洋', createUser: '刘洋' }),
  replyOf({ id: 9414, subId: 9204, mainId: 703, mainName: '刘洋', createUser: '刘洋', evaluation: { level: 3, score: 0, content: '图片与任务无关。' } }),
];

/**
 * The live lists, empty until the first reset. nextId starts above the highest seeded reply id,
 * 9414, so new ids do not clash with the seeded replies.
 */
export const tasks = {
  tasks: [] as Task[],
  subs: [] as TaskSub[],
  replies: [] as TaskReply[],
  nextId: 9500,
};

// Deep clones keep changes to the live records out of the seeds. The arrays are replaced, not
// refilled, so read them through tasks each time; a reference kept from before a reset would show
// the old data.
db.onReset(() => {
  tasks.tasks = structuredClone(taskSeed);
  tasks.subs = structuredClone(subSeed);
  tasks.replies = structuredClone(replySeed);
  tasks.nextId = 9500;
});

/** The class teacher of a student (for the students' task evaluation). */
export function classTeacherOf(studentId: Int | null): Int | null {
  // Comparing as BigInt lets 701 and 701n match and keeps ids past 2^53 exact. The null checks
  // come first because BigInt(null) throws.
  const student = school.students.find((s) => s.id !== null && studentId !== null && BigInt(s.id) === BigInt(studentId));
  return student?.teacherId ?? null;
}
