/*
 * Checks that closeKeyboard, hung on a root element's pointer-down, takes the focus from an input
 * when the tap lands elsewhere, but not when it lands in another text field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { closeKeyboard } from './MyApp';

function Screen({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="root" onPointerDown={closeKeyboard}>
      <input aria-label="账号" />
      <textarea aria-label="备注" />
      <button type="button" onClick={onTap}>
        提交
      </button>
      <p>说明文字</p>
    </div>
  );
}

describe('keyboard rule of the root view', () => {
  // The last value says whether the input should still have the focus after the tap.
  it.each([
    ['a button, which still gets its tap', '提交', false],
    ['plain text', '说明文字', false],
  ])('a tap on %s closes the keyboard', (_case, text, keeps) => {
    const onTap = vi.fn();
    render(<Screen onTap={onTap} />);
    const input = screen.getByLabelText('账号');
    input.focus();
    const target = screen.getByText(text);
    // A tap is sent as two events, since fireEvent.click alone would not trigger the pointer-down
    // handler.
    fireEvent.pointerDown(target);
    fireEvent.click(target);
    expect(document.activeElement === input).toBe(keeps);
    if (text === '提交') expect(onTap).toHaveBeenCalled();
  });

  it('leaves the focus alone when the tap lands in an input', () => {
    render(<Screen onTap={() => undefined} />);
    const input = screen.getByLabelText('账号');
    input.focus();
    // This synthetic event moves no focus itself, so 账号 loses it only if closeKeyboard acts.
    fireEvent.pointerDown(screen.getByLabelText('备注'));
    expect(document.activeElement).toBe(input);
  });
});
