/*
 * Checks the last step of the class evaluation, where results are looked over, abnormal details
 * deleted and the rest saved. The state functions are tested on plain data first; the page tests
 * then go through tabs, folded cards and swipe actions as a user would. Saves are counted and read
 * through the recorder, and reaching the school page is the sign of success. Fixtures are built
 * anew for each use, so a delete in one test cannot reach another.
 */
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { Detail } from '@/education/model/Detail';
import { EvaluateCheckResult } from '@/education/model/Evaluate';
import { Cycle, IndicatorType } from '@/education/model/Indicator';
import { parseJson } from '@/frameworks/network/json';
import { Toast } from '@/education/utils/Toast';
import { ClassEvaluateConfirmPage, switchColors } from './ClassEvaluateConfirmPage';
import { removeDetail, statusHandle } from './useClassEvaluateConfirm';
import { tapWhenShown } from '@/test/taps';

// The fake platform answers slowly on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Several tests wait for a toast text in the whole document, so one left over from an earlier test
// would let them pass too soon.
afterEach(() => {
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);
const band = (id: number, name: string) => IndicatorType.create({ id, name });
/**
 * pid links a detail to the band whose id it equals; checkType decides whether it counts as
 * normal.
 */
const detail = (name: string, pid: number, checkType: number | null) =>
  Detail.create({ indicatorConfigNameTwo: name, indicatorName: '班级常规', pid, checkType, score: 2, countType: 0, mainId: 401, type: 2 });

/**
 * The first class has one normal detail and one with checkType 2, so it is abnormal as a whole.
 * The second is normal, but its last detail has pid 9999, which matches no band in its typeList.
 */
function fixture() {
  const a = EvaluateCheckResult.create({ id: 401, className: '汽修2301', typeList: [band(2101, '德育'), band(2103, '负向评价')], list: [detail('早操出勤', 2101, 0), detail('迟到早退', 2103, 2)] });
  const b = EvaluateCheckResult.create({ id: 402, className: '计算机2302', typeList: [band(2102, '体育')], list: [detail('运动会表现', 2102, 0), detail('教室卫生', 9999, 0)] });
  return [a, b];
}

/**
 * The school page is registered as well, since a successful save leads there; its text shows that
 * the page was left.
 */
function openConfirm(params: Record<string, unknown> | undefined) {
  const delegate = new MirtRouterDelegate(
    new Map([
      ['/', () => new MirtRouterPage(<ClassEvaluateConfirmPage params={params} />, '/school/class/evaluate/confirm')],
      ['/school', () => new MirtRouterPage(<div>学校首页</div>, '/school')],
    ]),
  );
  return render(<MirtRouter delegate={delegate} />);
}

async function expandAll() {
  // Cards start folded and their rows are out of reach until opened. The buttons are collected
  // once, before the first tap renames any of them.
  for (const button of screen.queryAllByRole('button', { name: '展开' })) await act(async () => fireEvent.click(button));
}

async function swipeDelete(row: HTMLElement, answer: '确定' | '再考虑一下') {
  // The delete button sits in the swipe action around the row, not in the row itself. Searching
  // inside that one element avoids the delete buttons of other rows.
  const swipe = row.closest('.adm-swipe-action')!;
  await act(async () => fireEvent.click(within(swipe as HTMLElement).getByRole('button', { name: '删除' })));
  await tapWhenShown(screen.findByRole('button', { name: answer }));
}

describe('the states of the check results', () => {
  it('are computed again after each delete, and a class without details goes', () => {
    const [a, b] = fixture();
    let results = statusHandle([a, b]);
    expect(results.map((r) => r.state)).toEqual([1, 0]);
    // Deletes the detail with checkType 2. The one left has 0, so the class goes from state 1 to 0
    // and stays in the list.
    results = removeDetail(results, results[0].list![1]);
    expect(results.map((r) => [r.className, r.state])).toEqual([
      ['汽修2301', 0],
      ['计算机2302', 0],
    ]);
    // This was the last detail of the class, so the class itself must leave the list.
    results = removeDetail(results, results[0].list![0]);
    expect(results.map((r) => r.className)).toEqual(['计算机2302']);
  });

  it('count a detail without a check type as abnormal', () => {
    // null must not be read as 0: an unchecked detail would then pass as normal.
    const r = EvaluateCheckResult.create({ list: [detail('x', 1, null)] });
    expect(statusHandle([r])[0].state).toBe(1);
  });

  it.each([
    ['体育', '#FE7171'],
    ['负向评价', '#DAA520'],
    ['其他', 'transparent'],
  ])('colour the band %s with %s', (name, colour) => expect(switchColors(name)).toBe(colour));
});

describe('the class evaluation confirmation', () => {
  const cycle = Cycle.create({ id: 1001 });
  const SAVE = '/sl/batch/evaluate/v2/cycle/1001/type/2';

  it('refuses over-limit scores, then saves everything left in one class batch after the delete', async () => {
    openConfirm({ data: fixture(), cycle });
    await screen.findByText('汽修2301');
    expect(screen.getByText(/超出评价次数，请务必删除/)).toBeInTheDocument();
    // The page opens on the abnormal results, so the normal class is not on screen yet.
    expect(screen.queryByText('计算机2302')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('提交')));
    expect(toasts()).toContain('请先删除异常评价');
    // A save would be on the wire by now.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(recorder.find(SAVE)).toHaveLength(0);

    await expandAll();
    await swipeDelete(screen.getByText('迟到早退'), '再考虑一下');
    // Declining the question must leave the row in place.
    expect(screen.getByText('迟到早退')).toBeInTheDocument();
    await swipeDelete(screen.getByText('迟到早退'), '确定');
    // With its abnormal detail gone the class turns normal and leaves this tab. It is not lost:
    // the other tab shows it below.
    await waitFor(() => expect(screen.queryByText('汽修2301')).toBeNull());
    expect(screen.queryByText(/超出评价次数/)).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '评价正常' })));
    expect(screen.getByText('汽修2301')).toBeInTheDocument();
    expect(screen.getByText('计算机2302')).toBeInTheDocument();
    // The band whose only row went is gone; the other band stays.
    expect(screen.getByText('德育')).toBeInTheDocument();
    expect(screen.queryByText('负向评价')).toBeNull();

    // Both taps happen in one act, before any answer can arrive, so the second must be swallowed
    // while the first save is under way. Exactly one request may go out.
    await act(async () => {
      fireEvent.click(screen.getByText('提交'));
      fireEvent.click(screen.getByText('提交'));
    });
    await screen.findByText('学校首页');
    const saves = recorder.find(SAVE);
    expect(saves).toHaveLength(1);
    // The body is one flat list over both classes, in class order. The deleted detail is missing,
    // while the one without a band is still sent.
    expect((saves[0].body as { indicatorConfigNameTwo: string }[]).map((d) => d.indicatorConfigNameTwo)).toEqual(['早操出勤', '运动会表现', '教室卫生']);
    expect(toasts()).toContain('班级评价成功');
  });

  it('shows a detail of no listed group under a fallback band, where it can be deleted', async () => {
    openConfirm({ data: fixture(), cycle });
    await screen.findByText('汽修2301');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '评价正常' })));
    await expandAll();
    // The fallback band appears for the detail with pid 9999, which would otherwise be saved
    // without ever being seen.
    expect(screen.getByText('其他')).toBeInTheDocument();
    await swipeDelete(screen.getByText('教室卫生'), '确定');
    await waitFor(() => expect(screen.queryByText('教室卫生')).toBeNull());
    // The band held that single row, so it goes along with it.
    expect(screen.queryByText('其他')).toBeNull();
  });

  it('puts a detail under its own group when group ids differ only beyond 2^53', async () => {
    // As the check answers it: the ids come through the reader.
    const result = EvaluateCheckResult.fromJson(
      parseJson(
        '{"id":401,"className":"汽修2301","typeList":[{"id":9007199254740992,"name":"德育"},{"id":9007199254740993,"name":"体育"}],' +
          '"list":[{"indicatorConfigNameTwo":"运动会表现","pid":9007199254740993,"checkType":0,"score":2,"countType":0}]}',
      ),
    );
    // As a Number, 9007199254740993 rounds to 9007199254740992. The row would then match the first
    // band as well, so the length check and the absent first band below prove that the ids stayed
    // exact.
    openConfirm({ data: [result], cycle });
    await tapWhenShown(screen.findByRole('tab', { name: '评价正常' }));
    await expandAll();
    expect(screen.getAllByText('运动会表现')).toHaveLength(1);
    expect(screen.getByText('体育')).toBeInTheDocument();
    expect(screen.queryByText('德育')).toBeNull();
  });

  it.each([
    ['refused', { kind: 'status0' } as const],
    ['not answered', { kind: 'noReply' } as const],
  ])('keeps the page when the save is %s', async (_case, fault) => {
    // Set before the page opens, so the fault is in place when the save is sent.
    recorder.fault('POST', SAVE, fault);
    const [, b] = fixture();
    // Just the normal class is passed; an abnormal detail would stop the submit before any
    // request.
    openConfirm({ data: [b], cycle });
    await screen.findByRole('tab', { name: '评价正常' });
    await act(async () => fireEvent.click(screen.getByText('提交')));
    await waitFor(() => expect(toasts()).toContain('提交失败，请检查网络是否正常'));
    // One request and no more: a failed save is not repeated by itself, and the user stays on the
    // page with the data.
    expect(recorder.find(SAVE)).toHaveLength(1);
    expect(screen.queryByText('学校首页')).toBeNull();
  });

  it('says there is nothing to save without parameters', async () => {
    // Without route params the page must still render and answer the tap with a message instead of
    // failing.
    openConfirm(undefined);
    await tapWhenShown(screen.findByText('提交'));
    expect(toasts()).toContain('评价指标为空，请返回上一级重新选择指标');
  });
});
