/*
 * Drives the toast with fake timers and checks, to the millisecond, what stands in the document
 * and how opaque it is. Showing a toast starts its life timer and dismisses the previous one, so
 * the tests move one clock forward and read the elements after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bounceOut, Toast } from './Toast';

const shown = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    Toast.preToast = null;
  });

  it('stays 3500 ms, fades out for 250 ms and is gone at 3750 ms', () => {
    Toast.show('保存成功');
    expect(shown()).toEqual(['保存成功']);
    vi.advanceTimersByTime(3499);
    expect((document.querySelector('.app-toast') as HTMLElement).style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect((document.querySelector('.app-toast') as HTMLElement).style.opacity).toBe('0');
    vi.advanceTimersByTime(249);
    expect(shown()).toEqual(['保存成功']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('fades the older toast out when a newer one comes, and the newer lives its full time', () => {
    Toast.show('第一条');
    vi.advanceTimersByTime(1000);
    Toast.show('第二条');
    expect(shown()).toEqual(['第一条', '第二条']);
    vi.advanceTimersByTime(250);
    expect(shown()).toEqual(['第二条']);
    // The first one's own timer runs out later and changes nothing.
    vi.advanceTimersByTime(2500);
    // The clock is at 3750 ms. The second toast appeared at 1000, so it starts fading at 4500 and
    // is removed at 4750, which the next step reaches.
    expect(shown()).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it('leaves only the last of many quick calls after 250 ms', () => {
    for (let i = 0; i < 5; i++) Toast.show(`消息${i}`);
    // All five appear at the same instant, so the four dismissed ones finish fading together.
    vi.advanceTimersByTime(250);
    expect(shown()).toEqual(['消息4']);
  });

  it('lets taps through to the page', () => {
    Toast.show('提示');
    expect((document.querySelector('.app-toast') as HTMLElement).style.pointerEvents).toBe('none');
    expect(document.getElementById('toast-layer')!.style.pointerEvents).toBe('none');
  });

  // At t = 0.5, u is −0.5, giving 0.25 × 0.5 + 1 = 1.125.
  it.each([
    [0, 0],
    [0.5, 1.125],
    [1, 1],
  ])('rises on the bounce-out curve: f(%d) = %d', (t, y) => {
    expect(bounceOut(t)).toBeCloseTo(y);
  });
});
