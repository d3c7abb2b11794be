/*
 * Drives the task tab's pull-to-refresh through a fake pull component: a "释放" button starts the
 * refresh and the "pull-head" text tells its state. Each test mounts TaskPage on a route of its
 * own, waits until the first load has put a task button on screen, and then pulls. That order
 * matters, because the requests are counted from the opening load on.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage } from '@/frameworks/router';
import { publicRouters } from '@/education/public_page/routes';
import { schoolRouters } from '@/education/school/routers';
import { routeRow, mergeRouteTables } from '@/education/utils/routeRows';
import { uncaughtRefreshes } from '@/test/fakePullToRefresh';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { TaskPage } from './TaskPage';

// Vitest hoists this call above the static imports, so the factory has to import the fake itself.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];
const OPEN_ITEMS = '/sl/task/not/tree/401';
/** A busy machine may take its time over the page's code and first load. */
const LOADED = { timeout: 10000 };

beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
beforeEach(() => {
  // Emptied in place, because the fake's module and this file share the one array.
  uncaughtRefreshes.length = 0;
  signInAs(...TEACHER);
});

const onTop = () => within(topPage() as HTMLElement);

async function openTaskTab() {
  const tab = routeRow('/tab', 'none', () => new MirtRouterPage(<TaskPage />, '/tab'));
  renderRouted(mergeRouteTables([tab]), schoolRouters(), publicRouters());
  await pushPage('/tab');
  await onTop().findByRole('button', { name: /班级文明建设/ }, LOADED);
}

async function pull() {
  await act(async () => fireEvent.click(onTop().getByRole('button', { name: '释放' })));
  // Leaves the wait on any outcome, so a test has to check which text followed.
  await waitFor(() => expect(onTop().getByTestId('pull-head').textContent).not.toBe('加载中……'), LOADED);
}

describe('pulling the task tab to refresh', { timeout: 40000 }, () => {
  it('says "刷新成功" once the tree is loaded again', async () => {
    await openTaskTab();
    await pull();
    // One request from the opening load and one from the pull.
    expect(recorder.find(OPEN_ITEMS)).toHaveLength(2);
    expect(onTop().getByTestId('pull-head').textContent).toBe('刷新成功');
    expect(toasts).toEqual([]);
  });

  it('ends the pull only once the tree has arrived, not when the pull starts', async () => {
    await openTaskTab();
    // Set after the tab has loaded, so the delay falls on the pull's request and not on the first
    // load.
    recorder.fault('GET', OPEN_ITEMS, { kind: 'delay', ms: 300 }, 1);
    await act(async () => fireEvent.click(onTop().getByRole('button', { name: '释放' })));
    // 100 ms lies well inside the 300 ms delay: a head that has already changed would mean the
    // pull ended without waiting for the tree.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect(onTop().getByTestId('pull-head').textContent).toBe('加载中……');
    await waitFor(() => expect(onTop().getByTestId('pull-head').textContent).toBe('刷新成功'), LOADED);
    expect(uncaughtRefreshes).toEqual([]);
  });
});
