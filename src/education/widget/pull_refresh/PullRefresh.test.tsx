/*
 * Checks what `PullRefresh` shows after a refresh, which errors it lets through, and that a
 * changed list does not redraw the kit's pull. `pull` triggers the refresh through the fake's
 * button, and errors that escape are read from `uncaughtRefreshes`. That array is shared by the
 * tests, so those that check it empty it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { uncaughtRefreshes } from '@/test/fakePullToRefresh';
import { describe, expect, it, vi } from 'vitest';
import { LoginError } from '@/frameworks/network/HttpClient';
import { PullRefresh, RefreshFailed } from './PullRefresh';

/** The kit's pull stands in as `FakePullToRefresh` (a drag cannot be played in jsdom). */
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));


/**
 * The zero timeout inside `act` lets the handler's promise settle and the resulting state updates
 * render before the caller asserts.
 */
async function pull() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '释放' }));
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('pull to refresh', () => {
  it.each([
    ['a refresh that succeeded shows "刷新成功"', () => Promise.resolve(), false, '刷新成功'],
    ['a failed refresh shows no "刷新成功"', () => Promise.reject(new RefreshFailed()), false, ''],
    ['a page that says so itself gets no "刷新成功" beside its message', () => Promise.resolve(), true, ''],
  ])('%s', async (_case, handler, quiet, head) => {
    uncaughtRefreshes.length = 0;
    render(
      <PullRefresh onRefresh={handler} quiet={quiet}>
        <p>行</p>
      </PullRefresh>,
    );
    await pull();
    expect(screen.getByTestId('pull-head').textContent).toBe(head);
    // A failure the page told of is no uncaught error.
    expect(uncaughtRefreshes).toEqual([]);
  });

  it('a refresh that succeeds after one that failed says "刷新成功" again', async () => {
    // The handler rejects once, then resolves, so the second pull shows that an earlier failure
    // does not suppress the later success text.
    const onRefresh = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new RefreshFailed()).mockResolvedValueOnce(undefined);
    render(<PullRefresh onRefresh={onRefresh} />);
    await pull();
    await pull();
    expect(screen.getByTestId('pull-head').textContent).toBe('刷新成功');
  });

  it('passes an expired sign-in on, to reach the sign-out', async () => {
    uncaughtRefreshes.length = 0;
    // One instance is kept so that the error thrown by the handler can be compared with the one
    // that came through. Unlike `RefreshFailed`, it must not be swallowed.
    const expired = new LoginError();
    render(<PullRefresh onRefresh={() => Promise.reject(expired)} />);
    await pull();
    expect(uncaughtRefreshes).toEqual([expired]);
  });
});

describe('the pull around a list that changes', () => {
  it('draws the list anew without drawing the kit’s pull again, and refreshes with the latest handler', async () => {
    const { FakePullToRefresh } = await import('@/test/fakePullToRefresh');
    const drawn = vi.fn();
    // Counts each draw, then delegates to the fake, so the pull still works as in the other tests.
    const Counted = (props: Parameters<typeof FakePullToRefresh>[0]) => {
      drawn();
      return FakePullToRefresh(props);
    };
    const kit = await import('antd-mobile/es/components/pull-to-refresh');
    // Replaces the default export of the already mocked module, so `PullRefresh` must draw through
    // that export for the count to mean anything.
    const spy = vi.spyOn(kit, 'default').mockImplementation(Counted as never);
    try {
      const first = vi.fn(() => Promise.resolve());
      const latest = vi.fn(() => Promise.resolve());
      const view = render(
        <PullRefresh onRefresh={first}>
          <p>第一行</p>
        </PullRefresh>,
      );
      // Taken as a baseline because only draws caused by the rerender matter, however many the
      // first render needed.
      const before = drawn.mock.calls.length;
      view.rerender(
        <PullRefresh onRefresh={latest}>
          <p>第一行</p>
          <p>第二行</p>
        </PullRefresh>,
      );
      expect(screen.getByText('第二行')).toBeInTheDocument();
      // The second row is on screen although the count has not moved: the children reached the
      // page without a new draw of the pull.
      expect(drawn.mock.calls.length).toBe(before);
      await pull();
      // The pull was not drawn again, so it still holds what it got at first; the handler must
      // therefore be looked up when the refresh runs.
      expect(first).not.toHaveBeenCalled();
      expect(latest).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion throws, so the counting version does not leak into later
      // tests.
      spy.mockRestore();
    }
  });
});
