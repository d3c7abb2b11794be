import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { allowFailedLoads, baseUrl, launchBrowser, openApp, screenshot, signIn } from './browser';
import { top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const STUDENT = '330102200701011000';
const REASON = '演示数据保留测试';

/** The app has started (after a reload too): its handles are there and a page is drawn. */
function started(page: Page) {
  return page.waitForFunction(() => '__app' in window && document.querySelector('.mirt-page') !== null, undefined, { timeout: 15000 });
}

/** The busy overlay has gone, also one still fading out. */
function quiet(page: Page) {
  return page.waitForFunction(() => [...document.querySelectorAll('.adm-toast-main-icon')].every((el) => !el.checkVisibility({ opacityProperty: true })));
}

function push(page: Page, path: string) {
  return page.evaluate((p) => void (window as unknown as { __app: { RouterManager: { push(p: string): Promise<void> } } }).__app.RouterManager.push(p), path);
}

/** The student's applications, as "我的办理" lists them. */
async function myApplications(page: Page): Promise<Locator> {
  await push(page, '/student/process/my');
  await top(page).getByText('我的办理').waitFor({ timeout: 15000 });
  await top(page).locator('.process-list-row').first().waitFor({ timeout: 15000 });
  return top(page).locator('.process-list-row');
}

async function applyForLeave(page: Page) {
  await push(page, '/student/process');
  await top(page).locator('.process-hall-tile', { hasText: '请假' }).click();
  await top(page).getByLabel('请假天数(天)').fill('1');
  await top(page).getByLabel('请假事由').fill(REASON);
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByText('步骤').waitFor();
  await top(page).locator('.teacher-screen').first().click();
  const dialog = page.getByRole('dialog', { name: '请选择' });
  await dialog.getByRole('button', { name: '王建国', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: '提交' }).click();
  await top(page).getByText('我要申请').waitFor();
}

/** How many of the student's applications are under way ("办理中"); the seed has none of today's. */
async function underWay(page: Page): Promise<number> {
  const rows = await myApplications(page);
  return rows.filter({ hasText: '办理中' }).count();
}

describe('the demo platform', () => {
  it('keeps an application across a reload, and "?resetDemo" starts afresh', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');
    const before = await underWay(page);
    await applyForLeave(page);
    expect(await underWay(page)).toBe(before + 1);

    await page.reload();
    await started(page);
    const rows = await myApplications(page);
    await rows.filter({ hasText: '办理中' }).first().waitFor();
    expect(await rows.filter({ hasText: '办理中' }).count()).toBe(before + 1);
    await quiet(page);
    await screenshot(page, 'demo-kept-after-reload');
    await rows.filter({ hasText: '办理中' }).first().click();
    await top(page).getByText(REASON).waitFor({ timeout: 15000 });

    // Afresh: the seed's data, still signed in; the flag leaves the address.
    await page.goto(`${baseUrl()}/student?resetDemo`);
    await started(page);
    expect(await page.evaluate(() => location.search)).toBe('');
    expect(await underWay(page)).toBe(before);
    await page.reload();
    await started(page);
    expect(await underWay(page)).toBe(before);
    await context.close();
  });

  it('fails like a network while the browser is offline, and answers again once it is back', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    // The form's code is in before the network goes (a page whose code cannot come says so instead).
    await page.getByText('学生登录').click({ timeout: 15000 });
    await page.getByPlaceholder('请输入身份证号').waitFor({ timeout: 15000 });
    allowFailedLoads(page, '*');
    await context.setOffline(true);
    await page.getByPlaceholder('请输入身份证号').fill(STUDENT);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.locator('.login-submit').click();
    await page.getByText('网络连接失败，请检查网络后重试').waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe('/login/form');
    await quiet(page);
    await screenshot(page, 'demo-offline-sign-in');

    await context.setOffline(false);
    await page.locator('.login-submit').click();
    await page.waitForFunction(() => location.pathname === '/student', undefined, { timeout: 15000 });
    await context.close();
  });
});
