/*
 * Opens the evaluation pages through the app's route tables against a mock platform, then checks
 * what is drawn and which requests were sent. A page test signs in first, because the session
 * decides whose records are asked for, then renders the routes, pushes a path and reads the top
 * page. Records come from the seeded school, which some tests extend or replace before the page
 * opens. The recorder keeps the requests, so paging can be checked by its exact queries.
 */
import { act, fireEvent, renderHook, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { school } from '@mock/seed/school';
import { RouterManager } from '@/frameworks/router';
import { familyRouters } from '@/education/family/routers';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { sameId } from '@/education/model/record';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { useStudentEvaluate } from './useStudentEvaluate';

/**
 * roleType tells the three sessions apart: 0, 1 and 2. For the student and the parent, mainId
 * names the student whose records are listed, so the parent carries the child's id.
 */
const STUDENT = { login: '330102200701011000', session: { roleType: 0, mainId: 701, info: { status: 1, data: { id: 701, name: '张伟' } } } };
const PARENT = { login: '13900000802', session: { roleType: 1, mainId: 702, info: { status: 1, data: { id: 702, name: '李强' } } } };
const TEACHER = { login: '13800000301', session: { roleType: 2, mainId: 301, roles: [{ id: '1', name: '老师' }], info: { status: 1, data: { id: 301, name: '王建国' } } } };

// Loads the page modules up front, so that a slow first import does not use up the waiting time
// inside a test. The hook itself may take up to 60 seconds.
beforeAll(
  () =>
    Promise.all([
      import('@/education/student/page/evaluate/StudentEvaluatePage'),
      import('@/education/student/page/evaluate/StudentEvaluateDetailPage'),
      import('@/education/family/page/evaluate/StudentEvaluatePage'),
      import('@/education/family/page/evaluate/StudentEvaluateDetailPage'),
      import('@/education/school/page/my/MyEvaluatePage'),
    ]),
  60000,
);

const toasts = captureToasts();

/**
 * Looks up the top page on each call, so the queries follow a push to another page.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * Query values are text, which is why ids and page numbers are expected as strings below.
 */
const searches = () => recorder.find('/sl/detail:search', 'GET').map((r) => Object.fromEntries(r.query));
const recordRows = () => topPage()?.querySelectorAll('.record-row') ?? [];
/** A student's records, newest first, as the platform lists them. */
const studentDetails = (mainId: number) =>
  school.details.filter((d) => sameId(d.mainId, mainId) && Number(d.type) === 0).sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));

/**
 * Only the event is sent, without setting a scroll position. The async act lets state changes that
 * follow from it be applied before the test goes on.
 */
async function scrollToEnd() {
  await act(async () => fireEvent.scroll(topPage()!.querySelector('.record-scroll')!));
}

describe('the students’ evaluation records', () => {
  it('load 50 at a time with the first page’s query time, and end at the server’s total', async () => {
    const total = studentDetails(701).length;
    // The test relies on a seed of 51 to 100 records, which makes exactly two pages of 50. Outside
    // that range the two expected requests would no longer hold.
    expect(total).toBeGreaterThan(50);
    expect(total).toBeLessThanOrEqual(100);
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/evaluate/page');
    expect(onTop().getByText('我的评价')).toBeVisible();
    await waitFor(() => expect(recordRows()).toHaveLength(50));
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(recordRows()).toHaveLength(total));
    expect(onTop().getByText('数据已全部加载完')).toBeVisible();
    // Scrolling again at the end must send nothing, so the list of requests checked next still
    // holds two.
    await scrollToEnd();
    expect(searches()).toEqual([
      { mainId: '701', type: '0', page: '0', size: '50' },
      { mainId: '701', queryTime: '2025-09-15 08:00:00', type: '0', page: '1', size: '50' },
    ]);
    const newest = studentDetails(701)[0];
    expect(recordRows()[0].textContent).toContain(newest.indicatorName ?? '');
    expect(recordRows()[0].textContent).toContain('时间：');
  });

  // Exactly 50 records must not lead to a second, empty request, while 120 need three: 50, 50 and
  // 20.
  it.each([
    { records: 0, pages: 1 },
    { records: 50, pages: 1 },
    { records: 120, pages: 3 },
  ])('with $records records ask for $pages page(s) before the end row', async ({ records, pages }) => {
    // Taken before the next step removes this student's records, as the new ones are copies of it.
    // Each copy is one millisecond older than the one before, which keeps the newest-first order
    // definite.
    const template = studentDetails(701)[0];
    school.details = school.details.filter((d) => !sameId(d.mainId, 701));
    for (let i = 0; i < records; i++) school.details.push(Detail.create({ ...template, id: 90000 + i, createTime: 1_700_000_000_000 - i }));
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/evaluate/page');
    // Runs one round more than there are pages, to scroll once at the end row. With 120 records
    // the rounds expect 50, 100, 120 and 120 rows.
    for (let page = 1; page <= pages + 1; page++) {
      // Waiting for the request comes first because with no records the row count of 0 would
      // already be met before anything was asked.
      await waitFor(() => expect(searches().length).toBeGreaterThanOrEqual(Math.min(page, pages)));
      await waitFor(() => expect(recordRows().length).toBe(Math.min(records, page * 50)));
      await scrollToEnd();
    }
    expect(onTop().getByText('数据已全部加载完')).toBeVisible();
    expect(searches().map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i)));
  });

  it('of a session without a student ask for nothing', async () => {
    signInAs(STUDENT.login, { ...STUDENT.session, mainId: null });
    renderRouted(studentRouters());
    await pushPage('/student/evaluate/page');
    expect(await onTop().findByText('暂无评价记录')).toBeVisible();
    // The empty text could also follow an answer without records; only the missing request shows
    // that the platform was not asked.
    expect(searches()).toEqual([]);
  });

  it('say so once, in the list, when the first page fails, and a pull to refresh may try again', async () => {
    recorder.fault('GET', '/sl/detail:search', { kind: 'noReply' }, 1);
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/evaluate/page');
    await waitFor(() => expect(onTop().getByText('加载失败，下拉刷新重试')).toBeVisible());
    // Checked after the failure text has appeared, since before the request fails there would be
    // no toast in either case.
    expect(toasts).toEqual([]);
  });

  it('of the parent list the child’s records, and a row opens the students’ detail page', async () => {
    signInAs(PARENT.login, PARENT.session);
    // The parents' rows lead to a page in the students' table, so both tables are needed for the
    // tap to find its target.
    renderRouted(familyRouters(), studentRouters());
    await pushPage('/family/evaluate/page');
    await waitFor(() => expect(recordRows().length).toBe(Math.min(50, studentDetails(702).length)));
    expect(searches()[0]).toEqual({ mainId: '702', type: '0', page: '0', size: '50' });
    // The spy has no replacement behaviour, so the real push still runs and the detail page opens.
    const push = vi.spyOn(RouterManager, 'push');
    await act(async () => fireEvent.click(recordRows()[0]));
    expect(push).toHaveBeenCalledWith('/student/evaluate/info/page', { params: { id: studentDetails(702)[0].id } });
  });
});

describe('the evaluation list started twice (React’s development double start)', () => {
  it('holds every record once', async () => {
    const total = studentDetails(701).length;
    signInAs(STUDENT.login, STUDENT.session);
    // StrictMode runs effects twice in development, so the first page can be requested twice. The
    // second answer must not add its 50 records again.
    const { result } = renderHook(() => useStudentEvaluate(), { wrapper: StrictMode });
    await waitFor(() => expect(result.current.rows).toHaveLength(50));
    await act(() => result.current.loadMore());
    // One more than the records, for the null that stands for the end row.
    await waitFor(() => expect(result.current.rows).toHaveLength(total + 1));
    // Drops the end row and compares ids as text. A set as large as the total means that no record
    // is missing or held twice.
    const shown = result.current.rows.flatMap((d) => (d === null ? [] : [String(d.id)]));
    expect(new Set(shown).size).toBe(total);
  });
});

describe('one evaluation record', () => {
  const evidence = (id: number, createUser: string, text: string) => Content.create({ id, type: 1, text, createUser, createTime: 1_700_000_000_000 });

  function stored(init: Partial<Detail>): Detail {
    // Copies a seeded record, clears its evidence and applies the given fields last so that they
    // win. It must be stored before the page opens, as the page fetches it by id.
    const detail = Detail.create({ ...studentDetails(701)[0], contents: [], ...init });
    school.details.push(detail);
    return detail;
  }

  // Signs in as the student even when the parents' route table is passed, so the caller chooses
  // only the path and the table.
  async function openRecord(path: string, params: unknown, tables = studentRouters) {
    signInAs(STUDENT.login, STUDENT.session);
    renderRouted(tables());
    await pushPage(path, params);
    expect(onTop().getByText('得分详情')).toBeVisible();
  }

  const scoreRow = () => onTop().getByText('评价得分').nextElementSibling?.textContent;

  it('hides who made a deduction: the banner and every evidence author read "***"', async () => {
    stored({ id: 97001, countType: 1, score: 2, teacherName: '王建国', createUser: '王建国', contents: [evidence(1, '王建国', '迟到'), evidence(2, '李秀英', '未带校牌')] });
    await openRecord('/student/evaluate/info/page', { id: 97001 });
    // The empty record reads "+ 0", so this wait proves that the stored one has arrived. Without
    // it, the check that the name is absent would also pass on an empty page.
    await waitFor(() => expect(scoreRow()).toBe('- 2'));
    expect(onTop().getByRole('note').textContent).toContain('***老师');
    expect(onTop().queryByText('王建国')).toBeNull();
    // One entry for each piece of evidence: the second has a different author from the record, and
    // that name is hidden as well.
    expect([...topPage()!.querySelectorAll('.contents-user')].map((e) => e.textContent)).toEqual(['***', '***']);
    expect(onTop().getByText('迟到')).toBeVisible();
    expect(recorder.find('/sl/detail/97001')).toHaveLength(1);
  });

  // An absent count type counts as a plus here, as in basisScoreText but unlike signedScore.
  it.each([
    { countType: 0, score: 1.5, shown: '+ 1.5' },
    { countType: null, score: 3, shown: '+ 3' },
  ])('shows a plus record (count type $countType) with its names', async ({ countType, score, shown }) => {
    stored({ id: 97002, countType, score, teacherName: '王建国', contents: [evidence(3, '王建国', '拾金不昧')] });
    await openRecord('/family/evaluate/info/page', { id: 97002 }, familyRouters);
    await waitFor(() => expect(scoreRow()).toBe(shown));
    expect(onTop().getByRole('note').textContent).toContain('王建国老师');
    expect(topPage()!.querySelector('.contents-user')?.textContent).toBe('王建国');
    // The evidence can only be read here.
    expect(onTop().queryByRole('button', { name: '删除' })).toBeNull();
  });

  it.each([
    { params: undefined, asked: 0 },
    { params: { id: '97003' }, asked: 0 },
    { params: { id: 123456 }, asked: 1 },
  ])('without a record to show ($params) keeps the empty one', async ({ params, asked }) => {
    // Only the case with id 123456 sends a request for that id, and no record comes back for it.
    // The page then looks the same as without params: "+ 0" and no banner.
    await openRecord('/student/evaluate/info/page', params);
    await waitFor(() => expect(recorder.find('/sl/detail/123456')).toHaveLength(asked));
    expect(scoreRow()).toBe('+ 0');
    expect(onTop().queryByRole('note')).toBeNull();
  });
});

describe('the teacher’s evaluation history', () => {
  it('lists what the teacher recorded, 10 at a time, and rows open the teachers’ detail page', async () => {
    signInAs(TEACHER.login, TEACHER.session);
    renderRouted(schoolRouters());
    await pushPage('/school/my/evaluate');
    expect(onTop().getByText('评价学生历史')).toBeVisible();
    await waitFor(() => expect(topPage()!.querySelectorAll('.review-row')).toHaveLength(10));
    // This list asks by author, so it sends createUserId instead of mainId, and the value differs
    // from the session's mainId of 301. Its pages hold 10 records, not 50.
    expect(searches()[0]).toEqual({ createUserId: '1301', type: '0', page: '0', size: '10', isCreateUser: 'true' });
    await scrollToEnd();
    await waitFor(() => expect(topPage()!.querySelectorAll('.review-row')).toHaveLength(20));
    expect(searches()[1]).toMatchObject({ page: '1', size: '10', queryTime: '2025-09-15 08:00:00' });
    // Push is replaced here, so the tap is recorded but the detail page does not open.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
    await act(async () => fireEvent.click(topPage()!.querySelectorAll('.review-row')[0]));
    // Accepts whatever id the first row has, as long as it is not null or undefined.
    expect(push).toHaveBeenCalledWith('/school/student/evaluate/detail/info/v2', { params: { id: expect.anything() } });
  });
});
