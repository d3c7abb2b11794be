import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderRouted } from '@/test/routedPages';
import { maskShown } from '@/test/taps';
import { showAndroidStyleDialog } from './AndroidStyleDialog';

const QUESTION = '是否删除好友 李秀英';

describe('the IM confirmation dialog', () => {
  it.each([
    ['"取消"', false, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['"确定"', true, () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
    ['a tap beside it', undefined, async () => fireEvent.click(await maskShown())],
  ])('answered with %s closes and answers %s', async (_case, expected, answer) => {
    renderRouted();
    let answered: Promise<boolean | undefined> = Promise.resolve(null as never);
    await act(async () => {
      answered = showAndroidStyleDialog(QUESTION);
    });
    await screen.findByText(QUESTION);
    await act(async () => answer());
    await expect(answered).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
  });

  it('is closed by the device’s back, answering nothing, and the page stays', async () => {
    const { back } = renderRouted();
    let answered: Promise<boolean | undefined> = Promise.resolve(null as never);
    await act(async () => {
      answered = showAndroidStyleDialog(QUESTION);
    });
    await screen.findByText(QUESTION);
    await act(async () => void back.pressBack());
    await expect(answered).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    expect(screen.getByText('起始页')).toBeInTheDocument();
  });
});
