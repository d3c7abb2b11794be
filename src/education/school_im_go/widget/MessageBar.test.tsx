import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { INPUT_LABEL, MessageBar, MORE_LABEL, SEND_LABEL } from './MessageBar';

const field = () => screen.getByRole('textbox', { name: INPUT_LABEL });
const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe('the message bar', () => {
  it.each([
    ['a word between blanks is sent alone and the field empties', '  你好  ', ['你好'], ''],
    ['two lines keep their inner line break', '第一行\n第二行', ['第一行\n第二行'], ''],
    ['only blanks send nothing and stay', '   ', [], '   '],
  ])('%s', async (_case, typed, sent, left) => {
    const onSendText = vi.fn(async () => true);
    render(<MessageBar textMode onSendText={onSendText} />);
    type(typed);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SEND_LABEL })));
    expect(onSendText.mock.calls.map((c) => (c as unknown[])[0])).toEqual(sent);
    expect(field()).toHaveValue(left);
    // The button is the plus again.
    expect(screen.getByRole('button', { name: MORE_LABEL })).toBeInTheDocument();
  });

  it('brings the send button back with one more character after blanks', async () => {
    render(<MessageBar textMode />);
    type('  ');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SEND_LABEL })));
    type('  a');
    expect(screen.getByRole('button', { name: SEND_LABEL })).toBeInTheDocument();
  });

  it('turns back to the plus button when every character is deleted, sending nothing', () => {
    const onSendText = vi.fn();
    render(<MessageBar textMode onSendText={onSendText} />);
    type('abc');
    type('');
    expect(screen.getByRole('button', { name: MORE_LABEL })).toBeInTheDocument();
    expect(onSendText).not.toHaveBeenCalled();
  });

  it('puts the text back when the send failed, and keeps it across the page redrawing', async () => {
    const { rerender } = render(<MessageBar textMode onSendText={async () => false} />);
    type('明天上课');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: SEND_LABEL })));
    expect(field()).toHaveValue('明天上课');
    rerender(<MessageBar textMode onSendText={async () => false} leadingActions={[<span key="x" />]} />);
    expect(field()).toHaveValue('明天上课');
    expect(screen.getByRole('button', { name: SEND_LABEL })).toBeInTheDocument();
  });

  it('shows the recorder in voice mode in place of the field', () => {
    render(<MessageBar textMode={false} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: /按住\s+说话/ })).toBeInTheDocument();
  });
});
