/*
 * Checks pull-to-refresh on the picker, with the kit's gesture replaced by a fake that has a
 * release button. After a normal opening, a pull must either reload page 0 and report success, or
 * show one failure toast and leave no rejection uncaught.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { uncaughtRefreshes } from '@/test/fakePullToRefresh';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { LIST_FAILED_TEXT } from './useCensorPage';
import { busyFlag } from '@/test/busy';

/** The kit's pull stands in as `FakePullToRefresh` (a drag cannot be played in jsdom). */
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const PICKER = '/school/student/evaluate/sensor';
const STUDENTS = '/sd/student:search';
/** A busy machine may take its time over the page's code and first load. */
const LOADED = { timeout: 10000 };
const toasts = captureToasts();

beforeAll(() => import('./CensorPage'), 60000);

const busy = busyFlag();
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the fake shares this
  // same array.
  uncaughtRefreshes.length = 0;
  signInAs('13800000301', { roleType: 2, mainId: 301, name: '王建国' });
});

const rowCount = () => topPage()!.querySelectorAll('[data-testid="mail-row"]').length;

async function openPicker() {
  renderRouted(schoolRouters());
  await pushPage(PICKER, { type: 0, selectList: [] });
  await waitFor(() => expect(rowCount()).toBe(12), LOADED);
  await waitFor(() => expect(busy()).toBe(false), LOADED);
}

/**
 * Returns as soon as the head stops showing the loading text, whatever the outcome, so each test
 * checks success or failure itself.
 */
async function pull() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '释放' })));
  await waitFor(() => expect(screen.getByTestId('pull-head').textContent).not.toBe('加载中……'), LOADED);
}

describe('pulling the target picker to refresh', { timeout: 40000 }, () => {
  it('loads page 0 again and says "刷新成功" once the rows are back', async () => {
    await openPicker();
    await pull();
    await waitFor(() => expect(rowCount()).toBe(12), LOADED);
    expect(recorder.find(STUDENTS).map((r) => Object.fromEntries(r.query).page)).toEqual(['0', '0']);
    expect(screen.getByTestId('pull-head').textContent).toBe('刷新成功');
    expect(toasts).toEqual([]);
  });

  // The two cases fail by different routes: the first makes the request reject, the second is
  // answered but turned down for its missing total.
  it.each([
    ['no reply', { kind: 'noReply' as const }],
    ['a reply without the total', { kind: 'reply' as const, body: { status: 1, data: { content: [], msg: '2025-09-15 08:00:00' } } }],
  ])('a refresh that got %s says so once, never "刷新成功", and throws nothing uncaughtRefreshes', async (_case, fault) => {
    await openPicker();
    // Set after the opening load, so that only the refresh meets the fault.
    recorder.fault('GET', STUDENTS, fault, 1);
    await pull();
    // Two requests, the opening and the pull: a failed refresh is not retried by itself.
    expect(recorder.find(STUDENTS)).toHaveLength(2);
    expect(screen.getByTestId('pull-head').textContent).not.toBe('刷新成功');
    expect(toasts).toEqual([LIST_FAILED_TEXT]);
    expect(uncaughtRefreshes).toEqual([]);
  });
});
