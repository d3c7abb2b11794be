import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoginError } from '@/frameworks/network/HttpClient';
import { PullRefresh, RefreshFailed } from './PullRefresh';

/**
 * The kit's pull-to-refresh as it behaves (a drag cannot be played in this
 * test's document): "释放" runs the refresh; once it resolves the head says
 * the `completeText` it is drawn with (the kit's "刷新成功" when none is
 * given); a rejection resets the head and is thrown on.
 */
vi.mock('antd-mobile/es/components/pull-to-refresh', () => {
  function PullToRefresh({ onRefresh, completeText, children }: { onRefresh: () => Promise<unknown>; completeText?: ReactNode; children?: ReactNode }) {
    const [status, setStatus] = useState<'pulling' | 'refreshing' | 'complete'>('pulling');
    const release = async () => {
      setStatus('refreshing');
      try {
        await onRefresh();
        setStatus('complete');
      } catch (error) {
        setStatus('pulling');
        thrown.push(error);
      }
    };
    const head = { pulling: '下拉刷新', refreshing: '加载中……', complete: completeText ?? '刷新成功' }[status];
    return (
      <div>
        <button type="button" onClick={() => void release()}>
          释放
        </button>
        <div data-testid="head">{head}</div>
        {children}
      </div>
    );
  }
  return { default: PullToRefresh };
});

const thrown: unknown[] = [];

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
    thrown.length = 0;
    render(
      <PullRefresh onRefresh={handler} quiet={quiet}>
        <p>行</p>
      </PullRefresh>,
    );
    await pull();
    expect(screen.getByTestId('head').textContent).toBe(head);
    // A failure the page told of is no uncaught error.
    expect(thrown).toEqual([]);
  });

  it('a refresh that succeeds after one that failed says "刷新成功" again', async () => {
    const onRefresh = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new RefreshFailed()).mockResolvedValueOnce(undefined);
    render(<PullRefresh onRefresh={onRefresh} />);
    await pull();
    await pull();
    expect(screen.getByTestId('head').textContent).toBe('刷新成功');
  });

  it('passes an expired sign-in on, to reach the sign-out', async () => {
    thrown.length = 0;
    const expired = new LoginError();
    render(<PullRefresh onRefresh={() => Promise.reject(expired)} />);
    await pull();
    expect(thrown).toEqual([expired]);
  });
});
