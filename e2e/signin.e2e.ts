/*
 * Follows each kind of account from the sign-in form to its home, then checks what is kept through
 * a reload. The stored session is read from localStorage and compared with the requests that the
 * app sends after restarting. A parent with two children takes an extra step on the switch page,
 * and the last test reloads before anyone has signed in. One browser serves all the tests, each in
 * its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, signIn } from './browser';

let browser: Browser;
/**
 * Drops host and query, so the checks compare the bare route.
 */
const path = (page: Page) => new URL(page.url()).pathname;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each row becomes one test, with who filled into its title. The own text must be one that stands
 * on that role's home, as it is the proof that the right home was drawn. The const assertion keeps
 * kind as a literal type instead of widening it to string.
 */
const cases = [
  { who: 'a teacher', kind: '教师登录', account: '13800000301', home: '/school', own: '评价学生', roleType: 2 },
  { who: 'a student', kind: '学生登录', account: '330102200701011000', home: '/student', own: '我的评价', roleType: 0 },
] as const;

describe('sign-in', () => {
  it.each(cases)('signs $who in, stores the session and restores it after a reload', async ({ kind, account, home, own, roleType }) => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, kind, account);
    // The function runs inside the page and cannot see the test's variables, so home is handed
    // over as an argument.
    await page.waitForFunction((p) => location.pathname === p, home, { timeout: 15000 });
    await page.getByText(own, { exact: true }).first().waitFor({ timeout: 15000 });
    const login = await recorded(page, '/u/login:pc');
    expect(login).toHaveLength(1);
    // If nothing were stored, null would parse to null and the next line would fail on reading
    // roleType, so a missing session does not slip through.
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('mirt_session_key')))!);
    expect(session.roleType).toBe(roleType);
    expect(typeof session.token).toBe('string');

    // A restart finds the stored session: no new sign-in, and the start-up
    // refresh of the user's roles goes out with the stored token.
    await page.reload();
    // The reload builds a new window, so the fake platform has to be there again before its
    // recorder can be asked.
    await page.waitForFunction(() => '__fakePlatform' in window);
    // Polls the recorder inside the page, because the refresh goes out at some point during
    // start-up and reading the list once could come too early.
    await page.waitForFunction(
      () =>
        (window as never as { __fakePlatform: { recorder: { find(p: string): unknown[] } } }).__fakePlatform.recorder.find(
          '/u/userInfo/refresh',
        ).length > 0,
      null,
      { timeout: 15000 },
    );
    const [refresh] = await recorded(page, '/u/userInfo/refresh');
    expect(refresh.headers['x-access-token']).toBe(session.token);
    // The record begins anew with the reload: the one sign-in counted above is no longer in it, so
    // 0 means that none was made since.
    expect(await recorded(page, '/u/login:pc')).toHaveLength(0);
    expect(path(page)).toBe(home);
    await page.getByText(own, { exact: true }).first().waitFor({ timeout: 15000 });
    await context.close();
  });

  it('lets a parent of two children choose a child on the switch page, then opens "/family"', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '家长登录', '13900000801');
    await page.waitForFunction(() => location.pathname === '/login/switch', null, { timeout: 15000 });
    const cards = page.locator('.switch-role-card');
    await cards.first().waitFor();
    // count() reads the current state without waiting, which is why the first card is awaited
    // before it.
    expect(await cards.count()).toBe(2);
    await cards.nth(1).click();
    await page.waitForFunction(() => location.pathname === '/family', null, { timeout: 15000 });
    await page.getByText('学生评价', { exact: true }).first().waitFor({ timeout: 15000 });
    const session = JSON.parse((await page.evaluate(() => localStorage.getItem('mirt_session_key')))!);
    // Read after the child has been chosen, so this is the session as the switch page left it.
    expect(session.roleType).toBe(1);
    await context.close();
  });

  it('keeps the teacher\'s form through a reload, and "切换身份" then goes back to the choice of kind', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await page.getByText('教师登录').waitFor({ timeout: 15000 });
    await page.getByText('教师登录').click();
    await page.getByRole('tab', { name: '账号密码登录' }).waitFor();

    await page.reload();
    await page.getByRole('tab', { name: '账号密码登录' }).waitFor({ timeout: 15000 });
    expect(path(page)).toBe('/login/form');
    expect(await page.locator('.login-badge').textContent()).toBe('教师');
    // The field for an identity number belongs to another kind of sign-in. Its absence is checked
    // after the tab is visible, since on an undrawn page the count would be 0 anyway.
    expect(await page.getByPlaceholder('请输入身份证号').count()).toBe(0);

    // Below the reloaded form stands the choice of kind, as before the reload: no opening screen on the way.
    await page.getByText('切换身份').click();
    await page.getByText('学生登录').waitFor({ timeout: 3000 });
    await page.getByText('教师登录').waitFor();
    // Checked after the choice of kind has appeared. The short timeout above supports it: a
    // countdown on the way would use up part of those three seconds.
    expect(await page.getByRole('button', { name: /^跳过/ }).count()).toBe(0);
    expect(path(page)).toBe('/login');
    await context.close();
  });
});
