/*
 * Checks that controls drawn small still take taps over a 44×44 square. Each test opens its own
 * context, brings the app to a state where the controls show, and hands named locators to
 * `expectTappable`, which gathers the misses reported by `missedTaps`. The last test also follows
 * the update dialog through to its closing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, missedTaps, openApp, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as never as { __app: { RouterManager: { push(p: string): void } } }).__app.RouterManager.push(p), path);

/** Each control, by what it shows, must take taps over the whole 44×44 square around it. */
async function expectTappable(controls: Record<string, Locator>) {
  // Misses are gathered by name instead of failing at the first one, so a single run reports every
  // control that falls short. An empty object means that all passed.
  const misses: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    await control.waitFor({ timeout: 15000 });
    const missed = await missedTaps(control);
    if (missed.length > 0) misses[name] = missed;
  }
  expect(misses).toEqual({});
}

describe('controls drawn smaller than 44×44 take taps over 44×44', () => {
  it('the consent dialog', async () => {
    const { context, page } = await openApp(browser, '/');
    await page.getByText('欢迎使用青禾学苑').waitFor();
    // `exact` is needed because 同意 is also part of the other button's name, 不同意并退出APP.
    await expectTappable({
      同意: page.getByRole('button', { name: '同意', exact: true }),
      不同意并退出APP: page.getByRole('button', { name: '不同意并退出APP' }),
    });
    await context.close();
  });

  it('"跳过" on the opening screen', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    // The pattern takes any last digit, from 跳过 00 to 跳过 09, so the locator still matches if the
    // number changes during the check.
    await expectTappable({ 跳过: page.getByRole('button', { name: /^跳过 0\d$/ }) });
    await context.close();
  });

  it('the teacher\'s sign-in form, both modes, and the back arrow of the agreement it links to', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await page.getByText('教师登录').click({ timeout: 15000 });
    await expectTappable({
      切换身份: page.getByRole('button', { name: '切换身份' }),
      手机号登录: page.getByRole('tab', { name: '手机号登录' }),
      获取验证码: page.getByRole('button', { name: '获取验证码' }),
      tick: page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }),
      用户协议: page.locator('.login-link').first(),
      隐私政策: page.locator('.login-link').last(),
    });
    // The password field's eye is checked only after switching modes, and the first group before
    // it, since each mode has its own controls.
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await expectTappable({
      账号密码登录: page.getByRole('tab', { name: '账号密码登录' }),
      eye: page.getByRole('button', { name: '显示密码' }),
    });
    await page.locator('.login-link').first().click();
    await page.getByText('北岭职校用户协议').waitFor();
    await expectTappable({ back: page.locator('.adm-nav-bar-back').last() });
    await context.close();
  });

  it('"学校登录" and the back arrow of the page a guarded path shows without a session', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await page.getByText('教师登录').waitFor({ timeout: 15000 });
    // Nobody signs in during this test, so the guarded path leads to the page that offers 学校登录.
    await push(page, '/school/about');
    await page.getByText('此页面需要').waitFor();
    await expectTappable({
      学校登录: page.getByRole('button', { name: '学校登录' }),
      back: page.locator('.mirt-page:not(.mirt-page--covered) .adm-nav-bar-back'),
    });
    await context.close();
  });

  it('the update dialog\'s close; "立即更新" in the browser hands the package over and closes the dialog', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '教师登录', '13800000301');
    await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
    await push(page, '/school/about');
    await page.getByText('检查更新').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expectTappable({ 取消: page.getByRole('button', { name: '取消' }) });
    await page.getByRole('button', { name: '立即更新' }).click();
    await dialog.waitFor({ state: 'detached' });
    // `count()` does not wait, so it comes after the dialog has gone. The next line then shows
    // that the page beneath is still there.
    expect(await page.getByText('100%').count()).toBe(0);
    await page.getByText('检查更新').waitFor();
    await context.close();
  });
});
