/*
 * Covers how the app comes up: the first start with consent and countdown, later starts with a
 * stored session, starts at a given path, and the way back to sign-in when a session has expired.
 * Navigation is checked through the address as well as the drawn text, since pages are stacked and
 * the two could drift apart. Some tests reach into the app's own objects on the window, which lets
 * them push a route or send a request that no button offers. Each test has its own context, so
 * stored sessions do not carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { allowNotFound, blankFrames, fault, launchBrowser, openApp, recorded, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Asks for nothing but a url() method, so a Page fits without importing its type.
 */
const path = (page: { url(): string }) => new URL(page.url()).pathname;

describe('first start', () => {
  it('asks for consent, counts down, lands on sign-in and signs a teacher in to "/school"', async () => {
    // Opened without the consented option, unlike most tests, because the consent question itself
    // is under test.
    const { context, page } = await openApp(browser, '/');
    await page.getByText('欢迎使用青禾学苑').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The welcome page counts down and then leaves for sign-in (no session yet).
    await page.getByRole('button', { name: /^跳过 0[0-5]$/ }).waitFor();
    // The skip button is left alone here, so the countdown has to run out by itself; the long
    // timeout leaves room for that.
    await page.getByText('教师登录').waitFor({ timeout: 15000 });
    expect(path(page)).toBe('/login');
    await page.getByText('(注：本平台用户为系统后台分配账户', { exact: false }).waitFor();
    await signIn(page, '教师登录', '13800000301');
    await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
    await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
    // The home is visible by now, so a count of 0 means that no error page lies among the drawn
    // ones. Asked earlier, it would pass on an empty screen.
    expect(await page.getByText('Page not found').count()).toBe(0);
    await context.close();
  });
});

describe('no empty frame', () => {
  it('shows the opening screen, then a drawn page in every frame, from the start to a signed-in home', async () => {
    // The frames option is set at opening and blankFrames reads the result at the end, so the
    // whole stretch from the first screen to the home is covered.
    const { context, page } = await openApp(browser, '/', { frames: true });
    await page.getByText('欢迎使用青禾学苑').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: /^跳过 0[0-5]$/ }).click();
    await signIn(page, '教师登录', '13800000301');
    await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
    // The opening screen has to be removed from the document, not just covered by the home.
    expect(await page.locator('#boot').count()).toBe(0);
    expect(await blankFrames(page)).toEqual([]);
    await context.close();
  });

  it('a start at a page with a stored session shows the opening screen until that page is drawn', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true, frames: true });
    await signIn(page, '教师登录', '13800000301');
    await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
    // Pushes through the app's own router, so the document is not reloaded and the session stays
    // in use. The reload that follows then starts the app directly at this path.
    await page.evaluate(() => (window as never as { __app: { RouterManager: { push(p: string): void } } }).__app.RouterManager.push('/school/about'));
    await page.getByText('检查更新').waitFor();
    await page.reload();
    // The same text was on screen before the reload, but the reload has discarded that document,
    // so this wait is met by the newly drawn page.
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    expect(path(page)).toBe('/school/about');
    expect(await blankFrames(page)).toEqual([]);
    await context.close();
  });
});

describe('a signed-in start', () => {
  it('refreshes the user and roles once on the way from the welcome page to the home', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '教师登录', '13800000301');
    await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
    // Loads the document again at the root, which leads past the welcome page with a session
    // already stored. The absolute address is built from the current one, so the test does not
    // need to know the host.
    await page.goto(new URL('/', page.url()).href);
    await page.getByRole('button', { name: /^跳过 0[0-4]$/ }).click({ timeout: 15000 });
    await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
    // The hand-off has settled: the welcome page is gone from the screen.
    await page.locator('.welcome-page').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/school');
    // Both the welcome page and the home are passed on this start, so a refresh made by each of
    // them would show up here as 2.
    expect((await recorded(page, '/u/userInfo/refresh')).length).toBe(1);
    expect((await recorded(page, '/sd/platform/role:search')).length).toBe(1);
    await context.close();
  });
});

describe('navigation by path', () => {
  it('pushes pages over the start page, shows the top path and pops them with back', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await page.getByText('教师登录').waitFor({ timeout: 15000 });
    // The router is called directly because this test is about the stack itself: the pushed page
    // lies above the sign-in page and must give way to it again on back.
    await page.evaluate(() => (window as never as { __app: { RouterManager: { push(p: string): void } } }).__app.RouterManager.push('/first/user'));
    await page.getByText('用户协议').first().waitFor();
    expect(path(page)).toBe('/first/user');
    // Declared ahead of the push, so that the path is already expected when the app fails to find
    // it.
    allowNotFound(page, '/no/such/page');
    await page.evaluate(() => (window as never as { __app: { RouterManager: { push(p: string): void } } }).__app.RouterManager.push('/no/such/page'));
    await page.getByText('Page not found').waitFor();
    await page.goBack();
    await page.getByText('Page not found').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/first/user');
    // The second step back empties the stack down to the start page. The address follows a moment
    // later, so it is polled instead of being read once.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/login');
    await context.close();
  });

  it('opens the path the app was started at above the start page', async () => {
    // The start path replaces the root here, and the page must show without any tap or push.
    const { context, page } = await openApp(browser, '/first/privilege', { consented: true });
    await page.getByText('隐私政策').first().waitFor();
    expect(path(page)).toBe('/first/privilege');
    await context.close();
  });
});

describe('expired sign-in', () => {
  it('lands on "/login" when any request is refused with 401', async () => {
    // Handing a session to openApp puts the app in the signed-in state without going through the
    // form. The token stands for one the platform no longer accepts; the fault below supplies the
    // refusal.
    const session = { token: 'old-token', id: 1301, platformRole: 2, roleType: 2, mainId: 301 };
    const { context, page } = await openApp(browser, '/', { session });
    // Start-up fills in these globals, and the steps below use them, so both must exist first.
    await page.waitForFunction(() => '__fakePlatform' in window && '__app' in window);
    // The wildcards match method and path alike, and no count is given, so the refusal lasts for
    // the rest of the test instead of ending after one request.
    await fault(page, '*', '*', { kind: 'http', status: 401 });
    // A request nobody waits for, as a page's background refresh would make.
    await page.evaluate(() => {
      // With void, the promise is neither returned nor awaited, so evaluate ends at once and the
      // rejected request does not fail the test. The move to sign-in must come from the app's own
      // handling of the 401.
      void (window as never as { __app: { HttpClient: { get(p: string): Promise<unknown> } } }).__app.HttpClient.get('/sl/cycle/now');
    });
    await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 15000 });
    await page.getByText('教师登录').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('mirt_session_key'));
    // Reaching the sign-in page is not enough: a session left in storage would be picked up again
    // at the next start.
    expect(stored).toBeNull();
    await context.close();
  });
});
