/*
 * Opens the widget showcase in a real browser, walks its sections from top to bottom and takes one
 * or more screenshots of each. Section names come from the page, so a new section is picked up
 * without a change here. Afterwards the text of the whole page is searched for badly rendered
 * values, and the collected errors must be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// A session the fake platform issued earlier (teacher 王建国, user 1301).
const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国' };
/**
 * Token and user id must agree with `session` above.
 */
const storage = { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) };

/** Page errors and console errors seen while the flow runs. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

describe('widget showcase (demo builds)', () => {
  it('shows every section under its title, and each is photographed at 375×667', async () => {
    const { context, page } = await openApp(browser, '/demo/widgets', { session, storage });
    const errors = collectErrors(page);
    await page.getByText('组件展示').waitFor({ timeout: 15000 });
    const sections = page.locator('.showcase-section');
    // `count()` does not wait, so the first section has to be there before counting.
    await sections.first().waitFor();
    const count = await sections.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const section = sections.nth(i);
      const name = await section.getAttribute('data-section');
      const title = (await section.locator('.showcase-title').innerText()).trim();
      expect(title).not.toBe('');
      await section.scrollIntoViewIfNeeded();
      // A section taller than the screen is photographed screen by screen: <name>, <name>-2, …
      const screens = await section.evaluate((el) => {
        el.scrollIntoView({ block: 'start' });
        // A section 1500 pixels high gives ceil(2.5) = 3 shots; an empty one still gets 1.
        return Math.max(1, Math.ceil(el.getBoundingClientRect().height / 600));
      });
      for (let shot = 0; shot < screens; shot++) {
        // The first shot is taken where the section starts; later ones scroll its page on by 600,
        // less than the 667 of the screen, so neighbouring shots overlap.
        if (shot > 0) await section.evaluate((el) => el.closest('.mirt-page')?.scrollBy(0, 600));
        // Pictures of the section have arrived (or failed) before the photograph.
        await page.waitForTimeout(300);
        await screenshot(page, shot === 0 ? `widgets-${name}` : `widgets-${name}-${shot + 1}`);
      }
    }
    const text = await page.locator('.showcase-page').innerText();
    // Catches missing values, failed arithmetic and objects that ended up as text.
    expect(text).not.toMatch(/undefined|NaN|\[object Object\]/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
