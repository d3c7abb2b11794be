/*
 * Runs WebBack against the test window's own session history, so entries written in one case are
 * still there in the next. Cases that depend on the starting entry replace it first. A second
 * WebBack on the same window plays the part of a reload, because the constructor reads the kept
 * parameters and pages from history.state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBack } from './web';

/** Resolves on the next popstate, after the listeners registered before it ran. */
const nextPopState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

async function pressBrowserBack() {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

describe('browser back button', () => {
  const stops: (() => void)[] = [];
  // splice(0) empties the list as it hands the stops over, so no listener stays on the shared
  // window to answer a later case's popstate.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it.each([
    { handled: true, after: '/school/audit', calls: 2 },
    { handled: false, after: '/before', calls: 1 },
  ])('when the app answers $handled the address ends on $after', async ({ handled, after, calls }) => {
    window.history.replaceState(null, '', '/before');
    // This entry becomes the base one, with /before outside the app beneath it.
    window.history.pushState(null, '', '/');
    const back = new WebBack(window);
    const listener = vi.fn(() => handled);
    stops.push(back.onBack(listener));

    back.showLocation('/school/audit');
    expect(window.location.pathname).toBe('/school/audit');

    await pressBrowserBack();
    // An unhandled press makes WebBack call history.back() itself, from base to /before, which
    // fires a second popstate.
    if (!handled) await nextPopState();
    expect(window.location.pathname).toBe(after);
    // The live entry was pushed again, so this press reaches the listener too: two calls, against
    // one when unhandled.
    if (handled) await pressBrowserBack();
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('never writes another host into the address bar', () => {
    const host = window.location.host;
    const back = new WebBack(window);
    back.showLocation('//elsewhere.example/x');
    expect(window.location.host).toBe(host);
    expect(window.location.pathname).toBe('/elsewhere.example/x');
  });

  it('keeps the parameters of the page shown, and only what the browser can keep', () => {
    window.history.replaceState(null, '', '/');
    const back = new WebBack(window);
    back.showLocation('/login/form', { type: 2 });
    expect(new WebBack(window).initialParams()).toEqual({ type: 2 });
    // One function makes structuredClone throw, so the whole object is dropped, type included,
    // while the address still changes.
    back.showLocation('/login/form', { type: 2, onDone: () => undefined });
    expect(window.location.pathname).toBe('/login/form');
    expect(new WebBack(window).initialParams()).toBeUndefined();
  });

  it('keeps the pages below the top one, bottom first, for a reload', () => {
    window.history.replaceState(null, '', '/');
    const back = new WebBack(window);
    expect(back.initialBelow()).toEqual([]);
    back.showLocation('/student/process/form', { step: 1 }, [{ location: '/student' }, { location: '//elsewhere/x', params: { id: 2n } }]);
    expect(new WebBack(window).initialBelow()).toEqual([{ location: '/student' }, { location: '/elsewhere/x', params: { id: 2n } }]);
    expect(new WebBack(window).initialParams()).toEqual({ step: 1 });
    // A page below whose parameters the browser cannot keep is kept without them.
    back.showLocation('/b', undefined, [{ location: '/a', params: { onDone: () => undefined } }]);
    expect(new WebBack(window).initialBelow()).toEqual([{ location: '/a' }]);
  });

  // A single bad entry empties the whole list: the valid /a in the second case is lost as well.
  it.each([
    ['not a list', { mirtBack: 'live', below: 'x' }],
    ['an entry without a location', { mirtBack: 'live', below: [{ location: '/a' }, { params: 1 }] }],
    ['not the app\'s entry', { below: [{ location: '/a' }] }],
  ])('reads no pages below from an entry state that is %s', (_case, state) => {
    window.history.replaceState(state, '', '/b');
    expect(new WebBack(window).initialBelow()).toEqual([]);
  });

  it('reports the path and query the app was opened at', () => {
    window.history.replaceState(null, '', '/school/warn?from=link#top');
    expect(new WebBack(window).initialLocation()).toBe('/school/warn?from=link');
  });
});
