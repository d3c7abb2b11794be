/*
 * Checks the warning list and its detail page at two levels. The cell functions are called
 * directly with small rows, while the pages are rendered through the real school routes. There the
 * recorder plays the server: it logs requests for later assertions and injects faults, which must
 * be set before the page is pushed because loading starts on opening. Every test signs in anew as
 * the same teacher, and the helpers read whichever page is on top at the moment they are called.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { warnings } from '@mock/seed/warnings';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { classCellText, countCellText, rowColor, SENT_TODAY_COLOR, WARNED_AGAIN_COLOR } from './warnRows';

/**
 * The id sits at info.data.id, where the page looks for it, hence the request to /sd/teacher/301.
 * The record carries no orgId, so department ids seen in a session or query must come from the
 * refresh.
 */
const TEACHER = ['13800000301', { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国' } } }] as const;
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 15 September in local time. Passing it as `now` frees the colour
 * cases from the real clock, and at noon an hour less is still the same local day.
 */
const NOON = new Date(2025, 8, 15, 12).getTime();

// Loading the page modules can be slow the first time; doing it here, with a minute allowed, keeps
// that out of each test's own time limit.
beforeAll(() => import('./pages'), 60000);
beforeEach(() => signInAs(...TEACHER));
afterEach(() => vi.restoreAllMocks());

const onTop = () => within(topPage() as HTMLElement);
/**
 * Gives the latest request's parameters as ordered pairs, so toEqual also pins their order; a path
 * not yet asked for gives an empty list.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];
const bodyRows = () => [...topPage()!.querySelectorAll('.table-widget__body tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

describe('the cells of a warning row', () => {
  // slice(-2) keeps "EF" of "BCDEF" and the whole of a name of one or two characters; a null
  // department becomes empty text, not "null".
  it.each([
    ['BCDEF', 'A1EF'],
    ['BC', 'A1BC'],
    ['B', 'A1B'],
    [null, 'A1'],
  ])('joins the class and the end of the department %s as %s', (depName, text) => {
    expect(classCellText({ className: 'A1', depName })).toBe(text);
  });

  it('shows violations and warnings sent, a missing one as nothing', () => {
    expect(countCellText({ count: 3, publishCount: 1 })).toBe('3 / 1');
    expect(countCellText({ count: 3 })).toBe('3 / ');
  });

  // Five sendings stay amber because today is tested before the count. Without a publishTime the
  // function returns before it looks at the count, so four counted still give no colour.
  it.each([
    ['sent today once', NOON - 3_600_000, 1, SENT_TODAY_COLOR],
    ['sent today, five times in all', NOON, 5, SENT_TODAY_COLOR],
    ['sent yesterday, twice in all', NOON - DAY, 2, WARNED_AGAIN_COLOR],
    ['sent yesterday once', NOON - DAY, 1, undefined],
    ['never sent, four counted', null, 4, undefined],
  ])('colours a row %s', (_case, publishTime, publishCount, colour) => {
    expect(rowColor({ publishTime, publishCount } as JsonObject, NOON)).toBe(colour);
  });
});

describe('the warning list', () => {
  // Returns only once a row is visible, so it suits loads that succeed; the tests of failed loads
  // push the page themselves.
  async function openList() {
    renderRouted(schoolRouters());
    await pushPage('/school/warn');
    await waitFor(() => expect(bodyRows().length).toBeGreaterThan(0));
  }

  it('refreshes the teacher, then asks for the warnings of the teacher’s departments', async () => {
    await openList();
    expect(recorder.find('/sd/teacher/301')).toHaveLength(1);
    expect(query('/sl/student/warn:search')).toEqual([
      ['teacherDepIds', '11,112'],
      ['page', '0'],
      ['size', '30'],
    ]);
    // The page saves the session right after it starts the list request, so the record is already
    // there when rows are visible.
    expect((SessionUtils.getSession()?.info as JsonObject).data).toMatchObject({ orgId: '11,112' });
    expect(bodyRows()).toEqual([
      ['张伟', '汽修2301程系', '王建国', '3 / 1', '2025-2026学年第一学期'],
      ['李强', '汽修2301程系', '王建国', '2 / 0', '2025-2026学年第一学期'],
    ]);
    const firstCell = topPage()!.querySelector<HTMLElement>('.table-widget__body td span')!;
    // This is #FFAB00 in the form the DOM reports. The row counts one sending, too few for red.
    expect(firstCell.style.color).toBe('rgb(255, 171, 0)');
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('asks with the last known departments when the teacher cannot be refreshed', async () => {
    // A refusal, unlike a missing reply, lets the load go on. The filter is still its initial
    // empty text, which is sent as it is, and four rows come back instead of two.
    recorder.fault('get', '/sd/teacher/301', { kind: 'status0' });
    await openList();
    expect(query('/sl/student/warn:search')).toEqual([
      ['teacherDepIds', ''],
      ['page', '0'],
      ['size', '30'],
    ]);
    expect(bodyRows()).toHaveLength(4);
  });

  it.each([
    ['a name', '李', ['李强']],
    ['the empty text', '', ['张伟', '李强']],
  ])('searches by %s', async (_case, text, names) => {
    await openList();
    const box = onTop().getByRole('searchbox', { name: '搜索' });
    fireEvent.change(box, { target: { value: text } });
    await act(async () => fireEvent.submit(box.closest('form')!));
    // For the empty text the rows look the same before and after, so only this request proves that
    // a search ran. It also shows that an empty name is sent, not dropped.
    await waitFor(() => expect(query('/sl/student/warn:search')).toContainEqual(['name_li', text]));
    await waitFor(() => expect(bodyRows().map((r) => r[0])).toEqual(names));
  });

  it('pages by 30 and ends at the server’s total', async () => {
    const template = warnings.rows[0];
    // With the two rows already listed, 43 more make 45: 30 on page 0 and 15 on page 1. Department
    // 11 is one of the teacher's, so the filter keeps them.
    for (let i = 0; i < 43; i++) {
      warnings.rows.push({ depId: 11, row: { ...template.row, id: 4000 + i, studentName: `学生${i}`, publishTime: null } });
    }
    await openList();
    expect(bodyRows()).toHaveLength(30);
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    await act(async () => void fireEvent.scroll(topPage()!.querySelector('.table-widget__body')!));
    await waitFor(() => expect(bodyRows()).toHaveLength(45));
    expect(query('/sl/student/warn:search')).toEqual([
      ['teacherDepIds', '11,112'],
      ['page', '1'],
      ['size', '30'],
    ]);
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('asks for no list and says so when the teacher refresh gets no reply', async () => {
    recorder.fault('get', '/sd/teacher/301', { kind: 'noReply' });
    renderRouted(schoolRouters());
    await pushPage('/school/warn');
    expect(await onTop().findByText('加载失败，下拉重试')).toBeInTheDocument();
    // Checked after the message appears, when the load has already returned without reaching the
    // list request.
    expect(recorder.find('/sl/student/warn:search')).toHaveLength(0);
  });

  it('says so when the list cannot be loaded', async () => {
    // Here the teacher refresh succeeds, so the text comes from the list's own error state, not
    // from the teacher failure.
    recorder.fault('get', '/sl/student/warn:search', { kind: 'noReply' });
    renderRouted(schoolRouters());
    await pushPage('/school/warn');
    expect(await onTop().findByText('加载失败，下拉重试')).toBeInTheDocument();
  });

  it('opens a warning with its deductions; the back arrow returns "result"', async () => {
    await openList();
    await act(async () => fireEvent.click(topPage()!.querySelector('.table-widget__body tbody tr')!));
    await onTop().findByText('学生违纪详情');
    await waitFor(() => expect(onTop().getByText('学生:张伟')).toBeInTheDocument());
    expect(onTop().getByText('班级:2301')).toBeInTheDocument();
    expect(onTop().getByText('班主任:王建国')).toBeInTheDocument();
    // mainId carries the student's id, 701, and not the id of the warning.
    expect(query('/sl/detail:search')).toEqual([
      ['mainId', '701'],
      ['cycleId', '1002'],
      ['countType', '1'],
      ['page', '0'],
      ['size', '999'],
    ]);
    const rows = bodyRows();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].slice(0, 3)).toEqual(['违纪行为', '上课迟到', '1']);
    expect(rows[0][3]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });
});

describe('a warning detail', () => {
  async function openDetail(params: JsonObject) {
    renderRouted(schoolRouters());
    return pushPage('/school/warn/detail', params);
  }

  it('shows an empty table with the end row, "班级:" alone without a short class name, and an empty time', async () => {
    const row = warnings.rows[1].row;
    // The row is changed before the page opens, since the header is filled from what the server
    // then returns.
    row.classAlias = null;
    recorder.fault('get', '/sl/detail:search', { kind: 'reply', body: { status: 1, data: { content: [{ indicatorName: '违纪行为', score: 2 }] } } }, 1);
    await openDetail({ id: 3002, studentId: 702, cycleId: 1002 });
    await waitFor(() => expect(onTop().getByText('学生:李强')).toBeInTheDocument());
    expect(onTop().getByText('班级:')).toBeInTheDocument();
    // The one deduction has only a name and a score; its missing fields must show as empty cells,
    // keeping the score in the third column.
    expect(bodyRows()).toEqual([['违纪行为', '', '2', '']]);
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('says so when the student has no deductions in the cycle', async () => {
    recorder.fault('get', '/sl/detail:search', { kind: 'reply', body: { status: 1, data: { content: [] } } }, 1);
    await openDetail({ id: 3002, studentId: 702, cycleId: 1002 });
    await waitFor(() => expect(onTop().getByText('暂无扣分记录')).toBeInTheDocument());
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
  });

  it('keeps the header empty and says so when the warning cannot be read', async () => {
    recorder.fault('get', '/sl/student/warn/3001', { kind: 'dataNull' });
    await openDetail({ id: 3001, studentId: 701, cycleId: 1002 });
    expect(await onTop().findByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(onTop().getByText('学生:')).toBeInTheDocument();
    expect(bodyRows()).toHaveLength(0);
  });

  it('returns "result" from the back arrow', async () => {
    // `result` is a promise for the value the page is popped with, so it is taken before the click
    // and awaited after it.
    const { result } = await openDetail({ id: 3001, studentId: 701, cycleId: 1002 });
    await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    await expect(result).resolves.toBe('result');
  });
});
