import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';

/** The idle callbacks asked for, to be run when the test says. */
let idle: (() => void)[] = [];
/** The pictures asked for, by address. */
let asked: string[] = [];

/** The modules afresh: no frame drawn and no picture fetched yet in this run. */
async function freshRun() {
  vi.resetModules();
  const ahead = await import('./homeAhead');
  const frame = await import('./HomeFrame');
  return { ...ahead, ...frame };
}

const PICTURES = [{ url: '/assets/a.svg' }, { url: '/assets/b.svg', mask: true }];

beforeEach(() => {
  idle = [];
  asked = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        asked.push(url);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a home got ready ahead of its opening', () => {
  it('fetches its pictures at once, and draws its frame once off screen in the first idle moment: nothing shown, asked for or kept', async () => {
    const { prepareHome, homeFrameDrawn } = await freshRun();
    const before = document.body.innerHTML;
    prepareHome(PICTURES);
    expect({ idle: idle.length, drawn: homeFrameDrawn(), asked }).toEqual({ idle: 1, drawn: false, asked: ['/assets/a.svg', '/assets/b.svg'] });
    act(() => idle[0]());
    expect(homeFrameDrawn()).toBe(true);
    expect(document.body.innerHTML).toBe(before);
    expect(recorder.all()).toEqual([]);
  });

  it('draws nothing off screen once a home has drawn its frame', async () => {
    const { prepareHome, HomeFrame } = await freshRun();
    prepareHome(PICTURES);
    const frame = render(<HomeFrame banner={[]} grid={[]} isMore={false} onMore={() => undefined} details={[]} onRefresh={async () => undefined} onNearEnd={() => undefined} />);
    const shown = document.body.innerHTML;
    act(() => idle[0]());
    expect(document.body.innerHTML).toBe(shown);
    expect(asked).toEqual(['/assets/a.svg', '/assets/b.svg']);
    frame.unmount();
  });

  it('where the browser cannot tell its idle moments, only fetches the pictures', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { prepareHome, homeFrameDrawn } = await freshRun();
    prepareHome(PICTURES);
    expect(asked).toEqual(['/assets/a.svg', '/assets/b.svg']);
    expect(homeFrameDrawn()).toBe(false);
  });
});
