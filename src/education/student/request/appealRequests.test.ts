/*
 * Checks the student's appeal requests, the auditors' appeal requests and the warning requests
 * against the mock server. Each test looks at one or more of three things: the query or body that
 * was recorded, the value read from the reply, and the outcome of a faulty reply set up with
 * `recorder.fault`. The classes differ in how they treat failure: some throw, while others give
 * null, and callers depend on that difference. Writes are also checked in the mock's own appeal
 * list.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { appeals } from '@mock/seed/appeals';
import { school } from '@mock/seed/school';
import { signInAs } from '@/test/routedPages';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import type { JsonObject } from '@/frameworks/network/json';
import { Appeal } from '@/education/model/Appeal';
import { Content } from '@/education/model/Content';
import { AppealRequest } from '@/education/school/request/AppealRequest';
import { StudentWarnRequest } from '@/education/school/request/StudentWarnRequest';
import { AppealPageRequest } from './AppealPageRequest';

/**
 * `as const` keeps these as fixed-length tuples, which lets them be spread into the parameters of
 * `signInAs`.
 */
const STUDENT = ['330102200701011000', { roleType: 0, mainId: 701 }] as const;
const TEACHER = ['13800000301', { roleType: 2, mainId: 301 }] as const;
/**
 * Gives name and value pairs in the order sent, with values as text, so the comparisons below also
 * fix the order of the parameters.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];

describe('the student’s appeal requests', () => {
  it('asks for a page of 50 after the caller’s entries and leaves the caller’s map alone', async () => {
    const asked = { studentId: 702 };
    // Pages count from 0, so page 2 of 50 starts after row 100. With two appeals in total the rows
    // are empty, while the total still says 2.
    const page = await new AppealPageRequest().getAppealList(asked, 2);
    expect(query('/sl/appeal:search')).toEqual([
      ['studentId', '702'],
      ['page', '2'],
      ['size', '50'],
    ]);
    // The page and size go into a new map, so the same filter object can be reused for the next
    // page.
    expect(asked).toEqual({ studentId: 702 });
    expect(page.totalElements).toBe(2);
    expect(page.content).toEqual([]);
  });

  it('reads the first page with the server’s query time and the rows in its order', async () => {
    const page = await new AppealPageRequest().getAppealList({ studentId: 702 }, 0);
    expect(page.msg).toBe('2025-09-15 08:00:00');
    expect(page.content?.map((a) => [a.id, a.state])).toEqual([
      [2001, 0],
      [2002, 2],
    ]);
  });

  // An empty list is a valid page and does not fail. A missing total is read as null, not 0, so an
  // unknown total stays distinct from no rows.
  it.each([
    ['an empty page', { status: 1, msg: 'q', data: { totalElements: 0, content: [] } }, { msg: 'q', totalElements: 0, content: [] }],
    ['a page without msg or total', { status: 1, data: { content: [] } }, { msg: null, totalElements: null, content: [] }],
  ])('reads %s', async (_case, body, expected) => {
    recorder.fault('get', '/sl/appeal:search', { kind: 'reply', body });
    await expect(new AppealPageRequest().getAppealList({}, 0)).resolves.toEqual(expected);
  });

  // These cases run on the detail search, which shares `searchPage` with the appeal search. The
  // last one has data, but its content is text, so a check for mere presence would let it through.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no data', { kind: 'dataNull' } as const],
    ['content that is no list', { kind: 'reply', body: { status: 1, data: { content: 'x' } } } as const],
  ])('fails a search on %s', async (_case, fault) => {
    recorder.fault('get', '/sl/detail:search', fault);
    await expect(new AppealPageRequest().getDetailList({ mainId: 701 }, 0)).rejects.toBeInstanceOf(RequestError);
  });

  it('reads one appeal, keeping missing evidence missing', async () => {
    expect((await new AppealPageRequest().getAppeal(2002)).text).toBe('已与宿管核实，记录无误。');
    recorder.fault('get', '/sl/appeal/5', { kind: 'reply', body: { status: 1, data: { id: 5, state: 0 } } });
    // Missing evidence stays null and does not become an empty list.
    expect((await new AppealPageRequest().getAppeal(5)).contents).toBeNull();
    recorder.fault('get', '/sl/appeal/6', { kind: 'dataNull' });
    await expect(new AppealPageRequest().getAppeal(6)).rejects.toBeInstanceOf(RequestError);
  });

  it('files an appeal with every field of the record, empty ones as null', async () => {
    signInAs(...STUDENT);
    // Only some fields are filled, so the body shows what happens to the rest.
    const appeal = Appeal.create({ detailId: 1502, indicatorId: 1203, studentId: 701, contents: [Content.create({ id: 1, type: 1, text: '我没有迟到', filePath: '' })] });
    await new AppealPageRequest().saveAppeal(appeal);
    const body = recorder.last('/sl/appeal', 'POST')?.body as JsonObject;
    expect(body).toEqual(Appeal.toJson(appeal));
    // `toBeNull` fails on undefined, so this proves that the key is sent and not dropped.
    expect(body.state).toBeNull();
    // The new appeal is the last row of the mock's list. Its state is 0 although null was sent, so
    // the state comes from the receiving side.
    expect(appeals.list.at(-1)).toMatchObject({ detailId: 1502, state: 0, indicatorName: '违纪行为', countType: 1 });
  });

  // The third case matters because the reply looks friendly but has no status, which
  // `requireStatusNot0` counts as a failure. The server's own message in the first case does not
  // replace the fixed text.
  it.each([
    ['a refusal, whatever the server says', { kind: 'status0', msg: '服务器忙' } as const],
    ['no reply', { kind: 'noReply' } as const],
    ['a reply without status', { kind: 'reply', body: { msg: 'ok', data: null } } as const],
  ])('fails filing with "提交申诉失败" on %s', async (_case, fault) => {
    recorder.fault('post', '/sl/appeal', fault);
    await expect(new AppealPageRequest().saveAppeal(Appeal.create({ detailId: 1502 }))).rejects.toThrow('提交申诉失败');
  });

  it('lets an expired sign-in through', async () => {
    // A 401 surfaces as `LoginError`, so callers can tell an expired sign-in from a failed
    // request.
    recorder.fault('get', '/sl/appeal:search', { kind: 'http', status: 401 });
    await expect(new AppealPageRequest().getAppealList({}, 0)).rejects.toBeInstanceOf(LoginError);
  });
});

describe('the auditors’ appeal requests', () => {
  it('searches with the filter then the page and size', async () => {
    signInAs(...TEACHER);
    const page = await new AppealRequest().getAuditAppealList({ detailUserId: 1301, stateSort: '1' }, 0);
    expect(query('/sl/appeal:search')).toEqual([
      ['detailUserId', '1301'],
      ['stateSort', '1'],
      ['page', '0'],
      ['size', '50'],
    ]);
    // 王建国 recorded detail 1503 only: its pending appeal comes first.
    expect(page.content?.map((a) => [a.id, a.state])).toEqual([
      [2001, 0],
      [2002, 2],
    ]);
  });

  // Here every failure, even an expired sign-in, resolves to null. The student's `getAppeal`
  // rejects instead when the data is missing, so the two are not interchangeable.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no data', { kind: 'dataNull' } as const],
    ['a wrong type', { kind: 'reply', body: { status: 1, data: { id: 'x' } } } as const],
    ['an expired sign-in', { kind: 'http', status: 401 } as const],
  ])('gives no appeal on %s', async (_case, fault) => {
    recorder.fault('get', '/sl/appeal/2001', fault);
    await expect(new AppealRequest().getAppeal(2001)).resolves.toBeNull();
  });

  it('sends the whole appeal to the audit and accepts status 1 only', async () => {
    signInAs(...TEACHER);
    // The assertion is needed because `getAppeal` can give null. The loaded record is then changed
    // in place, so the fields that the auditor did not touch are sent along with the verdict.
    const appeal = (await new AppealRequest().getAppeal(2001))!;
    appeal.state = 2;
    appeal.text = '证据不足';
    await new AppealRequest().updateAudit(appeal);
    expect(recorder.last('/sl/audit/appeal', 'PUT')?.body).toEqual(Appeal.toJson(appeal));
    // Looks the row up by id in the mock's list, which proves that the audit was stored and not
    // merely answered.
    expect(appeals.list.find((a) => a.id === 2001)).toMatchObject({ state: 2, text: '证据不足', teacherName: '王建国' });
    // Audited already: the server refuses.
    await expect(new AppealRequest().updateAudit(appeal)).rejects.toThrow('提交审核失败');
  });

  // Status 2 fails here, although the rule for filing an appeal would accept it: filing refuses 0
  // or no status, the audit refuses everything but 1.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['a status other than 1', { kind: 'reply', body: { status: 2, msg: 'x' } } as const],
  ])('fails the audit with "提交审核失败" on %s', async (_case, fault) => {
    recorder.fault('put', '/sl/audit/appeal', fault);
    await expect(new AppealRequest().updateAudit(Appeal.create({ id: 2001 }))).rejects.toThrow('提交审核失败');
  });
});

describe('the warning requests', () => {
  it('asks for a page of the query and gives the reply as it came', async () => {
    // The empty `name_li` is still sent as an entry, and the comma-separated ids travel as one
    // value.
    const reply = await new StudentWarnRequest().getWarnList({ teacherDepIds: '11,112', name_li: '' }, 0, 30);
    expect(query('/sl/student/warn:search')).toEqual([
      ['teacherDepIds', '11,112'],
      ['name_li', ''],
      ['page', '0'],
      ['size', '30'],
    ]);
    const data = reply?.data as JsonObject;
    expect((data.content as JsonObject[]).map((r) => r.studentName)).toEqual(['张伟', '李强']);
    // No reply resolves to null, unlike the appeal searches, so callers have to check before they
    // read the data.
    recorder.fault('get', '/sl/student/warn:search', { kind: 'noReply' });
    await expect(new StudentWarnRequest().getWarnList({}, 0, 30)).resolves.toBeNull();
  });

  it('reads one warning and the student’s minus details of the cycle', async () => {
    const warn = await new StudentWarnRequest().getInfo(3001);
    expect([warn.studentName, warn.classAlias, warn.teacherName]).toEqual(['张伟', '2301', '王建国']);
    // The caller gives only the student and the cycle; the request adds `countType` 1 and asks for
    // up to 999 rows in a single page.
    const reply = await new StudentWarnRequest().getDetailList(701, 1002);
    expect(query('/sl/detail:search')).toEqual([
      ['mainId', '701'],
      ['cycleId', '1002'],
      ['countType', '1'],
      ['page', '0'],
      ['size', '999'],
    ]);
    const rows = (reply.data as JsonObject).content as JsonObject[];
    // The expected rows are worked out from the seed, so added seed details need no change here.
    // Converting both sides lets ids match whether they are held as numbers, bigints or text.
    const minus = school.details.filter((d) => String(d.mainId) === '701' && Number(d.countType) === 1 && Number(d.cycleId) === 1002);
    // Sorting by number makes the comparison independent of the order in which the rows arrive.
    const ids = (list: readonly { id?: unknown }[]) => list.map((d) => Number(d.id)).sort((a, b) => a - b);
    expect(ids(rows)).toEqual(ids(minus));
    // Two empty lists would also be equal, so this makes sure that something was compared.
    expect(rows.length).toBeGreaterThan(0);
  });

  // Reading a single warning rejects on no reply, where the warning search above gives null.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no data', { kind: 'dataNull' } as const],
  ])('fails reading one warning on %s', async (_case, fault) => {
    recorder.fault('get', '/sl/student/warn/3001', fault);
    await expect(new StudentWarnRequest().getInfo(3001)).rejects.toBeInstanceOf(RequestError);
  });
});
