/*
 * Renders the school routes, pushes the confirmation page with a list of check results as its
 * route data, and works it by taps as a teacher would. Requests are read back from the recorder,
 * which can also be told to fail or delay one, while spies on Loading show whether the busy
 * overlay is up. The helpers look up the top page afresh on each call, so they stay valid while
 * panels come and go. The last suite needs no page: it calls withoutDetail directly to check how
 * ids are compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { Detail } from '@/education/model/Detail';
import { EvaluateCheckResult } from '@/education/model/Evaluate';
import { IndicatorType } from '@/education/model/Indicator';
import { schoolRouters } from '@/education/school/routers';
import { Loading } from '@/education/utils/Loading';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { DELETE_ABNORMAL, NOTHING_LEFT, SAVE_FAILED, SAVED, withoutDetail } from './useEvaluateConfirm';
import { captureToasts } from '@/test/toasts';

const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, name: '王建国' } };
const PAGE = '/school/student/evaluate/confirm/v3';
/**
 * The path holds cycle 1002 and type 0, so a save sent under another cycle or type would not be
 * found by the tests.
 */
const SAVE = '/sl/batch/evaluate/v2/cycle/1002/type/0';

const moral = () => IndicatorType.create({ id: 1101, name: '德育' });
const study = () => IndicatorType.create({ id: 1104, name: '智育' });
/**
 * Builds one detail of a student; mainId is the student's id and leaf is the id and name of the
 * item. The score is 3 for item 1402 and 1 for the others.
 */
const detail = (mainId: number, leaf: [number, string], typeId: number, checkType: number | null) =>
  Detail.create({
    mainId,
    indicatorConfigId: leaf[0],
    indicatorConfigNameOne: leaf[1],
    indicatorObjective: '礼貌待人',
    indicatorName: '文明礼仪',
    indicatorTypeId: typeId,
    score: leaf[0] === 1402 ? 3 : 1,
    type: 0,
    cycleId: 1002,
    checkType,
  });
const HELLO: [number, string] = [1401, '主动问好'];
const HONEST: [number, string] = [1402, '拾金不昧'];
const SPEAK: [number, string] = [1411, '课堂积极发言'];

/**
 * One check of three students: 张伟 has a detail given today (1) next to a
 * normal one, 李强 is over the limit (2), 王芳 is normal; 刘洋's only
 * detail has no verdict at all.
 */
function fixture(): EvaluateCheckResult[] {
  const result = (id: number, name: string, className: string, typeList: IndicatorType[], list: Detail[]) =>
    EvaluateCheckResult.create({ id, name, className, type: 0, typeList, list, state: 0 });
  // 王芳 stands before 刘洋 although she belongs to the other tab. The saves below expect 704 before
  // 703, which shows that the posted details follow this order and not the order of the tabs.
  return [
    result(701, '张伟', '汽修2301', [moral(), study()], [detail(701, HELLO, 1101, 0), detail(701, SPEAK, 1104, 1)]),
    result(702, '李强', '汽修2301', [moral()], [detail(702, HELLO, 1101, 2), detail(702, HONEST, 1101, 0)]),
    result(704, '王芳', '计算机2302', [moral()], [detail(704, HELLO, 1101, 0)]),
    result(703, '刘洋', '汽修2301', [moral()], [detail(703, HELLO, 1101, null)]),
  ];
}

// Loads the page module ahead of the tests, with 60 seconds allowed, so that the first test does
// not spend its own time limit on the import.
beforeAll(() => import('./EvaluateConfirmV3'), 60000);

const toasts = captureToasts();
let busy: boolean;
let overlays: number;
beforeEach(() => {
  busy = false;
  overlays = 0;
  // Counting the shows as well as keeping the flag lets a test tell "not yet loading" from "done
  // loading", since busy is false in both states.
  vi.spyOn(Loading, 'show').mockImplementation(() => {
    busy = true;
    overlays += 1;
  });
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => void (busy = false));
  signInAs(TEACHER.loginName, TEACHER.session);
});

const onTop = () => within(topPage() as HTMLElement);

/**
 * The async act lets promise callbacks started by the click run and their state updates render
 * before the caller goes on.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

async function openConfirm(results = fixture()) {
  renderRouted(schoolRouters());
  await pushPage(PAGE, { data: results });
  // Waits for one overlay shown and closed again. Waiting for busy to be false alone would pass at
  // once, before the opening load had begun.
  await waitFor(() => expect([overlays, busy]).toEqual([1, false]));
}

const panelNames = () => [...topPage()!.querySelectorAll('.ec-panel-name')].map((el) => el.textContent);
/**
 * Finds a panel by the student's name in the tab now shown; a student of the other tab has no
 * panel, so switch tabs first.
 */
const panel = (name: string) => [...topPage()!.querySelectorAll<HTMLElement>('.ec-panel')].find((p) => p.querySelector('.ec-panel-name')?.textContent === name)!;
const showTab = (label: '评价异常' | '评价正常') => tap(onTop().getByRole('tab', { name: label }));
/**
 * The button is called "展开" only while the panel is closed, so a second call on an open panel
 * fails instead of closing it.
 */
const expand = (name: string) => tap(within(panel(name)).getByRole('button', { name: '展开' }));

/** Taps a delete action (it sits behind the slid row) and answers the dialog. */
async function deleteWith(action: Element, answer: '确定' | '再考虑一下') {
  await tap(action);
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
  expect(within(dialog).getByText('您确定要删除吗?')).toBeInTheDocument();
  await tap(within(dialog).getByText(answer));
  // Waits until the dialog is gone; otherwise a following delete could find this dialog instead of
  // its own.
  await waitFor(() => expect(screen.queryByText('您确定要删除吗?')).toBeNull());
}
const deleteStudent = (name: string, answer: '确定' | '再考虑一下' = '确定') => deleteWith(within(panel(name)).getByLabelText('删除学生'), answer);
function deleteDetail(student: string, leaf: string, answer: '确定' | '再考虑一下' = '确定') {
  // The head of a panel is a swipe action too, but it holds no detail name, so the comparison
  // passes over it and finds the row of the leaf.
  const row = [...panel(student).querySelectorAll('.adm-swipe-action')].find((r) => r.querySelector('.ec-detail-name')?.textContent === leaf)!;
  return deleteWith(within(row as HTMLElement).getByText('删除'), answer);
}

const saveBody = () => recorder.last(SAVE, 'POST')?.body as JsonObject[] | undefined;

describe('the confirmation of a student check', () => {
  it('puts every student with a verdict other than 0 under "评价异常", with the legend, the rest under "评价正常"', async () => {
    await openConfirm();
    expect(recorder.find('/sl/cycle/now')).toHaveLength(1);
    // 刘洋 has a null verdict, which is not 0, so he is listed here with the students of verdicts 1
    // and 2. 张伟 needs just one such detail among his two.
    expect(panelNames()).toEqual(['张伟', '李强', '刘洋']);
    expect(onTop().getByText('该指标当天评价过，可再次提交或删除', { exact: false })).toBeInTheDocument();
    expect(onTop().getByText('超出评价次数，请务必删除(左滑删除)', { exact: false })).toBeInTheDocument();
    expect(within(panel('张伟')).getByText('汽修2301班')).toBeInTheDocument();
    await showTab('评价正常');
    expect(panelNames()).toEqual(['王芳']);
    expect(onTop().queryByText('超出评价次数，请务必删除(左滑删除)', { exact: false })).toBeNull();
  });

  it('shows no legend when every detail is normal', async () => {
    await openConfirm(fixture().filter((r) => r.name === '王芳'));
    expect(panelNames()).toEqual([]);
    expect(onTop().queryByText('超出评价次数，请务必删除(左滑删除)', { exact: false })).toBeNull();
    await showTab('评价正常');
    expect(panelNames()).toEqual(['王芳']);
  });

  it('groups an open panel by indicator type in colour, with a badge for each verdict', async () => {
    await openConfirm();
    // The body of a closed panel is in the document but hidden, so the test asks for visibility
    // and not for absence.
    expect(panel('张伟').querySelector('.ec-panel-body')).not.toBeVisible();
    await expand('张伟');
    const strips = [...panel('张伟').querySelectorAll<HTMLElement>('.ec-strip')];
    // The DOM gives an inline colour back in rgb form: #6BB0FF becomes 107, 176, 255 and #FFF38F
    // becomes 255, 243, 143.
    expect(strips.map((s) => [s.textContent, s.style.background])).toEqual([
      ['德育', 'rgb(107, 176, 255)'],
      ['智育', 'rgb(255, 243, 143)'],
    ]);
    expect([...panel('张伟').querySelectorAll('.ec-detail-name')].map((el) => el.textContent)).toEqual(['主动问好', '课堂积极发言']);
    // The text runs together from three parts: the objective with two spaces after it, the
    // indicator name, and the score 1.
    expect(panel('张伟').querySelector('.ec-detail-info')!.textContent).toBe('礼貌待人  文明礼仪1');
    expect(within(panel('张伟')).getAllByLabelText('当天评价过')).toHaveLength(1);
    expect(within(panel('张伟')).queryByLabelText('超出评价次数')).toBeNull();
    await expand('李强');
    expect(within(panel('李强')).getAllByLabelText('超出评价次数')).toHaveLength(1);
    // The flags go by position: the first panel of the other tab is open too.
    await showTab('评价正常');
    expect(panel('王芳').querySelector('.ec-panel-body')).toBeVisible();
  });

  it('deletes nothing on "再考虑一下"; on "确定" a type loses its strip with its last row, a student his panel', async () => {
    await openConfirm();
    await expand('张伟');
    await deleteDetail('张伟', '课堂积极发言', '再考虑一下');
    expect(panel('张伟').querySelectorAll('.ec-detail')).toHaveLength(2);
    await deleteDetail('张伟', '课堂积极发言');
    expect([...panel('张伟').querySelectorAll('.ec-strip')].map((s) => s.textContent)).toEqual(['德育']);
    // The state stays as it was: 张伟 is still under "评价异常".
    expect(panelNames()).toEqual(['张伟', '李强', '刘洋']);
    // This was his last detail, so the student leaves the list without being deleted himself.
    await deleteDetail('张伟', '主动问好');
    expect(panelNames()).toEqual(['李强', '刘洋']);
    await deleteStudent('刘洋', '再考虑一下');
    expect(panelNames()).toEqual(['李强', '刘洋']);
    // Deleting works on the page's own list; nothing is posted until "提交".
    expect(recorder.find(SAVE)).toHaveLength(0);
  });

  type Step = (() => Promise<void>) | null;
  // Each row gives the case, the expected toast, the steps before "提交", the fault for the save,
  // and the mainId of each posted detail in order. Null ids mean that no save may be sent. Without
  // 李强 the details are 701 twice, 704 and 703; when he loses just his over-limit row, one 702
  // stays between them.
  it.each<[string, string, Step, Parameters<typeof recorder.fault>[2] | null, number[] | null]>([
    ['as checked: an over-limit row blocks the save', DELETE_ABNORMAL, null, null, null],
    ['after the over-limit student is deleted', SAVED, () => deleteStudent('李强'), null, [701, 701, 704, 703]],
    [
      'after only the over-limit row is deleted',
      SAVED,
      async () => {
        await expand('张伟');
        await expand('李强');
        await deleteDetail('李强', '主动问好');
      },
      null,
      [701, 701, 702, 704, 703],
    ],
    ['when the server refuses the save', SAVE_FAILED, () => deleteStudent('李强'), { kind: 'status0' }, [701, 701, 704, 703]],
    ['when the save gets no reply', SAVE_FAILED, () => deleteStudent('李强'), { kind: 'noReply' }, [701, 701, 704, 703]],
    [
      'once every student is deleted',
      NOTHING_LEFT,
      async () => {
        for (const name of ['张伟', '李强', '刘洋']) await deleteStudent(name);
        // Only the panels of the chosen tab are rendered, so 王芳 can be deleted after the switch
        // and not before.
        await showTab('评价正常');
        await deleteStudent('王芳');
      },
      null,
      null,
    ],
  ])('"提交" %s: "%s"', async (_case, message, before, fault, sentMainIds) => {
    // The spy has no implementation of its own, so the real navigation still runs while its calls
    // are recorded.
    const top = vi.spyOn(RouterManager, 'top');
    await openConfirm();
    if (before) await before();
    // Set after the page has opened and just before the tap, so it meets the save alone.
    if (fault) recorder.fault('POST', SAVE, fault, 1);
    await tap(onTop().getByText('提交'));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(busy).toBe(false);
    if (sentMainIds) {
      expect(recorder.find(SAVE)).toHaveLength(1);
      expect(saveBody()!.map((d) => d.mainId)).toEqual(sentMainIds);
      // Each posted detail carries the full set of 35 keys, those without a value included.
      for (const d of saveBody()!) expect(Object.keys(d)).toHaveLength(35);
    } else {
      expect(recorder.find(SAVE)).toHaveLength(0);
    }
    if (message === SAVED) {
      await waitFor(() => expect(top).toHaveBeenCalledWith('/school'));
    } else {
      expect(top).not.toHaveBeenCalled();
      // Nothing is lost: the page shows what it showed before, and "提交" can be pressed again.
      if (message === SAVE_FAILED) {
        expect(panelNames()).toEqual(['张伟', '刘洋']);
        // A second request proves that a failed save releases whatever holds back a double tap.
        await tap(onTop().getByText('提交'));
        await waitFor(() => expect(recorder.find(SAVE)).toHaveLength(2));
      }
    }
  });

  it('sends one save for a double tap on "提交"', async () => {
    // 李强 is left out because his over-limit row would block the save before any request.
    await openConfirm(fixture().filter((r) => r.name !== '李强'));
    recorder.fault('POST', SAVE, { kind: 'delay', ms: 100 }, 1);
    const button = onTop().getByText('提交');
    // Both clicks fall in one act, so the second arrives before the page has rendered the first.
    // The delay of 100 ms keeps the first save pending meanwhile.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(toasts).toEqual([SAVED]));
    expect(recorder.find(SAVE)).toHaveLength(1);
  });

  it('closes the overlay and still shows the results when the cycle cannot be fetched', async () => {
    recorder.fault('GET', '/sl/cycle/now', { kind: 'noReply' }, 1);
    // openConfirm itself requires that the overlay was shown once and closed, so it already covers
    // the failed fetch.
    await openConfirm();
    expect(busy).toBe(false);
    expect(panelNames()).toEqual(['张伟', '李强', '刘洋']);
  });
});

describe('deleting a detail under ids beyond 2^53', () => {
  it('drops the strip of the type left empty and keeps the type whose id differs only beyond 2^53', () => {
    // As plain numbers 2^53 and 2^53 + 1 both become 9007199254740992. Comparing the ids after
    // such a conversion would take the two types for one, and the emptied type would keep its
    // strip.
    const low = IndicatorType.create({ id: 2n ** 53n, name: '德育' });
    const high = IndicatorType.create({ id: 2n ** 53n + 1n, name: '智育' });
    const kept = Detail.create({ mainId: 701, indicatorConfigId: 1401, indicatorTypeId: 2n ** 53n, checkType: 0 });
    const gone = Detail.create({ mainId: 701, indicatorConfigId: 1411, indicatorTypeId: 2n ** 53n + 1n, checkType: 0 });
    const results = [EvaluateCheckResult.create({ id: 701, name: '张伟', typeList: [low, high], list: [kept, gone] })];
    const [left] = withoutDetail(results, gone, high);
    expect(left.list).toEqual([kept]);
    expect(left.typeList?.map((t) => t.id)).toEqual([2n ** 53n]);
    // Deleting the kept one instead leaves the other type standing.
    expect(withoutDetail(results, kept, low)[0].typeList?.map((t) => t.id)).toEqual([2n ** 53n + 1n]);
  });
});
