import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';

/** The idle callbacks asked for, to be run when the test says. */
let idle: (() => void)[] = [];

/** The module afresh: no frame drawn yet in this run. */
async function freshRun() {
  vi.resetModules();
  const ahead = await import('./homeAhead');
  const frame = await import('./HomeFrame');
  return { ...ahead, ...frame };
}

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the home drawn ahead', () => {
  it('is drawn once while the browser is idle, off screen: nothing is shown, asked for or kept', async () => {
    const { drawHomeAhead, homeFrameDrawn } = await freshRun();
    const before = document.body.innerHTML;
    drawHomeAhead();
    expect(idle).toHaveLength(1);
    expect(homeFrameDrawn()).toBe(false);
    act(() => idle[0]());
    expect(homeFrameDrawn()).toBe(true);
    expect(document.body.innerHTML).toBe(before);
    expect(recorder.all()).toEqual([]);
    // Drawn once: nothing more is drawn ahead.
    drawHomeAhead();
    expect(idle).toHaveLength(1);
  });

  it('is not drawn once a home has drawn its frame, also when that came after the idle moment was asked for', async () => {
    const { drawHomeAhead, HomeFrame } = await freshRun();
    drawHomeAhead();
    const frame = render(<HomeFrame banner={[]} grid={[]} isMore={false} onMore={() => undefined} details={[]} onRefresh={async () => undefined} onNearEnd={() => undefined} />);
    const shown = document.body.innerHTML;
    act(() => idle[0]());
    expect(document.body.innerHTML).toBe(shown);
    drawHomeAhead();
    expect(idle).toHaveLength(1);
    frame.unmount();
  });

  it('is not drawn where the browser cannot tell when it is idle', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { drawHomeAhead, homeFrameDrawn } = await freshRun();
    drawHomeAhead();
    expect(homeFrameDrawn()).toBe(false);
  });
});
