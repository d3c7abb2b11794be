/*
 * Tests the page where a teacher picks classes and score items, from the session's organisations
 * to the parameters handed to the table route. Each test saves a session and mounts the page
 * through openPage, then works the drawer and the tick boxes and reads the screen, the toasts and
 * the recorded requests. The loads are checked for strict sequence as well as content, with delays
 * and missing replies injected per request. The order of ticking matters throughout, because the
 * table is built from the lists in that order.
 */
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, type RouteBuilder, type RouteTable } from '@/frameworks/router';
import type { CascadeOption, ScoreItemSelect } from '@/education/model/Indicator';
import { Toast } from '@/education/utils/Toast';
import { ClassEvaluateV4Page } from './ClassEvaluateV4Page';

// The fake platform answers slowly on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Toasts outlive the unmounted page, and several tests compare the full list of them, so each test
// has to start with none.
afterEach(() => {
  document.querySelectorAll('#toast-layer').forEach((el) => el.remove());
  Toast.preToast = null;
});

const toasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);
/**
 * Holds what the page passed to the table route. It is filled by that route's builder and emptied
 * by openPage, so it stays undefined until "下一步" really leads on.
 */
let pushed: Record<string, unknown> | undefined;

function openPage(orgId: string | null) {
  // The page takes no props; the organisation ids reach it through the session, which therefore
  // has to be saved before the render.
  SessionUtils.saveSession({ token: 't', info: { status: 1, data: { id: 301, orgId } } });
  pushed = undefined;
  const table: RouteTable = new Map<string, RouteBuilder>([
      ['/', () => new MirtRouterPage(<ClassEvaluateV4Page />, '/school/class/evaluate/v4')],
      [
        '/school/class/evaluate/table/v4',
        (_uri, params) => {
          pushed = params as Record<string, unknown>;
          return new MirtRouterPage(<div>表格页</div>, '/school/class/evaluate/table/v4');
        },
      ],
    ]);
  const delegate = new MirtRouterDelegate(table);
  return render(<MirtRouter delegate={delegate} />);
}

/**
 * Yields null behind the assertion while the drawer is not in the document, so open it before
 * looking for a chip. Searching inside the drawer keeps page buttons of the same name out of the
 * match.
 */
const drawer = () => document.querySelector<HTMLElement>('.ce-drawer')!;
const chip = (label: string) => within(drawer()).getByRole('button', { name: label });

describe('the class evaluation page', () => {
  // The ids arrive as one comma-separated string. Small ones are sent as numbers, but
  // 9007199254740993 is 2^53 + 1 and must stay a bigint, since as a number it would become
  // 9007199254740992.
  it.each([
    ['11,112', [11, 112]],
    ['12', [12]],
    ['11,9007199254740993', [11, 9007199254740993n]],
  ])('asks for the score items of the organisations %s with the current cycle', async (orgId, orgIds) => {
    openPage(orgId);
    await screen.findByText('一、德育');
    expect(recorder.last('/sl/find/evaluate/class/org')?.body).toEqual({ orgIds, cycleId: 1002 });
    expect(screen.getByText('1. 班级常规')).toBeInTheDocument();
    expect(screen.getByText('三、负向评价')).toBeInTheDocument();
  });

  it('asks for the current cycle, then the score items of that cycle, then the department tree, each once the one before has its reply', async () => {
    // Each of the first two replies is held back for 300 ms, and the pauses of 150 ms below end
    // well inside that time. A request sent without waiting for the reply before it would already
    // be recorded by then.
    recorder.fault('GET', '/sl/cycle/now', { kind: 'delay', ms: 300 }, 1);
    recorder.fault('POST', '/sl/find/evaluate/class/org', { kind: 'delay', ms: 300 }, 1);
    openPage('11,112');
    await waitFor(() => expect(recorder.find('/sl/cycle/now')).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find('/sl/find/evaluate/class/org')).toHaveLength(0);
    await waitFor(() => expect(recorder.find('/sl/find/evaluate/class/org')).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.find('/sd/class/dep/tree')).toHaveLength(0);
    await screen.findByText('一、德育');
    expect(recorder.all().map((r) => r.path)).toEqual(['/sl/cycle/now', '/sl/find/evaluate/class/org', '/sd/class/dep/tree']);
  });

  // The last column lists the paths up to and including the one that fails; a longer record would
  // mean that the loads went on after the failure.
  it.each([
    ['the current cycle', 'GET', '/sl/cycle/now', ['/sl/cycle/now']],
    ['the score items', 'POST', '/sl/find/evaluate/class/org', ['/sl/cycle/now', '/sl/find/evaluate/class/org']],
    ['the department tree', 'GET', '/sd/class/dep/tree', ['/sl/cycle/now', '/sl/find/evaluate/class/org', '/sd/class/dep/tree']],
  ])('ends the loads at %s when it gets no reply, asks nothing after it and says so once', async (_name, method, path, asked) => {
    recorder.fault(method, path, { kind: 'noReply' }, 1);
    openPage('11,112');
    await waitFor(() => expect(toasts()).toEqual(['请求失败']));
    // The pause gives a late request or a second toast time to appear, so the two comparisons
    // after it are more than a snapshot of the first moment.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(recorder.all().map((r) => r.path)).toEqual(asked);
    expect(toasts()).toEqual(['请求失败']);
    // This holds for the department tree too: the score items had their reply by then, yet they
    // are not shown when the last load fails.
    expect(screen.queryByText('一、德育')).toBeNull();
  });

  // An empty organisation string stops the loads before the cycle is asked for. With neither
  // classes nor items chosen the message is about the class, so that condition is tested first.
  it('asks nothing for a teacher without organisations, and wants a class first', async () => {
    openPage('');
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    expect(toasts()).toContain('请至少选择一个班级！');
    expect(recorder.all()).toHaveLength(0);
  });

  it('lists the classes of the chosen departments in the order of choosing, and keeps chosen classes', async () => {
    openPage('11,112');
    await screen.findByText('一、德育');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择班级' })));
    await act(async () => fireEvent.click(chip('信息技术系')));
    await act(async () => fireEvent.click(chip('汽车工程系')));
    // Grid 0 holds the departments and grid 1 the classes; the second exists only while at least
    // one department is chosen.
    const grid = () => [...drawer().querySelectorAll('.ce-grid')[1].querySelectorAll('.ce-chip-label')].map((el) => el.textContent);
    // The department tapped first puts its class first, whatever the order of the department
    // chips.
    expect(grid()).toEqual(['计算机2302', '汽修2301']);
    await act(async () => fireEvent.click(chip('计算机2302')));
    await act(async () => fireEvent.click(chip('信息技术系')));
    expect(grid()).toEqual(['汽修2301']);
    // Dropping a department takes its class out of the grid but not out of the choice: 计算机2302 is
    // no longer listed and still counts as one.
    expect(screen.getByText('班级名单（1）')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    expect(toasts()).toContain('请至少选择一项评价指标！');
  });

  it('"确定" at the foot of the drawer closes it and keeps what was ticked', async () => {
    openPage('11,112');
    await screen.findByText('一、德育');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择班级' })));
    await act(async () => fireEvent.click(chip('汽车工程系')));
    await act(async () => fireEvent.click(chip('汽修2301')));
    await act(async () => fireEvent.click(within(drawer()).getByRole('button', { name: '确定' })));
    // The closed drawer keeps its element in the document, so the test asks for visibility; asking
    // for absence would fail.
    await waitFor(() => expect(document.querySelector('.ce-drawer')).not.toBeVisible());
    expect(screen.getByText('班级名单（1）')).toBeInTheDocument();
  });

  it('hands the classes and items on in the order they were ticked', async () => {
    openPage('11,112');
    await screen.findByText('一、德育');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择班级' })));
    // The departments are tapped in the opposite order to the classes, so the grid lists 计算机2302
    // first. The expected class list can then come only from the order of ticking, not from the
    // grid.
    await act(async () => fireEvent.click(chip('信息技术系')));
    await act(async () => fireEvent.click(chip('汽车工程系')));
    await act(async () => fireEvent.click(chip('汽修2301')));
    await act(async () => fireEvent.click(chip('计算机2302')));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: /课堂违纪/ })));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: /早操出勤/ })));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: /教室卫生/ })));
    // The second tap takes the item out again, which is why it is missing from the handed-on list.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: /教室卫生/ })));
    expect(screen.getByText('班级名单（2）')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('下一步')));
    await screen.findByText('表格页');
    expect((pushed!.classList as CascadeOption[]).map((c) => c.label)).toEqual(['汽修2301', '计算机2302']);
    expect((pushed!.evaluateList as ScoreItemSelect[]).map((i) => i.name)).toEqual(['课堂违纪', '早操出勤']);
    // The cycle travels with the lists, since the table refuses to submit without one.
    expect(pushed!.cycle).toMatchObject({ id: 1002 });
  });

  it('opens and closes the rule line of an item', async () => {
    openPage('11');
    await screen.findByText('一、德育');
    // The first arrow belongs to 早操出勤. Its label changes once it is open, so the button named
    // "收起指标规则" is then unique.
    const arrow = screen.getAllByRole('button', { name: '展开指标规则' })[0];
    await act(async () => fireEvent.click(arrow));
    expect(screen.getByText(/^指标规则: 早操出勤/)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '收起指标规则' })));
    expect(screen.queryByText(/^指标规则: /)).toBeNull();
  });

  it('shows a message when the score items cannot be loaded', async () => {
    recorder.fault('POST', '/sl/find/evaluate/class/org', { kind: 'noReply' });
    openPage('11');
    await waitFor(() => expect(toasts()).toContain('请求失败'));
    expect(screen.queryByText('一、德育')).toBeNull();
  });
});
