import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterManager } from '@/frameworks/router';
import { UserIndex } from '../model/UserIndex';
import { identityTag, OPEN_PRESS_MS, TitleWidget } from './TitleWidget';

const person = UserIndex.create({ id: '9007199254740993', name: '张伟', sex: 1, identity: 0, headImage: '' });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the contact row', () => {
  it.each([
    [2, '老师'],
    [1, '家长'],
    [0, '同学'],
    [null, '同学'],
    [4, ''],
  ])('tags identity %s as "%s"', (identity, tag) => {
    expect(identityTag(identity)).toBe(tag);
  });

  it('names the person with the tag after three spaces', () => {
    render(<TitleWidget user={UserIndex.create({ ...person, identity: 1 })} type={1} />);
    expect(screen.getByRole('button').textContent).toBe('张伟   家长');
  });

  it('opens the card on a tap, not on touch-down, and runs onReturn once the card is closed', async () => {
    vi.useFakeTimers();
    let close!: () => void;
    const push = vi.spyOn(RouterManager, 'resultPush').mockImplementation(() => new Promise((done) => (close = () => done(undefined))));
    const onReturn = vi.fn(async () => undefined);
    render(<TitleWidget user={person} type={0} onReturn={onReturn} />);
    const row = screen.getByRole('button', { name: /张伟/ });

    // A finger that lands and moves away (a scroll) opens nothing.
    fireEvent.pointerDown(row);
    fireEvent.touchStart(row);
    fireEvent.touchMove(row);
    fireEvent.touchEnd(row);
    await act(async () => vi.advanceTimersByTimeAsync(OPEN_PRESS_MS * 2));
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(row);
    fireEvent.click(row);
    await act(async () => vi.advanceTimersByTimeAsync(OPEN_PRESS_MS));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/im/info/cart', { params: { user: person, type: 0 } });
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => close());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1', '/im/new/friends'],
    ['2', '/im/my/group/page'],
  ])('opens the entry of the fixed row %s in any mode', async (id, path) => {
    const resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    const pushed = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    render(<TitleWidget user={UserIndex.create({ id, name: '入口', identity: 4 })} type={2} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => undefined);
    expect([...resultPush.mock.calls, ...pushed.mock.calls].map((c) => c[0])).toEqual([path]);
  });

  it('draws the count row as a plain band that takes no tap', () => {
    render(<TitleWidget user={UserIndex.create({ id: '9', name: '3个朋友', identity: 4 })} type={1} count={3} />);
    expect(screen.getByText('3个朋友')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reports each pick in mode 2, flipping its own selection', () => {
    const onSelect = vi.fn();
    render(<TitleWidget user={person} type={2} isChick={false} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onSelect.mock.calls).toEqual([
      ['9007199254740993', true],
      ['9007199254740993', false],
    ]);
  });

  it('shows the new-friend dot to screen readers too', () => {
    render(<TitleWidget user={UserIndex.create({ id: '1', name: '新的朋友', identity: 4 })} type={1} showBadge />);
    expect(screen.getByRole('button', { name: '新的朋友，有新的好友申请' })).toBeInTheDocument();
  });
});
