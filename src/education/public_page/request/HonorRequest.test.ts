/*
 * Runs the rank and honour table requests and both copies of the screen page request against the
 * mock, comparing what went out with what came back. One table of cases drives the six table
 * methods through a shared check of path, query order and untouched input. The other tests read
 * seeded data or arm a fault on the recorder before calling. Several expectations count or list
 * everything recorded, so they hold only when a test starts with an empty recorder.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { HonorRequest, type HonorQuery } from './HonorRequest';
import { ScreenPageRequest } from './ScreenPageRequest';
import { ScreenPageRequest as TeacherScreenPageRequest } from '@/education/school/request/ScreenPageRequest';

/**
 * These six methods take the same (page, query, size), so a table row can name one and the test
 * can call it by index.
 */
type Method = 'getStudentRankHonor' | 'getDormitoryRankHonor' | 'getClassQuantizationTableList' | 'getStudentHonor' | 'getDormitoryHonor' | 'getStudentPersonalityHonor';

/**
 * A row holds title, method, page, query and expected pairs; an array of pairs makes the order
 * part of the check. In the first row [3, 17] goes out as "3,17", null classIds and the empty
 * name_li are dropped, and title is not among the selected keys. In the second the empty cycleIds
 * list still goes out as "", because joinStr skips just null and undefined.
 */
const cases: [string, Method, number, HonorQuery, [string, string][]][] = [
  [
    'student ranks send only their selected keys, size and page first',
    'getStudentRankHonor',
    2,
    { cycleIds: [3, 17], classIds: null, name_li: '', title: '文明寝室' },
    [['size', '50'], ['page', '2'], ['cycleIds', '3,17']],
  ],
  [
    'student ranks send the keys in their own order, whatever the query order',
    'getStudentRankHonor',
    0,
    { name_li: '张', learnYearIds: [201], classIds: [401, 402], cycleIds: [], queryTime: '1700000000000', isGlory: 1 },
    [['size', '50'], ['page', '0'], ['cycleIds', ''], ['classIds', '401,402'], ['learnYearIds', '201'], ['name_li', '张'], ['queryTime', '1700000000000']],
  ],
  [
    'dormitory ranks put size and page last',
    'getDormitoryRankHonor',
    1,
    { floorIds: [511], areaIds: [501], cycleIds: null, name_li: '1-1', classIds: [401] },
    [['areaIds', '501'], ['floorIds', '511'], ['name_li', '1-1'], ['size', '50'], ['page', '1']],
  ],
  [
    'class ranks search by "className_li" and add "isGlory"',
    'getClassQuantizationTableList',
    0,
    { name_li: '汽修', isGlory: 1 },
    [['size', '50'], ['page', '0'], ['className_li', '汽修'], ['isGlory', '1']],
  ],
  ['class ranks send no search at all for an empty text', 'getClassQuantizationTableList', 0, { name_li: '' }, [['size', '50'], ['page', '0']]],
  [
    'student honours send every entry in its order, an empty search included',
    'getStudentHonor',
    0,
    { cycleIds: [5], learnYearIds: null, name_li: '', titleNotNull: 1, compositeHonorIdNotNull: 1 },
    [['cycleIds', '5'], ['name_li', ''], ['titleNotNull', '1'], ['compositeHonorIdNotNull', '1'], ['size', '50'], ['page', '0']],
  ],
  [
    'dormitory honours overwrite a "page" of the query in its place',
    'getDormitoryHonor',
    0,
    { page: 9, title: '文明寝室' },
    [['page', '0'], ['title', '文明寝室'], ['size', '50']],
  ],
  ['personality honours send the filter ids joined', 'getStudentPersonalityHonor', 3, { classIds: [401, 404] }, [['classIds', '401,404'], ['size', '50'], ['page', '3']]],
];

/**
 * The two student rank and honour methods share one path, as do the two for dormitories, so their
 * requests differ by query alone.
 */
const paths: Record<Method, string> = {
  getStudentRankHonor: '/sl/student/honor/rank:search',
  getDormitoryRankHonor: '/sl/dormitory/honor/rank:search',
  getClassQuantizationTableList: '/sl/class/quantization/page',
  getStudentHonor: '/sl/student/honor/rank:search',
  getDormitoryHonor: '/sl/dormitory/honor/rank:search',
  getStudentPersonalityHonor: '/sl/student/personality/honor',
};

describe('rank and honour table requests', () => {
  it.each(cases)('%s', async (_name, method, page, query, sent) => {
    // A deep copy is needed: comparing the query with itself after the call would pass even if it
    // had been changed.
    const before = structuredClone(query);
    const reply = await new HonorRequest()[method](page, query, 50);
    expect(recorder.all()).toHaveLength(1);
    expect(recorder.last(paths[method], 'GET')?.query).toEqual(sent);
    expect(query).toEqual(before);
    expect(reply).toMatchObject({ status: 1, data: { content: expect.any(Array) } });
  });

  it('hands back a refused reply untouched and nothing without a reply', async () => {
    recorder.fault('get', '/sl/student/honor/rank:search', { kind: 'status0', msg: '无权限' }, 1);
    const request = new HonorRequest();
    // HonorRequest does not look at the status, so a refusal resolves with its envelope instead of
    // rejecting.
    expect(await request.getStudentHonor(0, {}, 50)).toEqual({ status: 0, msg: '无权限', data: null });
    // The same path is armed again because getStudentRankHonor and getStudentHonor both use it.
    recorder.fault('get', '/sl/student/honor/rank:search', { kind: 'noReply' }, 1);
    expect(await request.getStudentRankHonor(0, {}, 50)).toBeNull();
  });
});

describe('filter data and own ranks', () => {
  it.each([
    ['the public copy', new ScreenPageRequest()],
    ['the teachers\' copy', new TeacherScreenPageRequest()],
  ])('%s reads cycles, grades with classes and buildings with floors', async (_name, request) => {
    // The calls are awaited one after another, which fixes the order of the recorded paths
    // compared at the end.
    const cycles = await request.getCycleNowTowTermList();
    const years = await request.getLearnYearAndClassDate();
    const areas = await request.getAreaDate();
    expect(cycles.map((c) => c.name)).toEqual(['2024-2025学年第二学期', '2025-2026学年第一学期']);
    expect(years.map((y) => [y.label, y.children?.map((c) => c.label)])).toEqual([
      ['2023级', ['汽修2301', '计算机2302']],
      ['2024级', ['电商2401', '护理2402']],
    ]);
    // The first building has two floors and the second has one; a building without children would
    // give undefined and fail.
    expect(areas.map((a) => a.children?.length)).toEqual([2, 1]);
    expect(recorder.all().map((r) => [r.path, r.query])).toEqual([
      ['/sl/cycle/tow/term/list', []],
      ['/sd/find/learn/year/class/tree', []],
      ['/sd/find/area/tree/company', []],
    ]);
  });

  it('the teachers\' copy has no own-rank methods', () => {
    // The "in" operator also looks along the prototype chain, so a method declared on the class
    // would be found.
    expect('getStudentHonorRankByStudentId' in new TeacherScreenPageRequest()).toBe(false);
  });

  it('reads a student\'s own rows and class summary', async () => {
    const request = new ScreenPageRequest();
    const own = await request.getStudentHonorRankByStudentId(701);
    expect(own).toMatchObject({ studentName: '张伟', cycleName: '2025-2026学年第一学期', rank: expect.any(Number) });
    expect(await request.getDormitoryHonorRankByStudentId(701)).toMatchObject({ dormitoryCode: '1-101' });
    expect(await request.getClassHonorRankByStudent(701)).toMatchObject({ classAlias: '汽修2301班', className: '汽修2301' });
    expect(await request.getClassHonorRankByTeacherId(302)).toMatchObject({ className: '计算机2302' });
    // Teacher 305 gives null rather than an error, and the list of paths below shows that the
    // request was still sent.
    expect(await request.getClassHonorRankByTeacherId(305)).toBeNull();
    expect(recorder.all().map((r) => r.path)).toEqual([
      '/sl/student/honor/rank/student/701',
      '/sl/dormitory/honor/rank/student/701',
      '/sl/class/quantization/student/701',
      '/sl/class/quantization/teacher/302',
      '/sl/class/quantization/teacher/305',
    ]);
  });

  it('without a reply the class summaries, the lists and own rows fail', async () => {
    recorder.fault('get', '*', { kind: 'noReply' });
    const request = new ScreenPageRequest();
    await expect(request.getClassHonorRankByStudent(701)).rejects.toThrow('请求失败');
    // The same method gives null for teacher 305 above, so a null from it does not stand for a
    // lost reply.
    await expect(request.getClassHonorRankByTeacherId(301)).rejects.toThrow('请求失败');
    await expect(request.getStudentHonorRankByStudentId(701)).rejects.toThrow('请求失败');
    await expect(request.getCycleNowTowTermList()).rejects.toThrow('请求失败');
  });

  // All four bodies have status 1, so the rejection comes from reading the data and not from a
  // refusal. In the last row the id is the text '1001', which is not converted to a number.
  it.each([
    ['no data', { status: 1, msg: 'ok', data: null }],
    ['data that is not a list', { status: 1, msg: 'ok', data: { id: 1 } }],
    ['an element that is not a map', { status: 1, msg: 'ok', data: [1] }],
    ['a field of the wrong type', { status: 1, msg: 'ok', data: [{ id: '1001' }] }],
  ])('a cycle list with %s fails', async (_name, body) => {
    recorder.fault('get', '/sl/cycle/tow/term/list', { kind: 'reply', body });
    await expect(new ScreenPageRequest().getCycleNowTowTermList()).rejects.toThrow();
  });
});
