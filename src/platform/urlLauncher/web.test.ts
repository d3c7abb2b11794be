/*
 * Tests WebUrlLauncher with a stub window, covering which addresses count as openable, how a new
 * tab is opened and what a refusal or blocked pop-up answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web';

/**
 * The launcher uses nothing of the window but open, so the stub holds only that.
 */
function windowWith(open: Window['open']): Window {
  return { open } as unknown as Window;
}

describe('WebUrlLauncher', () => {
  it.each([
    ['https://page.example.com/download', true],
    ['http://www.example.com', true],
    ['weixin://', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await new WebUrlLauncher(windowWith(vi.fn())).canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab cut off from the app', async () => {
    // Starts with a non-null opener, so the last check proves that the launcher cleared it.
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab as unknown as Window);
    expect(await new WebUrlLauncher(windowWith(open)).open('https://page.example.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://page.example.com', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('refuses what it cannot open and reports a blocked pop-up', async () => {
    // Browsers return null from window.open when they block a pop-up.
    const open = vi.fn(() => null);
    const launcher = new WebUrlLauncher(windowWith(open));
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.open('https://page.example.com')).toBe(false);
  });
});
