/*
 * Checks what the message centre shows when a refresh or a change of tab succeeds or gets no
 * usable reply. A fake pull control replaces the real gesture: a button releases the pull, a head
 * shows its text, and refreshes that reject are collected in uncaughtRefreshes. Faults are set
 * after the centre has loaded, so they strike the request that the test itself causes.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { schoolRouters } from '@/education/school/routers';
import { uncaughtRefreshes } from '@/test/fakePullToRefresh';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { LIST_FAILED } from '@/education/widget/end_load_list_widget/EndLoadList';

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a name imported at the top.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const TEACHER = ['13800000301', { roleType: 2, platformRole: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }] as const;
const MESSAGES = '/sl/message/read:search';
/** A busy machine may take its time over the page's code and first load. */
const LOADED = { timeout: 10000 };

beforeAll(() => import('./pages'), 60000);
beforeEach(() => {
  // Emptied in place, because the fake control adds to this very array; rejections from an earlier
  // test would otherwise fail a later one.
  uncaughtRefreshes.length = 0;
  signInAs(TEACHER[0], TEACHER[1]);
});

const onTop = () => within(topPage() as HTMLElement);

async function openCentre() {
  renderRouted(schoolRouters());
  await pushPage('/school/message/page');
  await waitFor(() => expect(topPage()!.querySelectorAll('.message-row').length).toBeGreaterThan(0), LOADED);
}

/**
 * Returns once the head has left its loading text, so callers can check the outcome straight away.
 */
async function pull() {
  await act(async () => fireEvent.click(onTop().getByRole('button', { name: '释放' })));
  await waitFor(() => expect(onTop().getByTestId('pull-head').textContent).not.toBe('加载中……'), LOADED);
}

describe('pulling the message centre to refresh', { timeout: 40000 }, () => {
  it.each([
    ['that worked says "刷新成功"', null, '刷新成功'],
    ['that failed says no "刷新成功" and throws nothing uncaught', { kind: 'dataNull' as const }, ''],
  ])('a refresh %s', async (_case, fault, head) => {
    await openCentre();
    const before = recorder.find(MESSAGES).length;
    if (fault) recorder.fault('GET', MESSAGES, fault, 1);
    await pull();
    // Exactly one request more than before: a failed refresh is not repeated by itself.
    expect(recorder.find(MESSAGES).length).toBe(before + 1);
    expect(onTop().getByTestId('pull-head').textContent).toBe(head);
    // The page has to handle the failure itself; a rejection passed on to the pull control would
    // be listed here.
    expect(uncaughtRefreshes).toEqual([]);
  });
});

describe('the teachers’ message tabs', { timeout: 40000 }, () => {
  it('start afresh: the other tab that got no reply shows its error row, and scrolling asks nothing of the tab left', async () => {
    await openCentre();
    // The first tab has already loaded, so this single fault falls on the first page of the tab
    // about to be chosen.
    recorder.fault('GET', MESSAGES, { kind: 'noReply' }, 1);
    await act(async () => fireEvent.click(onTop().getByRole('tab', { name: '推送消息' })));
    await onTop().findByText(LIST_FAILED, undefined, LOADED);
    expect(topPage()!.querySelectorAll('.message-row')).toHaveLength(0);
    await act(async () => void fireEvent.scroll(topPage()!.querySelector('.message-body')!));
    // One page 0 for each tab and nothing after: the scroll neither loads page 1 of the tab left
    // behind nor retries the failed one.
    expect(recorder.find(MESSAGES).map((r) => Object.fromEntries(r.query).page)).toEqual(['0', '0']);
  });

  it('show the error row, not the end row, when a pull on an ended list got no reply', async () => {
    await openCentre();
    await onTop().findByText('数据已全部加载完');
    // Counted before the pull, to show at the end that a refresh without a reply keeps the rows
    // already loaded.
    const rows = topPage()!.querySelectorAll('.message-row').length;
    recorder.fault('GET', MESSAGES, { kind: 'noReply' }, 1);
    await pull();
    expect(onTop().getByText(LIST_FAILED)).toBeInTheDocument();
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    expect(topPage()!.querySelectorAll('.message-row')).toHaveLength(rows);
  });
});
