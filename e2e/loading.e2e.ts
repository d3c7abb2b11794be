/*
 * Checks how the built app opens and loads in a browser: the order in which its files are asked
 * for, and what stays still on the page meanwhile. One browser is launched for the whole file, and
 * the tests that use it open a context of their own and close it at the end. The first test opens
 * no page but reads `dist/index.html`, so a build has to exist. The tests about order of loading
 * install `markAppRuns`, reload, and then compare its mark with the browser's resource timings,
 * which count from the same start.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { fault, launchBrowser, openApp, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still unset; the optional call keeps a second error from
  // joining the first.
  await browser?.close();
});

/**
 * Marks in `__runs` when the app's code has begun to run: it starts the fake
 * platform's worker before it draws anything.
 */
function markAppRuns(context: BrowserContext) {
  // An init script runs only in documents loaded after it is added, ahead of their own scripts. A
  // caller whose page is already open therefore has to reload before it reads `__runs`.
  return context.addInitScript(() => {
    // The native method needs its container as `this`; called unbound, it would be refused.
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = (...args) => {
      // `??=` keeps the time of the first registration if there are more.
      (window as unknown as { __runs: number }).__runs ??= performance.now();
      return register(...args);
    };
  });
}

describe('the opening path', () => {
  it('asks for the welcome page’s logo and first picture together with the stylesheet, before the script', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    const start = /onanimationend="([^"]+)"/.exec(html)?.[1] ?? '';
    // Up to the script: what a start at a page of its own asks for after it is the next test's.
    const opening = start.slice(0, start.indexOf('h.appendChild(e);', start.indexOf("e.type='module'")));
    // A match on `e.as` fills the first group, so the entry is its value, such as 'style'. A match
    // on `e.src` leaves that group undefined and is listed as 'script'.
    const asked = [...opening.matchAll(/e\.as='(\w+)'|e\.src='([^']+)'/g)].map((m) => m[1] ?? 'script');
    expect(asked).toEqual(['style', 'image', 'image', 'script']);
    // Nothing of the app is fetched from the page's head, before that first paint: the opening bundle's files come with the script.
    expect(html.replace(/onanimationend="[^"]*"/, '')).not.toMatch(/<link[^>]+rel="(modulepreload|preload|stylesheet)"/);
    // The remainder starts with the call that appends the script itself, then needs one or more
    // modulepreload links, and then `try{`.
    expect(start.slice(opening.length)).toMatch(/^h\.appendChild\(e\);(e=d\.createElement\('link'\);e\.rel='modulepreload';e\.crossOrigin='';e\.href='\/assets\/[\w-]+\.js';h\.appendChild\(e\);)+try\{/);
    expect(start).toMatch(/e\.as='image';e\.href='\/assets\/logo-[^']+\.svg'/);
    expect(start).toMatch(/e\.as='image';e\.href='\/assets\/pic_index1-[^']+\.svg'/);
  });

  // The first row has both conditions, a session and the home's address; each of the others drops
  // one of them and expects no early request.
  it.each([
    { at: '/school', signedIn: true, beside: true },
    { at: '/', signedIn: true, beside: false },
    { at: '/school', signedIn: false, beside: false },
  ])('at $at, signed in $signedIn: asks for the home’s code beside the script $beside', async ({ at, signedIn, beside }) => {
    const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };
    const { context, page } = await openApp(browser, at, signedIn ? { session, storage: { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) } } : { consented: true });
    await markAppRuns(context);
    await page.reload();
    // The home, the welcome page, or the prompt of a page that needs a session, in view.
    await page.getByText(signedIn && at !== '/' ? '最新评价' : at === '/' ? /跳过 0\d/ : '未登录').first().waitFor({ timeout: 15000 });
    const { runs, home } = await page.evaluate(() => ({
      runs: (window as unknown as { __runs: number }).__runs,
      home: performance.getEntriesByType('resource').find((e) => /\/assets\/home-school-[\w-]+\.js$/.test(e.name))?.startTime ?? null,
    }));
    // This also guards the next check: with `__runs` unset, `home < runs` would be false, and the
    // rows expecting false would pass without having measured anything.
    expect(runs).toBeGreaterThan(0);
    // Beside the script: asked for before the app's code has begun to run, rather than once it has drawn.
    expect(home !== null && home < runs).toBe(beside);
    await context.close();
  });

  it('asks for React’s root API, a file of its own, with the opening script rather than once the app’s code runs', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await markAppRuns(context);
    await page.reload();
    await page.getByText(/跳过 0\d/).waitFor({ timeout: 15000 });
    const { runs, root, script } = await page.evaluate(() => {
      const at = (file: RegExp) => performance.getEntriesByType('resource').find((e) => file.test(e.name))?.startTime ?? null;
      return { runs: (window as unknown as { __runs: number }).__runs, root: at(/\/assets\/react-root-[\w-]+\.js$/), script: at(/\/assets\/index-[\w-]+\.js$/) };
    });
    expect(root).not.toBeNull();
    expect(script).not.toBeNull();
    // Times are in milliseconds. With the script asked for at 120 and the app running at 400, a
    // root file at 130 passes; one at 180 fails, being 60 after the script.
    expect(root! < runs && root! - script! < 50).toBe(true);
    await context.close();
  });

  it('draws the welcome page’s pictures at their own sizes, the first fetched first', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    const picture = page.locator('.guide-pager__page').first().locator('img.open-screen__picture');
    await picture.waitFor({ timeout: 15000 });
    // The sizes are read as attributes, hence strings: they are what the markup declares, not what
    // the layout made of them.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.getAttribute('width'), img.getAttribute('height'), img.fetchPriority])).toEqual(['300', '220', 'high']);
    await context.close();
  });
});

describe('the teachers’ home', () => {
  it('keeps the place of its grid while it loads, so "最新评价" and its rows do not move', async () => {
    const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };
    const { context, page } = await openApp(browser, '/school', { session, storage: { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) } });
    await page.evaluate(() => {
      const moved: string[] = [];
      (window as unknown as { __moved: string[] }).__moved = moved;
      // `buffered` also delivers shifts recorded before this observer existed, since the page has
      // been loading since `openApp`.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node?: Node }[] }[]) {
          for (const source of entry.sources) {
            // A shifted node may be a text node, whose parent is taken instead, or may be gone
            // from the document, in which case it is skipped.
            const el = source.node instanceof Element ? source.node : source.node?.parentElement;
            if (el?.closest('.home-section-title, .review-list')) moved.push(el.className || el.nodeName);
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.locator('.review-row').first().waitFor({ timeout: 15000 });
    // The grid's real tiles have to be in place before the result counts; reserved ones alone
    // would show no move yet.
    await page.locator('.home-grid .home-tile:not(.home-tile--reserved)').first().waitFor({ timeout: 15000 });
    // Leaves time for late shifts to happen and reach the observer.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
    await context.close();
  });
});

describe('the busy overlay', () => {
  it('shows the kit’s loading toast, and changes nothing on the page while it shows: its spinner turns by the stylesheet alone', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await page.getByText('教师登录').waitFor({ timeout: 15000 });
    // The sign-in's reply takes its time: the overlay stays up meanwhile.
    await fault(page, 'POST', '/u/login:pc', { kind: 'delay', ms: 3000 }, 1);
    await signIn(page, '教师登录', '13800000301');
    const toast = page.locator('.app-busy-cover .adm-toast-main', { hasText: '加载中...' });
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.locator('.adm-spin-loading-svg').isVisible()).toBe(true);
    // The turn is the spinner box's, which the compositor runs; a turning SVG picture needs the page's thread every frame.
    const turning = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.animationName === 'adm-spin-loading-rotate' && a.playState === 'running')
        .map((a) => ((a.effect as KeyframeEffect).target as Element).tagName.toLowerCase()),
    );
    // Exactly one running animation is allowed, and on a `div`; a turning picture would add 'svg'
    // to the list.
    expect(turning).toEqual(['div']);
    // The 500 ms watch has to fit within the 3000 ms delay of the reply. Once the overlay has
    // gone, `querySelector` gives null and `observe` throws.
    const changes = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let count = 0;
          const watch = new MutationObserver((records) => (count += records.length));
          // Covers the overlay's own attributes and everything beneath it. A style rewritten by
          // script on each frame would be counted here, while a CSS animation alters no attribute.
          watch.observe(document.querySelector('.app-busy-cover')!, { subtree: true, attributes: true, childList: true, characterData: true });
          setTimeout(() => {
            watch.disconnect();
            done(count);
          }, 500);
        }),
    );
    expect(changes).toBe(0);
    // Once the delayed reply is in, the sign-in has to finish as usual and the overlay has to
    // leave the document, not merely be hidden.
    await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
    await page.locator('.app-busy-cover').waitFor({ state: 'detached', timeout: 15000 });
    await context.close();
  });
});
