/*
 * Runs the tick functions on hand-built groups, then renders the pages inside a real router
 * against the mock platform. The page tests drive the screen by its texts and roles and judge the
 * outcome at the edges: the params handed to the next route, and the request body kept by the
 * recorder. Toasts are read from the whole document, so what one test shows has to be cleared
 * before the next.
 */
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, type RouteBuilder } from '@/frameworks/router';
import { EvaluateItem, EvaluateItemFather, EvaluateV3Item } from '@/education/model/Evaluate';
import { Toast } from '@/education/utils/Toast';
import { ClassEvaluateV3Indicator } from './ClassEvaluateV3Indicator';
import { ClassEvaluateV3Page } from './ClassEvaluateV3Page';
import { TestDialogPage } from './TestDialogPage';
import { groupStatus, onChangeChild, onChangeParent } from './useClassEvaluateV3Indicator';
import { tapWhenShown } from '@/test/taps';

// The fake platform answers slowly on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The layer is looked up on the document and removed by hand; a text left in it could satisfy a
// later toasts() check by accident. preToast is static state on Toast, so it is reset together
// with the layer.
afterEach(() => {
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);

/**
 * The page under test sits at '/'. Routes in extra let a test catch a push; an extra entry for '/'
 * would replace the page, because later Map entries win.
 */
function open(page: React.ReactElement, extra: [string, RouteBuilder][] = []) {
  const delegate = new MirtRouterDelegate(new Map<string, RouteBuilder>([['/', () => new MirtRouterPage(page, '/x')], ...extra]));
  return render(<MirtRouter delegate={delegate} />);
}

describe('the tick of an indicator group', () => {
  const group = EvaluateItemFather.create({
    id: 1,
    name: '班级常规',
    status: null,
    child: [EvaluateItem.create({ id: 11, value: false }), EvaluateItem.create({ id: 12, value: false })],
  });

  it('comes from its items, not from the server', () => {
    expect(groupStatus(group)).toBe(0);
    const one = onChangeChild([group], 1, 11, true);
    expect(one[0].status).toBe(1);
    expect(onChangeChild(one, 1, 12, true)[0].status).toBe(2);
    // Starts from one again, not from the fully ticked result above: the functions return new
    // groups, so one still has just item 11 ticked, and clearing it leads back to 0.
    expect(onChangeChild(one, 1, 11, false)[0].status).toBe(0);
  });

  it('ticks the one group and item named, when their ids differ from others only beyond 2^53', () => {
    // Ids are bigint because a Number cannot hold them: 2^53 + 1 rounds to 2^53, which would make
    // the two group ids below equal.
    const big = (id: bigint, items: bigint[]) =>
      EvaluateItemFather.create({ id, name: String(id), status: null, child: items.map((i) => EvaluateItem.create({ id: i, value: false })) });
    // Item 2^53 + 10 is in both groups, so an item is identified by its group and its own id
    // together.
    const groups = [big(2n ** 53n, [2n ** 53n + 10n, 2n ** 53n + 11n]), big(2n ** 53n + 1n, [2n ** 53n + 10n])];
    const ticked = onChangeChild(groups, 2n ** 53n, 2n ** 53n + 11n, true);
    expect(ticked.map((g) => g.child.map((i) => i.value))).toEqual([[false, true], [false]]);
    // The first group keeps its null status: a group that is not named is returned untouched,
    // without a recount.
    expect(onChangeParent(groups, 2n ** 53n + 1n, true).map((g) => g.status)).toEqual([null, 2]);
  });

  it('ticks or clears every item with the group', () => {
    const all = onChangeParent([group], 1, true);
    expect(all[0].child.map((i) => i.value)).toEqual([true, true]);
    expect(all[0].status).toBe(2);
    expect(onChangeParent(all, 1, false)[0].child.map((i) => i.value)).toEqual([false, false]);
  });
});

describe('the class evaluation by learn year', () => {
  it('wants a learn year and an item, then hands on the ticked items with their group', async () => {
    let pushed: Record<string, unknown> | undefined;
    open(<ClassEvaluateV3Indicator />, [
      [
        '/school/class/evaluate',
        (_uri, params) => {
          // The builder receives the pushed params, which makes it the place to capture what the
          // indicator page hands on.
          pushed = params as Record<string, unknown>;
          return new MirtRouterPage(<div>班级列表</div>, '/school/class/evaluate');
        },
      ],
    ]);
    await screen.findByText('班级常规');
    // One item is ticked but no learn year is chosen yet, so the next tap must be refused with the
    // toast.
    await act(async () => fireEvent.click(screen.getByText('早操出勤')));
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    expect(toasts()).toContain('请选择学年和评分指标项');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /学年/ })));
    // Confirms without turning the wheel, which takes the first learn year of the list, the one
    // with id 201 checked below.
    await tapWhenShown(screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('2023级')).toBeInTheDocument();
    // A tap on the group's name ticks both of its items, so with the earlier single item three are
    // handed on.
    await act(async () => fireEvent.click(screen.getByText('违纪扣分')));
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    await screen.findByText('班级列表');
    expect(pushed!.learnYearId).toBe(201);
    expect((pushed!.selectList as EvaluateV3Item[]).map((i) => [i.indicatorName, i.name])).toEqual([
      ['班级常规', '早操出勤'],
      ['违纪扣分', '课堂违纪'],
      ['违纪扣分', '迟到早退'],
    ]);
  });

  it('lists the classes of the learn year and saves one class with type 2', async () => {
    const selectList = [EvaluateV3Item.create({ id: 2301, name: '早操出勤', indicatorName: '班级常规' }), EvaluateV3Item.create({ id: 2305, name: '迟到早退', indicatorName: '违纪扣分' })];
    open(<ClassEvaluateV3Page params={{ learnYearId: 201, selectList }} />);
    const card = await screen.findByRole('region', { name: '汽修2301' });
    expect(within(card).getByText('[班级常规] 早操出勤')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '计算机2302' })).toBeInTheDocument();
    // Zero is a real score and must be sent. The other item's box stays blank and is absent from
    // the list checked below.
    await act(async () => fireEvent.change(within(card).getByLabelText('汽修2301迟到早退分数'), { target: { value: '0' } }));
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '保存' })));
    // The card's save button just opens the confirmation; the request goes out after this tap.
    await tapWhenShown(screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toContain('保存成功'));
    const sent = recorder.last('/sl/batch/evaluate/cycle/1002/type/2')?.body as { ids: number[]; list: { indicatorId: number; score: number; type: number }[] };
    expect(sent.ids).toEqual([401]);
    expect(sent.list.map((i) => [i.indicatorId, i.score, i.type])).toEqual([[2305, 0, 2]]);
    expect(within(card).getByRole('button', { name: '完成' })).toBeDisabled();
  });

  it('shows "弹出" on the test page', async () => {
    open(<TestDialogPage />);
    expect(await screen.findByText('弹出')).toBeInTheDocument();
  });
});
