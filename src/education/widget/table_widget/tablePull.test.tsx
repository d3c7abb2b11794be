import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePullToRefresh } from '@/test/fakePullToRefresh';
import { TableWidget } from './TableWidget';
import type { TableColumns } from './TableColumns';

const pulls = vi.hoisted(() => ({ drawn: 0 }));

vi.mock('antd-mobile/es/components/pull-to-refresh', async () => {
  const { FakePullToRefresh: Fake } = await import('@/test/fakePullToRefresh');
  return {
    default: (props: ComponentProps<typeof FakePullToRefresh>) => {
      pulls.drawn += 1;
      return <Fake {...props} />;
    },
  };
});

const columns: TableColumns[] = [{ rowKey: 'name', title: '姓名' }];
const rows = (...names: string[]) => names.map((name) => ({ name }));
const names = () => [...document.querySelectorAll('.table-widget__body tbody tr[data-row]')].map((row) => row.textContent);

describe('the table inside its pull-to-refresh', () => {
  it('draws new rows and a new footer without drawing the pull-to-refresh again', () => {
    const view = render(<TableWidget columns={columns} rows={rows('张伟')} />);
    const drawn = pulls.drawn;
    view.rerender(<TableWidget columns={columns} rows={rows('张伟', '李强')} endBottom={<p>数据已全部加载完</p>} />);
    expect(names()).toEqual(['张伟', '李强']);
    expect(screen.getByText('数据已全部加载完')).toBeInTheDocument();
    expect(pulls.drawn).toBe(drawn);
  });

  it('runs the refresh it was last given', async () => {
    const first = vi.fn(() => Promise.resolve());
    const last = vi.fn(() => Promise.resolve());
    const view = render(<TableWidget columns={columns} rows={rows('张伟')} onRefresh={first} />);
    view.rerender(<TableWidget columns={columns} rows={rows('张伟')} onRefresh={last} />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '释放' })));
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-head')).toHaveTextContent('刷新成功');
  });
});
