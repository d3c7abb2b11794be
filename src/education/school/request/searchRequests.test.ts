/*
 * Tests the searches for students, classes, dormitories and residents against a mock server: the
 * exact query pairs sent, the mapping of the rows, and the replies that make a call fail. Three
 * request classes share the student search address, each with its own keys and size: 50 rows with
 * fixed filters, 200 for the residents of a dormitory, 100 for a class list. For later pages the
 * query time read from the first reply goes back into the next request.
 */
import { describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { SEARCH_SEED } from '@mock/seed/search';
import { SEED } from '@mock/seed/school';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RequestError } from '@/frameworks/network/envelope';
import { AreaDormitoryRequest } from './AreaDormitoryRequest';
import { CycleTotalRequest } from './CycleTotalRequest';
import { DormitoryCountRequest } from './DormitoryCountRequest';
import { StudentRequest } from './StudentRequest';

const sent = (path: string) => recorder.last(path)?.query ?? [];
const STUDENTS = '/sd/student:search';
const CLASSES = '/sl/class/quantization/page';
/**
 * These pairs go out with each student search of CycleTotalRequest, after the caller's keys and
 * before page and size.
 */
const FIXED_STUDENT = [
  ['type', '1'],
  ['appSearchSort', '1'],
  ['classState', '1'],
];

describe('the student search query', () => {
  // The edges here are easy to lose in a plain truthiness test: cycle 0 must be sent and a blank
  // name is not trimmed away. An empty list sends an empty value, while null leaves the key out.
  it.each([
    ['an empty query', {}, 0, []],
    ['cycle 0 is still a cycle', { cycleId: 0 }, 0, [['cycleId', '0']]],
    [
      'lists joined with "," in the fixed key order',
      { name_li: '张', classIds: [401, 402], learnYearIds: [201], cycleId: 1002 },
      0,
      [['learnYearIds', '201'], ['classIds', '401,402'], ['name_li', '张'], ['cycleId', '1002']],
    ],
    ['an empty list sends an empty value', { learnYearIds: [] }, 0, [['learnYearIds', '']]],
    ['null selections and an empty name are left out', { learnYearIds: null, classIds: null, name_li: '', queryTime: '' }, 0, []],
    ['a single blank is a name', { name_li: ' ' }, 0, [['name_li', ' ']]],
    ['the query time of later pages', { queryTime: '2025-09-15 08:00:00' }, 2, [['queryTime', '2025-09-15 08:00:00']]],
    ['keys the server does not take never reach it', { size: 10, page: 7, schoolType: 1, dormitoryName_li: 'x' }, 1, []],
  ])('%s', async (_case, query, pageIndex, expected) => {
    // The snapshot is taken before the call; comparing the query with itself afterwards could not
    // show a change.
    const before = structuredClone(query);
    await new CycleTotalRequest().getStudentList(query, pageIndex);
    expect(sent(STUDENTS)).toEqual([...expected, ...FIXED_STUDENT, ['page', String(pageIndex)], ['size', '50']]);
    expect(query).toEqual(before);
  });
});

describe('the class search query', () => {
  // This search takes cycleIds, a list, where the student search takes a single cycleId; the wrong
  // one is silently left out.
  it.each([
    ['an empty query', {}, []],
    [
      'cycles and learn years joined, a class name',
      { cycleIds: [1001, 1002], learnYearIds: [202], className_li: '汽修' },
      [['cycleIds', '1001,1002'], ['learnYearIds', '202'], ['className_li', '汽修']],
    ],
    ['no cycle, class or school type of the student search, no size of the caller', { cycleId: 1002, classIds: [401], schoolType: 1, size: 10 }, []],
    ['an empty class name is left out', { className_li: '', queryTime: 'q1' }, [['queryTime', 'q1']]],
  ])('%s', async (_case, query, expected) => {
    await new CycleTotalRequest().getIndicatorClazzList(query, 0);
    expect(sent(CLASSES)).toEqual([...expected, ['learnYearIdStatus', '1'], ['classSearchStatus', '1'], ['page', '0'], ['size', '50']]);
  });
});

describe('search replies', () => {
  it('maps the keys of a class row and marks it current', async () => {
    recorder.fault('get', CLASSES, {
      kind: 'reply',
      body: { status: 1, msg: 'q', data: { totalElements: 1, content: [{ classId: 12, rank: 3, finalScore: 95.5, className: '汽修2301', depName: '汽车工程系', cycleId: 7, cycleName: '第一学期', learnYearName: '2023级', createTime: 5 }] } },
    });
    const page = await new CycleTotalRequest().getIndicatorClazzList({}, 0);
    expect(page.msg).toBe('q');
    expect(page.totalElements).toBe(1);
    // The row's classId 12 becomes mainId, rank becomes schoolRanking and finalScore becomes
    // schoolScore. The reply has no isDeleted, so the 0 is filled in by the mapping, and id stays
    // null because the row brings none.
    expect(page.content[0]).toMatchObject({ mainId: 12, schoolRanking: 3, schoolScore: 95.5, isDeleted: 0, className: '汽修2301', depName: '汽车工程系', cycleId: 7, cycleName: '第一学期', id: null });
  });

  // Class replies are read strictly: msg and the total are required, and the rank '3' is refused
  // as text instead of being converted to 3.
  it.each([
    ['msg null', { status: 1, msg: null, data: { totalElements: 0, content: [] } }],
    ['no total', { status: 1, msg: 'q', data: { content: [] } }],
    ['a rank as text', { status: 1, msg: 'q', data: { totalElements: 1, content: [{ rank: '3' }] } }],
  ])('a class reply with %s fails', async (_case, body) => {
    recorder.fault('get', CLASSES, { kind: 'reply', body });
    await expect(new CycleTotalRequest().getIndicatorClazzList({}, 0)).rejects.toThrow();
  });

  // The student search is more lenient than the class search: even status 0 with msg null gives
  // its rows, as long as the content list is there.
  it('a student reply without msg or total still gives its rows', async () => {
    recorder.fault('get', STUDENTS, { kind: 'reply', body: { status: 0, msg: null, data: { content: [{ id: 1, name: '张伟' }] } } });
    const page = await new CycleTotalRequest().getStudentList({}, 0);
    expect(page).toMatchObject({ msg: null, totalElements: null, content: [{ id: 1, name: '张伟' }] });
  });

  // A total of 3 without a content list is a failure, not an empty page, so a broken reply cannot
  // pass for a search without hits.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['data null', { kind: 'dataNull' } as const],
    ['no content list', { kind: 'reply', body: { status: 1, msg: 'q', data: { totalElements: 3 } } } as const],
  ])('both searches fail on %s', async (_case, fault) => {
    recorder.fault('get', STUDENTS, fault);
    recorder.fault('get', CLASSES, fault);
    await expect(new CycleTotalRequest().getStudentList({}, 0)).rejects.toBeInstanceOf(RequestError);
    await expect(new CycleTotalRequest().getIndicatorClazzList({}, 0)).rejects.toBeInstanceOf(RequestError);
  });

  // A 401 must keep its own error class and not be turned into a RequestError, so that callers can
  // tell an ended sign-in from a failed search.
  it('lets an expired sign-in through', async () => {
    recorder.fault('get', STUDENTS, { kind: 'http', status: 401 });
    await expect(new CycleTotalRequest().getStudentList({}, 0)).rejects.toBeInstanceOf(LoginError);
  });

  it('pages the roster 50 at a time with the total and the echoed query time', async () => {
    const request = new CycleTotalRequest();
    const first = await request.getStudentList({ cycleId: SEED.currentCycleId }, 0);
    expect(first.totalElements).toBe(SEARCH_SEED.studentTotal);
    expect(first.content).toHaveLength(50);
    const last = await request.getStudentList({ cycleId: SEED.currentCycleId, queryTime: first.msg }, 2);
    // Page index 2 follows two full pages of 50, so it holds the total minus 100. The seed needs
    // more than 100 and at most 150 students for this to be the last page with rows.
    expect(last.content).toHaveLength(SEARCH_SEED.studentTotal - 100);
    expect(last.msg).toBe(first.msg);
  });
});

describe('the dormitory score details', () => {
  // Characters outside ASCII are encoded as their UTF-8 bytes, so 室 turns into the three escapes
  // %E5%AE%A4.
  it.each([
    ['1-101室', '/sl/find/dormitory/score/detail/cycleId/1002/dormitoryName/1-101%E5%AE%A4'],
    ['A/1#2?x', '/sl/find/dormitory/score/detail/cycleId/1002/dormitoryName/A%2F1%232%3Fx'],
  ])('puts the name %s into one path segment', async (name, path) => {
    await new DormitoryCountRequest().getDormitorySummaryInfoListV3(1002, name);
    expect(recorder.all().at(-1)?.path).toBe(path);
  });

  it('reads the days of a dormitory', async () => {
    const days = await new DormitoryCountRequest().getDormitorySummaryInfoListV3(SEED.currentCycleId, SEARCH_SEED.roomName);
    expect(days.length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(days[0].dormitoryCountMap ?? {})).toContain('寝室卫生');
  });
});

describe('buildings, floors, dormitories and residents', () => {
  // Floors are areas too: the same search gives them when pid is the building's id. The query must
  // be checked before the second call, since the recorder is asked for the latest request on that
  // path.
  it('asks the buildings under pid 0, 1000 at most, and a building\'s floors under its id', async () => {
    const request = new AreaDormitoryRequest();
    const buildings = await request.getAreaList(0);
    expect(sent('/sd/area:search')).toEqual([['pid', '0'], ['size', '1000']]);
    expect(buildings.map((b) => b.name)).toEqual(['1号男生宿舍楼', '2号女生宿舍楼']);
    const floors = await request.getAreaList(buildings[0].id!);
    expect(floors.map((f) => f.name)).toEqual(['1楼', '2楼']);
  });

  it('asks the dormitories of a floor, 200 at most', async () => {
    const rooms = await new AreaDormitoryRequest().getDormitoryList(511);
    expect(sent('/sd/dormitory:search')).toEqual([['areaId', '511'], ['size', '200']]);
    expect(rooms.map((r) => r.name)).toEqual(['1-101室', '1-102室']);
  });

  // The address is that of the student search, but none of its fixed filters is sent, only the
  // dormitory and the size.
  it('asks the residents of a dormitory, 200 at most, with their beds', async () => {
    const residents = await new AreaDormitoryRequest().getBedStudentList(601);
    expect(sent(STUDENTS)).toEqual([['dormitoryId', '601'], ['size', '200']]);
    expect(residents.map((r) => [r.name, r.bedCode, r.className])).toEqual([
      ['张伟', '1-101-1', '汽修2301'],
      ['李强', '1-101-2', '汽修2301'],
    ]);
  });

  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no list', { kind: 'dataNull' } as const],
  ])('each fails on %s', async (_case, fault) => {
    recorder.fault('get', '*', fault);
    const request = new AreaDormitoryRequest();
    await expect(request.getAreaList(0)).rejects.toBeInstanceOf(RequestError);
    await expect(request.getDormitoryList(511)).rejects.toBeInstanceOf(RequestError);
    await expect(request.getBedStudentList(601)).rejects.toBeInstanceOf(RequestError);
  });
});

describe("the teachers' student requests", () => {
  // A JavaScript number is exact for whole numbers only up to 2^53; beyond it 9007199254740993
  // would turn into 9007199254740992. The id must be the same in the path and in the record read
  // back.
  it('finds one student by id, 64-bit ids exact', async () => {
    const student = await new StudentRequest().findStudent(SEED.bigStudentId);
    expect(recorder.all().at(-1)?.path).toBe(`/sd/student/info/${SEED.bigStudentId}`);
    expect(student.id).toBe(SEED.bigStudentId);
    expect(student.studentFamilyList?.[0]?.name).toBe('孙军');
  });

  // The caller's size 10 is removed before the fixed values are added, so size comes last with 100
  // and does not keep its old place.
  it("lists a class's students with their parents: the caller's keys, then page 0 and 100", async () => {
    const students = await new StudentRequest().getStudentList({ classId: SEARCH_SEED.bigClassId, family: true, size: 10 });
    expect(sent(STUDENTS)).toEqual([['classId', '401'], ['family', 'true'], ['page', '0'], ['size', '100']]);
    expect(students).toHaveLength(SEARCH_SEED.bigClassTotal);
    // The class includes a student without parents on record; the list may be null or empty, and
    // both count as none here.
    expect(students.some((s) => (s.studentFamilyList ?? []).length === 0)).toBe(true);
  });

  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no data', { kind: 'dataNull' } as const],
  ])('fails on %s', async (_case, fault) => {
    recorder.fault('get', '*', fault);
    await expect(new StudentRequest().findStudent(701)).rejects.toBeInstanceOf(RequestError);
    await expect(new StudentRequest().getStudentList({ classId: 401 })).rejects.toBeInstanceOf(RequestError);
  });
});
