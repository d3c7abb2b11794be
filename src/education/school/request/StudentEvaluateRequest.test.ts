/*
 * Checks how StudentEvaluateRequest turns its calls into addresses and query pairs, and how it
 * reads the replies of a mock server filled with seed data. A test awaits a call, then asks the
 * shared recorder for the last request on a path, so the order of the two matters. The last two
 * groups set an empty answer, which gives [], against a broken one, which rejects.
 */
import { describe, expect, it } from 'vitest';
import { recorder, type Fault } from '@mock/recorder';
import { SEED } from '@mock/seed/school';
import { SCORE_SEED } from '@mock/seed/studentScore';
import { RequestError } from '@/frameworks/network/envelope';
import { StudentEvaluateRequest } from './StudentEvaluateRequest';

const STUDENT = SCORE_SEED.studentId;
const CYCLE = SEED.currentCycleId;
const request = () => new StudentEvaluateRequest();

describe('a student’s score reads', () => {
  it('reads the current cycle and the student', async () => {
    expect((await request().getCycle()).id).toBe(CYCLE);
    const student = await request().getStudentInfo(STUDENT);
    expect(student.name).toBe('张伟');
    expect(recorder.last(`/sd/student/info/${STUDENT}`)?.method).toBe('GET');
  });

  it('asks the total of a student in a cycle at /sl/total/score/<student>/cycle/<cycle>/0', async () => {
    const total = await request().getCycleTotal(STUDENT, CYCLE);
    expect(recorder.last(`/sl/total/score/${STUDENT}/cycle/${CYCLE}/0`)).toBeDefined();
    expect(total.cycleId).toBe(CYCLE);
    expect(typeof total.score).toBe('number');
  });

  it('lists the totals of every cycle with mainId, page 0 and size 999', async () => {
    const totals = await request().getStudentTotalList(STUDENT);
    // The recorder hands the query back as text pairs in sending order, so the number 999 shows as
    // '999' and moving a key breaks the test.
    expect(recorder.last('/sl/school/total/detail/student/search')?.query).toEqual([
      ['mainId', String(STUDENT)],
      ['page', '0'],
      ['size', '999'],
    ]);
    expect(totals.map((t) => t.cycleId)).toEqual([CYCLE, SCORE_SEED.previousCycleId]);
  });

  it('asks one count type of a cycle with size 1000 and no page, and hands the rows over as maps', async () => {
    const rows = await request().getEvaluateList(STUDENT, 1, CYCLE);
    expect(recorder.last('/sl/detail:search')?.query).toEqual([
      ['mainId', String(STUDENT)],
      ['countType', '1'],
      ['type', '0'],
      ['cycleId', String(CYCLE)],
      ['size', '1000'],
    ]);
    // An empty list would pass the next line, since every() is true of no rows; the length test
    // rules that out.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.countType === 1 && typeof row.indicatorName === 'string')).toBe(true);
  });

  // The filter is copied into a Map, where setting a key it already holds keeps its place: size 10
  // stays second and becomes 999, while page, new to the map, goes last.
  it('sends a detail filter as given, with page 0 and size 999 in place of its own', async () => {
    const details = await request().getDetailList({ mainId: STUDENT, size: 10, cycleId: CYCLE, type: 0 });
    expect(recorder.last('/sl/detail:search')?.query).toEqual([
      ['mainId', String(STUDENT)],
      ['size', '999'],
      ['cycleId', String(CYCLE)],
      ['type', '0'],
      ['page', '0'],
    ]);
    expect(new Set(details.map((d) => Number(d.countType)))).toEqual(new Set([0, 1]));
  });

  it.each([
    ['getStudentTotalList', () => request().getStudentTotalList(99999)],
    ['getDetailList', () => request().getDetailList({ mainId: 99999 })],
    ['getEvaluateList', () => request().getEvaluateList(99999, 0, CYCLE)],
  ])('%s gives an empty list when there is nothing', async (_name, call) => {
    await expect(call()).resolves.toEqual([]);
  });

  // The list [1, 2] is neither a record nor a page with a content list, so both ways of reading a
  // reply have to turn it down, although its status is 1.
  it.each<[string, Fault]>([
    ['no reply', { kind: 'noReply' }],
    ['data null', { kind: 'dataNull' }],
    ['data of another shape', { kind: 'reply', body: { status: 1, msg: 'ok', data: [1, 2] } }],
  ])('fails on %s instead of giving an empty result', async (_what, fault) => {
    recorder.fault('*', '*', fault);
    const calls = [
      request().getCycle(),
      request().getStudentInfo(STUDENT),
      request().getCycleTotal(STUDENT, CYCLE),
      request().getStudentTotalList(STUDENT),
      request().getEvaluateList(STUDENT, 0, CYCLE),
      request().getDetailList({ mainId: STUDENT }),
    ];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(RequestError);
  });
});
