import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';

/** The pictures asked for, by address. */
let asked: string[] = [];

/** The roots made off the page. */
let roots = 0;

/** The modules afresh: no frame drawn, no picture fetched and no page fetched ahead yet in this run. */
async function freshRun() {
  vi.resetModules();
  roots = 0;
  vi.doMock('react-dom/client', async (original) => {
    const client = await original<typeof import('react-dom/client')>();
    return { ...client, createRoot: (...args: Parameters<typeof client.createRoot>) => ((roots += 1), client.createRoot(...args)) };
  });
  const ahead = await import('./homeAhead');
  const frame = await import('./HomeFrame');
  const prefetch = await import('@/education/utils/pagePrefetch');
  // The home's code, as a route table registers it: here, already in.
  prefetch.addToPrefetch(prefetch.homeGroup('/school'), async () => undefined);
  return { ...ahead, ...frame, ...prefetch };
}

const PICTURES = [{ url: '/assets/a.svg' }, { url: '/assets/b.svg', mask: true }];

beforeEach(() => {
  asked = [];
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
  vi.doUnmock('react-dom/client');
});

describe('a home got ready ahead of its opening', () => {
  it('fetches its pictures as its code loads, and when that code was fetched ahead draws its frame once off screen: nothing shown, asked for or kept', async () => {
    const { prepareHome, homeFrameDrawn, fetchPagesNow, homeGroup } = await freshRun();
    const before = document.body.innerHTML;
    prepareHome(homeGroup('/school'), PICTURES);
    expect({ drawn: homeFrameDrawn(), asked }).toEqual({ drawn: false, asked: ['/assets/a.svg', '/assets/b.svg'] });
    await act(() => fetchPagesNow(homeGroup('/school')));
    expect({ roots, drawn: homeFrameDrawn() }).toEqual({ roots: 1, drawn: true });
    expect(document.body.innerHTML).toBe(before);
    expect(recorder.all()).toEqual([]);
  });

  it('draws nothing off screen for a home whose code came as it opened', async () => {
    const { prepareHome, homeFrameDrawn, homeGroup } = await freshRun();
    prepareHome(homeGroup('/school'), PICTURES);
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect({ roots, drawn: homeFrameDrawn() }).toEqual({ roots: 0, drawn: false });
  });

  it('draws nothing off screen once a home has drawn its frame', async () => {
    const { prepareHome, HomeFrame, fetchPagesNow, homeGroup } = await freshRun();
    prepareHome(homeGroup('/school'), PICTURES);
    const frame = render(<HomeFrame banner={[]} grid={[]} isMore={false} onMore={() => undefined} details={[]} onRefresh={async () => undefined} onNearEnd={() => undefined} />);
    await act(() => fetchPagesNow(homeGroup('/school')));
    expect(roots).toBe(0);
    frame.unmount();
  });
});
