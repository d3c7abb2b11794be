import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot, signIn } from './browser';
import { top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const STUDENT = '330102200701011000';
const TEACHER = '13800000301';
const LONG_REASON = '周末回家途中扭伤了脚踝，需要去医院复查并在家休养三天，期间的作业会按时补交。';

const path = (page: Page) => new URL(page.url()).pathname;

/** Reloads and waits until the app runs again on its fake platform. */
async function reload(page: Page) {
  await page.reload();
  await page.waitForFunction(() => '__fakePlatform' in window);
}

/** The opening screen ("跳过 05") is not in view. */
async function noOpeningScreen(page: Page) {
  expect(await page.getByRole('button', { name: /^跳过/ }).filter({ visible: true }).count()).toBe(0);
}

/** The busy overlay has gone. */
function settled(page: Page) {
  return page.waitForFunction(() =>
    [...document.querySelectorAll('.adm-toast-main')].every((el) => !el.textContent?.includes('加载中') || !el.checkVisibility({ opacityProperty: true })),
  );
}

async function pickApprover(page: Page, name: string) {
  await top(page).locator('.teacher-screen').first().click();
  const dialog = page.getByRole('dialog', { name: '请选择' });
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('after a reload', () => {
  it('the leave form comes back without an earlier step\'s values, and its road still ends in the service hall', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student', undefined, { timeout: 15000 });
    await page.locator('[data-tile="process"]').click();
    await top(page).locator('.process-hall-tile', { hasText: '请假' }).click();
    const days = () => top(page).getByLabel('请假天数(天)');
    const reason = () => top(page).getByLabel('请假事由');

    // A first "下一步" with 2 days and "x", then back to the form and other values typed.
    await days().fill('2');
    await reason().fill('x');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByText('步骤').waitFor();
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByText('申请人').waitFor();
    await days().fill('3');
    await reason().fill(LONG_REASON);

    await reload(page);
    await top(page).getByText('申请人').waitFor({ timeout: 15000 });
    await settled(page);
    expect(path(page)).toBe('/student/process/form');
    // What was typed last, or nothing: never the values of the earlier "下一步".
    expect(['3', '']).toContain(await days().inputValue());
    expect([LONG_REASON, '']).toContain(await reason().inputValue());
    await screenshot(page, 'reload-leave-form');

    // Filled again and sent: the road ends in the service hall, as without the reload.
    await days().fill('3');
    await reason().fill(LONG_REASON);
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByText('步骤').waitFor();
    await pickApprover(page, '王建国');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('我要申请').waitFor();
    expect(path(page)).toBe('/student/process');
    await noOpeningScreen(page);
    await settled(page);
    await screenshot(page, 'reload-leave-sent');

    // Below the service hall stands the student's home.
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).locator('[data-tile="process"]').waitFor();
    expect(path(page)).toBe('/student');
    await noOpeningScreen(page);
    await context.close();
  });

  it.each([
    { how: 'the back arrow', back: (page: Page) => top(page).locator('.adm-nav-bar-back').click() },
    { how: 'the browser\'s back button', back: (page: Page) => page.goBack() },
  ])('back with $how on a pushed page leads to the teachers\' home, not the opening screen', async ({ back }) => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '教师登录', TEACHER);
    await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
    await page.locator('[data-tile="student-search"]').click();
    await top(page).getByText('共搜索到 130 个结果').waitFor({ timeout: 15000 });

    await reload(page);
    await top(page).getByText('共搜索到 130 个结果').waitFor({ timeout: 15000 });
    await settled(page);
    expect(path(page)).toBe('/school/student/search');
    await screenshot(page, 'reload-search');

    await back(page);
    await page.waitForFunction(() => location.pathname !== '/school/student/search');
    // The home at once, not the opening screen counting down to it.
    await noOpeningScreen(page);
    await top(page).getByText('最新评价').waitFor({ timeout: 3000 });
    await top(page).locator('[data-tile="student-search"]').waitFor({ timeout: 3000 });
    expect(path(page)).toBe('/school');
    // A few seconds later the home is still there: no countdown runs below it.
    await page.waitForTimeout(1500);
    await top(page).getByText('最新评价').waitFor();
    await noOpeningScreen(page);
    await context.close();
  });
});
