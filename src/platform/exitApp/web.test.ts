/*
 * Checks that exit answers from the window's closed flag after its wait, using a stub window whose
 * close either sets that flag or does nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebExitApp } from './web';

describe('WebExitApp', () => {
  it.each([
    ['closes', true],
    ['stays open', false],
  ])('answers whether the tab really %s', async (_case, closes) => {
    const win = { closed: false, close: vi.fn() } as unknown as Window & { closed: boolean };
    (win.close as ReturnType<typeof vi.fn>).mockImplementation(() => {
      if (closes) win.closed = true;
    });
    expect(await new WebExitApp(win).exit()).toBe(closes);
  });
});
