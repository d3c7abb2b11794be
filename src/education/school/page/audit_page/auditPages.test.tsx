/*
 * Checks the audit list and the audit form through the routed app, from the tap to the body of the
 * PUT request. Appeals come from the mock's seed list, to which tests add their own before opening
 * a page. The item picker is replaced by a small page whose result the test sets in advance
 * through a shared variable. Form tests also wait for the promise of the push, since its value
 * tells the list whether to reload.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { appeals } from '@mock/seed/appeals';
import { SEED_NOW } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage, RouterManager } from '@/frameworks/router';
import { Appeal } from '@/education/model/Appeal';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { schoolRouters } from '@/education/school/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

/**
 * A tuple marked `as const`, so that it can be spread into the two arguments of `signInAs`.
 */
const TEACHER = ['13800000301', { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }] as const;

/** A minus item worth 2 of indicator 1203, as the item picker hands it back. */
const PICKED = { map: ScoreItemSelect.create({ id: 1405, indicatorId: 1203, countType: 1, score: 2 }), res: { name: '旷课' } };

/**
 * Read at the moment the button is tapped, so a test can set it any time before that.
 */
let pickerResult: unknown = PICKED;
/**
 * Holds the params from the latest render of the picker, so a test can see what the form handed
 * over.
 */
let pickerAskedWith: unknown;

/** Stands in for the item picker: hands back `pickerResult` at once. */
function PickerStandIn({ params }: { params: unknown }) {
  pickerAskedWith = params;
  return (
    <button type="button" onClick={() => RouterManager.resultPop(pickerResult)}>
      选好了
    </button>
  );
}

/**
 * Answers just the picker's path. The form tests pass this table beside the school routes and rely
 * on this row being the one that opens.
 */
const pickerTable = mergeRouteTables([
  routeRow('/school/appeal/select', 'map', (params) => new MirtRouterPage(<PickerStandIn params={params} />, '/school/appeal/select')),
]);

// Loads both audit pages ahead of the tests, so that their import time does not count against the
// first one.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
// Both picker variables live at module level, so they are reset here; otherwise a result set by
// one test would reach the next.
beforeEach(() => {
  pickerResult = PICKED;
  pickerAskedWith = undefined;
  signInAs(...TEACHER);
});

/** The local date and time of a moment, as a Swedish-style text ("2025-09-15 08:00:00"). */
const localTime = (ms: number) => new Date(ms).toLocaleString('sv-SE');
/**
 * The first ten characters are the date: "2025-09-15 08:00:00" becomes "2025-09-15". Using local
 * time keeps the expected text right in whatever time zone the tests run.
 */
const day = (ms: number) => localTime(ms).slice(0, 10);

const onTop = () => within(topPage() as HTMLElement);
/**
 * Gives an empty list when nothing was sent, so a comparison fails with a readable difference and
 * not with a type error.
 */
const query = (path: string) => recorder.last(path)?.query ?? [];
/**
 * Filters by PUT and gives undefined when no audit was saved.
 */
const sentAudit = () => recorder.last('/sl/audit/appeal', 'PUT')?.body as JsonObject | undefined;

async function tap(element: HTMLElement) {
  await act(async () => fireEvent.click(element));
}

/**
 * Adds a waiting plus appeal of 3 points to the mock's list. Fields in `init` are spread last and
 * win over the defaults, including an explicit null. It has to be called before the page loads,
 * and callers give their own id where they store several.
 */
function storeAppeal(init: Partial<Appeal>) {
  const appeal = Appeal.create({
    id: 7001,
    createTime: SEED_NOW,
    updateTime: SEED_NOW + 3_600_000,
    detailId: 1503,
    studentId: 702,
    studentName: '李强',
    className: '汽修2301',
    indicatorId: 1201,
    indicatorName: '文明礼仪',
    countType: 0,
    score: 3,
    state: 0,
    contents: [],
    ...init,
  });
  appeals.list.push(appeal);
  return appeal;
}

describe('the audit list', () => {
  async function openList() {
    renderRouted(schoolRouters(), pickerTable);
    await pushPage('/school/audit');
    // Waiting for a first row means that the initial request is answered before a test starts to
    // count or compare.
    await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-row').length).toBeGreaterThan(0));
  }
  // Reads title, time and tag of the rendered rows as triples, so order and content can be checked
  // in one comparison.
  const rows = () => [...topPage()!.querySelectorAll('.appeal-row')].map((r) => [r.querySelector('.appeal-row-title')?.textContent, r.querySelector('.appeal-row-time')?.textContent, r.querySelector('.appeal-tag')?.textContent]);

  it('asks for the appeals of the teacher’s details, waiting ones first, and tags each state', async () => {
    // The three appeals are stored out of order on purpose of the sort check: a missing state, an
    // unknown state 3 and a passed one, with creation times 20 and 30 days back for the last two.
    storeAppeal({ id: 7001, state: null, createTime: null, indicatorName: '无状态' });
    storeAppeal({ id: 7002, state: 3, indicatorName: '未知状态', createTime: SEED_NOW - 86_400_000 * 30 });
    storeAppeal({ id: 7003, state: 1, indicatorName: '已通过', createTime: SEED_NOW - 86_400_000 * 20 });
    await openList();
    // The list is exact, so it also shows that the first page is asked for without a query time.
    expect(query('/sl/appeal:search')).toEqual([
      ['detailUserId', '1301'],
      ['stateSort', '1'],
      ['page', '0'],
      ['size', '50'],
    ]);
    // One day in milliseconds, 24 × 60 × 60 × 1000.
    const DAY = 86_400_000;
    // A missing state counts as waiting; a missing time shows nothing after the label.
    expect(rows()).toEqual([
      ['文明礼仪', `时间: ${day(SEED_NOW - DAY)}`, '未审核'],
      ['无状态', '时间: ', '未审核'],
      ['文明礼仪', `时间: ${day(SEED_NOW - 4 * DAY)}`, '驳  回'],
      ['已通过', `时间: ${day(SEED_NOW - 20 * DAY)}`, '通  过'],
      ['未知状态', `时间: ${day(SEED_NOW - 30 * DAY)}`, ''],
    ]);
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  // The empty text is a case of its own because it is still sent as a filter value and not dropped
  // from the query.
  it.each([
    ['an item name', '礼仪'],
    ['the empty text', ''],
  ])('searches by %s and keeps it for later requests', async (_case, text) => {
    await openList();
    const box = onTop().getByRole('searchbox', { name: '搜索' });
    fireEvent.change(box, { target: { value: text } });
    // The search runs on the form's submit; changing the text alone sends nothing that this test
    // looks for.
    await act(async () => fireEvent.submit(box.closest('form')!));
    await waitFor(() => expect(query('/sl/appeal:search')).toContainEqual(['indicatorName_li', text]));
    // The teacher id and the sort order must survive the search, with the item name added after
    // them and the page back at 0.
    expect(query('/sl/appeal:search')).toEqual([
      ['detailUserId', '1301'],
      ['stateSort', '1'],
      ['indicatorName_li', text],
      ['page', '0'],
      ['size', '50'],
    ]);
  });

  // A null decision stands for leaving by the back arrow; otherwise the named radio is chosen and
  // the form is submitted.
  it.each([
    ['"succeed"', '通过', true],
    ['the empty text after going back', null, false],
  ])('reloads after the form returns %s only', async (_case, decision, reloads) => {
    await openList();
    await tap(onTop().getByText(`时间: ${day(SEED_NOW - 86_400_000)}`));
    await onTop().findByText('积分申诉');
    // Counted while the form is open, so a reload after returning shows up as exactly one more
    // request.
    const asked = recorder.find('/sl/appeal:search').length;
    if (decision) {
      await tap(onTop().getByRole('radio', { name: decision }));
      await tap(onTop().getByRole('button', { name: '提交' }));
    } else {
      await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    }
    await onTop().findByText('审核');
    await waitFor(() => expect(recorder.find('/sl/appeal:search')).toHaveLength(reloads ? asked + 1 : asked));
    // The new tag proves that the reloaded rows are shown, and not just that a request was sent.
    if (reloads) await waitFor(() => expect(rows()[0][2]).toBe('通  过'));
  });
});

describe('the audit form', () => {
  // Waits in two steps: the heading is there as soon as the form renders, but the name of the
  // applicant stays blank until the appeal has loaded. Without the second wait a test could tap
  // before the form is editable. The returned object carries the `result` promise of the push.
  async function openForm(id: number, tables = [schoolRouters(), pickerTable]) {
    renderRouted(...tables);
    const opened = await pushPage('/school/audit/score', { appealId: id });
    await onTop().findByText('申诉说明');
    await waitFor(() => expect(onTop().getByText('申诉人').nextElementSibling?.textContent).not.toBe(''));
    return opened;
  }
  const radio = (name: string) => onTop().getByRole('radio', { name });
  // Takes the element right after the label, which is where a form row puts its value.
  const valueOf = (label: string) => onTop().getByText(label).nextElementSibling?.textContent;

  it('shows a waiting appeal with no decision taken and refuses to save without one', async () => {
    await openForm(2001);
    expect([valueOf('申诉人'), valueOf('班级'), valueOf('类型')]).toEqual(['李强', '汽修2301', '加分']);
    expect(onTop().getByText('+ 3')).toBeInTheDocument();
    expect(onTop().getByText('饭卡是我捡到的，分数记少了。')).toBeInTheDocument();
    // Neither radio is checked, since the loaded state 0 matches neither decision code.
    expect([radio('通过'), radio('驳回')].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(onTop().queryByText('选择事项')).toBeNull();
    // Saving without a decision stops at a message; the next check makes sure that no request left
    // the form.
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择审核是否通过']);
    expect(recorder.find('/sl/audit/appeal')).toHaveLength(0);
  });

  it('passes with a replacement item: its kind and score become the appeal’s', async () => {
    const { result } = await openForm(2001);
    await tap(radio('通过'));
    await tap(onTop().getByText('选择事项'));
    // The picker receives the whole appeal, with `newIndicatorId` at 0 because the form sets that
    // on loading.
    expect((pickerAskedWith as { detail: Appeal }).detail).toMatchObject({ id: 2001, newIndicatorId: 0 });
    await tap(await onTop().findByText('选好了'));
    // The picked item has kind 1 and score 2, which is displayed as "- 2"; the appeal's own "+ 3"
    // has kind 0.
    expect(await onTop().findByText('- 2')).toBeInTheDocument();
    expect(onTop().getByText('旷课')).toBeInTheDocument();
    // The form reads the item's indicator once before it accepts the choice.
    expect(recorder.find('/sl/indicator/1203')).toHaveLength(1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe('succeed');
    expect(toasts).toEqual(['审核成功']);
    // The appeal came in with kind 0 and score 3. On a pass the picked values 1 and 2 overwrite
    // them and are sent in the `new` fields too.
    expect(sentAudit()).toMatchObject({ id: 2001, state: 1, countType: 1, score: 2, newCountType: 1, newScore: 2, newIndicatorId: 1203, newConfigId: 1405, newIndicatorName: '旷课' });
  });

  it('passes without a replacement item and keeps the appeal’s kind and score', async () => {
    const { result } = await openForm(2001);
    await tap(radio('通过'));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe('succeed');
    // With nothing picked, the new kind and score stay null and so replace nothing: 0 and 3 go out
    // as they were loaded.
    expect(sentAudit()).toMatchObject({ state: 1, countType: 0, score: 3, newIndicatorId: 0, newCountType: null, newScore: null });
  });

  it('rejects with the typed reason; the item picked before stays in the appeal', async () => {
    const { result } = await openForm(2001);
    await tap(radio('通过'));
    await tap(onTop().getByText('选择事项'));
    await tap(await onTop().findByText('选好了'));
    await onTop().findByText('- 2');
    await tap(radio('驳回'));
    // Switching to a rejection hides the replacement without clearing it, as the switch back to 通过
    // shows two steps later.
    expect(onTop().queryByText('- 2')).toBeNull();
    fireEvent.change(onTop().getByLabelText('驳回原因'), { target: { value: '证据不足' } });
    await tap(radio('通过'));
    expect(onTop().getByText('- 2')).toBeInTheDocument();
    await tap(radio('驳回'));
    // The typed reason survives the change of decision in the same way, because both are kept in
    // the one appeal object.
    expect(onTop().getByLabelText('驳回原因')).toHaveValue('证据不足');
    await tap(onTop().getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe('succeed');
    // A rejection keeps the disputed score as it was.
    expect(sentAudit()).toMatchObject({ state: 2, text: '证据不足', countType: 0, score: 3, newConfigId: 1405 });
    // Looks into the mock's own list, so the save is checked from the server's side as well,
    // including the auditor's name.
    expect(appeals.list.find((a) => a.id === 2001)).toMatchObject({ state: 2, text: '证据不足', teacherName: '王建国' });
  });

  // An empty string is not an object, and the second result has a name but no `map`; both must
  // count as no choice.
  it.each([
    ['the user went back', ''],
    ['no item came back', { res: { name: 'x' } }],
  ])('changes nothing when %s from the picker', async (_case, returned) => {
    pickerResult = returned;
    await openForm(2001);
    await tap(radio('通过'));
    await tap(onTop().getByText('选择事项'));
    await tap(await onTop().findByText('选好了'));
    // Waits for the form to be on top again before checking that nothing was read or changed.
    await onTop().findByText('选择事项');
    expect(recorder.find('/sl/indicator/1203')).toHaveLength(0);
    expect(onTop().queryByText('- 2')).toBeNull();
  });

  it('keeps the replacement item empty when its indicator cannot be read', async () => {
    // The picker still returns a valid item here; it is the read of its indicator that fails, so
    // the choice is dropped.
    recorder.fault('get', '/sl/indicator/1203', { kind: 'noReply' });
    await openForm(2001);
    await tap(radio('通过'));
    await tap(onTop().getByText('选择事项'));
    await tap(await onTop().findByText('选好了'));
    await waitFor(() => expect(recorder.find('/sl/indicator/1203')).toHaveLength(1));
    await onTop().findByText('选择事项');
    expect(onTop().queryByText('- 2')).toBeNull();
  });

  // A reply that refuses and a reply that never comes must look the same to the user, and the form
  // closes with "bad" in both cases.
  it.each([
    ['a refusal', { kind: 'status0' } as const],
    ['no reply', { kind: 'noReply' } as const],
  ])('says the save failed and returns "bad" on %s', async (_case, fault) => {
    recorder.fault('put', '/sl/audit/appeal', fault);
    const { result } = await openForm(2001);
    await tap(radio('驳回'));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe('bad');
    expect(toasts).toEqual(['审核失败,请重试']);
  });

  // The flags at the end say whether the reason and the auditor are shown: a pass has no reason,
  // and an appeal without a state has neither. A missing state is therefore read-only here,
  // although the list tags it as waiting.
  it.each([
    ['a passed appeal', { state: 1, teacherName: '王建国' }, '通过', 'rgb(126, 211, 33)', false, true],
    ['a rejected appeal', { state: 2, text: '已核实', teacherName: '王建国' }, '驳回', 'rgb(255, 64, 13)', true, true],
    ['an appeal without a state', { state: null }, '', 'rgb(117, 117, 117)', false, false],
  ])('shows %s read-only', async (_case, init, word, color, reason, auditor) => {
    // The kind is null in these cases, which is what the last two checks of the test depend on.
    storeAppeal({ id: 7101, countType: null, ...init });
    await openForm(7101);
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().queryByRole('radio')).toBeNull();
    const shown = onTop().getByText('审核状态').nextElementSibling!.firstElementChild as HTMLElement | null;
    // When the status has no element to read, the fallbacks give an empty word and the same grey
    // that the third case expects.
    expect([shown?.textContent ?? '', shown?.style.color ?? 'rgb(117, 117, 117)']).toEqual([word, color]);
    expect(onTop().queryByLabelText('驳回原因') !== null).toBe(reason);
    if (reason) expect(onTop().getByLabelText('驳回原因')).toHaveValue('已核实');
    expect(onTop().queryByText('审核人') !== null).toBe(auditor);
    // The audit time is the appeal's update time, stored one hour after its creation, so mixing up
    // the two would fail.
    if (auditor) expect(valueOf('审核时间')).toBe(localTime(SEED_NOW + 3_600_000));
    // No kind: "减分" and an empty score.
    expect(valueOf('类型')).toBe('减分');
    expect(valueOf('文明礼仪')).toBe('');
  });

  it('that cannot be loaded says so, stays read-only and shows no decision', async () => {
    recorder.fault('get', '/sl/appeal/2001', { kind: 'noReply' });
    renderRouted(schoolRouters(), pickerTable);
    await pushPage('/school/audit/score', { appealId: 2001 });
    await waitFor(() => expect(toasts).toEqual(['申诉加载失败，请稍后重试']));
    // The form starts out read-only, and a failed load never makes it editable, so neither the
    // button nor a decision may appear.
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().queryByText('通过')).toBeNull();
  });

  it('returns the empty text when left with the back arrow', async () => {
    const { result } = await openForm(2001);
    await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    // The empty text is how the list tells a plain return from a save, and it then keeps its rows.
    await expect(result).resolves.toBe('');
  });
});
