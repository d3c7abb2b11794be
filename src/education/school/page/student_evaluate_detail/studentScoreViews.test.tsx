/*
 * Drives the score pages through the real routes against a mock server and checks both what is
 * shown and which requests were sent. Helpers push a page, look only at the topmost one and read
 * the recorder's log of requests. Individual tests override a route or inject a fault before
 * pushing the page, because loading starts as soon as it mounts. The newer student view, its card
 * lines, the score detail page and the older student view are covered in turn.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { ok, route } from '@mock/route';
import { school, SEED } from '@mock/seed/school';
import { SCORE_SEED } from '@mock/seed/studentScore';
import { Detail } from '@/education/model/Detail';
import { CycleTotal } from '@/education/model/Indicator';
import { Student } from '@/education/school/model/Student';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { studentCardLines } from './StudentEvaluateDetailV3';
import { captureToasts } from '@/test/toasts';

const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } } };
const STUDENT = SCORE_SEED.studentId;
const CURRENT = SEED.currentCycleId;
const PREVIOUS = SCORE_SEED.previousCycleId;
const SEARCH = '/sl/detail:search';
const CURRENT_NAME = '2025-2026学年第一学期';
const PREVIOUS_NAME = '2024-2025学年第二学期';

// Loads the page modules up front with a minute's allowance, so the import time doesn't count
// against the waits inside the first test.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
beforeEach(() => {
  signInAs(TEACHER.loginName, TEACHER.session);
});

/**
 * topPage is asked again on every call, so after a push the queries reach the new page and not the
 * one beneath it.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets React apply updates that the click handler causes through promises before the
 * test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Turns the recorded name and value pairs into an object; a name sent twice would keep only its
 * last value.
 */
const query = (r: { query: [string, string][] }) => Object.fromEntries(r.query);
const detailSearches = () => recorder.find(SEARCH).map(query);
const rowTexts = () => [...topPage()!.querySelectorAll('.detail-row')].map((r) => r.querySelector('.detail-row-name')!.textContent);

/**
 * Returns once at least one cycle row exists, so it suits only tests whose mock data has totals;
 * the test without totals pushes the page itself.
 */
async function openStudent(params: Record<string, unknown> = { studentId: STUDENT }) {
  renderRouted(schoolRouters());
  await pushPage('/teacher/student/evaluate/detail/v3', params);
  await waitFor(() => expect(topPage()!.querySelectorAll('.cycle-row')).not.toHaveLength(0));
}

const cycleHead = (name: string) => onTop().getByText(name).closest('button')!;

/** Serves `details` for one cycle's detail search, the seed for the others. */
function serveDetails(cycleId: number, details: Detail[]) {
  server.use(
    route('get', SEARCH, ({ query: q }) => {
      // Query values are text, so ids are compared as strings. The fallback repeats the server's
      // selection by student, cycle and type 0, which keeps the other cycles filled with seed
      // details.
      const rows =
        q.get('cycleId') === String(cycleId)
          ? details
          : school.details.filter((d) => Number(d.type) === 0 && String(d.mainId) === q.get('mainId') && String(d.cycleId) === q.get('cycleId'));
      return ok({ totalElements: rows.length, content: rows.map((d) => Detail.toJson(d)) });
    }),
  );
}

/**
 * Defaults place the detail in the previous cycle, which starts closed, so a test decides when it
 * is fetched. `more` is spread last and can override every default.
 */
const detail = (id: number, countType: number, more: Partial<Detail> = {}) =>
  Detail.create({ id, countType, score: 2, indicatorName: `指标${id}`, mainId: STUDENT, cycleId: PREVIOUS, type: 0, createTime: 1757894400000, ...more });

describe('a teacher’s view of one student', () => {
  it('reads the cycle, the student, the current total and every cycle’s total, then the first cycle’s details', async () => {
    // The route names the previous cycle on purpose: the expected requests below still ask for the
    // current one.
    await openStudent({ studentId: STUDENT, cycleId: PREVIOUS });
    // File downloads are left out, as the assertion is about the order of the five data requests.
    const paths = recorder.all().map((r) => r.path).filter((p) => !p.startsWith('/b/file/'));
    expect(paths).toEqual([
      '/sl/cycle/now',
      `/sd/student/info/${STUDENT}`,
      `/sl/total/score/${STUDENT}/cycle/${CURRENT}/0`,
      '/sl/school/total/detail/student/search',
      SEARCH,
    ]);
    // One search fetches both kinds of details: no countType is sent, unlike in the older view,
    // which sends one search per kind.
    expect(detailSearches()).toEqual([{ mainId: String(STUDENT), cycleId: String(CURRENT), type: '0', page: '0', size: '999' }]);
    expect(onTop().getByText('学生详情')).toBeInTheDocument();
    expect(onTop().getByText('姓名 : 张伟')).toBeInTheDocument();
    expect(onTop().getByText('性别 : 男')).toBeInTheDocument();
    // Opened from an earlier cycle, the card still shows the current one, and both cycles are rows.
    const current = onTop().getByRole('meter', { name: '当前积分' }).getAttribute('aria-valuenow');
    // Card and bar are compared with each other instead of a fixed number, so the check holds
    // whatever score the seed contains.
    expect(topPage()!.querySelector('.score-card-daily-value')!.textContent).toBe(current);
    expect([...topPage()!.querySelectorAll('.cycle-row-title')].map((t) => t.textContent)).toEqual([CURRENT_NAME, PREVIOUS_NAME]);
    expect(cycleHead(CURRENT_NAME).getAttribute('aria-expanded')).toBe('true');
    expect(cycleHead(PREVIOUS_NAME).getAttribute('aria-expanded')).toBe('false');
  });

  it('numbers the plus details and then the minus details of the open cycle from 1, signed and timed', async () => {
    await openStudent();
    const rows = [...topPage()!.querySelectorAll('.detail-row')];
    const plus = rows.filter((r) => !r.classList.contains('detail-row--minus'));
    const minus = rows.filter((r) => r.classList.contains('detail-row--minus'));
    // Filtering keeps the page order, so plus followed by minus equals the full list only if no
    // minus row stands before a plus row.
    expect(rows).toEqual([...plus, ...minus]);
    // Numbering is checked per kind, since it starts again at 1 for the minus rows.
    expect(plus.map((r) => r.querySelector('.detail-row-name')!.textContent!.split('、')[0])).toEqual(plus.map((_, i) => String(i + 1)));
    expect(minus.map((r) => r.querySelector('.detail-row-name')!.textContent!.split('、')[0])).toEqual(minus.map((_, i) => String(i + 1)));
    // every() is true for an empty list, so without this the sign check on minus rows could pass
    // with no rows at all.
    expect(minus.length).toBeGreaterThan(0);
    expect(plus.every((r) => r.querySelector('.detail-row-score')!.textContent!.startsWith('+ '))).toBe(true);
    expect(minus.every((r) => r.querySelector('.detail-row-score')!.textContent!.startsWith('- '))).toBe(true);
    expect(rows[0].querySelector('.detail-row-time')!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} {3}\d{2}:\d{2}:\d{2}$/);
  });

  it('fetches a cycle with both kinds once, and never on closing', async () => {
    await openStudent();
    const previous = cycleHead(PREVIOUS_NAME);
    await tap(previous);
    // Two searches in total: one for the current cycle, opened on load, and one for the previous
    // cycle, opened here.
    await waitFor(() => expect(detailSearches()).toHaveLength(2));
    expect(detailSearches()[1]).toMatchObject({ cycleId: String(PREVIOUS) });
    await tap(previous);
    await tap(previous);
    expect(previous.getAttribute('aria-expanded')).toBe('true');
    // Closing and reopening leaves the count at 2, so the details already held are shown again.
    expect(detailSearches()).toHaveLength(2);
  });

  it('fetches a cycle with plus details only each time it opens, and shows a detail of another count type in no list', async () => {
    // Two plus details, none of type 1 and one of type 2: the minus list stays empty, which is the
    // case where reopening fetches again.
    serveDetails(PREVIOUS, [detail(1, 0), detail(2, 0), detail(3, 2)]);
    await openStudent();
    const previous = cycleHead(PREVIOUS_NAME);
    for (let open = 0; open < 2; open++) {
      await tap(previous);
      await waitFor(() => expect(rowTexts()).toContain('1、指标1'));
      await tap(previous);
    }
    // Two openings make two searches for this cycle; filtering by cycle id leaves out the one made
    // for the current cycle on load.
    expect(detailSearches().filter((q) => q.cycleId === String(PREVIOUS))).toHaveLength(2);
    await tap(previous);
    await waitFor(() => expect(rowTexts()).toContain('2、指标2'));
    expect(rowTexts()).not.toContain('3、指标3');
    // The check above covers only number 3; this one rules out the type 2 detail under any number.
    expect(rowTexts().filter((t) => t?.endsWith('指标3'))).toEqual([]);
  });

  // The small bar is the score divided by the big bar's maximum: 150 / 180 = 83.33%, and 100 / 100
  // fills it. A null score is shown as 0 with the maximum at 100.
  it.each([
    [150, '150', 180, 83.33],
    [100, '100', 100, 100],
    [null, '0', 100, 0],
  ])('with score %s shows %s, a bar up to %s and a small bar %s% full', async (score, text, maximum, share) => {
    server.use(
      route('get', '/sl/total/score/:mainId/cycle/:cycleId/0', () => ok(CycleTotal.toJson(CycleTotal.create({ mainId: STUDENT, cycleId: CURRENT, score })))),
    );
    await openStudent();
    expect(topPage()!.querySelector('.score-card-daily-value')!.textContent).toBe(text);
    expect(onTop().getByRole('meter', { name: '当前积分' }).getAttribute('aria-valuemax')).toBe(String(maximum));
    // parseFloat drops the percent sign and trailing zeros, so "100.00%" compares equal to 100.
    expect(parseFloat((topPage()!.querySelector('.score-card-bar > span') as HTMLElement).style.width)).toBe(share);
  });

  it('keeps the card and the bar without totals, and asks for no details', async () => {
    server.use(route('get', '/sl/school/total/detail/student/search', () => ok({ totalElements: 0, content: [] })));
    renderRouted(schoolRouters());
    await pushPage('/teacher/student/evaluate/detail/v3', { studentId: STUDENT });
    await onTop().findByText('暂无评价记录');
    expect(onTop().getByText('姓名 : 张伟')).toBeInTheDocument();
    expect(topPage()!.querySelectorAll('.cycle-row')).toHaveLength(0);
    // Without a total there is no first cycle to open, hence no search for details.
    expect(recorder.find(SEARCH)).toHaveLength(0);
  });

  it('says so when the student cannot be read, and closes the busy overlay', async () => {
    recorder.fault('get', `/sd/student/info/${STUDENT}`, { kind: 'noReply' });
    renderRouted(schoolRouters());
    await pushPage('/teacher/student/evaluate/detail/v3', { studentId: STUDENT });
    // Comparing the whole list also proves that the failure is reported once and with no other
    // message.
    await waitFor(() => expect(toasts).toEqual(['学生详情加载失败，请稍后重试']));
    expect(topPage()!.querySelector('.score-card-daily-value')!.textContent).toBe('0');
    // A failed load must not look like a student without records, so the empty notice has to stay
    // away.
    expect(onTop().queryByText('暂无评价记录')).toBeNull();
  });

  it('opens the score detail of a row', async () => {
    await openStudent();
    const first = topPage()!.querySelector('.detail-row')!;
    // Takes the part after the number, so "1、X" gives "X", the text to look for on the detail
    // page.
    const name = first.querySelector('.detail-row-name')!.textContent!.split('、')[1];
    await tap(first);
    await onTop().findByText('得分详情');
    await waitFor(() => expect(topPage()!.querySelector('.evaluation-tip')).toBeTruthy());
    // The pattern accepts only reads of a single detail by number, which keeps the searches out of
    // the count.
    const opened = recorder.all().filter((r) => /^\/sl\/detail\/\d+$/.test(r.path));
    expect(opened).toHaveLength(1);
    expect(onTop().getByText(name, { exact: false })).toBeInTheDocument();
    // An empty name is part of any text, so the match above would say nothing about the tapped
    // row.
    expect(name).not.toBe('');
  });
});

describe('the lines of the student card', () => {
  // 0 is female, null leaves the value blank, and the other numbers tried, 1 and 2, both read as
  // male.
  it.each([
    [0, '性别 : 女'],
    [1, '性别 : 男'],
    [2, '性别 : 男'],
    [null, '性别 : '],
  ])('sex %s shows "%s"', (sex, text) => {
    expect(studentCardLines(Student.create({ sex }))[0][1]).toBe(text);
  });

  it('writes class alias and class, head teacher and phone, missing texts as empty', () => {
    // Sex and dormitory are left unset to show that the labels stay with nothing after them.
    // Joining with "|" reveals that only the first line has two parts.
    const lines = studentCardLines(Student.create({ name: '张伟', classAlias: '汽修1班', className: '汽修2301', teacherName: '王建国', teacherPhone: '13800000301', idCard: '330102' }));
    expect(lines.map((parts) => parts.join('|'))).toEqual(['姓名 : 张伟|性别 : ', '寝室 : ', '班级 : 汽修1班(汽修2301)', '班主任 : 王建国 13800000301', '身份证 : 330102']);
  });
});

describe('the score detail page', () => {
  async function openDetail(id: number) {
    renderRouted(schoolRouters());
    await pushPage('/school/student/evaluate/detail/info/v2', { id });
    await onTop().findByText('得分详情');
  }

  // Finds the value through the label's parent row, so the label must occur once on the page and
  // share its row with the value.
  const valueOf = (label: string) => onTop().getByText(label).parentElement!.querySelector('.score-info-value')!.textContent;

  it.each([
    ['a minus detail', Detail.create({ id: 91, countType: 1, score: 2 }), '- 2'],
    ['a plus detail', Detail.create({ id: 92, countType: 0, score: 3 }), '+ 3'],
    ['a detail without a score', Detail.create({ id: 93, countType: 0 }), ''],
  ])('shows %s’s sign and score after "评价得分"', async (_what, fixture, text) => {
    server.use(route('get', '/sl/detail/:id', () => ok(Detail.toJson(fixture))));
    await openDetail(Number(fixture.id));
    // The page starts at "+ 0", which none of the three expected texts equals, so this wait can
    // only end after the reply has been applied.
    await waitFor(() => expect(valueOf('评价得分')).toBe(text));
    expect(recorder.last(`/sl/detail/${fixture.id}`)?.method).toBe('GET');
    // Neither evidence nor a time on these.
    expect(onTop().getByText('评价详情')).toBeInTheDocument();
    expect(topPage()!.querySelectorAll('.contents-item')).toHaveLength(0);
    expect(valueOf('评价时间')).toBe('');
  });

  it('shows "+ 0" and no banner before the detail arrives', async () => {
    // The delay holds the reply back long enough to look at the hook's starting values: score 0
    // and count type 0 give "+ 0", and a detail without an id gets no banner.
    recorder.fault('get', `/sl/detail/${SCORE_SEED.evidenceDetailId}`, { kind: 'delay', ms: 400 }, 1);
    await openDetail(SCORE_SEED.evidenceDetailId);
    expect(valueOf('评价得分')).toBe('+ 0');
    expect(topPage()!.querySelector('.evaluation-tip')).toBeNull();
  });

  it('shows the banner, every kind of evidence read-only, and the time of a stored detail', async () => {
    await openDetail(SCORE_SEED.evidenceDetailId);
    await onTop().findByText('李秀英老师对汽修2301班张伟同学进行了评价', { exact: false });
    expect(valueOf('评价得分')).toBe('+ 3');
    expect(valueOf('评价时间')).toMatch(/^\d{4}\.\d{2}\.\d{2} {3}\d{2}:\d{2}:\d{2}$/);
    expect([...topPage()!.querySelectorAll('.contents-item')].map((item) => item.getAttribute('data-type'))).toEqual(['1', '2', '3', '4']);
    expect(onTop().getByText('在操场拾到同学的饭卡，主动交给了班主任。')).toBeInTheDocument();
    expect(onTop().getAllByRole('button', { name: '查看图片' })).toHaveLength(3);
    expect(onTop().getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    // The evidence list is rendered with disableDel, so no delete button may appear although the
    // page passes a handler.
    expect(onTop().queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('says so when the detail cannot be read', async () => {
    recorder.fault('get', '/sl/detail/2501', { kind: 'dataNull' });
    await openDetail(2501);
    await waitFor(() => expect(toasts).toEqual(['得分详情加载失败，请稍后重试']));
  });
});

describe('the older student view', () => {
  const row = (id: number, countType: number) => ({ id, indicatorName: `指标${id}`, createTime: 1757894400000, countType, score: 1 });

  it('reads the total and both kinds of details of the cycle it was opened with, never the current cycle', async () => {
    renderRouted(schoolRouters());
    await pushPage('/school/student/evaluate/detail/v2', { studentId: STUDENT, cycleId: PREVIOUS });
    // The older view sends one search for plus and one for minus details, so both must be in
    // before the queries are compared.
    await waitFor(() => expect(recorder.find(SEARCH)).toHaveLength(2));
    expect(recorder.find('/sl/cycle/now')).toHaveLength(0);
    expect(recorder.find(`/sl/total/score/${STUDENT}/cycle/${PREVIOUS}/0`)).toHaveLength(1);
    // Compared in order: plus (0) is requested before minus (1), each with the cycle id from the
    // route.
    expect(detailSearches()).toEqual([0, 1].map((countType) => ({ mainId: String(STUDENT), countType: String(countType), type: '0', cycleId: String(PREVIOUS), size: '1000' })));
  });

  // The expected heights fit 50 plus 40 for each row: 3 rows give 170, 5 give 250 and none leaves
  // 50. The box follows the visible tab, not the longer list.
  it.each([
    ['three plus and five minus details', 3, 5, 170, 250],
    ['no details', 0, 0, 50, 50],
  ])('with %s sizes the box $3 high on the plus tab and $4 on the minus tab', async (_what, plus, minus, plusHeight, minusHeight) => {
    server.use(
      route('get', SEARCH, ({ query: q }) => {
        const countType = Number(q.get('countType'));
        const n = countType === 0 ? plus : minus;
        // Ids start at 100 for plus and 200 for minus, so rows of the two kinds can't share one.
        return ok({ totalElements: n, content: Array.from({ length: n }, (_, i) => row(100 * (countType + 1) + i, countType)) });
      }),
    );
    renderRouted(schoolRouters());
    await pushPage('/school/student/evaluate/detail/v2', { studentId: STUDENT });
    const box = () => topPage()!.querySelector<HTMLElement>('.details-box')!;
    await waitFor(() => expect(box().dataset.height).toBe(String(plusHeight)));
    // Opened without a cycle id, the view looks up the current cycle once; with one, as in the
    // test above, it skips that request.
    expect(recorder.find('/sl/cycle/now')).toHaveLength(1);
    await tap(onTop().getByText('减分项'));
    await waitFor(() => expect(box().dataset.height).toBe(String(minusHeight)));
  });

  it('opens the score detail of a tapped row with its id', async () => {
    // The two searches answer with different ids, so the text tapped below can only belong to the
    // row from the plus search.
    server.use(route('get', SEARCH, ({ query: q }) => ok({ totalElements: 1, content: [row(Number(q.get('countType')) === 0 ? SCORE_SEED.evidenceDetailId : 2503, 0)] })));
    renderRouted(schoolRouters());
    await pushPage('/school/student/evaluate/detail/v2', { studentId: STUDENT });
    await tap(await onTop().findByText(`1、指标${SCORE_SEED.evidenceDetailId}`));
    await onTop().findByText('得分详情');
    expect(recorder.last(`/sl/detail/${SCORE_SEED.evidenceDetailId}`)?.method).toBe('GET');
  });
});
