/*
 * Drives the school side of the app in a real browser as one teacher, covering the student search,
 * the dormitory search with its score details, and the walk through buildings to a dormitory and
 * on to the class's students. The tests share one browser, launched before them and closed after
 * them, while each signs in afresh through `teacherHome` and closes the context it got back.
 * Within a test the steps build on each other: each waits for a title, count or text of the new
 * state before it acts or takes a picture, so moving a step means moving its wait too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch fails, `browser` is still undefined here; the `?.` keeps a second error from
  // covering the first.
  await browser?.close();
});

/** Signs in as the teacher 王建国 and waits for the school home. */
async function teacherHome() {
  const { context, page } = await openApp(browser, '/', { consented: true });
  await signIn(page, '教师登录', '13800000301');
  // The `undefined` fills the argument slot of the page function; without it the options object
  // would be passed as that argument and the timeout would not apply.
  await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
  return { context, page };
}

const countLine = (page: Page) => page.locator('.search-page__count');

/** The page as a person sees it once the busy overlay has gone. */
async function shot(page: Page, name: string) {
  // A hidden wait is also met when no such element exists, so this passes at once on a page with
  // no overlay.
  await page.locator('.adm-toast-main-icon').waitFor({ state: 'hidden' });
  await screenshot(page, name);
}

async function search(page: Page, text: string) {
  const input = page.getByRole('searchbox', { name: '搜索' });
  // `fill` replaces what the field held, so searching for an empty string clears the earlier name.
  await input.fill(text);
  await input.press('Enter');
}

describe('school search and statistics', () => {
  it('searches a student by name, filters by class, pages to the end and opens the card', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-search"]').click();
    await page.locator('.adm-nav-bar-title', { hasText: '查询学生' }).waitFor({ timeout: 15000 });
    // `textContent` reads once without retrying, so the count has to arrive before the exact text
    // is compared.
    await countLine(page).getByText('130').waitFor({ timeout: 15000 });
    expect(await countLine(page).textContent()).toBe('共搜索到 130 个结果');
    await page.getByText('姓名/年级').waitFor();
    await shot(page, 'search-students');

    await search(page, '张伟');
    await page.getByText('共搜索到 1 个结果').waitFor();
    // The one-element array also fixes the number of rows: a second match would fail the test even
    // if it held the name.
    expect(await page.getByTestId('student-row').allTextContents()).toEqual([expect.stringContaining('张伟')]);

    // The whole class: no name, one grade and its class.
    await search(page, '');
    await page.getByText('共搜索到 130 个结果').waitFor();
    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByRole('dialog', { name: '筛选' });
    await drawer.getByRole('button', { name: '2023级' }).click();
    await drawer.getByRole('button', { name: '汽修2301' }).click();
    // The count falls to 63 while the drawer is still open, so the chips alone start the search,
    // before 确定 is tapped.
    await page.getByText('共搜索到 63 个结果').waitFor();
    await shot(page, 'search-students-drawer');
    await drawer.getByRole('button', { name: '确定' }).click();
    await drawer.waitFor({ state: 'hidden' });

    // With pages of 50, the 63 students need a second request: 50 rows first, then 13 once the
    // list is scrolled down.
    await page.getByTestId('search-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.getByText('数据已全部加载完').waitFor();
    await expect.poll(() => page.getByTestId('student-row').count()).toBe(63);
    const pages = (await recorded(page, '/sd/student:search')).map((r) => Object.fromEntries(r.query));
    // Pages count from 0, so page 1 is the second and last one. Both filters must still be on that
    // request, or the list would go on with students of other classes.
    expect(pages.at(-1)).toMatchObject({ learnYearIds: '201', classIds: '401', page: '1', size: '50', queryTime: '2025-09-15 08:00:00' });
    // The last page came in below the view: down to the end row again for the picture.
    await page.getByTestId('search-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => page.getByText('数据已全部加载完').evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await shot(page, 'search-students-end');

    await page.getByTestId('search-list').evaluate((list) => list.scrollTo(0, 0));
    await page.getByTestId('student-row').filter({ hasText: '张伟' }).click();
    await page.getByText('姓名 : 张伟').waitFor({ timeout: 15000 });
    await context.close();
  });

  it("opens a dormitory's score details and one detail with its pictures", async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="dormitory-search"]').click();
    await page.locator('.adm-nav-bar-title', { hasText: '查询寝室' }).waitFor({ timeout: 15000 });
    await page.getByText('共搜索到 120 个结果').waitFor({ timeout: 15000 });
    await search(page, '1-101室');
    await page.getByText('共搜索到 2 个结果').waitFor();
    const tile = page.getByTestId('expansion-tile').first();
    // The locator asks for a collapsed button, so it can only open the tile, never close one that
    // is already open.
    await tile.getByRole('button', { expanded: false }).click();
    await tile.getByText('寝室卫生').waitFor();
    await tile.getByText('内务评比').waitFor();
    await shot(page, 'search-dormitories');

    await tile.getByRole('button', { name: '得分明细' }).click();
    await page.locator('.adm-nav-bar-title', { hasText: '得分明细' }).waitFor();
    const headers = page.locator('.adm-collapse-panel-header');
    await headers.first().waitFor();
    expect(await headers.count()).toBeGreaterThanOrEqual(2);
    await headers.first().click();
    await page.locator('.score-section__title', { hasText: '寝室卫生' }).first().waitFor();
    await page.locator('.score-row').first().waitFor();
    // The day opens with a short animation: photograph it once it shows all it holds.
    await page.waitForFunction(() => {
      // The outer box grows while the inner one already has its full height; the day is fully open
      // once the outer is at least as tall.
      const content = document.querySelector('.adm-collapse-panel-content-active');
      const inner = content?.querySelector('.adm-collapse-panel-content-inner');
      return !!content && !!inner && content.getBoundingClientRect().height >= inner.getBoundingClientRect().height;
    });
    // Opening a day keeps the title bar in view: the page is no taller than the screen.
    expect(await page.locator('.adm-nav-bar', { hasText: '得分明细' }).evaluate((bar) => bar.getBoundingClientRect().top)).toBe(0);
    await shot(page, 'search-score-info');

    await page.getByRole('button', { name: '查看详情' }).first().click();
    await page.locator('.adm-nav-bar-title', { hasText: '得分明细详情' }).waitFor();
    await page.getByText('佐证').waitFor();
    await page.getByText('刘宿管老师对').waitFor();
    const pictures = page.getByRole('button', { name: '查看图片' });
    await expect.poll(() => pictures.count()).toBe(3);
    // The buttons can stand before their images do, so the first image is awaited separately
    // before the picture is taken.
    await expect.poll(() => pictures.first().locator('img').count()).toBe(1);
    await shot(page, 'search-score-detailed');
    await pictures.first().click();
    await page.locator('.adm-image-viewer-content').waitFor();
    // A tap on the picture closes it (a press that lasts a moment, as a finger's does).
    await page.locator('.adm-image-viewer-content').click({ delay: 80 });
    await page.locator('.adm-image-viewer-content').waitFor({ state: 'hidden' });
    await page.getByText('佐证').waitFor();
    await context.close();
  });

  it("browses a building to a dormitory's residents, and lists the teacher's class", async () => {
    const { context, page } = await teacherHome();
    await page.locator('.role-shell-bar').getByText('我的').click();
    await page.locator('.self-rows').getByText('寝室查看', { exact: true }).click();
    await page.locator('.adm-nav-bar-title', { hasText: '楼栋' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: /1号男生宿舍楼/ }).click();
    // The `^` matters: without it the pattern would also match a floor such as 11楼, which contains
    // 1楼.
    await page.getByRole('button', { name: /^1楼/ }).waitFor();
    await shot(page, 'area-buildings');
    await page.getByRole('button', { name: /^1楼/ }).click();
    await page.locator('.adm-nav-bar-title', { hasText: '1号男生宿舍楼/1楼' }).waitFor();
    await page.getByText('1-101室 (男)').waitFor();
    await shot(page, 'area-dormitories');
    await page.getByText('1-101室 (男)').click();
    await page.getByText('所属班级：汽修2301班').waitFor();
    await page.getByRole('cell', { name: '1-101-1' }).waitFor();
    expect(await page.getByTestId('dormitory-facts').textContent()).toContain('寝室位置：1号男生宿舍楼/1楼');
    await shot(page, 'area-dormitory-info');

    // Back to the personal tab, then the class's students.
    await page.locator('.adm-nav-bar-back').last().click();
    await page.locator('.adm-nav-bar-back').last().click();
    await page.locator('.adm-nav-bar-back').last().click();
    await page.locator('.self-rows').getByText('班级学生信息', { exact: true }).click();
    await page.locator('.adm-nav-bar-title', { hasText: '班级学生信息' }).waitFor({ timeout: 15000 });
    await page.getByText('父亲：张国华').waitFor();
    // Several students may show this line, and waiting on a locator with more than one match
    // throws, hence `first()`.
    await page.getByText('未绑定家长，请告知').first().waitFor();
    await shot(page, 'class-students');
    await context.close();
  });
});
