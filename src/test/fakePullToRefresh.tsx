import { useState, type ReactNode } from 'react';

/** What the fake pull threw on, uncaught, since the test started it (the kit throws a rejected refresh on). */
export const uncaughtRefreshes: unknown[] = [];

/**
 * The kit's pull-to-refresh as it behaves, for tests that replace it (a drag
 * cannot be played in jsdom): "释放" runs the refresh; once it resolves the
 * head says the `completeText` it is drawn with (the kit's "刷新成功" when
 * none is given); a rejection resets the head and is thrown on, uncaught.
 * Use it with `vi.mock('antd-mobile/es/components/pull-to-refresh', …)` and a button named "释放".
 */
export function FakePullToRefresh({ onRefresh, completeText, children }: { onRefresh: () => Promise<unknown>; completeText?: ReactNode; children?: ReactNode }) {
  const [status, setStatus] = useState<'pulling' | 'refreshing' | 'complete'>('pulling');
  const release = async () => {
    setStatus('refreshing');
    try {
      await onRefresh();
      setStatus('complete');
    } catch (error) {
      setStatus('pulling');
      uncaughtRefreshes.push(error);
    }
  };
  const head = { pulling: '下拉刷新', refreshing: '加载中……', complete: completeText ?? '刷新成功' }[status];
  return (
    <div>
      <button type="button" onClick={() => void release()}>
        释放
      </button>
      <div data-testid="pull-head">{head}</div>
      {children}
    </div>
  );
}
