/*
 * Covers the evaluation list where loads meet: switching tabs, pulling on an ended list, and
 * React's double start in strict mode. Faults are set on the shared search request just before the
 * action they should hit, because each is used up by one request. The tests then compare the rows,
 * the end or error row, the busy overlay and the requests sent.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { tasks } from '@mock/seed/tasks';
import type { JsonObject } from '@/frameworks/network/json';
import { TaskReply } from '@/education/model/Task';
import { publicRouters } from '@/education/public_page/routes';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, renderRoutedStrict, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { busyFlag } from '@/test/busy';

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];
const SEARCH = '/sl/task/reply:search';

// Replaces the touch gesture with a "释放" button and a readable head text; the factory imports the
// fake itself because Vitest hoists the call above the imports.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

beforeAll(() => import('../pages'), 60000);
const toasts = captureToasts();

const busy = busyFlag();

const onTop = () => within(topPage() as HTMLElement);
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
const rows = () => [...topPage()!.querySelectorAll('.task-evaluate-row')];
const sent = () => recorder.find(SEARCH).map((r) => Object.fromEntries(r.query));
/**
 * Sets the sizes that a DOM without layout lacks, so that 400 scrolled plus 600 visible equals the
 * height of 1000.
 */
const scrollToEnd = async () => {
  const body = topPage()!.querySelector('.task-evaluate-body') as HTMLElement;
  Object.defineProperties(body, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
  body.scrollTop = 400;
  await act(async () => fireEvent.scroll(body));
};

/** `count` waiting replies of 王建国's students. */
function storeWaiting(count: number) {
  tasks.replies = tasks.replies.filter((r) => Number(r.taskType) !== 1);
  for (let i = 0; i < count; i++) {
    tasks.replies.push(
      TaskReply.create({ id: 20000 + i, createTime: 1757894400000 - i * 1000, taskType: 1, mainId: 702, mainName: `李强${i + 1}`, taskName: '个人成长任务', taskSubName: '阅读一本好书', evaluationStatus: 0, taskScore: 10 }),
    );
  }
}

/**
 * Strict mode is chosen by the renderer alone, so both kinds of start follow the same steps.
 */
async function openList({ strict = false } = {}) {
  signInAs(...TEACHER);
  (strict ? renderRoutedStrict : renderRouted)(schoolRouters(), publicRouters());
  await pushPage('/public/task/evaluate/page', { taskType: 1 });
  await onTop().findByRole('heading', { name: '任务评价' });
}

describe('the evaluation list’s tabs', () => {
  it('start afresh: a failed first page of the other tab shows its error row, and scrolling asks nothing of the tab left', async () => {
    storeWaiting(45);
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Set once the first 20 rows are up, so that the tab switch gets the failure.
    recorder.fault('get', SEARCH, { kind: 'noReply' }, 1);
    await tap(onTop().getByRole('tab', { name: '已评价' }));
    await onTop().findByText('加载失败，下拉重试');
    // The switch clears the list before loading; without that, the 20 waiting rows would stand
    // under the evaluated tab.
    expect(rows()).toHaveLength(0);
    // 25 waiting replies are still unread, so a list that kept its old query would now ask for
    // page 1 with status 0.
    await scrollToEnd();
    expect(sent().map((q) => [q.evaluationStatus, q.page])).toEqual([
      ['0', '0'],
      ['1', '0'],
    ]);
    expect(toasts).toEqual([]);
  });

  it('show the error row, not the end row, when a pull on an ended list fails, and keep its rows', async () => {
    // Three replies are fewer than a page of 20, so the end row is there after the first load.
    storeWaiting(3);
    await openList();
    await onTop().findByText('数据已全部加载完');
    recorder.fault('get', SEARCH, { kind: 'noReply' }, 1);
    await tap(onTop().getByRole('button', { name: '释放' }));
    await onTop().findByText('加载失败，下拉重试');
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    // A pull reloads without clearing, so a failure leaves the old rows in place, unlike a tab
    // switch.
    expect(rows()).toHaveLength(3);
    // The failed load has to reach the pull as well, or its head would report success above the
    // error row.
    expect(onTop().getByTestId('pull-head').textContent).not.toBe('刷新成功');
    expect(toasts).toEqual([]);
  });
});

describe('the evaluation list started twice (React’s development double start)', () => {
  // Strict mode runs mount effects, cleans them up and runs them again. The second start must
  // neither send another request nor let the first one's cleanup take the overlay down early.
  it('asks for its first page once and keeps the busy overlay until that page is shown', async () => {
    storeWaiting(3);
    // Held long enough that a busy machine still finds the overlay up after the double start.
    recorder.fault('get', SEARCH, { kind: 'delay', ms: 1500 }, 1);
    await openList({ strict: true });
    // A short pause lets both starts finish while the 1500 ms request is still held.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(busy()).toBe(true);
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 5000 });
    // Checked right after the rows appear: the overlay must not outlast the page it was waiting
    // for.
    expect(busy()).toBe(false);
    expect(recorder.find(SEARCH)).toHaveLength(1);
  });
});
