/*
 * Tests `CensorPageRequest` against a mock server: first the exact query of each search, then how
 * rows become picker items and which replies fail, last the two option trees. Most cases read seed
 * data; others replace a route or plant a fault before calling. `sent` looks at the latest
 * recorded request for a path, so the search has to be awaited first.
 */
import { describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { ok, route } from '@mock/route';
import { RequestError } from '@/frameworks/network/envelope';
import { CensorPageRequest } from './CensorPageRequest';

const request = new CensorPageRequest();
/**
 * Gives key and value pairs, with values as text: page 1 is compared as '1', and the order of the
 * pairs counts.
 */
const sent = (path: string) => recorder.last(path)!.query;

describe('target picker searches', () => {
  // Each case holds its call as a function, so the request runs inside the test and not while the
  // table is built.
  it.each([
    [
      'students by class, which overrides the learn years',
      () => request.getListByStudent(1, '张', ['401', '402'], ['201'], 'q'),
      '/sd/student:search',
      [['page', '1'], ['size', '100'], ['name_li', '张'], ['queryTime', 'q'], ['orderByClassName', '1'], ['classState', '1'], ['classIds', '401,402']],
    ],
    [
      'students by learn year',
      () => request.getListByStudent(0, '', [], ['201', '202'], ''),
      '/sd/student:search',
      [['page', '0'], ['size', '100'], ['name_li', ''], ['queryTime', ''], ['orderByClassName', '1'], ['classState', '1'], ['learnYearIds', '201,202']],
    ],
    [
      'dormitories by floor',
      () => request.getListByDormitory(0, '1-1', ['511'], ['501'], ''),
      '/sd/dormitory:search',
      [['page', '0'], ['size', '100'], ['code_li', '1-1'], ['queryTime', ''], ['levelIds', '511']],
    ],
    [
      'dormitories by building',
      () => request.getListByDormitory(0, '', [], ['501'], ''),
      '/sd/dormitory:search',
      [['page', '0'], ['size', '100'], ['code_li', ''], ['queryTime', ''], ['buildIds', '501']],
    ],
    [
      'classes without a filter',
      () => request.getListByClass(0, '', [], [], 't'),
      '/sd/class:search',
      [['page', '0'], ['size', '100'], ['name_li', ''], ['queryTime', 't']],
    ],
  ])('asks for %s', async (_c, call, path, query) => {
    await call();
    expect(sent(path)).toEqual(query);
  });

  it('turns rows into choosable items per kind', async () => {
    const students = await request.getListByStudent(0, '', ['401'], [], '');
    expect(students.msg).toBe('2025-09-15 08:00:00');
    expect(students.totalElements).toBe(3);
    // The title joins name and code for display, while `name` stays bare. Types 0, 1 and 2 mark
    // students, rooms and classes.
    expect(students.content![0]).toMatchObject({ id: 701, title: '张伟  [2023010101]', subtitle: '汽修2301', name: '张伟', type: 0, disabled: false });

    const rooms = await request.getListByDormitory(0, '', ['521'], [], '');
    expect(rooms.content!.map((r) => [r.title, r.type, r.disabled])).toEqual([['2-101', 1, false], ['2-102', 1, false]]);

    const classes = await request.getListByClass(0, '汽修', [], [], '');
    expect(classes.content!.map((c) => [c.title, c.name, c.type])).toEqual([['2023级  [汽修2301]', '汽修2301', 2]]);
  });

  it('disables a room nobody lives in, and fills missing texts with empty text', async () => {
    server.use(
      route('get', '/sd/dormitory:search', () => ok({ totalElements: 3, content: [{ id: 1, code: 'A', liveNumber: 0 }, { id: 2, liveNumber: 2 }, { id: 3 }] }, 'm')),
    );
    const rooms = await request.getListByDormitory(0, '', [], [], '');
    // Only a count that is present and 0 disables a room. The third room has no count and stays
    // choosable; rooms without a code get an empty title.
    expect(rooms.content!.map((r) => [r.title, r.disabled])).toEqual([['A', true], ['', false], ['', false]]);
  });

  // Both replies must reject, so that a failed search cannot pass for a page without results.
  it.each([
    ['no reply', { kind: 'noReply' } as const],
    ['no data', { kind: 'dataNull' } as const],
  ])('fails on %s', async (_c, fault) => {
    recorder.fault('get', '/sd/class:search', fault);
    await expect(request.getListByClass(0, '', [], [], '')).rejects.toBeInstanceOf(RequestError);
  });
});

describe('picker filter trees', () => {
  it('reads learn years with their classes and buildings with their floors', async () => {
    const years = await request.getLearnYearAndClassDate();
    // Both classes of a year carry the same `pid`, '201' or '202', while the years themselves have
    // '0'.
    expect(years.map((y) => [y.label, y.pid, y.children!.map((c) => c.pid)])).toEqual([
      ['2023级', '0', ['201', '201']],
      ['2024级', '0', ['202', '202']],
    ]);
    const buildings = await request.getAreaDate();
    expect(buildings[0].children!.map((f) => f.label)).toEqual(['1楼', '2楼']);
  });

  it('fails without a reply', async () => {
    // The trees reject on a missing reply just as the searches do, instead of giving an empty
    // list.
    recorder.fault('get', '/sd/find/area/tree/company', { kind: 'noReply' });
    await expect(request.getAreaDate()).rejects.toBeInstanceOf(RequestError);
  });
});
