/*
 * Pulls lists down with a simulated finger and checks which messages a refresh leaves on the
 * screen. noteMessages has the page collect texts as they appear, pull makes the gesture, and seen
 * reads the collection back. Each test waits until the list is drawn and toasts are gone, then
 * starts noting before it pulls, and after the expected message it waits a little longer in case
 * an unwanted one follows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { fault, launchBrowser, openApp, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function teacherHome() {
  // Touch has to be switched on when the context is opened, because pull sends touch events.
  const { context, page } = await openApp(browser, '/', { consented: true, touch: true });
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
  return { context, page };
}

/** From now on, every text the pull's head and the toasts show is noted, in order. */
function noteMessages(page: Page) {
  return page.evaluate(() => {
    // Every call starts a new list and points seen at it; an observer from an earlier call goes on
    // writing to its own. A reload would drop the list and the observer.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Holds the latest text of each element, so a message is noted once however often the page
    // changes around it.
    const last = new Map<Element, string>();
    const note = () => {
      for (const el of document.querySelectorAll('.adm-pull-to-refresh-head-content, .app-toast')) {
        const text = el.textContent?.trim() ?? '';
        if (text && last.get(el) !== text) seen.push(text);
        // Empty texts are stored too: an element going from a message to nothing and back to the
        // same message is noted twice.
        last.set(el, text);
      }
    };
    // Covers added elements as well as text changed in place. The callback runs after a batch of
    // changes, so a text replaced within the same batch is not noted.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

/** Pulls a list down with a finger (the page is opened with touch) far enough to refresh, and lets go. */
async function pull(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  // The pull starts at the top of the list, where nothing above it can scroll.
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // A drag in single steps is sent through the DevTools protocol, which ties these tests to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves down 10 pixels at a time, 240 in all: for a list starting at 100, the finger goes from
  // 120 to 360.
  for (let step = 1; step <= 24; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 10 }] });
  // The head says it may be let go once pulled far enough.
  await page.locator('.adm-pull-to-refresh-head-content', { hasText: '释放立即刷新' }).waitFor();
  // An empty list of points means that the last finger has been lifted, and this is what starts
  // the refresh.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('pull to refresh', () => {
  it('on a search: one message for a failed refresh and one for a refresh that worked, never "刷新成功" beside them', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-search"]').click();
    await page.getByText('共搜索到 130 个结果').waitFor({ timeout: 15000 });
    await page.getByTestId('student-row').first().waitFor();
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await noteMessages(page);

    // Meets only the first pull; the second one below succeeds without a reset.
    await fault(page, 'get', '/sd/student:search', { kind: 'noReply' }, 1);
    await pull(page, page.getByTestId('search-list'));
    await page.locator('.app-toast', { hasText: '加载失败，请稍后重试' }).waitFor();
    // A message that must not appear can't be waited for, so the test allows it time to show up
    // before it looks.
    await page.waitForTimeout(800);
    expect(await seen(page)).not.toContain('刷新成功');
    // Compares the whole filtered list, so the same failure reported twice would fail the test.
    expect((await seen(page)).filter((text) => text.includes('失败'))).toEqual(['加载失败，请稍后重试']);

    await pull(page, page.getByTestId('search-list'));
    await page.locator('.app-toast', { hasText: '页面已刷新' }).waitFor();
    await page.waitForTimeout(800);
    // The list has been growing since before the first pull, so this covers both refreshes.
    expect(await seen(page)).not.toContain('刷新成功');
    await context.close();
  });

  it('on the student picker "选择评价对象": one message for a failed refresh, never "刷新成功" beside it; "刷新成功" after one that worked', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-evaluate"]').click();
    await page.locator('.se-page .score-item-leaf-name', { hasText: '主动问好' }).waitFor({ timeout: 15000 });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByText('选择评价对象').waitFor();
    // Index 11 is the twelfth row: the list is complete before the first pull.
    await page.locator('.censor-page .mail-row').nth(11).waitFor({ timeout: 15000 });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    const list = page.locator('.censor-page .mail-list');
    await noteMessages(page);

    await fault(page, 'get', '/sd/student:search', { kind: 'noReply' }, 1);
    await pull(page, list);
    await page.locator('.app-toast', { hasText: '名单加载失败，请稍后重试' }).waitFor();
    await page.waitForTimeout(800);
    expect(await seen(page)).not.toContain('刷新成功');
    expect((await seen(page)).filter((text) => text.includes('失败'))).toEqual(['名单加载失败，请稍后重试']);

    await pull(page, list);
    // Here success is told in the head of the pull, not in a toast as on the search page.
    await page.locator('.adm-pull-to-refresh-head-content', { hasText: '刷新成功' }).waitFor();
    // Still twelve rows: the refresh replaced the list and did not add to it.
    expect(await page.locator('.censor-page .mail-row').count()).toBe(12);
    await context.close();
  });

  it('on the teachers’ home: "刷新成功" after a refresh that worked, none after one that failed', async () => {
    const { context, page } = await teacherHome();
    // The pull starts on the section title: the banner's pictures would be dragged instead.
    const list = page.locator('.home-section-title');
    await page.locator('[data-tile="student-search"]').waitFor({ timeout: 15000 });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await noteMessages(page);
    await pull(page, list);
    await page.locator('.adm-pull-to-refresh-head-content', { hasText: '刷新成功' }).waitFor();

    // Lets the first pull's message disappear before noting starts afresh; still on display, it
    // would be counted towards the failed pull.
    await page.waitForTimeout(800);
    // The old list already holds the success message, so the check below needs a new one.
    await noteMessages(page);
    await fault(page, 'get', '/sl/detail:search', { kind: 'noReply' }, 1);
    await pull(page, list);
    await page.locator('.app-toast', { hasText: '最新评价加载失败' }).waitFor();
    await page.waitForTimeout(800);
    expect(await seen(page)).not.toContain('刷新成功');
    await context.close();
  });
});
