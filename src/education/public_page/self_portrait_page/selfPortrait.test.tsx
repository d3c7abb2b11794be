/*
 * Checks the student portrait in two parts: first the plain rules that turn scores into printed
 * sums, a bar share and a sex text, then the mounted page against recorded requests. The rule
 * tests call the functions directly; the page tests sign in, push the route and read the top page.
 * Prepared replies and changes to the seeded radar must be in place before the page opens, because
 * it loads once on opening. Several cases pin that a decimal keeps its written form, so 85.0 does
 * not print as 85.
 */
import { waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { qualityReports } from '@mock/seed/qualityReports';
import { markReal, parseJson, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { StudentScore } from '@/education/model/HonorRank';
import { CycleTotal } from '@/education/model/Indicator';
import { publicRouters } from '@/education/public_page/routes';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { headerBarShare, portraitSexText, portraitSums, scoreText } from './portraitRules';

const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } }];
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];

// Importing the pages here charges the load time to this hook's 60000 ms limit, not to the first
// test that opens a page; later imports reuse the loaded module.
beforeAll(() => import('./pages'), 60000);
/**
 * Looks the page up at each call, so a query made after a push sees the page that is on top by
 * then.
 */
const onTop = () => within(topPage() as HTMLElement);
const radar = (...scores: number[]) => scores.map((score, i) => ({ name: `维度${i}`, score }));
/**
 * Goes through JSON text on purpose: in a TypeScript literal 85.0 and 85 are the same number, so
 * the written form would be lost before the model could record it.
 */
const readTotal = (text: string) => CycleTotal.fromJson(parseJson(text));
const readRadar = (text: string) => (parseJson(text) as JsonValue[]).map((item) => StudentScore.fromJson(item));

describe('the portrait’s sums and bar', () => {
  // The deduction is the radar sum minus the total: 30 + 25.5 + 20 + 15 + 10 = 100.5, and 100.5 -
  // 90 = 10.5. An empty radar gives a deduction of 0, and a null score counts as 0. One operand
  // written as a real is enough to print a whole result with ".0", as in 90 - 85.0 = "5.0".
  it.each([
    ['radar scores with a decimal and a total of 90', radar(30, 25.5, 20, 15, 10), { score: 90 }, { five: '100.5', deduction: '10.5', total: '90' }],
    ['whole radar scores', radar(50, 50), { score: 90 }, { five: '100', deduction: '10', total: '90' }],
    ['no radar scores: nothing to deduct from', [], { score: 85 }, { five: '0', deduction: '0', total: '85' }],
    ['a total without a score', radar(40, 20), { score: null }, { five: '60', deduction: '60', total: '0' }],
    ['a decimal total', radar(50, 40), { score: 85.5 }, { five: '90', deduction: '4.5', total: '85.5' }],
    ['a total written 85.0', radar(50, 40), readTotal('{"score":85.0}'), { five: '90', deduction: '5.0', total: '85.0' }],
    ['radar scores written 30.0 and 20.0', readRadar('[{"name":"德","score":30.0},{"name":"智","score":20.0}]'), { score: 45 }, { five: '50.0', deduction: '5.0', total: '45' }],
  ])('%s', (_name, scores, total, sums) => {
    expect(portraitSums(scores, total)).toEqual(sums);
  });

  it.each([
    ['written 85.0', '{"score":85.0}', '85.0'],
    ['written 85', '{"score":85}', '85'],
    ['written 85.50', '{"score":85.50}', '85.5'],
    ['written 1e2', '{"score":1e2}', '100.0'],
    ['missing', '{}', ''],
  ])('prints a score %s as "%s"', (_case, text, printed) => {
    expect(scoreText(readTotal(text))).toBe(printed);
  });

  // The written form belongs to the value that was read. Once 90 replaces 85.0, the old mark must
  // not turn it into "90.0".
  it('prints a score set after reading by its own kind', () => {
    const total = readTotal('{"score":85.0}');
    total.score = 90;
    expect(scoreText(total)).toBe('90');
  });

  // Up to 100 the share is score / 100. Above that the bar does not simply stay full: 120 gives
  // 120 / 144, about 0.833. Null and negative totals give an empty bar.
  it.each([
    [60, 0.6],
    [100, 1],
    [120, 120 / 144],
    [null, 0],
    [-5, 0],
  ])('fills the header bar for a total of %s to %s', (score, share) => {
    expect(headerBarShare(score)).toBeCloseTo(share, 10);
  });

  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [null, ''],
  ])('shows sex %s as "%s"', (sex, text) => {
    expect(portraitSexText(sex)).toBe(text);
  });
});

/**
 * Waits for the heading only, which does not prove that the data has arrived, so each test waits
 * for a loaded value itself.
 */
async function openPortrait(params: JsonObject) {
  renderRouted(publicRouters());
  await pushPage('/public/self/portrait/page', params);
  await onTop().findByRole('heading', { name: '积分' });
}

const firstLine = () => topPage()!.querySelector('.portrait-line')?.textContent;
const sum = (label: string) => onTop().getByLabelText(label).textContent;

describe('the portrait page', () => {
  it('asks every read for the session’s student when opened without a studentId', async () => {
    signInAs(...STUDENT);
    // The id 999 inside "student" must not be used: the expected paths below all carry 701, the
    // session's mainId.
    await openPortrait({ student: { id: 999 } });
    // The hook applies its results in one go after the last reply, so once the name shows, the
    // whole chain of requests has been recorded.
    await waitFor(() => expect(firstLine()).toBe('姓名 : 张伟    性别 : 男'));
    const paths = recorder.all().map((r) => r.path).filter((p) => !p.startsWith('/b/file'));
    // The order matters as well as the set: the reads run one after another, and the first reply
    // supplies cycle 1002 and term 22 for later paths. Picture requests are filtered out above
    // because they are not part of this chain.
    expect(paths).toEqual([
      '/sl/cycle/now',
      '/sd/student/info/701',
      '/sl/total/score/701/cycle/1002/0',
      '/sd/teacher/remark/send:search',
      '/sl/school/total/detail/student/search',
      '/sl/student/honor/detail',
      '/sl/total/score/term/radar/tid/22/sid/701',
    ]);
    expect(onTop().getByText('新学期继续努力，做更好的自己！')).toBeInTheDocument();
    expect(onTop().getByText('监护人').nextElementSibling?.textContent).toBe('张国华');
  });

  it('shows the sums of the radar and the total, the honour rows with a grey "+" and a red "-" detail', async () => {
    signInAs(...TEACHER);
    // Keyed by term id; 22 is the term of the running cycle.
    qualityReports.radar[22] = radar(30, 25.5, 20, 15, 10);
    recorder.fault('get', '/sl/total/score/702/cycle/1002/0', { kind: 'reply', body: { status: 1, msg: 'ok', data: { id: 1, score: 90, cycleId: 1002 } } });
    await openPortrait({ studentId: 702 });
    // The sum starts at "0", so seeing "100.5" means the load was applied and the remaining values
    // can be read without waiting.
    await waitFor(() => expect(sum('五育得分')).toBe('100.5'));
    expect([sum('违纪扣分'), sum('素养总分'), onTop().getByTestId('daily-score').textContent]).toEqual(['10.5', '90', '90']);
    const details = [...topPage()!.querySelectorAll<HTMLElement>('.portrait-detail')];
    expect(details.slice(0, 2).map((d) => [d.textContent?.trim().endsWith('+ 3'), d.textContent?.includes('- 1'), d.style.color])).toEqual([
      [true, false, 'rgb(97, 97, 97)'],
      [false, true, 'rgb(244, 67, 54)'],
    ]);
    expect(details[0].querySelector('.portrait-detail-time')?.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} {3}\d{2}:\d{2}:\d{2}$/);
  });

  it('prints whole decimals of the replies as they were written: "85.0"', async () => {
    signInAs(...TEACHER);
    const total = { id: 1, score: 85, cycleId: 1002 };
    // Marks the field as written with a decimal point, which the plain number 85 in the object
    // cannot show.
    markReal(total, 'score');
    const areas = [{ name: '德', score: 50 }, { name: '智', score: 40 }];
    // Just one of the two areas is marked, yet the sum 50.0 + 40 must print as "90.0".
    markReal(areas[0], 'score');
    recorder.fault('get', '/sl/total/score/702/cycle/1002/0', { kind: 'reply', body: { status: 1, msg: 'ok', data: total } });
    recorder.fault('get', '/sl/total/score/term/radar/tid/22/sid/702', { kind: 'reply', body: { status: 1, msg: 'ok', data: areas } });
    await openPortrait({ studentId: 702 });
    await waitFor(() => expect(sum('素养总分')).toBe('85.0'));
    expect([sum('五育得分'), sum('违纪扣分'), onTop().getByTestId('daily-score').textContent]).toEqual(['90.0', '5.0', '85.0']);
  });

  it('shows no deduction rather than minus the total when the term has no radar', async () => {
    signInAs(...TEACHER);
    delete qualityReports.radar[22];
    recorder.fault('get', '/sl/total/score/702/cycle/1002/0', { kind: 'reply', body: { status: 1, msg: 'ok', data: { id: 1, score: 85, cycleId: 1002 } } });
    await openPortrait({ studentId: 702 });
    await waitFor(() => expect(sum('素养总分')).toBe('85'));
    // A plain subtraction would give 0 - 85 = -85 here.
    expect([sum('五育得分'), sum('违纪扣分')]).toEqual(['0', '0']);
    expect(topPage()!.querySelector('.radar-chart-canvas')).toBeNull();
  });

  it('keeps its empty state when a step fails, and says "暂无寄语"', async () => {
    signInAs(...STUDENT);
    recorder.fault('get', '/sd/student/info/701', { kind: 'noReply' }, 1);
    await openPortrait({});
    await waitFor(() => expect(recorder.find('/sd/student/info/701')).toHaveLength(1));
    // A recorded request does not mean its failure has been handled yet. The pause gives a wrongly
    // continued chain time to send the radar request that the next line rules out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.find('/sl/total/score/term/radar/tid/22/sid/701')).toHaveLength(0);
    expect([sum('五育得分'), sum('违纪扣分'), sum('素养总分'), onTop().getByTestId('daily-score').textContent]).toEqual(['0', '0', '0', '0']);
    expect(onTop().getByText('暂无寄语')).toBeInTheDocument();
    expect(firstLine()).toBe('姓名 :     性别 : ');
  });
});
