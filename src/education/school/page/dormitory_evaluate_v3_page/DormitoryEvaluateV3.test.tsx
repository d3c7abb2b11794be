/*
 * Exercises dormitory scoring at three levels: savedScores called directly, the request that lists
 * a building's rooms, and the whole page mounted in a router. The page tests talk to a fake
 * platform through recorder, which both injects replies or failures and keeps the requests for
 * inspection. Most of them open the page, wait for the first room to appear, type into a score
 * field and press save, then compare toasts, fields and the recorded requests. Faults have to be
 * set before the action that sends the request they replace.
 */
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonValue } from '@/frameworks/network/json';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { EvaluateList, EvaluateV3Item } from '@/education/model/Evaluate';
import { DormitoryCountRequest } from '@/education/school/request/DormitoryCountRequest';
import { Toast } from '@/education/utils/Toast';
import { DormitoryEvaluateV3 } from './DormitoryEvaluateV3';
import { CLASS, DORMITORY, savedScores } from './useObjectScores';
import { tapWhenShown } from '@/test/taps';

// The fake platform answers slowly on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Toast checks search the whole document, so a toast left behind by one case could satisfy the
// next one's check.
afterEach(() => {
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);
const SAVE = '/sl/batch/evaluate/cycle/1002/type/1';

/**
 * num is the position of the building in the loaded list, not its id: 0 opens the first one.
 */
function openPage(num: number) {
  const delegate = new MirtRouterDelegate(new Map([['/', () => new MirtRouterPage(<DormitoryEvaluateV3 params={{ num }} />, '/school/dormitory/evaluate')]]));
  return render(<MirtRouter delegate={delegate} />);
}

const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * The name matches the aria-label ScoreCardList builds from title, item name and "分数", so "1-101室"
 * with "寝室卫生" is found as "1-101室寝室卫生分数".
 */
const field = (title: string, item: string) => within(card(title)).getByLabelText(`${title}${item}分数`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, as a paste would, so the input's maxLength does not
 * cut it and setText has to judge it.
 */
const type = (input: HTMLInputElement, text: string) => act(async () => fireEvent.change(input, { target: { value: text } }));

/**
 * Presses the card's button and then the dialog's. Callers still wait for the toast themselves,
 * because the outcome of the request is not awaited here.
 */
async function save(title: string) {
  await act(async () => fireEvent.click(within(card(title)).getByRole('button', { name: '保存' })));
  await tapWhenShown(screen.findByRole('button', { name: '确定' }));
}

describe('the saved scores of one object', () => {
  // Five items with ids 1201 to 1205, so the row at index i carries id 1201 + i.
  const target = EvaluateList.create({ id: 601, evaluateList: [1, 2, 3, 4, 5].map((n) => EvaluateV3Item.create({ id: 1200 + n, name: `项${n}` })) });
  const texts = (list: string[]) => (i: number) => list[i] ?? '';

  // Each case gives the kind, the five row texts and the expected message, null meaning accepted.
  // One bad row refuses the whole object: 80 is fine, but the 101 in the last row rejects both.
  // '007' is parsed to 7 and so falls below 60.
  it.each([
    [DORMITORY, ['60', '100', '', '', ''], null],
    [DORMITORY, ['59', '80', '', '', ''], '输入的分数值必须在60-100之间'],
    [DORMITORY, ['80', '', '', '', '101'], '输入的分数值必须在60-100之间'],
    [DORMITORY, ['007', '', '', '', ''], '输入的分数值必须在60-100之间'],
    [DORMITORY, ['', '', '', '', ''], '寝室打分项不能为空'],
    [CLASS, ['0', '100', '', '', ''], null],
    [CLASS, ['101', '', '', '', ''], '输入的分数值必须在0-100之间'],
    [CLASS, ['', '', '', '', ''], '班级打分项不能为空!'],
  ])('%#: scores %j', (kind, list, refused) => {
    // The last argument replaces the clock, which makes groupTime a fixed 7 in the expected items.
    const outcome = savedScores(kind, target, texts(list), () => [], 1002, 7);
    // Both accepted cases fill exactly the first two rows, so the expectation can be written out
    // from list[0] and list[1].
    if (refused) expect(outcome).toEqual({ refused });
    else expect('items' in outcome && outcome.items.map((i) => [i.id, i.score, i.type, i.mainId, i.groupTime])).toEqual([
      [1201, Number(list[0]), kind.type, 601, 7],
      [1202, Number(list[1]), kind.type, 601, 7],
    ]);
  });

  // The picture is attached to index 1 alone, so the first item must come out with an empty
  // contents list, not a missing one.
  it("sends a row's pictures as picture evidence with that row only", () => {
    const tile = { id: 't1', file: null, filePath: 'F1', progress: 1, type: null };
    const outcome = savedScores(DORMITORY, target, texts(['70', '80', '', '', '']), (i) => (i === 1 ? [tile] : []), 1002);
    expect('items' in outcome && outcome.items.map((i) => i.contents?.map((c) => [c.type, c.filePath, c.totalTime]))).toEqual([
      [],
      [[4, 'F1', '111']],
    ]);
  });

  // Items are matched by position, so skipping the blank rows between must not shift the id of the
  // last one: index 4 stays 1205.
  it('sends every filled row, the fifth as well as the first', () => {
    const outcome = savedScores(DORMITORY, target, texts(['70', '', '', '', '90']), () => [], 1002);
    expect('items' in outcome && outcome.items.map((i) => i.id)).toEqual([1201, 1205]);
  });
});

describe('the dormitories of a building', () => {
  // As text '1001' sorts before '101', since their third characters are '0' and '1'; by number it
  // would come last. The room without a liveNumber counts as not lived in.
  it('come ordered by name as plain text, lived in or not', async () => {
    recorder.fault('GET', '/sl/find/dormitory/total/score/9', {
      kind: 'reply',
      body: { status: 1, msg: 'ok', data: [{ id: 1, name: '102', liveNumber: 2 }, { id: 2, name: '1001' }, { id: 3, name: '101', liveNumber: 1 }] },
    });
    const list = await new DormitoryCountRequest().getDormitoryTotalList(9, []);
    expect(list.map((d) => [d.title, d.isLive])).toEqual([
      ['1001', false],
      ['101', true],
      ['102', true],
    ]);
  });
});

describe('the dormitory evaluation page', () => {
  // Two rooms are filled but one is saved, which shows that a save takes the texts of its own card
  // and leaves the neighbour's 88 in place.
  it('lists the first building\'s rooms and saves one room, which turns read-only', async () => {
    openPage(0);
    await screen.findByText('1-101室');
    expect(screen.getByText('1号男生宿舍楼')).toBeInTheDocument();
    expect(recorder.last('/sl/indicator:search')?.query).toEqual([
      ['cycleId', '1002'],
      ['category', '1'],
      ['page', '0'],
      ['size', '1000'],
    ]);
    expect([...document.querySelectorAll('.oe-card-title')].map((el) => el.textContent)).toEqual(['1-101室', '1-102室', '1-201室']);
    await type(field('1-101室', '寝室卫生'), '95');
    await type(field('1-102室', '寝室违纪'), '88');
    await save('1-101室');
    await waitFor(() => expect(toasts()).toContain('保存成功'));
    const sent = recorder.last(SAVE)?.body as { ids: number[]; list: { indicatorId: number; score: number; mainId: number; type: number; contents: unknown[] }[] };
    expect(sent.ids).toEqual([601]);
    // The single filled row is sent; blank rows produce no entry, and a row without pictures
    // carries an empty contents list.
    expect(sent.list.map((i) => [i.indicatorId, i.score, i.mainId, i.type, i.contents])).toEqual([[1204, 95, 601, 1, []]]);
    expect(within(card('1-101室')).getByRole('button', { name: '完成' })).toBeDisabled();
    expect(field('1-101室', '寝室卫生').readOnly).toBe(true);
    expect(field('1-102室', '寝室违纪').value).toBe('88');
  });

  // Odd integers above 2^53 have no exact double: as numbers, 9007199254740995 and
  // 9007199254740997 would both become 9007199254740996. Cycle and room would then share one id,
  // so a single conversion anywhere on the way makes the checks fail.
  it('keeps building, cycle and room ids beyond 2^53 exact from the building choice to the save', async () => {
    const building = 9007199254740993n;
    const cycle = 9007199254740995n;
    const room = 9007199254740997n;
    const ok = (data: JsonValue) => ({ kind: 'reply', body: { status: 1, msg: 'ok', data } }) as const;
    recorder.fault('GET', '/sd/area:search', ok({ content: [{ id: building, idPath: '0/9', name: '9号楼', namePath: '0/9号楼', remark: '' }] }));
    recorder.fault('GET', '/sl/cycle/now', ok({ id: cycle, name: '本周' }));
    recorder.fault('GET', '/sl/indicator:search', ok({ content: [{ id: 1204, name: '寝室卫生' }], totalElements: 1 }));
    recorder.fault('GET', `/sl/find/dormitory/total/score/${building}`, ok([{ id: room, name: '9-101室', liveNumber: 2 }]));
    recorder.fault('POST', `/sl/batch/evaluate/cycle/${cycle}/type/1`, ok(null));
    openPage(0);
    await screen.findByText('9-101室');
    expect(recorder.last('/sl/indicator:search')?.query[0]).toEqual(['cycleId', '9007199254740995']);
    await type(field('9-101室', '寝室卫生'), '90');
    await save('9-101室');
    await waitFor(() => expect(toasts()).toContain('保存成功'));
    const sent = recorder.last(`/sl/batch/evaluate/cycle/${cycle}/type/1`)?.body as { ids: unknown[]; list: { mainId: unknown; cycleId: unknown }[] };
    // Compared with the bigint itself, so an id that had turned into a number would not be equal.
    expect(sent.ids).toEqual([room]);
    expect(sent.list.map((i) => [i.mainId, i.cycleId])).toEqual([[room, cycle]]);
  });

  // These are turned down by savedScores before anything is sent. save returns early, without
  // reaching the step that closes the dialog, hence no recorded request and a dialog still open.
  it.each([
    ['59', '输入的分数值必须在60-100之间'],
    ['101', '输入的分数值必须在60-100之间'],
    ['', '寝室打分项不能为空'],
  ])('refuses %j with its message and keeps the dialog and the text', async (text, message) => {
    openPage(0);
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), text);
    await save('1-101室');
    expect(toasts()).toContain(message);
    expect(recorder.find(SAVE)).toHaveLength(0);
    expect(screen.getByText('是否保存！')).toBeInTheDocument();
    expect(field('1-101室', '寝室卫生').value).toBe(text);
  });

  // The platform's reason is shown when it gives one; with a null msg the fallback passed by save,
  // "保存失败", appears instead.
  it.each([
    ['a refusal', { kind: 'status0', msg: '该寝室今日已评价' } as const, '该寝室今日已评价'],
    ['a refusal without its reason', { kind: 'reply', body: { status: 0, msg: null, data: null } } as const, '保存失败'],
    ['no reply', { kind: 'noReply' } as const, '网络错误'],
  ])('keeps the room unsaved after %s', async (_case, fault, message) => {
    recorder.fault('POST', SAVE, fault);
    openPage(0);
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), '90');
    await save('1-101室');
    await waitFor(() => expect(toasts()).toContain(message));
    // isSave is set after a successful reply alone, so a failed room keeps its active button and
    // its text for another try.
    expect(within(card('1-101室')).getByRole('button', { name: '保存' })).toBeEnabled();
    expect(field('1-101室', '寝室卫生').value).toBe('90');
  });

  // The first room has position 0, which has to count as an open dialog: 0 ?? 1 stays 0, whereas a
  // truthiness test would hand the dialog to the second room.
  it('opens one "是否保存！" dialog for a double tap on "保存", also when the second tap lands on another room', async () => {
    openPage(0);
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), '80');
    // All three clicks share one act, so the later ones arrive before the test has waited for the
    // dialog.
    await act(async () => {
      fireEvent.click(within(card('1-101室')).getByRole('button', { name: '保存' }));
      fireEvent.click(within(card('1-101室')).getByRole('button', { name: '保存' }));
      fireEvent.click(within(card('1-102室')).getByRole('button', { name: '保存' }));
    });
    expect(await screen.findAllByText('是否保存！')).toHaveLength(1);
    // The open dialog stays the first room's: its "确定" saves 1-101室.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(toasts()).toContain('保存成功'));
    expect(within(card('1-101室')).getByRole('button', { name: '完成' })).toBeDisabled();
    expect(within(card('1-102室')).getByRole('button', { name: '保存' })).toBeEnabled();
  });

  // The same button element is clicked twice. The first click sets the saving flag before its
  // request is awaited, and the second finds it set and returns.
  it('saves once for a double tap on "确定"', async () => {
    openPage(0);
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), '80');
    await act(async () => fireEvent.click(within(card('1-101室')).getByRole('button', { name: '保存' })));
    const ok = await screen.findByRole('button', { name: '确定' });
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await waitFor(() => expect(toasts()).toContain('保存成功'));
    expect(recorder.find(SAVE)).toHaveLength(1);
  });

  // The wheel is not turned, so confirming takes the first building again. That counts as a new
  // load, and its reset drops saved marks as well as texts, including the unsaved 70 of the second
  // room.
  it('lists every room unsaved and empty again when the same building is confirmed after a save', async () => {
    openPage(0);
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), '85');
    await type(field('1-102室', '寝室卫生'), '70');
    await save('1-101室');
    await within(card('1-101室')).findByRole('button', { name: '完成' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /楼栋/ })));
    await tapWhenShown(screen.findByRole('button', { name: '确定' }));
    // One request from opening the page and one from confirming the picker.
    await waitFor(() => expect(recorder.find('/sl/find/dormitory/total/score/501')).toHaveLength(2));
    await within(card('1-101室')).findByRole('button', { name: '保存' });
    expect(field('1-101室', '寝室卫生').value).toBe('');
    expect(field('1-101室', '寝室卫生').readOnly).toBe(false);
    expect(field('1-102室', '寝室卫生').value).toBe('');
  });

  // A value that does not fit is dropped as a whole, not trimmed: neither the 8 of '8a' nor the
  // 100 of '1000' remains.
  it('accepts digits only, three at most', async () => {
    openPage(0);
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), '8a');
    expect(field('1-101室', '寝室卫生').value).toBe('');
    await type(field('1-101室', '寝室卫生'), '1000');
    expect(field('1-101室', '寝室卫生').value).toBe('');
  });

  // The third column picks the branch: with a room name the slow request is the last of the load,
  // with null the cycle request fails and ends the load early.
  it.each([
    ['the rooms come', { kind: 'delay', ms: 300 } as const, '1-101室'],
    ['the cycle fails', { kind: 'noReply' } as const, null],
  ])('draws the chosen building only once its load is over (%s), asking each step before anything is drawn', async (_case, cycleFault, room) => {
    recorder.fault('GET', room ? '/sl/find/dormitory/total/score/501' : '/sl/cycle/now', cycleFault, 1);
    openPage(0);
    if (room) {
      // Every step of the load is asked while the page still draws nothing of the buildings' reply.
      await waitFor(() => expect(recorder.find('/sl/find/dormitory/total/score/501')).toHaveLength(1));
      // The order matters because each step feeds the next: the building starts the load, the
      // cycle id goes into the indicator query, and the indicators become the items of every room.
      expect(recorder.all().map((r) => r.path)).toEqual(['/sd/area:search', '/sl/cycle/now', '/sl/indicator:search', '/sl/find/dormitory/total/score/501']);
      expect(screen.queryByText('1号男生宿舍楼')).toBeNull();
      await screen.findByText(room);
      expect(screen.getByText('1号男生宿舍楼')).toBeInTheDocument();
    } else {
      // A load that fails still shows the building it was for.
      await screen.findByText('1号男生宿舍楼');
      expect(recorder.find('/sl/indicator:search')).toHaveLength(0);
    }
  });

  // No building at position 0 means load is not called, so even its first request, the cycle, must
  // be absent.
  it('chooses nothing and loads no rooms when there is no building', async () => {
    recorder.fault('GET', '/sd/area:search', { kind: 'reply', body: { status: 1, msg: 'ok', data: { content: [] } } });
    openPage(0);
    await waitFor(() => expect(recorder.find('/sd/area:search')).toHaveLength(1));
    await screen.findByTestId('picker-down-arrow');
    expect(recorder.find('/sl/cycle/now')).toHaveLength(0);
  });

  it('shows "无人入住" for a room without residents', async () => {
    recorder.fault('GET', '/sl/find/dormitory/total/score/501', {
      kind: 'reply',
      body: { status: 1, msg: 'ok', data: [{ id: 1, name: '空房', liveNumber: 0 }] },
    });
    openPage(0);
    await screen.findByText('空房');
    expect(within(card('空房')).getByRole('button', { name: '无人入住' })).toBeDisabled();
  });

  // The first room request is held for 300 ms while confirming the picker starts a second load,
  // which draws the rooms. When the held reply arrives its number is outdated; had it reached
  // reset, the typed 77 would be gone.
  it('drops the reply of a load that a later one replaced', async () => {
    recorder.fault('GET', '/sl/find/dormitory/total/score/501', { kind: 'delay', ms: 300 }, 1);
    openPage(0);
    await waitFor(() => expect(recorder.find('/sl/find/dormitory/total/score/501')).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /楼栋/ })));
    await tapWhenShown(screen.findByRole('button', { name: '确定' }));
    await screen.findByText('1-101室');
    await type(field('1-101室', '寝室卫生'), '77');
    // 400 ms outlasts the 300 ms delay, so the old reply has arrived before the field is checked.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(field('1-101室', '寝室卫生').value).toBe('77');
  });
});
