/*
 * Covers the term reports at three levels: the request classes on their own, the list page, and
 * the report page. The recorder both answers requests and keeps them, so tests compare what was
 * asked as well as what is shown. Seeded reports and prepared replies are changed before a page
 * opens, since that is when it loads. Report 7050 belongs to term 21 and report 7100 to term 22,
 * which lets the tests tell whose term a request used.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { qualityReports } from '@mock/seed/qualityReports';
import type { JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { StudentMark } from '@/education/model/QualityReport';
import { publicRouters } from '@/education/public_page/routes';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { StudentQualityReportRequest } from '../request/StudentQualityReportRequest';
import { SendInfoRequest } from '@/education/school/request/SendInfoRequest';

const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } }];
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];

// Loads the page components up front under a 60000 ms limit, so that import time does not count
// against a single test.
beforeAll(() => import('./pages'), 60000);

const onTop = () => within(topPage() as HTMLElement);
/**
 * Query pairs of the latest request to a path, or an empty list if there was none. The order of
 * the pairs counts in the comparisons below.
 */
const queryOf = (path: string) => recorder.last(path)?.query ?? [];

describe('the report and portrait requests', () => {
  it('asks for the first ten reports whatever page and size the caller holds', async () => {
    // Page 3 and size 50 are there to be overridden: the request must send 0 and 10.
    const query = { studentId: 701, page: 3, size: 50 };
    const list = await new StudentQualityReportRequest().getList(query);
    expect(queryOf('/sl/student/quality/report:search')).toEqual([
      ['studentId', '701'],
      ['page', '0'],
      ['size', '10'],
    ]);
    // The override must be made on a copy, so the caller's object still holds its own page.
    expect(query.page).toBe(3);
    expect(list.map((r) => r.termName)).toEqual(['2025-2026学年第一学期', '2024-2025学年第二学期']);
  });

  // A missing reply does not reject here: the caller gets a report whose id is null, which the
  // report page shows as an empty card.
  it('gives an empty report (no id) and an empty list without a reply', async () => {
    recorder.fault('get', '/sl/student/quality/report/7050', { kind: 'noReply' }, 1);
    expect((await new StudentQualityReportRequest().getStudentQualityReport(7050)).id).toBeNull();
    recorder.fault('get', '/sl/student/quality/report:search', { kind: 'noReply' }, 1);
    expect(await new StudentQualityReportRequest().getList({ studentId: 701 })).toEqual([]);
  });

  it('always asks six student totals, whatever "type" the caller sent', async () => {
    // The type 1 passed in must go out as 0, along with a fixed first page of six.
    await new SendInfoRequest().getIndicatorList({ mainId: 701, type: 1 });
    expect(queryOf('/sl/school/total/detail/student/search')).toEqual([
      ['mainId', '701'],
      ['type', '0'],
      ['page', '0'],
      ['size', '6'],
    ]);
  });

  // Two ways to have no remark. The first reply does contain a row, which must be ignored because
  // its status is 0.
  it.each([
    ['status 0', { status: 0, msg: '无', data: { content: [{ content: 'x' }] } }],
    ['status 1 and no rows', { status: 1, msg: 'ok', data: { content: [] } }],
  ])('reads no remark from a reply with %s', async (_name, body) => {
    recorder.fault('get', '/sd/teacher/remark/send:search', { kind: 'reply', body }, 1);
    expect(await new SendInfoRequest().findSendInfoListOne(701)).toEqual([]);
    expect(queryOf('/sd/teacher/remark/send:search')).toEqual([
      ['studentId', '701'],
      ['state', '1'],
      ['page', '0'],
      ['size', '1'],
    ]);
  });

  // An empty list is a valid answer, but an area without a name must reject rather than yield a
  // half-filled score.
  it('reads an empty radar as none, and fails on an area without a name', async () => {
    recorder.fault('get', '/sl/total/score/term/radar/tid/22/sid/701', { kind: 'reply', body: { status: 1, data: [] } }, 1);
    expect(await new SendInfoRequest().getObtainRadarChartData(22, 701)).toEqual([]);
    recorder.fault('get', '/sl/total/score/term/radar/tid/22/sid/701', { kind: 'reply', body: { status: 1, data: [{ score: 3 }] } }, 1);
    await expect(new SendInfoRequest().getObtainRadarChartData(22, 701)).rejects.toThrow();
  });
});

describe('the report list', () => {
  it('lists a student’s reports and opens one with its id and the studentId as received', async () => {
    signInAs(...STUDENT);
    renderRouted(schoolRouters(), studentRouters(), publicRouters());
    await pushPage('/student/quality/report/page', { studentId: 701 });
    await onTop().findByText('2024-2025学年第二学期素质报告单');
    expect(onTop().getByRole('heading', { name: '学生素质报告单列表' })).toBeInTheDocument();
    const rows = onTop().getAllByRole('button', { name: /素质报告单/ });
    expect(rows.map((r) => r.textContent)).toEqual(['2025-2026学年第一学期素质报告单', '2024-2025学年第二学期素质报告单']);
    // The push is wrapped, not replaced: the wrapper notes path and params and then calls the real
    // method, so navigation still happens. bind keeps "this" intact for that call.
    let pushed: unknown;
    const push = RouterManager.resultPush.bind(RouterManager);
    RouterManager.resultPush = (path, options) => {
      pushed = [path, options?.params];
      return push(path, options);
    };
    try {
      await act(async () => fireEvent.click(rows[1]));
    } finally {
      // Restored even if the click throws; RouterManager is shared, so the wrapper would otherwise
      // stay in place for later tests.
      RouterManager.resultPush = push;
    }
    // The second row is report 7050, and the studentId arrives as the same number that opened the
    // list.
    expect(pushed).toEqual(['/student/quality/report/info/page', { id: 7050, studentId: 701 }]);
  });

  it('asks nothing without a studentId', async () => {
    signInAs(...STUDENT);
    renderRouted(schoolRouters());
    // The list is reached here through the school path, with empty params.
    await pushPage('/school/student/quality/report/page', {});
    await onTop().findByRole('heading', { name: '学生素质报告单列表' });
    expect(recorder.find('/sl/student/quality/report:search')).toHaveLength(0);
  });

  it('titles a report without a term "素质报告单"', async () => {
    signInAs(...STUDENT);
    // Edits the shared seed before the page opens, so the list reply already lacks the term name.
    qualityReports.reports.find((r) => r.id === 7050)!.termName = null;
    renderRouted(schoolRouters());
    await pushPage('/school/student/quality/report/page', { studentId: 701 });
    await onTop().findByText('素质报告单');
  });
});

async function openReport(params: JsonObject) {
  renderRouted(schoolRouters(), publicRouters());
  await pushPage('/student/quality/report/info/page', params);
  // The document is rendered only once the report has an id, so its presence shows that the report
  // itself has loaded. The radar and trend may still follow.
  await waitFor(() => expect(topPage()?.querySelector('.report-doc')).not.toBeNull());
}

/**
 * Cell texts of the table with this label, row by row in one flat list; a three-column table
 * therefore has its first row in the first three entries.
 */
const cellsOf = (label: string) => [...onTop().getByRole('group', { name: label }).querySelectorAll('[role="cell"]')].map((c) => c.textContent);

describe('the report page', () => {
  it('shows the radar and trend of the report’s own term for the session’s student, without asking for the cycle', async () => {
    signInAs(...STUDENT);
    // jsdom does no layout and reports a clientWidth of 0, so a fixed width stands in for the size
    // the chart would measure.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(355);
    await openReport({ id: 7050 });
    expect(onTop().getByRole('heading', { name: '2024-2025学年第二学期学生素质报告单' })).toBeInTheDocument();
    // Term 21 comes from report 7050 and 701 from the session, as no studentId was passed.
    expect(recorder.find('/sl/total/score/term/radar/tid/21/sid/701')).toHaveLength(1);
    expect(queryOf('/sl/school/total/detail/student/search')).toEqual([
      ['mainId', '701'],
      ['termId', '21'],
      ['type', '0'],
      ['page', '0'],
      ['size', '6'],
    ]);
    // The report names its own term, so the running cycle is not needed.
    expect(recorder.find('/sl/cycle/now')).toHaveLength(0);
    await waitFor(() => expect(topPage()!.querySelectorAll('.line-chart-tick').length).toBeGreaterThan(0));
    // Six ticks, matching the requested size of 6, with the newest month first.
    expect([...topPage()!.querySelectorAll('.line-chart-tick')].map((t) => t.textContent)).toEqual(['2025-07', '2025-06', '2025-05', '2025-04', '2025-03', '2025-02']);
    expect(topPage()!.querySelector('.radar-chart-canvas')).not.toBeNull();
    vi.restoreAllMocks();
  });

  it('opens for a teacher with the student’s id while no cycle is running', async () => {
    signInAs(...TEACHER);
    // Makes the cycle request fail. The report must still open, which would break if the page came
    // to depend on the current cycle.
    recorder.fault('get', '/sl/cycle/now', { kind: 'status0', msg: '当前没有评价周期' });
    await openReport({ id: 7100, studentId: 701 });
    expect(recorder.find('/sl/total/score/term/radar/tid/22/sid/701')).toHaveLength(1);
    expect(onTop().getByText('姓名：张伟')).toBeInTheDocument();
  });

  it('lays out the facts, the progress, the honours, the cycle and violation tables', async () => {
    signInAs(...STUDENT);
    await openReport({ id: 7050, studentId: 701 });
    for (const text of ['姓名：张伟', '性别：男', '是否住读：是', '班主任：王建国', '文明学生×2', '劳动之星×1']) expect(onTop().getByText(text)).toBeInTheDocument();
    const bar = onTop().getByRole('meter', { name: '个人成长任务完成度' });
    // The same 80 must appear as the meter's value and, with a percent sign, as its text.
    expect([bar.getAttribute('aria-valuenow'), bar.textContent]).toEqual(['80', '80%']);
    expect(cellsOf('周期分数').slice(0, 3)).toEqual(['2025-07', '85.5', '文明学生']);
    expect(cellsOf('违规违纪')).toEqual(['迟到', '-2', '1']);
  });

  it('shows a mark’s culture table with "/" for a missing subject and an empty total, its theory table, no practical one, and "实习" alone', async () => {
    signInAs(...STUDENT);
    await openReport({ id: 7050, studentId: 701 });
    // The second subject is missing and prints "/", while the missing total in the last cell stays
    // blank.
    expect(cellsOf('期中文化基础')).toEqual(['86', '/', '78', '']);
    expect(cellsOf('期中专业理论')).toEqual(['88', '/', '/', '88']);
    expect(onTop().queryByRole('group', { name: '期中专业实操' })).toBeNull();
    expect(onTop().getByText('总分:252')).toBeInTheDocument();
    // The parent is the heading row, which holds the title and the side text but not the block's
    // children. Hence the separate check below that no table exists.
    const final = onTop().getByRole('heading', { name: '期末' }).parentElement!;
    expect(final.textContent).toBe('期末实习');
    expect(onTop().queryByRole('group', { name: '期末文化基础' })).toBeNull();
  });

  it('shows no mid-term block for a mark with id 0, hides empty violations, and shows the cycle table’s header alone', async () => {
    signInAs(...STUDENT);
    const report = qualityReports.reports.find((r) => r.id === 7050)!;
    // The mark has a language score of 80, so it is the id of 0 that hides the block, not a lack
    // of data.
    report.midtermMark = StudentMark.create({ id: 0, language: 80 });
    report.violationList = [];
    report.scoreTrendList = [];
    await openReport({ id: 7050, studentId: 701 });
    expect(onTop().queryByRole('heading', { name: '期中' })).toBeNull();
    expect(onTop().queryByText('违规违纪')).toBeNull();
    // With no rows the height is 50 + 40 * 0, the header alone.
    expect(onTop().getByRole('group', { name: '周期分数' }).style.height).toBe('50px');
  });

  it('stays empty without an id', async () => {
    signInAs(...STUDENT);
    renderRouted(schoolRouters());
    await pushPage('/student/quality/report/info/page', {});
    await onTop().findByRole('heading', { name: '学生素质报告单' });
    expect(topPage()!.querySelector('.report-doc')).toBeNull();
    // Without an id nothing may be requested at all; file requests are left out of the count.
    expect(recorder.all().filter((r) => !r.path.startsWith('/b/file'))).toHaveLength(0);
  });
});
