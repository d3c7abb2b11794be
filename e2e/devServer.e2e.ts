import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';
import { open, top } from './flows';

/**
 * The app as `npm start` serves it: Vite's development server, React's
 * development build and StrictMode, which starts every effect, cleans it up
 * and starts it again. A load that does its work twice shows here as a
 * doubled row, a page that acts twice on what it read as a second toast or
 * a second page closed, and a second player on one video as a stream that
 * never starts.
 */
let server: ViteDevServer;
let base: string;
let browser: Browser;

beforeAll(async () => {
  server = await createServer({
    mode: 'development',
    logLevel: 'warn',
    // A free port, and no watching: the flows change no source.
    server: { port: 0, strictPort: false, host: '127.0.0.1', watch: null },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the development server has no address');
  base = url.replace(/\/$/, '');
  browser = await launchBrowser();
  // The first visit lets the server prepare the app's dependencies, which may reload the page once.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(base + '/first');
  await page.waitForFunction(() => '__fakePlatform' in window, undefined, { timeout: 60000 });
  await context.close();
}, 120000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Signs in as the teacher 王建国 on the development server and waits for the school home. */
async function teacherHome() {
  const { context, page } = await openApp(browser, '/', { consented: true, base });
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 30000 });
  return { context, page };
}

/** The busy overlay has gone. */
function settled(page: Page) {
  return page.waitForFunction(
    () => [...document.querySelectorAll('.adm-toast-main')].every((el) => !el.textContent?.includes('加载中...') || !el.checkVisibility({ opacityProperty: true })),
    undefined,
    { timeout: 30000 },
  );
}

/** A little time for a late second reply to land, if one were to. */
const quiet = (page: Page) => page.waitForTimeout(600);

/** The texts shown more than once. */
function repeated(texts: string[]): string[] {
  return texts.filter((text, i) => texts.indexOf(text) !== i);
}

/** The first-page index of each request of `path` the fake platform answered. */
async function pagesAsked(page: Page, path: string): Promise<Set<string>> {
  return new Set((await recorded(page, path)).map((r) => Object.fromEntries(r.query).page));
}

describe('under the development server (StrictMode)', () => {
  it('the student picker "选择评价对象" lists each of the 12 students once', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-evaluate"]').click();
    await page.locator('.se-page .adm-nav-bar-title', { hasText: '评价学生' }).waitFor({ timeout: 30000 });
    await settled(page);
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByText('选择评价对象').waitFor({ timeout: 30000 });
    await page.locator('.censor-page .mail-list').getByText('数据已全部加载完').waitFor({ timeout: 30000 });
    await settled(page);
    await quiet(page);
    const names = await page.locator('.censor-page .mail-row .mail-row-title').allTextContents();
    expect(repeated(names)).toEqual([]);
    expect(names).toHaveLength(12);
    expect(await page.locator('.censor-page').getByText('数据已全部加载完').count()).toBe(1);
    await page.locator('.censor-page .mail-list').evaluate((list) => list.scrollTo(0, 0));
    await screenshot(page, 'dev-server-picker');
    await context.close();
  });

  it('"查询学生" shows one page of 50 distinct students for its one first page', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-search"]').click();
    await page.locator('.adm-nav-bar-title', { hasText: '查询学生' }).waitFor({ timeout: 30000 });
    await page.getByText('共搜索到 130 个结果').waitFor({ timeout: 30000 });
    await settled(page);
    await quiet(page);
    const rows = await page.getByTestId('student-row').allTextContents();
    expect(repeated(rows)).toEqual([]);
    expect(rows).toHaveLength(50 * (await pagesAsked(page, '/sd/student:search')).size);
    await context.close();
  });

  it('a notice whose appeal is gone says so once and closes itself alone, leaving the message centre', async () => {
    const { context, page } = await teacherHome();
    await top(page).getByRole('button', { name: '消息' }).click();
    await top(page).getByRole('tab', { name: '申诉审核消息' }).waitFor({ timeout: 30000 });
    await top(page).getByText('数据已全部加载完').waitFor({ timeout: 30000 });
    await settled(page);
    // Every toast the app shows from here on, as it is put up.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node.parentElement?.id === 'toast-layer') seen.push(node.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await top(page).locator('.message-row', { hasText: '汽修2301班赵磊的申诉审核' }).click();
    await page.getByText('消息不存在，可能已被删除').waitFor({ timeout: 30000 });
    await settled(page);
    await quiet(page);
    expect(await page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)).toEqual(['消息不存在，可能已被删除']);
    await top(page).getByRole('heading', { name: '消息中心' }).waitFor();
    expect(await top(page).getByRole('tab', { name: '申诉审核消息' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => location.pathname)).toBe('/school/message/page');
    await context.close();
  });

  it('the live player starts the stream by itself', async () => {
    const { context, page } = await teacherHome();
    await settled(page);
    await open(page, '/school/live/streaming');
    const banner = top(page).getByRole('button', { name: /正在直播：校园歌手大赛决赛/ });
    await banner.waitFor({ timeout: 30000 });
    await settled(page);
    await banner.click();
    await top(page).getByRole('heading', { name: '校园歌手大赛决赛' }).waitFor({ timeout: 30000 });
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.live-player-video');
      return video !== null && !video.paused && video.currentTime > 0.2;
    }, undefined, { timeout: 30000 });
    expect(await top(page).getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('the teachers\' home lists each of the latest evaluations once', async () => {
    const { context, page } = await teacherHome();
    await page.getByText('最新评价').waitFor({ timeout: 30000 });
    await page.locator('.review-row').first().waitFor({ timeout: 30000 });
    await settled(page);
    await quiet(page);
    const details = await recorded(page, '/sl/detail:search');
    const pages = new Set(details.map((r) => Object.fromEntries(r.query).page));
    const rows = await page.locator('.home-page .review-row').allTextContents();
    expect(repeated(rows)).toEqual([]);
    // Ten to a page: as many rows as distinct pages were asked for (the seed holds more than that).
    expect(rows).toHaveLength(10 * pages.size);
    await screenshot(page, 'dev-server-home');
    await context.close();
  });
});
