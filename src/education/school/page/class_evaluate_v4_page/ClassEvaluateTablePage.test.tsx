/*
 * Tests the grid of classes by score items through a mounted router and the fake platform, and the
 * keystroke filter of its number fields as a plain function. The table tests open the page with
 * given parameters, fill cells found by row and item name, tap submit, and then compare the
 * recorded requests and their bodies. The points to protect are the conversion of deductions, the
 * order and identity of the scored pairs, and the conditions under which nothing is sent.
 */
import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { CascadeOption, Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import { Toast } from '@/education/utils/Toast';
import { ClassEvaluateTablePage } from './ClassEvaluateTablePage';
import { filterScoreInput } from './scoreInput';

// The fake platform answers slowly on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The toast layer and Toast.preToast are shared by the whole document, so a message left over from
// one test would be found by toasts() in the next.
afterEach(() => {
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);
const classes = [
  CascadeOption.create({ value: '401', label: '汽修2301' }),
  CascadeOption.create({ value: '402', label: '计算机2302' }),
];
/**
 * The extra fields are spread last, so a test can override countType, which is 0 (a plus item)
 * unless given. Bigint ids are accepted for the test beyond 2^53.
 */
const item = (id: number | bigint, name: string, more: Partial<ScoreItemSelect>) => ScoreItemSelect.create({ id, name, countType: 0, ...more });
const fixed = item(2301, '早操出勤', { type: 1, score: 2 });
const number = item(2302, '教室卫生', { type: 2, topScore: 10 });
/**
 * With ruleType 2 and countType 1 the teacher enters the points to take off, and the request
 * carries what is left of the top score: 3 entered out of 10 is sent as 7.
 */
const deduct = item(2304, '课堂违纪', { type: 2, topScore: 10, ruleType: 2, countType: 1 });
/**
 * The same deduction rule with a select instead of a number field. The five children have ids 2311
 * to 2315 and scores 1 to 5.
 */
const choice = item(2303, '运动会表现', {
  type: 3,
  topScore: 5,
  ruleType: 2,
  countType: 1,
  children: [1, 2, 3, 4, 5].map((s) => item(2310 + s, `${s}分`, { score: s })),
});

/**
 * The table sits on the root route and gets its parameters directly, so no earlier page has to
 * run. The confirmation route is a stub whose text proves that the page moved on after the check.
 */
function openTable(params: Record<string, unknown> | undefined) {
  const delegate = new MirtRouterDelegate(
    new Map([
      ['/', () => new MirtRouterPage(<ClassEvaluateTablePage params={params} />, '/school/class/evaluate/table/v4')],
      ['/school/class/evaluate/confirm', () => new MirtRouterPage(<div>确认页</div>, '/school/class/evaluate/confirm')],
    ]),
  );
  return render(<MirtRouter delegate={delegate} />);
}

/**
 * Row 0 is the first class, 401, and row 1 is 402. The non-null assertion hides a missing cell, so
 * wait for the cell once after opening before using it.
 */
const field = (row: number, name: string) =>
  document.querySelector<HTMLInputElement | HTMLSelectElement>(`.cet-cell[data-row="${row}"] [aria-label="${name}分数"]`)!;

async function type(input: HTMLInputElement, keys: string) {
  // One change per key, each settled before the next, so input.value is read again after the field
  // has filtered the previous key. Sending the whole text at once would test pasting instead.
  for (const key of keys) await act(async () => fireEvent.change(input, { target: { value: input.value + key } }));
}

describe('the number field of a type-2 item', () => {
  // The limit is tested on the number the text would become: the 2 of "12" is refused because 12
  // exceeds 10, while "10" passes and a further 0 is dropped. A leading 0 is not kept, so "05"
  // ends as "5".
  it.each([
    ['12', '1'],
    ['10', '10'],
    ['0', ''],
    ['05', '5'],
    ['-', ''],
    ['.', ''],
    ['5.', '5'],
    ['100', '10'],
  ])('with top score 10, typing %s keeps %s', (keys, kept) => {
    let text = '';
    // The first argument is the text accepted so far and the second the text with the new key. A
    // refusal returns the first unchanged, so the next key is added to the accepted text and not
    // to the refused one.
    for (const key of keys) text = filterScoreInput(text, text + key, 10);
    expect(text).toBe(kept);
  });

  it('pasted "05" becomes 5, and a whole text that is no number is refused', () => {
    expect(filterScoreInput('', '05', 10)).toBe('5');
    expect(filterScoreInput('3', '-3', 10)).toBe('3');
  });
});

describe('the class evaluation table', () => {
  const params = { classList: classes, evaluateList: [fixed, number, deduct, choice], cycle: Cycle.create({ id: 1001 }) };

  it('lays out a header row and a class column over the item columns', async () => {
    openTable(params);
    const table = await waitFor(() => document.querySelector('.fixed-table')!);
    // Three rows are the header plus two classes, but four columns are the items alone: the class
    // column is not counted.
    expect(table.getAttribute('data-rows')).toBe('3');
    expect(table.getAttribute('data-columns')).toBe('4');
    expect(screen.getByText('班级')).toBeInTheDocument();
    expect([...document.querySelectorAll('.cet-label')].map((el) => el.textContent)).toEqual(['汽修2301', '计算机2302']);
    expect([...document.querySelectorAll('.cet-head-name')].map((el) => el.textContent)).toEqual(['早操出勤', '教室卫生', '课堂违纪', '运动会表现']);
    expect(field(0, '教室卫生').getAttribute('placeholder')).toBe('上限10分');
  });

  it('shows what the teacher chose and sends the deduction to the check, in the cycle current at the check', async () => {
    openTable(params);
    await waitFor(() => field(0, '课堂违纪'));
    await type(field(0, '课堂违纪') as HTMLInputElement, '3');
    await type(field(1, '教室卫生') as HTMLInputElement, '3');
    await act(async () => fireEvent.change(field(0, '运动会表现'), { target: { value: '2' } }));
    await act(async () => fireEvent.change(field(1, '早操出勤'), { target: { value: '2' } }));
    // The cell goes on showing the 3 that was entered. The subtraction shows up only in the
    // request body.
    expect((field(0, '课堂违纪') as HTMLInputElement).value).toBe('3');
    expect((field(0, '运动会表现') as HTMLSelectElement).value).toBe('2');
    await act(async () => fireEvent.click(screen.getByText('提交')));
    await screen.findByText('确认页');
    // Opened with cycle 1001; the platform's current cycle is 1002, asked for right before the check.
    expect(recorder.all().map((r) => r.path).slice(-2)).toEqual(['/sl/cycle/now', '/sl/evaluate/check/class/cycle/1002']);
    expect(recorder.find('/sl/evaluate/check/class/cycle/1001')).toHaveLength(0);
    const body = recorder.last('/sl/evaluate/check/class/cycle/1002')?.body as { classId: string; indicatorId: number; score: string }[];
    // The pairs come in the order the cells were filled, not in table order. The two deductions
    // are 10 − 3 = 7 and 5 − 2 = 3; the plain number 3 and the fixed score 2 go out as entered,
    // and all scores are strings.
    expect(body.map((c) => [c.classId, c.indicatorId, c.score])).toEqual([
      ['401', 2304, '7'],
      ['402', 2302, '3'],
      ['401', 2303, '3'],
      ['402', 2301, '2'],
    ]);
  });

  it('files each score under its own item when the item ids differ only beyond 2^53', async () => {
    // Two deductions from the top score, one out of 10 and one out of 8: each score must be taken from its own item.
    const first = item(2n ** 53n, '仪容仪表', { type: 2, topScore: 10, ruleType: 2, countType: 1 });
    // As a Number, 2^53 + 1 rounds to 2^53, so both items would share one id if the ids were
    // converted anywhere on the way.
    const second = item(2n ** 53n + 1n, '课间纪律', { type: 2, topScore: 8, ruleType: 2, countType: 1 });
    // The seeded platform knows neither item; its check answers with an empty result.
    recorder.fault('POST', '/sl/evaluate/check/class/cycle/1002', { kind: 'reply', body: { status: 1, data: [] } }, 1);
    openTable({ classList: classes, evaluateList: [first, second], cycle: Cycle.create({ id: 1001 }) });
    await waitFor(() => field(0, '课间纪律'));
    await type(field(0, '课间纪律') as HTMLInputElement, '3');
    await type(field(0, '仪容仪表') as HTMLInputElement, '3');
    await type(field(1, '课间纪律') as HTMLInputElement, '1');
    expect((field(0, '课间纪律') as HTMLInputElement).value).toBe('3');
    expect((field(1, '课间纪律') as HTMLInputElement).value).toBe('1');
    await act(async () => fireEvent.click(screen.getByText('提交')));
    await screen.findByText('确认页');
    const body = recorder.last('/sl/evaluate/check/class/cycle/1002')?.body as { classId: string; indicatorId: unknown; score: string }[];
    // Item two gives 8 − 3 = 5 and 8 − 1 = 7, item one 10 − 3 = 7. Had item two been taken for
    // item one, its first score would read 7. The ids must also still be bigints, since toEqual
    // tells 1n from 1.
    expect(body.map((c) => [c.classId, c.indicatorId, c.score])).toEqual([
      ['401', 2n ** 53n + 1n, '5'],
      ['401', 2n ** 53n, '7'],
      ['402', 2n ** 53n + 1n, '7'],
    ]);
  });

  it('leaves a cleared pair out of the check', async () => {
    openTable(params);
    await waitFor(() => field(0, '教室卫生'));
    const input = field(0, '教室卫生') as HTMLInputElement;
    await type(input, '4');
    // The helper type() can only append, so clearing takes a direct change to the empty string.
    // The pair must then vanish from the body instead of being sent as an empty score or 0.
    await act(async () => fireEvent.change(input, { target: { value: '' } }));
    await type(field(1, '教室卫生') as HTMLInputElement, '6');
    await act(async () => fireEvent.click(screen.getByText('提交')));
    await screen.findByText('确认页');
    const body = recorder.last('/sl/evaluate/check/class/cycle/1002')?.body as { classId: string }[];
    expect(body.map((c) => c.classId)).toEqual(['402']);
  });

  // The first two cases have no score either, yet they report the missing cycle, so that condition
  // is tested before the one for scores.
  it.each([
    ['without a cycle', { classList: classes, evaluateList: [number] }, '周期不存在！无法提交'],
    ['without parameters', undefined, '周期不存在！无法提交'],
    ['with nothing scored', params, '至少需要给一个班级评分'],
  ])('refuses to submit %s', async (_case, given, message) => {
    openTable(given);
    await waitFor(() => document.querySelector('.fixed-table'));
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(toasts()).toContain(message);
    // No platform call at all, not even the one for the current cycle: both conditions are tested
    // before the first request.
    expect(recorder.all().filter((r) => r.path.startsWith('/sl/'))).toHaveLength(0);
  });

  it('checks once for a double tap, and keeps the table when the check fails', async () => {
    recorder.fault('POST', '/sl/evaluate/check/class/cycle/1002', { kind: 'status0' }, 1);
    openTable(params);
    await waitFor(() => field(0, '教室卫生'));
    await type(field(0, '教室卫生') as HTMLInputElement, '5');
    // Both taps go out in one go, before a reply can arrive, so the second has to be turned away
    // while the first is still pending.
    await act(async () => {
      fireEvent.click(screen.getByText('提交'));
      fireEvent.click(screen.getByText('提交'));
    });
    await waitFor(() => expect(toasts()).toContain('请求失败'));
    expect(recorder.find('/sl/evaluate/check/class/cycle/1002')).toHaveLength(1);
    expect(screen.queryByText('确认页')).toBeNull();
    // The entered score survives the failure, so the teacher can submit again without filling in
    // the table anew.
    expect((field(0, '教室卫生') as HTMLInputElement).value).toBe('5');
  });
});
