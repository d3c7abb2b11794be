/*
 * Checks TaskRequest against the mock server: the two task trees, the single reply, the paged list
 * to evaluate and the two writes. Faults are set before a call to replace its reply, and the
 * recorder then shows the path, query or body that went out. Much of it fixes how strictly each
 * method treats the status, using a status of 2 and a missing status as well as 0. These separate
 * methods that demand exactly 1 from those that refuse only 0 or do not look at all.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { tasks } from '@mock/seed/tasks';
import { Content } from '@/education/model/Content';
import { TaskReply } from '@/education/model/Task';
import { TaskRequest } from './TaskRequest';

const request = () => new TaskRequest();
/**
 * Above 2^53, so passing through a plain number would change the last digit to 2 and ask for
 * another class.
 */
const BIG = 9007199254740993n;

describe('task trees', () => {
  it('asks for a class’s open items with the filter as query and reads every task', async () => {
    const list = await request().getUnFinishList(401, { type: 0, mainId: 401 });
    // The id goes out twice, in the path and as the filter's mainId; query values are recorded as
    // strings.
    expect(recorder.last('/sl/task/not/tree/401')?.query).toEqual([
      ['type', '0'],
      ['mainId', '401'],
    ]);
    // Here the tasks are read from data itself, whereas the replies sent are read from
    // data.content.
    expect(list.map((t) => t.name)).toEqual(['班级文明建设']);
    expect(list[0].taskSubList?.map((s) => s.name)).toEqual(['教室卫生整理', '主题班会', '班级文化墙']);
  });

  it('sends nothing for id 0 (a teacher without a class)', async () => {
    expect(await request().getUnFinishList(0, { type: 0, mainId: 0 })).toEqual([]);
    // An empty result alone would not prove this, since a failed reply also reads as none; the
    // empty record shows that the method returned before any request.
    expect(recorder.all()).toHaveLength(0);
  });

  it('puts a 64-bit id into the path exactly', async () => {
    await request().getUnFinishList(BIG, { type: 1 });
    expect(recorder.last(`/sl/task/not/tree/${BIG}`)).toBeDefined();
  });

  // Null data is caught when tasksOf finds no array, a missing reply earlier by the object check.
  // Both end as an empty list rather than an error.
  it.each([
    ['data null', { kind: 'dataNull' } as const],
    ['no reply', { kind: 'noReply' } as const],
  ])('reads open items as none on %s', async (_name, fault) => {
    recorder.fault('get', '/sl/task/not/tree/401', fault, 1);
    expect(await request().getUnFinishList(401, { type: 0 })).toEqual([]);
  });

  it('reads the replies sent from data.content, and none when the status is not 1', async () => {
    const list = await request().getFinishList({ type: 1, mainId: 701 });
    expect(list[0].taskReplyList?.map((r) => r.taskSubName)).toEqual(['宿舍内务整理', '家务劳动', '安全知识学习']);
    recorder.fault('get', '/sl/task/reply/tree', { kind: 'status0' }, 1);
    expect(await request().getFinishList({ type: 1, mainId: 701 })).toEqual([]);
    recorder.fault('get', '/sl/task/reply/tree', { kind: 'noReply' }, 1);
    expect(await request().getFinishList({ type: 1, mainId: 701 })).toEqual([]);
  });

  it.each([
    ['status 1', 1, ['宿舍内务整理']],
    ['status 2', 2, []],
    ['no status', undefined, []],
  ])('reads the replies sent from a reply with %s only when that is status 1', async (_case, status, names) => {
    // All three cases carry the same readable rows, so only the status can explain an empty
    // result.
    const data = { content: [{ id: 9002, name: '劳动实践', taskReplyList: [{ id: 9401, taskSubName: '宿舍内务整理' }] }] };
    // For the third case the status key is left out altogether, not sent with an undefined value.
    recorder.fault('get', '/sl/task/reply/tree', { kind: 'reply', body: status === undefined ? { msg: 'ok', data } : { status, msg: 'ok', data } }, 1);
    const list = await request().getFinishList({ type: 1, mainId: 701 });
    expect(list.flatMap((task) => task.taskReplyList?.map((r) => r.taskSubName) ?? [])).toEqual(names);
  });
});

describe('one reply and the replies to evaluate', () => {
  it('reads one reply with status 1 and fails with "查询任务失败" otherwise', async () => {
    const reply = await request().getTaskReply(9402);
    expect(reply).toMatchObject({ id: 9402, evaluationLevel: 1, score: 8 });
    recorder.fault('get', '/sl/task/reply/9402', { kind: 'status0' }, 1);
    await expect(request().getTaskReply(9402)).rejects.toThrow('查询任务失败');
    // This reply passes the status check and fails at the later test for a data object, which uses
    // the same message.
    recorder.fault('get', '/sl/task/reply/9402', { kind: 'dataNull' }, 1);
    await expect(request().getTaskReply(9402)).rejects.toThrow('查询任务失败');
  });

  // The data is complete in both cases, so the failure comes from the status alone.
  it.each([
    ['status 2', { status: 2, msg: 'ok', data: { id: 9402, score: 8 } }],
    ['no status', { msg: 'ok', data: { id: 9402, score: 8 } }],
  ])('fails to read one reply with "查询任务失败" on a reply with %s', async (_case, body) => {
    recorder.fault('get', '/sl/task/reply/9402', { kind: 'reply', body }, 1);
    await expect(request().getTaskReply(9402)).rejects.toThrow('查询任务失败');
  });

  it('sends the caller’s keys, then page and size 20 over any of the caller’s, and leaves the caller’s map alone', async () => {
    const search = { taskType: 1, teacherId: 301, size: 50, evaluationStatus: 0 };
    const page = await request().getEvaluateList(search, 2);
    // The 20 replaces the caller's 50 in place, so size stays third, while page is a new key and
    // lands at the end.
    expect(recorder.last('/sl/task/reply:search')?.query).toEqual([
      ['taskType', '1'],
      ['teacherId', '301'],
      ['size', '20'],
      ['evaluationStatus', '0'],
      ['page', '2'],
    ]);
    // The fixed keys are written onto a copy; without it, the caller's search would keep 20 after
    // the call.
    expect(search.size).toBe(50);
    expect(page.content).toEqual([]);
    // The envelope's msg is carried into the page as it came, here a time.
    expect(page.msg).toBe('2025-09-15 08:00:00');
  });

  it('gives an empty page without a reply', async () => {
    recorder.fault('get', '/sl/task/reply:search', { kind: 'noReply' }, 1);
    // Null content marks a missing reply, while an empty page from the server has an empty array,
    // as in the test above.
    expect(await request().getEvaluateList({}, 0)).toEqual({ msg: null, totalElements: null, content: null });
  });
});

describe('the writes', () => {
  it('sends a reply with all 29 keys, unset ones null, and fails with "提交任务失败" on status 0', async () => {
    const reply = TaskReply.create({ taskSubId: 9201, taskId: 9002, mainId: 701, mainName: '张伟', reply: '读完了《平凡的世界》。', contents: [] });
    recorder.fault('post', '/sl/task/reply', { kind: 'status0' }, 1);
    await expect(request().submitTask(reply)).rejects.toThrow('提交任务失败');
    // The request is recorded even though its reply was a fault, so the body can be checked after
    // the failure.
    const body = recorder.last('/sl/task/reply', 'POST')?.body as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(29);
    expect(body).toMatchObject({ id: null, evaluationStatus: null, taskSubId: 9201, mainId: 701, contents: [] });
  });

  // Submitting needs exactly status 1. The evaluation cases further down use these same two bodies
  // and pass.
  it.each([
    ['status 2', { status: 2, msg: 'ok', data: null }],
    ['no status', { msg: 'ok', data: null }],
  ])('fails to send a reply with "提交任务失败" on a reply with %s', async (_case, body) => {
    recorder.fault('post', '/sl/task/reply', { kind: 'reply', body }, 1);
    await expect(request().submitTask(TaskReply.create({ taskSubId: 9201, mainId: 701, reply: '读完了。', contents: [] }))).rejects.toThrow('提交任务失败');
  });

  it('stores a reply on status 1 and hands back the envelope', async () => {
    const reply = TaskReply.create({
      taskSubId: 9201,
      taskId: 9002,
      mainId: 701,
      mainName: '张伟',
      reply: '读完了《平凡的世界》。',
      contents: [Content.create({ text: '', type: 4, filePath: 'f1', totalTime: '111' })],
    });
    expect(await request().submitTask(reply)).toMatchObject({ status: 1 });
    // The reply was sent with a null evaluationStatus; the 0 is filled in by the mock when it
    // stores the record.
    expect(tasks.replies.at(-1)).toMatchObject({ taskSubId: 9201, mainId: 701, evaluationStatus: 0 });
  });

  // Only status 0 fails among these four, because submitEvaluate uses requireNotStatus0; the other
  // three resolve with the body unchanged.
  it.each([
    ['status 1', { status: 1, msg: 'ok', data: null }, true],
    ['status 2', { status: 2, msg: 'ok', data: null }, true],
    ['no status', { msg: 'ok', data: null }, true],
    ['status 0', { status: 0, msg: '失败', data: null }, false],
  ])('an evaluation answered with %s is %s', async (_name, body, passes) => {
    recorder.fault('put', '/sl/task/reply/evaluation/9302', { kind: 'reply', body }, 1);
    const sent = request().submitEvaluate(9302, { evaluationLevel: 0, evaluationContent: '好' });
    if (passes) await expect(sent).resolves.toEqual(body);
    else await expect(sent).rejects.toThrow('提交任务评价失败');
    // Runs after either branch has awaited the call, so the request is on record, and holds for
    // the refused evaluation too.
    expect(recorder.last('/sl/task/reply/evaluation/9302', 'PUT')?.body).toEqual({ evaluationLevel: 0, evaluationContent: '好' });
  });

  it('fails an evaluation that got no reply', async () => {
    // A reply without a status passes, but no reply at all is still a failure.
    recorder.fault('put', '/sl/task/reply/evaluation/9302', { kind: 'noReply' }, 1);
    await expect(request().submitEvaluate(9302, { evaluationLevel: 0, evaluationContent: '好' })).rejects.toThrow('提交任务评价失败');
  });
});
