/*
 * Checks the handling of errors nobody caught: first the decision itself, then the window
 * listeners that feed it. The first group calls the handler directly with a stubbed `logout` and
 * watches the navigation and the loading overlay through spies. The second group installs the
 * listeners, dispatches real error events and reads whether the default action was prevented. The
 * flag that allows one sign-out at a time lives in the module under test, so it carries over from
 * one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { Loading } from './utils/Loading';
import { handleUncaughtError, installErrorZone } from './errorZone';

describe('uncaught errors', () => {
  const top = vi.spyOn(RouterManager, 'top').mockResolvedValue(undefined);
  const dismiss = vi.spyOn(Loading, 'dismiss').mockImplementation(() => undefined);
  beforeEach(() => {
    // Clearing resets the call counts but keeps the stubs, so "not called" below speaks of the
    // current test alone.
    top.mockClear();
    dismiss.mockClear();
  });

  it('signs out once and lands on "/login" however many requests fail with 401 together', async () => {
    // Held open by hand, so that the sign-out is still running while the other 401s arrive.
    let finish!: () => void;
    const auth = { logout: vi.fn(() => new Promise<void>((done) => (finish = done))) };
    for (let i = 0; i < 3; i++) handleUncaughtError(new LoginError(), auth);
    // The sign-out's own request is refused too: no second sign-out.
    handleUncaughtError(new LoginError(), auth);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(top).toHaveBeenCalledWith('/login');
    expect(dismiss).toHaveBeenCalled();
    // Two turns of the microtask queue are needed: the first passes the settled sign-out through
    // `catch`, the second runs the `finally` that lowers the flag.
    finish();
    await Promise.resolve();
    await Promise.resolve();
    // A later expiry, after that sign-out ended, signs out again.
    handleUncaughtError(new LoginError(), auth);
    expect(auth.logout).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a type error', new TypeError('x is undefined')],
    ['a rejected request', new Error('请求失败')],
    ['a plain value', 'boom'],
  ])('changes nothing for %s', (_case, error) => {
    const auth = { logout: vi.fn(async () => undefined) };
    handleUncaughtError(error, auth);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(top).not.toHaveBeenCalled();
  });
});

describe('the zone around the page', () => {
  vi.spyOn(RouterManager, 'top').mockResolvedValue(undefined);
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => undefined);
  const raise = (error: unknown) => {
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // in both cases.
    const event = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    ['lets the console show', true, false],
    ['hides', false, true],
  ])('%s a dropped error as the build says, and always takes a refused token', (_case, showDropped, hidden) => {
    const remove = installErrorZone({ logout: vi.fn(async () => undefined) }, { showDropped });
    try {
      expect(raise(new TypeError('x is undefined'))).toBe(hidden);
      expect(raise(new LoginError())).toBe(true);
    } finally {
      // Runs even when an expectation fails; listeners left behind would also answer the next
      // case's events.
      remove();
    }
  });
});
