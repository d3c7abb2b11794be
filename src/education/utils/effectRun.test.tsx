/*
 * Checks that work begun under one start of an effect is judged by that start alone, first on
 * `EffectRun` and `useMountRun` directly, then through an opening load that StrictMode starts
 * twice. `renderStrict` supplies the double start, and `deferredLoads` keeps each start's liveness
 * check and resolver, so a test can finish the starts in its own order and read the busy flag
 * after each.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EffectRun, useMountRun } from './effectRun';
import { useOpeningLoad } from './useOpeningLoad';
import { busyFlag } from '@/test/busy';

/** Runs `hook` in a component under StrictMode, which starts every effect, cleans it up and starts it again. */
function renderStrict<T>(hook: () => T) {
  const result = { current: undefined as T };
  function Probe(): ReactNode {
    result.current = hook();
    return null;
  }
  const { unmount } = render(
    <StrictMode>
      <Probe />
    </StrictMode>,
  );
  return { result, unmount };
}

/** A load whose reply the test hands over: one deferred per start. */
function deferredLoads() {
  const starts: { isLive: () => boolean; finish: () => void }[] = [];
  const load = (isLive: () => boolean) =>
    new Promise<void>((resolve) => {
      starts.push({ isLive, finish: resolve });
    });
  return { starts, load };
}

describe('a run of an effect', () => {
  it('is live until it is ended, and an ended run stays ended', () => {
    const run = new EffectRun();
    expect(run.live).toBe(true);
    run.end();
    run.end();
    expect(run.live).toBe(false);
  });

  it('of a mount: the first start is ended by its cleanup and the second start has a live run of its own', () => {
    const seen: EffectRun[] = [];
    const { result, unmount } = renderStrict(() => {
      const run = useMountRun();
      seen.push(run.current);
      return run;
    });
    // The outer `current` is the ref the hook returned, the inner one the run it holds now. The
    // second start put a new run there without a render, so `seen[0]` is still the run its cleanup
    // ended.
    const current = result.current.current;
    expect(current.live).toBe(true);
    expect(seen[0]).not.toBe(current);
    expect(seen[0].live).toBe(false);
    unmount();
    expect(current.live).toBe(false);
  });
});

describe('a page\'s opening load started twice', () => {
  const busy = busyFlag();

  it('gives the first start a check that says it is over, and its end leaves the second start\'s overlay up', async () => {
    const { starts, load } = deferredLoads();
    renderStrict(() => useOpeningLoad(load, '加载失败', []));
    expect(starts).toHaveLength(2);
    expect(starts[0].isLive()).toBe(false);
    expect(starts[1].isLive()).toBe(true);
    // The older start finishes first: if its end closed the overlay for both, `busy()` would be
    // false here while the second load is still waiting.
    await act(async () => starts[0].finish());
    expect(busy()).toBe(true);
    await act(async () => starts[1].finish());
    expect(busy()).toBe(false);
  });
});
