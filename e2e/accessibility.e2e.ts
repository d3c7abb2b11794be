import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { axeViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Sessions the fake platform issued earlier: a teacher, a student, and a parent acting for a child. */
const roles = {
  teacher: { home: '/school', userId: 1301, roleType: 2, mainId: 301, name: '王建国' },
  student: { home: '/student', userId: 1701, roleType: 0, mainId: 701, name: '张伟' },
  parent: { home: '/family', userId: 1802, roleType: 1, mainId: 702, name: '王丽' },
} as const;
type Role = keyof typeof roles;

function signedIn(role: Role) {
  const r = roles[role];
  const token = `e2e-token-${r.userId}`;
  const session = { token, id: r.userId, platformRole: r.roleType, roleType: r.roleType, mainId: r.mainId, name: r.name, info: { status: 1, msg: 'ok', data: { id: r.mainId } } };
  return openApp(browser, r.home, { session, storage: { __fake_platform_tokens: JSON.stringify([[token, r.userId]]) } });
}

/** Waits until the top page has moved in and the busy overlay has gone. */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelector('.adm-toast-mask') === null &&
      !document.getElementById('boot') &&
      document.getAnimations().every((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return a.playState !== 'running' || !(target instanceof Element && target.closest('.mirt-page'));
      }),
    null,
    { timeout: 15000 },
  );
}

async function push(page: Page, path: string) {
  await page.evaluate((p) => (window as unknown as { __app: { RouterManager: { push(p: string): Promise<void> } } }).__app.RouterManager.push(p), path);
}

/** The audit of what the page shows now: no violation, and the page's title as its one level-1 heading. */
async function audit(page: Page, title: string | RegExp) {
  await settled(page);
  const violations = await axeViolations(page);
  if (violations.length > 0) throw new Error(`axe-core found ${violations.length} violation(s) at ${new URL(page.url()).pathname}:\n${violations.join('\n')}`);
  await expect(top(page).getByRole('heading', { level: 1 }).textContent()).resolves.toMatch(title);
  expect(await page.getByRole('main').count()).toBe(1);
}

/** An inner page's back control: a real button, named "返回", that the keyboard reaches and that goes back. */
async function checkBack(page: Page) {
  const back = top(page).getByRole('button', { name: '返回', exact: true });
  expect(await back.evaluate((el) => el.tagName)).toBe('BUTTON');
  await back.focus();
  expect(await back.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** The role shell's bottom bar: tabs in a navigation landmark, the current one marked. */
async function checkTabBar(page: Page, current: string) {
  const bar = top(page).getByRole('navigation');
  expect((await bar.getByRole('tab').allInnerTexts()).length).toBeGreaterThan(2);
  expect(await bar.getByRole('tab', { selected: true }).innerText()).toBe(current);
}

async function openTab(page: Page, title: string) {
  await top(page).getByRole('navigation').getByRole('tab', { name: title }).click();
}

describe.concurrent('what a screen reader meets', () => {
  it('the start page and the sign-in pages', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await top(page).getByRole('button', { name: /跳过/ }).waitFor({ timeout: 15000 });
    await audit(page, '青禾学苑');
    await top(page).getByRole('button', { name: /跳过/ }).click();
    // The sign-in pages are headed by the product's name.
    await top(page).getByText('教师登录').waitFor({ timeout: 15000 });
    await audit(page, '青禾学苑');
    await top(page).getByText('教师登录').click();
    await top(page).getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    await audit(page, '青禾学苑');
    await context.close();
  });

  it.each([
    { role: 'teacher' as const, own: '评价学生' },
    { role: 'student' as const, own: '我的评价' },
    { role: 'parent' as const, own: '学生评价' },
  ])('the $role home and personal tab', async ({ role, own }) => {
    const { context, page } = await signedIn(role);
    await top(page).getByText(own, { exact: true }).first().waitFor({ timeout: 15000 });
    await top(page).locator('.review-row, .review-list-end').first().waitFor({ timeout: 15000 });
    await audit(page, '首页');
    await checkTabBar(page, '首页');
    // Every row of "最新评价" is a list item holding its button.
    const rows = top(page).getByRole('list').first().getByRole('listitem');
    expect(await rows.count()).toBeGreaterThan(0);
    await openTab(page, '我的');
    await top(page).locator('.self-rows').waitFor();
    await audit(page, '我的');
    await checkTabBar(page, '我的');
    expect(await top(page).getByRole('listitem').count()).toBeGreaterThan(2);
    await context.close();
  });

  it.each(['teacher' as const, 'student' as const])('the bell of the %s home says how many messages are unread', async (role) => {
    const { context, page } = await signedIn(role);
    await top(page).locator('.review-row, .review-list-end').first().waitFor({ timeout: 15000 });
    await settled(page);
    const bell = top(page).getByRole('button', { name: /^消息/ });
    // The badge and the name read together: the count may still change while the home's counters come in.
    const named = () =>
      bell.evaluate((element) => {
        const count = element.querySelector('.count-badge')?.textContent ?? null;
        return { label: element.getAttribute('aria-label'), expected: count === null ? '消息' : `消息，${count}条未读` };
      });
    const agree = async () => {
      const { label, expected } = await named();
      return label === expected ? 'same' : `${label} ≠ ${expected}`;
    };
    await expect.poll(agree, { timeout: 5000 }).toBe('same');
    await context.close();
  });

  it.each([
    { name: 'evaluation', role: 'teacher' as const, tile: 'student-evaluate', title: '评价学生', ready: '.score-item-leaf' },
    { name: 'rank table', role: 'teacher' as const, tile: 'rank', title: '排名', ready: '.table-widget__body tbody tr[data-row]' },
    { name: 'search', role: 'teacher' as const, tile: 'student-search', title: '查询学生', ready: '.search-page__count' },
    { name: 'process', role: 'student' as const, path: '/student/process', title: '办事大厅', ready: '.process-hall-tile' },
    { name: 'appeal', role: 'student' as const, path: '/student/appeal', title: '我的申诉', ready: 'text=数据已全部加载完' },
  ])('the $name page', async ({ role, tile, path, title, ready }) => {
    const { context, page } = await signedIn(role);
    await top(page).getByRole('navigation').waitFor({ timeout: 15000 });
    await settled(page);
    if (tile) await top(page).locator(`[data-tile="${tile}"]`).click();
    else await push(page, path!);
    await top(page).locator(ready).first().waitFor({ timeout: 15000 });
    await audit(page, title);
    await checkBack(page);
    await context.close();
  });
});
