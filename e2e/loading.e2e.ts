import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { fault, launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the opening path', () => {
  it('asks for the welcome page’s logo and first picture together with the stylesheet, before the script', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    const start = /onanimationend="([^"]+)"/.exec(html)?.[1] ?? '';
    const asked = [...start.matchAll(/e\.as='(\w+)'|e\.src='([^']+)'/g)].map((m) => m[1] ?? 'script');
    expect(asked).toEqual(['style', 'image', 'image', 'script']);
    expect(start).toMatch(/e\.as='image';e\.href='\/assets\/logo-[^']+\.svg'/);
    expect(start).toMatch(/e\.as='image';e\.href='\/assets\/pic_index1-[^']+\.svg'/);
  });

  it('draws the welcome page’s pictures at their own sizes, the first fetched first', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    const picture = page.locator('.guide-pager__page').first().locator('img.open-screen__picture');
    await picture.waitFor({ timeout: 15000 });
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
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node?: Node }[] }[]) {
          for (const source of entry.sources) {
            const el = source.node instanceof Element ? source.node : source.node?.parentElement;
            if (el?.closest('.home-section-title, .review-list')) moved.push(el.className || el.nodeName);
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.locator('.review-row').first().waitFor({ timeout: 15000 });
    await page.locator('.home-grid .home-tile:not(.home-tile--reserved)').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
    await context.close();
  });
});

describe('the busy overlay', () => {
  it('leaves the main thread alone while it shows: its spinner turns by the stylesheet, no script redraws it', async () => {
    const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };
    const { context, page } = await openApp(browser, '/school', { session, storage: { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) } });
    await page.locator('.review-row').first().waitFor({ timeout: 15000 });
    await fault(page, 'get', '/sl/appeal:search', { kind: 'delay', ms: 2500 }, 1);
    await page.evaluate(() => void (window as unknown as { __app: { RouterManager: { push(p: string): Promise<void> } } }).__app.RouterManager.push('/school/audit'));
    const spinner = page.locator('.adm-toast-main .adm-spin-loading');
    await spinner.waitFor({ timeout: 5000 });
    const changes = await spinner.evaluate(
      (el) =>
        new Promise<number>((done) => {
          let seen = 0;
          const watch = new MutationObserver((records) => (seen += records.length));
          watch.observe(el, { attributes: true, subtree: true });
          setTimeout(() => {
            watch.disconnect();
            done(seen);
          }, 600);
        }),
    );
    expect(changes).toBe(0);
    expect(await spinner.locator('svg').evaluate((svg) => getComputedStyle(svg).animationName)).toBe('adm-spin-loading-rotate');
    await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10000 });
    await context.close();
  });
});
