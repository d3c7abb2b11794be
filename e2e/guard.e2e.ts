import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('sign-in guard', () => {
  it('shows "未登录" on a guarded path without a session, and "学校登录" leaves only "/login"', async () => {
    const { context, page } = await openApp(browser, '/school/about', { consented: true });
    await page.getByText('未登录').waitFor({ timeout: 15000 });
    expect(await page.getByText('检查更新').count()).toBe(0);
    await page.getByText('学校登录').click();
    await page.waitForFunction(() => location.pathname === '/login');
    await page.getByText('教师登录').waitFor();
    // Only the sign-in page is left: back leaves the app's pages, it does not return to the guard.
    const pages = await page.evaluate(() => document.querySelectorAll('[data-page-key]').length);
    expect(pages).toBe(1);
    await context.close();
  });

  it('shows the guarded page itself once signed in', async () => {
    // A session the fake platform issued earlier (teacher 王建国, user 1301).
    const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301 };
    const storage = { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) };
    const { context, page } = await openApp(browser, '/school/about', { session, storage });
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    expect(await page.getByText('未登录').count()).toBe(0);
    await context.close();
  });
});
