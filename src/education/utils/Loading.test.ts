/*
 * Checks the busy overlay: when its text is on screen, when it takes taps, and how show, dismiss
 * and hold combine. The text appears only after the UI kit has loaded, hence the waits of up to
 * 5000 ms, while the layer over the page must be there at once. Loading is shared by all tests, so
 * each takes its overlay down before it ends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Loading } from './Loading';

/**
 * Looks for the text used when show gets none; tests that pass their own text search for that
 * instead.
 */
const overlay = () => document.body.textContent?.includes('加载中...') ?? false;
// The overlay is drawn by React in a root of its own (and taken down a moment after a
// dismiss): the calls are made inside act, so that React's work is done within the test's step.
const show = (text?: string) => act(async () => Loading.show(text));
const dismiss = () => act(async () => Loading.dismiss());
/** What takes a tap in the middle of the screen: a fixed layer over the whole page, if any. */
const inputCovered = () =>
  [...document.body.querySelectorAll<HTMLElement>('*')].some(
    (el) => el.style.position === 'fixed' && el.style.top === '0px' && el.style.bottom === '0px' && el.style.display !== 'none' && el.isConnected,
  );

describe('busy overlay', () => {
  it('appears once the kit has loaded, and goes with dismiss', async () => {
    await show();
    await waitFor(() => expect(overlay()).toBe(true), { timeout: 5000 });
    await dismiss();
    await waitFor(() => expect(overlay()).toBe(false));
  });

  it('stays out of view when it is dismissed at once', async () => {
    // Nothing is awaited between the two calls, so the dismiss comes before the kit can draw
    // anything.
    await act(async () => {
      Loading.show('请稍候');
      Loading.dismiss();
    });
    // A toast drawn late would appear during this pause; checking at once could miss it.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByText('请稍候')).toBeNull();
  });

  it('is one toast when it is shown again right after a dismiss', async () => {
    await show('第一步');
    await waitFor(() => expect(screen.getByText('第一步')).toBeVisible(), { timeout: 5000 });
    await act(async () => {
      Loading.dismiss();
      Loading.show('第二步');
    });
    await waitFor(() => expect(screen.getByText('第二步')).toBeVisible());
    // Finding the new text is not enough, as an old toast could still be fading out beside it.
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
    await dismiss();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('changes nothing on screen when shown again with the text it shows, and says a new text', async () => {
    await show();
    await waitFor(() => expect(screen.getByText('加载中...')).toBeVisible(), { timeout: 5000 });
    // Collects every change under body, attributes included, so even a redraw with the same text
    // would be noticed.
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    await show();
    await new Promise((done) => setTimeout(done, 50));
    // The observer reports in batches; this fetches the records it has not delivered yet.
    changes.push(...watch.takeRecords());
    expect(changes).toEqual([]);
    await show('正在提交');
    await waitFor(() => expect(screen.getByText('正在提交')).toBeVisible());
    watch.disconnect();
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
    await dismiss();
  });

  it('covers input from the moment it is shown, before the kit has drawn it, and uncovers it on dismiss', async () => {
    await act(async () => {
      Loading.show();
      // Checked inside act, straight after the call, so the layer cannot depend on a later React
      // render.
      expect(inputCovered()).toBe(true);
      Loading.dismiss();
      expect(inputCovered()).toBe(false);
    });
  });

  it('leaves the page at once on dismiss, with no fade-out over it', async () => {
    await show('正在提交');
    await waitFor(() => expect(screen.getByText('正在提交')).toBeVisible(), { timeout: 5000 });
    await act(async () => {
      Loading.dismiss();
      // Also checked before act ends: the text has to leave the page within the dismiss call
      // itself.
      expect(screen.queryByText('正在提交')).toBeNull();
      expect(inputCovered()).toBe(false);
    });
  });
});

describe('a hold on the busy overlay', () => {
  it.each([
    ['the page shows its overlay first, then the hold is taken and released', ['show', 'hold', 'release'], true],
    ['the hold is taken first, then the page shows its overlay, then the hold is released', ['hold', 'show', 'release'], true],
    ['the page dismisses its overlay while the hold stays', ['hold', 'show', 'dismiss'], true],
    ['both end', ['hold', 'show', 'release', 'dismiss'], false],
    ['the hold is released twice', ['hold', 'release', 'show', 'dismiss', 'release'], false],
  ])('%s: the overlay is up afterwards: %s', async (_name, steps, upAfter) => {
    let release = () => {};
    await act(async () => {
      for (const step of steps) {
        if (step === 'show') Loading.show();
        else if (step === 'dismiss') Loading.dismiss();
        else if (step === 'hold') release = Loading.hold();
        else release();
      }
    });
    // The page's overlay and the hold count separately, and the screen stays covered while either
    // lasts. After hold, show, release the page's own overlay remains; after hold, show, dismiss
    // the hold does.
    expect(inputCovered()).toBe(upAfter);
    // Ends whatever the steps left up. In most cases release has already run, so calling it again
    // must do no harm.
    await act(async () => {
      release();
      Loading.dismiss();
    });
    expect(inputCovered()).toBe(false);
  });
});
