import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';
import { PICTURE } from './flows';

// A 1×1 PNG, for the pictures a flow uploads.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;
/** The page on top of the route stack. */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();
const tab = (page: Page, title: string) => top(page).locator('.role-shell-bar').getByText(title, { exact: true });
const back = (page: Page) => top(page).locator('.adm-nav-bar-back').click();
/** Waits until the busy overlay has gone (one that is fading out included). */
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...')));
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
  // A parent of two children chooses a child first: here the second, 王芳.
  { who: '张国华 (parent of two)', kind: '家长登录', account: '13900000801', home: '/family', own: ['学生评价', '素质报告单'], choose: 1 },
] as const;

describe.concurrent('the role homes', () => {
  it.each(accounts as unknown as readonly { who: string; kind: '教师登录' | '学生登录' | '家长登录'; account: string; home: string; own: readonly string[]; shot?: string; choose?: number }[])('$who signs in and lands on a home of its own', async ({ kind, account, home, own, shot, choose }) => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, kind, account);
    if (choose !== undefined) {
      await page.waitForFunction(() => location.pathname === '/login/switch', null, { timeout: 15000 });
      await page.locator('.switch-role-card').nth(choose).click();
    }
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

/** The school's other eleven students (the last one with an id beyond 2^53), in two groups. */
const otherStudents = ['李强', '刘洋', '王芳', '陈杰', '杨静', '赵磊', '黄敏', '周婷', '吴丹', '徐丽', '孙浩'].map((name, i) => ({ name, id: `33010220070101${1001 + i}` }));

describe('the other students', () => {
  it.each([
    { group: 'first', accounts: otherStudents.slice(0, 6) },
    { group: 'second', accounts: otherStudents.slice(6) },
  ])('of the $group group each reach their home and sign out again', async ({ accounts: ids }) => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    for (const { id, name } of ids) {
      await signIn(page, '学生登录', id);
      await page.waitForFunction(() => location.pathname === '/student', null, { timeout: 15000 });
      for (const text of ['我的评价', '办事大厅']) await top(page).getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
      await tab(page, '我的').click();
      await top(page).locator('.self-header').getByText(name, { exact: true }).waitFor();
      await top(page).getByText('安全退出').click();
      await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 15000 });
    }
    // The sign-out's request may still be on its way when the sign-in page shows.
    await expect.poll(async () => (await recorded(page, '/u/logout')).length, { timeout: 5000 }).toBe(ids.length);
    await context.close();
  });
});

async function signedIn(kind: '教师登录' | '学生登录' | '家长登录', account: string, home: string) {
  const { context, page } = await openApp(browser, '/', { consented: true });
  await signIn(page, kind, account);
  await page.waitForFunction((p) => location.pathname === p, home, { timeout: 15000 });
  return { context, page };
}

describe('a teacher on the home', () => {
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

    // An entry of the grid opens its page; back returns to the home as it was.
    await top(page).locator('.home-grid').getByText('待办事项', { exact: true }).click();
    await top(page).getByText('已处理').waitFor();
    expect(path(page)).toBe('/school/process');
    await back(page);
    await page.waitForFunction(() => location.pathname === '/school');
    await top(page).getByText('最新评价').waitFor();
    await top(page).getByText('更多', { exact: true }).waitFor();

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

describe('the personal tabs of students and parents', () => {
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

/** Chooses `name` in the browser's file chooser that `open` brings up. */
async function choosePicture(page: Page, open: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

describe('the evaluation records and personal details', () => {
  it('a student reads the records, opens one and changes the portrait and the identity photo', async () => {
    const { context, page } = await signedIn('学生登录', '330102200701011000', '/student');
    await top(page).locator('.home-grid').getByText('我的评价', { exact: true }).click();
    await top(page).locator('.record-row').first().waitFor({ timeout: 15000 });
    expect(await top(page).locator('.adm-nav-bar-title').innerText()).toBe('我的评价');
    await settled(page);
    await screenshot(page, 'evaluate-list-student');
    await top(page).locator('.record-row').first().click();
    await top(page).getByText('评价得分').waitFor();
    await top(page).getByText('得分依据').waitFor();
    await top(page).getByText('评价详情').waitFor();
    expect(path(page)).toBe('/student/evaluate/info/page');
    await settled(page);
    await screenshot(page, 'evaluate-detail-student');
    await back(page);
    await top(page).locator('.record-row').first().waitFor();
    await back(page);
    await top(page).getByText('最新评价').waitFor();

    await tab(page, '我的').click();
    await top(page).locator('.self-rows').getByText('个人资料', { exact: true }).click();
    await top(page).getByText('证件照').waitFor();
    await top(page).locator('.details-row', { hasText: '姓名' }).getByText('张伟').waitFor();
    await top(page).getByText('请上传').waitFor();
    await settled(page);
    await screenshot(page, 'details-student');
    await choosePicture(page, () => top(page).getByText('证件照').click(), 'id.png');
    await page.getByText('上传成功').waitFor();
    await top(page).getByText('请上传').waitFor({ state: 'detached' });
    await choosePicture(page, async () => {
      await top(page).getByText('修改头像').click();
      await page.getByText('相册', { exact: true }).click();
    }, 'me.png');
    await page.waitForFunction(() => (window as never as { __fakePlatform: { recorder: { find(p: string): unknown[] } } }).__fakePlatform.recorder.find('/sd/student/photo/701').length > 0);
    const [photo] = await recorded(page, '/sd/student/photo/701');
    const fileId = String(photo.body);
    // The accepted portrait is in the stored session before the page shows it.
    await page.waitForFunction((id) => JSON.parse(localStorage.getItem('mirt_session_key') ?? '{}').info?.data?.headPortrait === id, fileId);
    await top(page).locator(`.details-avatar [data-url*="${fileId}"]`).waitFor();
    // Back on the personal tab, its header shows the new portrait.
    await back(page);
    await top(page).locator(`.self-portrait [data-url*="${fileId}"]`).waitFor();
    await context.close();
  });

  it('a teacher reads the evaluation history and the personal details', async () => {
    const { context, page } = await signedIn('教师登录', '13800000301', '/school');
    await tab(page, '我的').click();
    await top(page).getByText('评价学生历史').click();
    await top(page).locator('.review-row').first().waitFor({ timeout: 15000 });
    expect(await top(page).locator('.adm-nav-bar-title').innerText()).toBe('评价学生历史');
    await settled(page);
    await screenshot(page, 'evaluate-history-school');
    await back(page);
    await top(page).getByRole('button', { name: '更多' }).click();
    await top(page).getByText('个人资料').click();
    await top(page).locator('.details-row', { hasText: '姓名' }).getByText('王建国').waitFor();
    await top(page).getByText('修改头像').waitFor();
    expect(await top(page).locator('.details-row', { hasText: '性别' }).innerText()).toContain('男');
    await settled(page);
    await screenshot(page, 'details-school');
    await back(page);
    await top(page).getByText('安全退出').waitFor();
    await context.close();
  });

  it('a parent sees the child’s details, without a portrait change', async () => {
    const { context, page } = await signedIn('家长登录', '13900000802', '/family');
    await top(page).locator('.home-grid').getByText('学生评价', { exact: true }).click();
    await top(page).locator('.record-row').first().waitFor({ timeout: 15000 });
    await back(page);
    await tab(page, '我的').click();
    await top(page).getByText('学生资料').click();
    await top(page).locator('.details-row', { hasText: '姓名' }).getByText('李强').waitFor();
    expect(await top(page).getByText('修改头像').count()).toBe(0);
    expect(await top(page).getByText('证件照').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'details-family');
    await context.close();
  });
});
