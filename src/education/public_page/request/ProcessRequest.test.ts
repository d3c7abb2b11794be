/*
 * Puts the process requests through one table of operations, each with its call, method, path and
 * expected query. The table is run three times: to see what is sent, to see a refusal fail, and to
 * see a missing reply fail. Single tests then cover what the table cannot show, such as sign-in
 * errors, complete bodies, where the lists are found in a reply, paging and the encoding of ids.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { HttpClient, LoginError } from '@/frameworks/network/HttpClient';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { ProcessFormLeave } from '@/education/model/process_form_model/ProcessForm';
import { ProcessRequest } from './ProcessRequest';

/**
 * Makes a new instance for each call, so no operation can depend on an earlier one.
 */
const request = () => new ProcessRequest();

/** Every operation, called with a caller's query that tries to set the fixed keys. */
const operations: [name: string, call: () => Promise<unknown>, method: string, path: string, query: [string, string][]][] = [
  ['getActualList', () => request().getActualList({ enable: 1, size: 5, page: 3 }), 'GET', '/sl/process/actual/page', [['enable', '1'], ['size', '99'], ['page', '0']]],
  ['getStepList', () => request().getStepList({ processActualId: 501, conditionValue: '3' }), 'POST', '/sl/process/actual/step', []],
  ['getTeacherList', () => request().getTeacherList({ page: 4, size: 10 }), 'GET', '/sd/teacher/searchPage', [['page', '0'], ['size', '999']]],
  ['saveForm', () => request().saveForm(ProcessInstance.create({ processActualId: 504, type: 1, stepList: [] })), 'POST', '/sl/process', []],
  ['getInstanceInfo', () => request().getInstanceInfo(80001), 'GET', '/sl/process/80001', []],
  ['updateProcess', () => request().updateProcess(ProcessInstance.create({ id: 80002, status: 3 })), 'PUT', '/sl/process/instance/80002', []],
  ['getInstanceList', () => request().getInstanceList({ applicantId: 701, size: 50 }, 2), 'GET', '/sl/process/instance/page', [['applicantId', '701'], ['size', '10'], ['page', '2']]],
  ['getHandleStepList', () => request().getHandleStepList({ status: 1, roleUserId: 301 }, 0), 'GET', '/sl/process/step/page', [['status', '1'], ['roleUserId', '301'], ['size', '10'], ['page', '0']]],
  ['saveHandleStep', () => request().saveHandleStep(ProcessInstanceStep.create({ id: 800011, processInstanceId: 80001, status: 3, opinion: '同意' })), 'POST', '/sl/process/step/handle', []],
  ['saveAppendStep', () => request().saveAppendStep(ProcessInstanceStep.create({ processInstanceId: 80001, roleUserId: 302 })), 'POST', '/sl/process/step/append', []],
  ['getLeaveList', () => request().getLeaveList({ createUserId: 1701, status: 1 }), 'GET', '/sl/process/form/leave/page', [['createUserId', '1701'], ['status', '1'], ['size', '99'], ['page', '0']]],
  ['getLeaveInfo', () => request().getLeaveInfo(81001), 'GET', '/sl/process/form/leave/81001', []],
  ['updateLeave', () => request().updateLeave(ProcessFormLeave.create({ id: 81001, status: 2 })), 'PUT', '/sl/process/form/leave/81001', []],
  ['getStepCount', () => request().getStepCount(7), 'GET', '/sl/process/step/count/7/1', []],
];

describe('process requests', () => {
  // The fixed keys win over the caller's: getActualList passes size 5 and page 3 but sends 99 and
  // 0, and getInstanceList passes size 50 but sends 10 with its page argument 2.
  it.each(operations)('%s sends its request with the fixed keys over the caller\'s', async (_name, call, method, path, query) => {
    // Just the request sent matters here, so a rejection caused by the mock's answer is ignored.
    await call().catch(() => undefined);
    const sent = recorder.last(path, method);
    expect(sent).toBeDefined();
    expect(sent!.query).toEqual(query);
  });

  it.each(operations)('%s fails with "请求失败" on a reply with status 0', async (_name, call, method, path) => {
    // The refusal carries the text "成功" on purpose of the check: the status decides, and the
    // server's message does not reach the error.
    recorder.fault(method, path, { kind: 'status0', msg: '成功' });
    await expect(call()).rejects.toMatchObject({ name: 'RequestError', message: '请求失败' });
  });

  it.each(operations)('%s fails with "请求失败" without a reply', async (_name, call, method, path) => {
    recorder.fault(method, path, { kind: 'noReply' });
    // The same name and message as for a refusal, so a caller cannot tell the two cases apart by
    // them.
    await expect(call()).rejects.toMatchObject({ name: 'RequestError', message: '请求失败' });
  });

  it('lets a refused sign-in through as LoginError', async () => {
    recorder.fault('GET', '/sl/process/step/count/301/1', { kind: 'http', status: 401 });
    // A 401 is not folded into the RequestError that the other failures give; it keeps its own
    // class.
    await expect(request().getStepCount(301)).rejects.toBeInstanceOf(LoginError);
  });

  it('leaves the caller\'s query as it was', async () => {
    const query = { enable: 1, size: 5 };
    await request().getActualList(query);
    // The request itself goes out with size 99, so a size still at 5 shows that the fixed keys
    // were put on a copy.
    expect(query).toEqual({ enable: 1, size: 5 });
  });

  it('sends bodies with every field, nulls included', async () => {
    await request().saveAppendStep(ProcessInstanceStep.create({ processInstanceId: 80001, roleUserId: 302, roleUserName: '李秀英' }));
    const body = recorder.last('/sl/process/step/append')!.body as Record<string, unknown>;
    // The bodies must list the record's keys completely and in the record's order.
    expect(Object.keys(body)).toEqual(ProcessInstanceStep.keys);
    // sort and status were not set above; they must arrive as null, since an undefined field would
    // vanish from the JSON.
    expect(body).toMatchObject({ processInstanceId: 80001, roleUserId: 302, roleUserName: '李秀英', sort: null, status: null });
  });

  // The step list lies directly in data while the definitions lie in data.content, so the rows
  // cover both places; the numbers are what the mock's seeded data gives.
  it.each([
    ['the list of a fixed chain found in data itself', () => request().getStepList({ processActualId: 501, conditionValue: '5' }), 2],
    ['the definitions from data.content, enabled only', () => request().getActualList({ enable: 1 }), 5],
    ['the leaves of a student that stand', () => request().getLeaveList({ createUserId: 1701, status: 1 }), 2],
  ])('reads %s', async (_case, call, count) => {
    expect(await call()).toHaveLength(count);
  });

  it('reads a page of applications with the query time and total', async () => {
    const page = await request().getInstanceList({ applicantId: 701 }, 0);
    expect(page.content).toHaveLength(10);
    // The total counts all 12 applications, not the 10 on this page; page 1 would hold the other
    // 2.
    expect(page.totalElements).toBe(12);
    expect(page.msg).not.toBeNull();
  });

  it('fails on a reply whose data has another shape', async () => {
    // Status 1 gets past the refusal check, so the failure comes from reading the data: the text
    // '3' is not turned into a count, and the error is a TypeError instead of a RequestError.
    recorder.fault('GET', '/sl/process/step/count/301/1', { kind: 'reply', body: { status: 1, msg: 'ok', data: '3' } });
    await expect(request().getStepCount(301)).rejects.toBeInstanceOf(TypeError);
  });

  it('puts ids into the path encoded', async () => {
    // The cast lets a text pass as an id, because a numeric id has no character that needs
    // encoding.
    await request()
      .getLeaveInfo('1/2' as never)
      .catch(() => undefined);
    // The slash is sent as %2F, so the id stays one path segment; unencoded, "1/2" would address a
    // different path.
    expect(recorder.all().at(-1)!.path).toBe('/sl/process/form/leave/1%2F2');
    expect(HttpClient.host).not.toBe('');
  });
});
