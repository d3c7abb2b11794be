import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatMessageList, type ChatListHandle } from './ChatMessageList';

vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

interface Row {
  key: string;
  text: string;
}

const rowsOf = (texts: string[]): Row[] => texts.map((text, i) => ({ key: `m${i}`, text }));
const estimate = () => 50;
const onRefresh = () => Promise.resolve();

describe('ChatMessageList', () => {
  it('draws a row again only when that row changes, not when the list draws again', () => {
    const drawn: string[] = [];
    const renderRow = (row: Row) => {
      drawn.push(row.key);
      return <span>{row.text}</span>;
    };
    const handle = createRef<ChatListHandle>();
    const rows = rowsOf(['第一条', '第二条', '第三条']);
    const view = render(<ChatMessageList rows={rows} renderRow={renderRow} estimate={estimate} onRefresh={onRefresh} handle={handle} />);
    expect(drawn).toEqual(['m0', 'm1', 'm2']);

    drawn.length = 0;
    view.rerender(<ChatMessageList rows={[...rows]} renderRow={renderRow} estimate={estimate} onRefresh={onRefresh} handle={handle} />);
    expect(drawn).toEqual([]);

    const changed = [rows[0], { ...rows[1], text: '第二条（改）' }, rows[2]];
    view.rerender(<ChatMessageList rows={changed} renderRow={renderRow} estimate={estimate} onRefresh={onRefresh} handle={handle} />);
    expect(drawn).toEqual(['m1']);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['第一条', '第二条（改）', '第三条']);
  });
});
