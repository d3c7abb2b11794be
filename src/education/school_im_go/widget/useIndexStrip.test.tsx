import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useIndexStrip } from './useIndexStrip';

const ENTRIES = ['☆', 'A', 'B', 'C', '#'];

function Strip({ onPick, current }: { onPick: (entry: string) => void; current?: string }) {
  const { at, dragging, props } = useIndexStrip(ENTRIES, onPick, { current, nameOf: (e) => (e === '☆' ? '新的朋友' : e) });
  return (
    <div {...props} data-dragging={dragging ? '' : undefined}>
      {ENTRIES.map((entry, i) => (
        <span key={entry} data-picked={i === at ? '' : undefined}>
          {entry}
        </span>
      ))}
    </div>
  );
}

/** The strip laid out 100 px high from y 200: 20 px an entry. */
function placed() {
  const bar = screen.getByRole('slider', { name: '字母索引' });
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ top: 200, height: 100, left: 0, width: 44, right: 44, bottom: 300, x: 0, y: 200, toJSON: () => ({}) });
  return bar;
}

describe('an index strip', () => {
  it('picks the entry under the finger as it presses and slides, and lets go when it lifts', () => {
    const picked: string[] = [];
    render(<Strip onPick={(e) => picked.push(e)} />);
    const bar = placed();
    fireEvent.pointerDown(bar, { clientY: 225, pointerId: 1 });
    expect(bar).toHaveAttribute('data-dragging');
    fireEvent.pointerMove(bar, { clientY: 265, buttons: 1, pointerId: 1 });
    // Beyond its ends it holds to the first and the last entry.
    fireEvent.pointerMove(bar, { clientY: 900, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 10, buttons: 1, pointerId: 1 });
    expect(picked).toEqual(['A', 'C', '#', '☆']);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(bar).not.toHaveAttribute('data-dragging');
    expect(bar.querySelector('[data-picked]')).toBeNull();
    // A mouse passing over without a button pressed picks nothing.
    fireEvent.pointerMove(bar, { clientY: 245, buttons: 0, pointerId: 1 });
    expect(picked).toHaveLength(4);
  });

  it.each([
    ['ArrowDown', 'C', 'C'],
    ['ArrowUp', 'A', 'A'],
    ['Home', '☆', '新的朋友'],
    ['End', '#', '#'],
  ])('steps with %s from the entry in view', (key, entry, spoken) => {
    const picked: string[] = [];
    render(<Strip onPick={(e) => picked.push(e)} current="B" />);
    const bar = screen.getByRole('slider', { name: '字母索引' });
    expect(bar).toHaveAttribute('aria-valuetext', 'B');
    fireEvent.keyDown(bar, { key });
    expect(picked).toEqual([entry]);
    expect(bar).toHaveAttribute('aria-valuetext', spoken);
  });
});
