import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;
const session = (page: Page) => page.evaluate(() => localStorage.getItem('mirt_session_key'));

/** Every demo account that may sign in, and what its home shows of its own. */
const accounts = [
  { who: '王建国 (teacher)', kind: '教师登录', account: '13800000301', home: '/school', own: ['评价学生', '查询学生', '最新评价'], shot: 'home-school' },
  { who: '李秀英 (teacher)', kind: '教师登录', account: '13800000302', home: '/school', own: ['评价班级', '查询班级'] },
  { who: '陈思雨 (teacher)', kind: '教师登录', account: '13800000303', home: '/school', own: ['评价寝室', '查询寝室'] },
  { who: '赵志强 (teacher)', kind: '教师登录', account: '13800000304', home: '/school', own: ['审核', '排名'] },
  { who: '刘宿管 (teacher)', kind: '教师登录', account: '13800000305', home: '/school', own: ['审核', '荣誉'] },
  { who: '赵志强 (parent)', kind: '家长登录', account: '13800000304', home: '/family', own: ['学生评价', '素质报告单'] },
  { who: '张伟 (student)', kind: '学生登录', account: '330102200701011000', home: '/student', own: ['我的评价', '申诉'], shot: 'home-student' },
  { who: '王丽 (parent)', kind: '家长登录', account: '13900000802', home: '/family', own: ['学生评价', '新闻'], shot: 'home-family' },
  { who: '孙军 (parent)', kind: '家长登录', account: '13900000812', home: '/family', own: ['学生评价', '建设银行'] },
] as const;

describe.concurrent('the role homes', () => {
  it.each(accounts as readonly { who: string; kind: '教师登录' | '学生登录' | '家长登录'; account: string; home: string; own: readonly string[]; shot?: string }[])('$who signs in and lands on a home of its own', async ({ kind, account, home, own, shot }) => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, kind, account);
    await page.waitForFunction((p) => location.pathname === p, home, { timeout: 15000 });
    for (const text of own) await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
    expect(await page.getByText('Page not found').count()).toBe(0);
    if (shot) {
      await page.locator('.review-row').first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await screenshot(page, shot);
    }
    await context.close();
  });
});

async function signedIn(kind: '教师登录' | '学生登录' | '家长登录', account: string, home: string) {
  const { context, page } = await openApp(browser, '/', { consented: true });
  await signIn(page, kind, account);
  await page.waitForFunction((p) => location.pathname === p, home, { timeout: 15000 });
  return { context, page };
}

describe.concurrent('a teacher on the home', () => {
  it('sees the banner, the grid with its counters and "更多", opens an entry and comes back', async () => {
    const { context, page } = await signedIn('教师登录', '13800000301', '/school');
    for (const label of ['评价学生', '评价班级', '评价寝室', '审核', '查询学生', '待办事项', '更多']) {
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });
    }
    // The counters of the seeded school: 12 student tasks, 2 class tasks, 120 unread messages; no approval step waits.
    const grid = page.locator('.home-grid');
    await grid.getByText('12', { exact: true }).waitFor();
    expect(await page.locator('.home-app-bar').getByText('99+').count()).toBe(1);
    // "更多" shows the rest, "隐藏" folds it again.
    await page.getByText('更多', { exact: true }).click();
    await page.getByText('建设银行', { exact: true }).waitFor();
    await page.getByText('隐藏', { exact: true }).click();
    await page.getByText('更多', { exact: true }).waitFor();
    expect(await page.getByText('建设银行', { exact: true }).count()).toBe(0);

    // 我的 → the menu opens the more page; back returns to the personal tab.
    await page.locator('.role-shell-bar').getByText('我的').click();
    await page.getByText('切换身份').waitFor();
    await screenshot(page, 'self-school');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('安全退出').waitFor();
    expect(path(page)).toBe('/school/my/more');
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/school');
    await page.getByText('评价学生历史').waitFor();
    await context.close();
  });

  it('stays on the home after a reload', async () => {
    const { context, page } = await signedIn('教师登录', '13800000302', '/school');
    await page.getByText('评价学生', { exact: true }).waitFor();
    await page.reload();
    await page.waitForFunction(() => '__fakePlatform' in window);
    await page.getByText('最新评价').waitFor({ timeout: 20000 });
    expect(path(page)).toBe('/school');
    expect(await page.getByText('Page not found').count()).toBe(0);
    await context.close();
  });

  it('switches to the parent role of the same account', async () => {
    const { context, page } = await signedIn('教师登录', '13800000304', '/school');
    await page.locator('.role-shell-bar').getByText('我的').click();
    await page.getByText('切换身份').click();
    await page.waitForFunction(() => location.pathname === '/login/switch', null, { timeout: 15000 });
    const cards = page.locator('.switch-role-card');
    await cards.nth(1).waitFor();
    expect(await cards.count()).toBe(2);
    await cards.nth(1).click();
    await page.waitForFunction(() => location.pathname === '/family', null, { timeout: 15000 });
    await page.getByText('学生评价', { exact: true }).waitFor({ timeout: 15000 });
    expect(JSON.parse((await session(page))!).roleType).toBe(1);
    await context.close();
  });

  it('signs out with "安全退出": "/login" without a session, also after a reload', async () => {
    const { context, page } = await signedIn('教师登录', '13800000303', '/school');
    await page.locator('.role-shell-bar').getByText('我的').click();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('安全退出').click();
    await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 15000 });
    await page.getByText('教师登录').waitFor();
    expect(await session(page)).toBeNull();
    await page.waitForFunction(() => (window as never as { __fakePlatform: { recorder: { find(p: string): unknown[] } } }).__fakePlatform.recorder.find('/u/logout').length > 0);
    expect((await recorded(page, '/u/logout')).length).toBe(1);
    await page.reload();
    await page.getByText('教师登录').waitFor({ timeout: 20000 });
    expect(path(page)).toBe('/login');
    await context.close();
  });
});

describe.concurrent('the personal tabs of students and parents', () => {
  it.each([
    { kind: '学生登录', account: '330102200701011000', home: '/student', rows: ['个人资料', '人脸录入', '关于'], name: '张伟', shot: 'self-student' },
    { kind: '家长登录', account: '13900000802', home: '/family', rows: ['学生资料', '切换身份', '关于'], name: '李强的家长', shot: 'self-family' },
  ] as const)('show the card and rows on $home', async ({ kind, account, home, rows, name, shot }) => {
    const { context, page } = await signedIn(kind, account, home);
    await page.locator('.role-shell-bar').getByText('我的').click();
    await page.locator('.self-header').getByText(name, { exact: true }).waitFor();
    for (const row of rows) await page.locator('.self-rows').getByText(row, { exact: true }).waitFor();
    await page.getByText('安全退出').waitFor();
    await screenshot(page, shot);
    await context.close();
  });
});
