/*
 * Checks the task, item and reply records, first as JSON and then through the text and score
 * helpers that read them. One sample reply is parsed again in each test that needs it, so no test
 * sees another's changes. The record tests cover key order, refused types and the path from a task
 * and its item to a reply ready for sending. The helper tests build records with `create`, which
 * leaves unnamed fields null, so a row lists just the fields that decide its result.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/frameworks/network/json';
import { RecordTypeError } from './record';
import { beginReply, evaluationLevelText, replyShownScore, replyStateText, Task, taskDeadline, TaskReply, TaskSub } from './Task';

const AUDIT = ['id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId'];

/**
 * The item is worth 2.5 and the reply was awarded 2, so one parse covers both a fractional and a
 * whole number in `t.num` fields.
 */
const taskReply = `{"id":41,"name":"志愿服务","cycleId":1002,"type":1,"description":"参加一次志愿活动",
  "taskSubList":[{"id":42,"name":"社区清扫","taskId":41,"taskName":"志愿服务","score":2.5,"endTime":1759248000000,"assignType":0,"description":"扫街"}],
  "taskReplyList":[{"id":43,"taskSubId":42,"taskScore":2.5,"score":2,"evaluationStatus":1,"evaluationLevel":0,"contents":[{"id":1,"type":3,"filePath":"v1"}]}]}`;

describe('tasks and replies', () => {
  it.each([
    ['Task', Task, [...AUDIT, 'name', 'cycleId', 'cycleName', 'type', 'description', 'status', 'subTotal', 'subPublishedNum', 'taskSubList', 'taskReplyList']],
    ['TaskSub', TaskSub, [...AUDIT, 'name', 'taskId', 'taskName', 'score', 'startTime', 'endTime', 'assign', 'assignType', 'status', 'description']],
    ['TaskReply', TaskReply, [...AUDIT, 'cycleId', 'cycleName', 'taskId', 'taskName', 'taskSubId', 'taskSubName', 'taskType', 'taskScore', 'score', 'mainName', 'mainId', 'reply', 'evaluationStatus', 'evaluationContent', 'evaluationLevel', 'evaluationUser', 'evaluationUserId', 'status', 'taskDescription', 'taskSubDescription', 'contents']],
  ] as const)('%s writes its keys in order', (_name, schema, keys) => {
    // The schemas have different record types, so the cast lets one call serve them all. An empty
    // record still writes its null fields, which is why `create()` is enough to see the full key
    // list.
    expect(Object.keys((schema as typeof Task).toJson((schema as typeof Task).create()))).toEqual(keys);
  });

  it('reads a task with its items and replies, whole and fractional points alike', () => {
    const task = Task.fromJson(parseJson(taskReply));
    expect(task.taskSubList?.[0].score).toBe(2.5);
    expect(task.taskReplyList?.[0].score).toBe(2);
    expect(task.taskReplyList?.[0].contents?.[0].type).toBe(3);
  });

  it.each([
    ['an item end time given as a real', '{"taskSubList":[{"endTime":1.5}]}'],
    ['a reply level given as text', '{"taskReplyList":[{"evaluationLevel":"0"}]}'],
  ])('refuses a task with %s', (_case, text) => {
    // Both bad values sit inside a list element, so this also shows that a nested failure rejects
    // the whole task instead of dropping the item.
    expect(() => Task.fromJson(parseJson(text))).toThrow(RecordTypeError);
  });

  it('begins a reply from an item and sends all 29 keys, the rest null', () => {
    const task = Task.fromJson(parseJson(taskReply));
    // `beginReply` supplies seven fields and the spread adds four more. The `mainId` is beyond the
    // safe integer range, hence the bigint literal.
    const reply = { ...beginReply(task, task.taskSubList![0]), mainName: '孙浩', mainId: 1234567890123456789n, reply: '完成了', contents: [] };
    const json = TaskReply.toJson(reply);
    expect(Object.keys(json)).toHaveLength(29);
    // The keys come out in the schema's order, not the order of the spread. `cycleId` is absent
    // although the task has 1002, because `beginReply` does not copy it; `contents` counts because
    // an empty list is not null.
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual([
      'taskId', 'taskName', 'taskSubId', 'taskSubName', 'taskScore', 'mainName', 'mainId', 'reply', 'taskDescription', 'taskSubDescription', 'contents',
    ]);
    expect(json).toMatchObject({ taskId: 41, taskSubId: 42, taskScore: 2.5, taskDescription: '参加一次志愿活动', taskSubDescription: '扫街' });
  });
});

describe('task texts', () => {
  // Month 8 is September. The date is built in local time and `format` also works in local time,
  // so the expected day is the 30th in whatever zone the tests run.
  const end = new Date(2025, 8, 30, 23, 0).getTime();

  it.each([
    ['no assignType', { endTime: end }, '长期'],
    ['assignType 1', { assignType: 1, endTime: end }, '长期'],
    ['assignType 0 without an end', { assignType: 0 }, '本月底'],
    ['assignType 0 with an end', { assignType: 0, endTime: end }, format(end, 'yyyy-MM-dd')],
  ])('an item with %s is due %s', (_case, fields, text) => {
    expect(taskDeadline(TaskSub.create(fields))).toBe(text);
  });

  it.each([
    [{ status: 1, evaluationStatus: 1 }, '已超时'],
    [{ status: 0, evaluationStatus: 1 }, '已评价'],
    [{ evaluationStatus: 0 }, '未评价'],
    [{}, ''],
  ])('a reply with %j shows %j', (fields, text) => {
    // The first row carries both codes: overdue is tested before the evaluation, so it wins.
    expect(replyStateText(TaskReply.create(fields))).toBe(text);
  });

  it.each([
    [0, '优秀'],
    [3, '无效'],
    [4, ''],
    [null, ''],
  ])('grade %j reads %j', (level, text) => {
    // Null needs its own guard in the helper: `Number(null)` is 0, which would read as the best
    // grade.
    expect(evaluationLevelText(level)).toBe(text);
  });

  it('shows the awarded points once evaluated, the item\'s points before', () => {
    expect(replyShownScore(TaskReply.create({ evaluationStatus: 1, score: 2, taskScore: 3 }))).toBe(2);
    // An awarded score of 2 is already present here, yet 3 is shown: the evaluation status
    // decides, not whether `score` is filled.
    expect(replyShownScore(TaskReply.create({ evaluationStatus: 0, score: 2, taskScore: 3 }))).toBe(3);
  });
});
