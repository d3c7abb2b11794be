/*
 * Runs hideOpeningScreen over a hand-built page and checks at which moment the #boot element goes.
 * The tests dispatch the stylesheet's load or error event themselves, so they choose when that
 * wait ends. The module under test keeps its stylesheet promise between calls, so the promise is
 * reset and the page rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideOpeningScreen, resetOpeningScreen } from './openingScreen';

/** The page as the build writes it: the opening screen and the app's stylesheet, preloaded only. */
function builtPage() {
  document.head.innerHTML = '<link rel="preload" as="style" crossorigin href="/assets/index.css" data-app-style>';
  document.body.innerHTML = '<div id="root"></div><div id="boot" class="boot"><h1>青禾学苑</h1></div>';
}

/**
 * The timer after the second frame lets the promise callbacks of that frame run before the test
 * looks again.
 */
const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
/**
 * Does not match the preload link, whose rel is "preload", so this is null until the stylesheet
 * has been applied.
 */
const applied = () => document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');

beforeEach(() => {
  resetOpeningScreen();
  builtPage();
});
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the opening screen of the page', () => {
  it('applies the preloaded stylesheet and stays until it has loaded and the app has been painted', async () => {
    const hidden = hideOpeningScreen();
    expect(applied()?.getAttribute('href')).toMatch(/\/assets\/index\.css$/);
    expect(applied()?.hasAttribute('crossorigin')).toBe(true);
    // The marker comes off the preload link as its stylesheet is added, so a later search would
    // not find the link again.
    expect(document.querySelector('[data-app-style]')).toBeNull();
    await frames();
    expect(document.getElementById('boot')).not.toBeNull();

    // After the load event there are still three frames to wait for, so #boot must outlive the
    // first of them.
    applied()!.dispatchEvent(new Event('load'));
    // Still there in the frame that paints the app beneath it.
    await new Promise<void>((done) => requestAnimationFrame(() => done()));
    expect(document.getElementById('boot')).not.toBeNull();
    await hidden;
    expect(document.getElementById('boot')).toBeNull();
  });

  it('leaves also when the stylesheet cannot load, so the app is never kept hidden', async () => {
    const hidden = hideOpeningScreen();
    applied()!.dispatchEvent(new Event('error'));
    await hidden;
    expect(document.getElementById('boot')).toBeNull();
  });

  it('applies the stylesheet once, however often the app asks', async () => {
    const first = hideOpeningScreen();
    const second = hideOpeningScreen();
    // Both calls share the one promise the module holds; whichever finishes second finds no #boot
    // and does nothing.
    expect(document.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1);
    applied()!.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(document.getElementById('boot')).toBeNull();
  });

  it('leaves at once after two frames where the page has no stylesheet to wait for (development)', async () => {
    document.head.innerHTML = '';
    await hideOpeningScreen();
    expect(document.getElementById('boot')).toBeNull();
  });

  it('stays while the top page of a restored stack still waits for its code, and leaves once it is drawn', async () => {
    document.head.innerHTML = '';
    document.getElementById('root')!.innerHTML =
      '<main class="mirt-page mirt-page--covered"></main><main class="mirt-page mirt-page--loading"></main>';
    const hidden = hideOpeningScreen();
    // Four frames pass here, far less than the ten seconds after which the wait for a loading page
    // is given up.
    await frames();
    await frames();
    expect(document.getElementById('boot')).not.toBeNull();
    document.querySelector('.mirt-page--loading')!.className = 'mirt-page';
    await hidden;
    expect(document.getElementById('boot')).toBeNull();
  });
});
