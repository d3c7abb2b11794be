/*
 * Drives both item pickers through their real routes against the mock server and checks what they
 * hand back to the page that opened them. The appeal audit's picker sends a ticked leaf to the
 * server and closes once the check accepts it; the students' picker closes on the first choice
 * without a check. The audit tests mostly start with `openPicker`, tap leaves by their accessible
 * names, then look at the pushed page's `result`, the recorded requests and the toasts. A result
 * that must not have come yet is tested with `settled`.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mock/node';
import { recorder, type Fault } from '@mock/recorder';
import { ok, route } from '@mock/route';
import { SEED } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { Appeal } from '@/education/model/Appeal';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { CYCLE_FAILED } from './useIndicatorTabs';
import { ALREADY_EVALUATED, CHECK_FAILED, INDICATOR_FAILED } from './useSelectIndicatorV3';
import { captureToasts } from '@/test/toasts';

const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } } };
const STUDENT = { loginName: '330102200701011000', session: { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } } };
const CYCLE = SEED.currentCycleId;
/**
 * Count type 0 is the plus tree, 1 the minus tree. Each has its own path, so counting requests per
 * path tells which tab was loaded.
 */
const treePath = (countType: number) => `/sl/find/evaluate/table/v2/cycle/${CYCLE}/category/0/countType/${countType}`;
const CHECK = '/sl/check/indicator/config';

// Imports both pages ahead of the tests, so the time of their first load falls under this hook's
// 60 seconds and not into a test's own waits.
beforeAll(() => Promise.all([import('./SelectIndicatorV3'), import('./SelectIndicatorV2')]), 60000);

const toasts = captureToasts();

/**
 * A symbol equals nothing a page could hand back, not even the '' of a cancelled picker.
 */
const PENDING = Symbol('pending');
/** The page's result, or PENDING while the page is still open. */
const settled = (result: Promise<unknown>) => Promise.race([result, new Promise((r) => setTimeout(() => r(PENDING), 20))]);
/**
 * Looks the top page up anew on each call, so the same helper works after a page has been pushed
 * or popped.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async `act` also flushes the promise callbacks and state updates that follow the click at
 * once. Replies that take longer still need a `waitFor`.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Waits for the checkbox to appear, so it also serves as the sign that a tab's tree has been
 * loaded and drawn.
 */
const leafBox = (name: string) => onTop().findByRole('checkbox', { name: `选择${name}` });
const checkBody = () => recorder.last(CHECK, 'POST')?.body as JsonObject | undefined;

/** The appeal audit opens the picker for an appeal of 张伟 (701). */
async function openPicker(detail: unknown = Appeal.create({ id: 9001, studentId: SEED.studentId })) {
  // Returns once a leaf of the plus tree is on screen, so a caller can tap right away. The
  // rendered router's own helpers, such as `back`, are passed on with the result.
  signInAs(TEACHER.loginName, TEACHER.session);
  const routed = renderRouted(schoolRouters());
  const { result } = await pushPage('/school/appeal/select', { detail });
  await leafBox('主动问好');
  return { result, ...routed };
}

/** Holds every check's reply until `release` is called; each then says the student has the item already. */
function holdCheck(): () => void {
  // Replaced as soon as the promise below is built, since its executor runs synchronously; the
  // function returned is therefore the real resolver.
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  server.use(
    route('post', CHECK, async () => {
      // All held checks share this one gate. Once it is open it stays open, so a later check in
      // the same test is answered without delay, again with null data.
      await gate;
      return ok(null);
    }),
  );
  return release;
}

async function toMinusTab() {
  // The wait for a minus leaf keeps a caller from tapping while the plus tree is still shown.
  await tap(onTop().getByText('扣分项'));
  await leafBox('使用违规电器');
}

describe('the appeal audit’s item picker', () => {
  it('loads the plus items of the current cycle first, and the minus items on the other tab', async () => {
    await openPicker();
    expect(onTop().getByText('评价学生')).toBeInTheDocument();
    expect(recorder.find(treePath(0))).toHaveLength(1);
    // The minus tree is not fetched ahead: 0 requests until its tab is opened, then 1.
    expect(recorder.find(treePath(1))).toHaveLength(0);
    await toMinusTab();
    expect(recorder.find(treePath(1))).toHaveLength(1);
    expect(onTop().queryByRole('checkbox', { name: '选择主动问好' })).toBeNull();
  });

  it('asks the server about the ticked leaf for the appealing student and hands it back with the check’s data', async () => {
    const { result } = await openPicker();
    await tap(await leafBox('参加社区志愿活动'));
    const chosen = (await result) as { map: ScoreItemSelect; res: JsonObject };
    // The indicator is loaded before the check, which needs its ids. The leaf's own id 1417 goes
    // out as `indicatorConfigId`, while 1215 is the indicator it refers to.
    expect(recorder.last('/sl/indicator/1215')?.method).toBe('GET');
    // `score` and `countType` must be present as null; a body that left them out would not match.
    // The count type is put on the leaf handed back instead.
    expect(checkBody()).toMatchObject({
      cycleId: CYCLE,
      mainId: SEED.studentId,
      type: 0,
      indicatorConfigId: 1417,
      indicatorId: 1215,
      indicatorCenterId: 11215,
      indicatorTypeId: 1101,
      score: null,
      countType: null,
    });
    expect(chosen.map).toMatchObject({ id: 1417, name: '参加社区志愿活动', countType: 0, checked: true });
    expect(chosen.res).toMatchObject({ name: '参加社区志愿活动' });
    expect(toasts).toEqual([]);
  });

  it('on the minus tab hands the leaf back with count type 1', async () => {
    const { result } = await openPicker();
    await toMinusTab();
    await tap(await leafBox('使用违规电器'));
    const chosen = (await result) as { map: ScoreItemSelect };
    expect(chosen.map).toMatchObject({ id: 1418, countType: 1 });
    expect(checkBody()).toMatchObject({ indicatorConfigId: 1418, indicatorId: 1214 });
  });

  it('keeps the page open with the leaf unticked when the student already has the item this cycle; another leaf is checked anew', async () => {
    const { result } = await openPicker();
    await tap(await leafBox('拾金不昧'));
    // A check that succeeds with null data means the student has the item already. It gets its own
    // message, not the one for a failure.
    await waitFor(() => expect(toasts).toEqual([ALREADY_EVALUATED]));
    expect(await settled(result)).toBe(PENDING);
    expect((await leafBox('拾金不昧')) as HTMLInputElement).not.toBeChecked();

    await tap(await leafBox('参加社区志愿活动'));
    const chosen = (await result) as { map: ScoreItemSelect };
    expect(chosen.map.id).toBe(1417);
    // One check per tick, each for its own leaf: the unticked 1402 is not sent again along with
    // 1417.
    expect(recorder.find(CHECK, 'POST').map((r) => (r.body as JsonObject).indicatorConfigId)).toEqual([1402, 1417]);
  });

  // A refusal shows the server's text where it has one; the bare 'error' gives way to the page's
  // own message. The last case fails one step earlier, at the indicator load, so no check is sent
  // for that leaf.
  it.each<[string, string, Fault, string]>([
    ['a refused check', CHECK, { kind: 'status0', msg: '学生不存在' }, '学生不存在'],
    ['a refused check without a text', CHECK, { kind: 'reply', body: { status: 0, msg: 'error', data: null } }, CHECK_FAILED],
    ['a check without a reply', CHECK, { kind: 'noReply' }, CHECK_FAILED],
    ['a failed indicator load', '/sl/indicator/1201', { kind: 'noReply' }, INDICATOR_FAILED],
  ])('reports %s as a failure, unticks the leaf and checks the next leaf ticked, not the failed one', async (_what, path, fault, message) => {
    const { result } = await openPicker();
    // '*' covers both the GET of the indicator and the POST of the check. The fault is used up by
    // the first tick, which lets the second one succeed.
    recorder.fault('*', path, fault, 1);
    await tap(await leafBox('主动问好'));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(await settled(result)).toBe(PENDING);
    expect((await leafBox('主动问好')) as HTMLInputElement).not.toBeChecked();

    await tap(await leafBox('参加社区志愿活动'));
    const chosen = (await result) as { map: ScoreItemSelect };
    expect(chosen.map.id).toBe(1417);
    const checked = recorder.find(CHECK, 'POST').map((r) => (r.body as JsonObject).indicatorConfigId);
    // With a failing check both leaves were posted, 1401 and then 1417. With a failing indicator
    // load 1401 never got that far.
    expect(checked).toEqual(path === CHECK ? [1401, 1417] : [1417]);
    expect(toasts).toEqual([message]);
  });

  it('starts no check for a tick while a check runs, nor for its untick', async () => {
    await openPicker();
    const release = holdCheck();
    const other = await leafBox('参加社区志愿活动');
    await tap(await leafBox('主动问好'));
    await waitFor(() => expect(recorder.find(CHECK, 'POST')).toHaveLength(1));
    // Ticks and then unticks another leaf while the first check is held. Neither change may start
    // a check of its own, nor leave one waiting for the release.
    await tap(other);
    await tap(other);
    release();
    await waitFor(() => expect(toasts).toEqual([ALREADY_EVALUATED]));
    expect(recorder.find(CHECK, 'POST').map((r) => (r.body as JsonObject).indicatorConfigId)).toEqual([1401]);
  });

  it('empties the selection on a tab switch', async () => {
    const { result } = await openPicker();
    const release = holdCheck();
    const other = await leafBox('参加社区志愿活动');
    await tap(await leafBox('拾金不昧'));
    await waitFor(() => expect(recorder.find(CHECK, 'POST')).toHaveLength(1));
    // Ticked while that check runs: in the selection, never checked.
    await tap(other);
    release();
    await waitFor(() => expect(toasts).toEqual([ALREADY_EVALUATED]));
    await toMinusTab();
    await tap(onTop().getByText('加分项'));
    // Coming back to the plus tab loads its tree a second time. Waiting for that request keeps the
    // next lines from looking at the boxes too early.
    await waitFor(() => expect(recorder.find(treePath(0))).toHaveLength(2));
    expect((await leafBox('参加社区志愿活动')) as HTMLInputElement).not.toBeChecked();
    await tap(await leafBox('主动问好'));
    await waitFor(() => expect(toasts).toEqual([ALREADY_EVALUATED, ALREADY_EVALUATED]));
    // The tick after the switch checks 1401. Had 1417 stayed in the selection from before, it
    // could have been sent in its place.
    expect(recorder.find(CHECK, 'POST').map((r) => (r.body as JsonObject).indicatorConfigId)).toEqual([1402, 1401]);
    expect(await settled(result)).toBe(PENDING);
  });

  it.each([
    ['the title bar’s back button', () => tap(topPage()!.querySelector('.adm-nav-bar-back')!)],
    ['the device’s back button', async (back: { pressBack(): boolean }) => act(async () => void back.pressBack())],
  ])('hands back "" on %s', async (_how, press) => {
    const { result, back } = await openPicker();
    await press(back);
    // The opener receives an empty string, which it can tell from a chosen item's object.
    expect(await result).toBe('');
    await waitFor(() => expect(onTop().getByText('起始页')).toBeInTheDocument());
  });

  it('says so when the cycle cannot be read, and loads it again on a tab switch', async () => {
    signInAs(TEACHER.loginName, TEACHER.session);
    // `openPicker` cannot be used here: it waits for a leaf, and without a cycle there is no tree
    // to show one.
    renderRouted(schoolRouters());
    recorder.fault('get', '/sl/cycle/now', { kind: 'noReply' }, 1);
    await pushPage('/school/appeal/select', { detail: Appeal.create({ studentId: SEED.studentId }) });
    await waitFor(() => expect(toasts).toEqual([CYCLE_FAILED]));
    expect(onTop().queryAllByRole('checkbox')).toHaveLength(0);
    await tap(onTop().getByText('扣分项'));
    await leafBox('使用违规电器');
    // The failed read is not kept as the cycle: the tab switch asks for it again, and only then
    // can the minus tree be loaded.
    expect(recorder.find('/sl/cycle/now')).toHaveLength(2);
  });
});

describe('the students’ item picker', () => {
  /** Radio groups: a one-level group and a multi-level one, as the radio view lays them out. */
  const radioTree = (countType: number) => [
    ScoreItemSelect.create({
      id: 1,
      name: countType === 0 ? '德育' : '负向评价',
      sort: 1,
      countType,
      children: [
        ScoreItemSelect.create({
          id: 11,
          type: 2,
          sort: 1,
          name: countType === 0 ? '好人好事' : '违纪行为',
          children: [ScoreItemSelect.create({ id: 111 + countType, name: countType === 0 ? '拾金不昧' : '上课迟到', score: 2, disable: true, indicatorId: 1201 })],
        }),
      ],
    }),
  ];

  // Serves the small radio trees for either count type in place of the seed's. They go through
  // `toJson` because the page reads them as a server reply.
  beforeEach(() => {
    server.use(
      route('get', '/sl/find/evaluate/table/v2/cycle/:cycle/category/0/countType/:countType', ({ params }) =>
        ok(radioTree(Number(params.countType)).map((i) => ScoreItemSelect.toJson(i))),
      ),
    );
  });

  // Both trees hold the score as 2; the sign in the label follows the count type. The ids are 111
  // + count type, hence 111 and 112. The plus case taps no tab, since that tab is open from the
  // start.
  it.each([
    ['plus', [], '拾金不昧 +2分', 111, 0],
    ['minus', ['扣分项'], '上课迟到 -2分', 112, 1],
  ])('hands back the first %s item chosen at once, without a check', async (_tab, tabs, option, id, countType) => {
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/appeal/Item');
    for (const tab of tabs) await tap(await onTop().findByText(tab));
    await tap(await onTop().findByRole('radio', { name: option }));
    const chosen = (await result) as { map: ScoreItemSelect };
    // The result has no `res`: that is the check's data, and this picker makes no check.
    expect(Object.keys(chosen)).toEqual(['map']);
    expect(chosen.map).toMatchObject({ id, countType });
    expect(recorder.find(CHECK, 'POST')).toHaveLength(0);
    expect(recorder.find(treePath(countType))).toHaveLength(1);
  });
});
