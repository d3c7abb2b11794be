import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@/test/toasts';
import { MyDrawer } from './MyDrawer';

const toasts = captureToasts();

function editor(onSubmit: (name: string) => boolean | void | Promise<boolean | void> = () => true) {
  const onClose = vi.fn();
  const onFieldTap = vi.fn();
  const submit = vi.fn(onSubmit);
  render(<MyDrawer height={200} onSubmit={submit} onClose={onClose} onFieldTap={onFieldTap} />);
  const field = screen.getByLabelText('群聊名称') as HTMLInputElement;
  return { field, submit, onClose, onFieldTap };
}

const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));

describe('the group-name editor', () => {
  it('shows its heading and an empty field, and tells the page when the field is tapped', () => {
    const { field, onFieldTap } = editor();
    expect(screen.getByRole('heading', { name: '请输入群聊名称' })).toBeTruthy();
    expect(field.value).toBe('');
    fireEvent.click(field);
    expect(onFieldTap).toHaveBeenCalledOnce();
  });

  it.each([['an empty name', ''], ['a name of blanks', '   ']])('refuses %s with a message and keeps what was typed', async (_name, typed) => {
    const { field, submit, onClose } = editor();
    fireEvent.change(field, { target: { value: typed } });
    await confirm();
    expect(submit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts).toEqual(['群聊名称不能为空']);
    expect(field.value).toBe(typed);
  });

  it('hands over the name as typed and closes once the page took it', async () => {
    const { field, submit, onClose } = editor();
    fireEvent.change(field, { target: { value: ' 班委会 ' } });
    await confirm();
    expect(submit).toHaveBeenCalledWith(' 班委会 ');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('stays open with the name when the page could not rename, and ignores taps while it tries', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const { field, submit, onClose } = editor(() => new Promise<boolean>((done) => (answer = done)));
    fireEvent.change(field, { target: { value: '班委会' } });
    await confirm();
    await confirm();
    expect(submit).toHaveBeenCalledOnce();
    await act(async () => answer(false));
    expect(onClose).not.toHaveBeenCalled();
    expect(field.value).toBe('班委会');
  });

  it('closes on "取消" without renaming', () => {
    const { submit, onClose } = editor();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(submit).not.toHaveBeenCalled();
  });
});
