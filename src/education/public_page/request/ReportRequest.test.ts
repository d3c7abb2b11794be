/*
 * Checks what ReportRequest sends and how it turns replies into results, with the mock recorder
 * standing on the server side. A test sets a fault for a method and path where it needs a
 * particular reply, makes the call, then compares the result or the recorded request. The cases
 * pin down how the methods differ: a list ignores the status but needs rows, a single read falls
 * back to an empty record, and a write rejects.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { reports } from '@mock/seed/reports';
import { signInAs } from '@/test/routedPages';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import type { JsonObject } from '@/frameworks/network/json';
import { Report } from '@/education/model/Report';
import { ReportRequest } from './ReportRequest';

/**
 * With no recorded request this yields an empty list, so a comparison fails on its values instead
 * of throwing.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];
/**
 * 2^53 + 1, the first whole number a JavaScript number cannot hold: it would round to
 * 9007199254740992.
 */
const BIG = 9007199254740993n;

describe('the tip-off requests', () => {
  // The expected pairs are in order. Writing over an existing key keeps its place, so a caller's
  // size stays second with the value 10 and page goes last; without one, page comes before size.
  it.each([
    ['a status and page 2', { status: 1 }, 2, [['status', '1'], ['page', '2'], ['size', '10']]],
    ['a size of its own, which 10 replaces', { mainId: 701, size: 20 }, 0, [['mainId', '701'], ['size', '10'], ['page', '0']]],
    ['a query time', { status: 0, queryTime: 'q1' }, 1, [['status', '0'], ['queryTime', 'q1'], ['page', '1'], ['size', '10']]],
  ])('lists with %s', async (_case, asked, page, sent) => {
    const copy = { ...asked };
    await new ReportRequest().getReportList(asked, page);
    expect(query('/sl/report')).toEqual(sent);
    expect(asked).toEqual(copy);
  });

  it('reads a page whatever its status says', async () => {
    // An empty content array still counts as rows; only a missing or null one is refused.
    recorder.fault('get', '/sl/report', { kind: 'reply', body: { status: 0, msg: 't0', data: { totalElements: 0, content: [] } } });
    await expect(new ReportRequest().getReportList({}, 0)).resolves.toEqual({ msg: 't0', totalElements: 0, content: [] });
  });

  it('gives an empty page without a reply and fails on a reply without rows', async () => {
    recorder.fault('get', '/sl/report', { kind: 'noReply' }, 1);
    await expect(new ReportRequest().getReportList({}, 0)).resolves.toEqual({ msg: null, totalElements: null, content: null });
    recorder.fault('get', '/sl/report', { kind: 'dataNull' }, 1);
    await expect(new ReportRequest().getReportList({}, 0)).rejects.toBeInstanceOf(RequestError);
  });

  it('reads one tip-off with an exact 64-bit id in its path', async () => {
    // The record must be in the mock's list before the call, since the real lookup is exercised
    // here without a fault.
    reports.list.push(Report.create({ id: BIG, name: '大号', status: 0 }));
    const found = await new ReportRequest().getReport(BIG);
    expect(recorder.last('/sl/report/9007199254740993')).toBeDefined();
    expect(found.id).toBe(BIG);
    expect(found.name).toBe('大号');
  });

  it.each([
    ['status 0', { kind: 'status0' } as const],
    ['no reply', { kind: 'noReply' } as const],
    ['status 1 without data', { kind: 'dataNull' } as const],
  ])('gives an empty tip-off on %s', async (_case, fault) => {
    // Each case stops at a different guard in getReport, yet all resolve, so a caller must look at
    // the record itself to notice the failure.
    recorder.fault('get', '/sl/report/3001', fault);
    await expect(new ReportRequest().getReport(3001)).resolves.toEqual(Report.create());
  });

  it.each([
    ['saveReport', 'post', '/sl/report', '保存报料失败', (r: ReportRequest) => r.saveReport(Report.create({ name: 'x', detail: 'y', mainId: 701 }))],
    ['updateReport', 'put', '/sl/report/3002', '修改报料失败', (r: ReportRequest) => r.updateReport(Report.create({ id: 3002, reply: '好' }))],
  ])('%s fails with its own message on status 0 or no reply, and passes a status 1', async (_name, method, path, message, call) => {
    // The fault's own msg differs from the expected text, which proves that the server's wording
    // is not what the user gets.
    recorder.fault(method, path, { kind: 'status0', msg: 'server text' }, 1);
    await expect(call(new ReportRequest())).rejects.toThrow(message);
    recorder.fault(method, path, { kind: 'noReply' }, 1);
    await expect(call(new ReportRequest())).rejects.toThrow(message);
    recorder.fault(method, path, { kind: 'reply', body: { status: 1 } }, 1);
    await expect(call(new ReportRequest())).resolves.toEqual({ status: 1 });
  });

  it('stores a handling note with every other key null', async () => {
    await new ReportRequest().updateReport(Report.create({ id: 3002, reply: '已处理' }));
    const body = recorder.last('/sl/report/3002', 'put')!.body as JsonObject;
    // toJson writes unset fields as explicit nulls, so the body has 2 filled keys and 16 null
    // ones.
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['id', 3002],
      ['reply', '已处理'],
    ]);
    expect(Object.keys(body)).toHaveLength(18);
  });

  it('lets an expired sign-in through', async () => {
    signInAs('330102200701011000', { roleType: 0, mainId: 701 });
    recorder.fault('get', '/sl/report/3001', { kind: 'http', status: 401 });
    // The 401 rejects inside HttpClient.get, before the status guard could turn it into an empty
    // record.
    await expect(new ReportRequest().getReport(3001)).rejects.toBeInstanceOf(LoginError);
  });
});
