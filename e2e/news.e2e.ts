/*
 * Takes a student and a parent through the campus news: tabs and tiles, an article with its
 * comments, and a reprint shown in a frame. The tests run concurrently on one shared browser, so
 * each keeps its state in a context of its own. The students go through toCulture to reach the
 * news, openArticle opens a tile and waits for its comments, and settled holds the flow until
 * loading toasts are gone. Server replies are changed with fault before the step that sends the
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fault, launchBrowser, missedTaps, openApp, recorded, screenshot, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Picks the page in front, leaving out pages that are covered or on their way out. It is resolved
 * anew at each use, so the same call works before and after a navigation.
 */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();
/** The shell's tab page in view. */
const shown = (page: Page) => top(page).locator('.role-shell-page:not([hidden])');
/**
 * True at once if no loading toast is up, even when one is about to appear. It therefore doesn't
 * prove that the data has arrived, and the callers first wait for the content they need.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...')));

async function toCulture(page: Page) {
  // The exact match keeps out entries whose label merely contains these two characters.
  await top(page).locator('.role-shell-bar').getByText('文化', { exact: true }).click();
  await shown(page).getByRole('heading', { name: '校园文化' }).waitFor();
  await shown(page).getByRole('heading', { name: '通知公告' }).waitFor();
}

async function openArticle(page: Page, title: string) {
  await top(page).locator('.news-tile', { hasText: title }).first().click();
  await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
  // An article may have comments or none, so either the first comment or the end note finishes the
  // wait. Both can be there at once, and the outer first() keeps the locator to a single match.
  await top(page).getByTestId('comment').first().or(top(page).getByText('评论已加载完')).first().waitFor();
  await settled(page);
}

describe.concurrent('campus news', () => {
  it('a student reads an article, posts a comment and sees it listed; a failed save keeps the text', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '学生登录', '330102200701011000');
    // The null fills the place of the function's argument; without it the options would be passed
    // to the function and the timeout would not apply.
    await page.waitForFunction(() => location.pathname === '/student', null, { timeout: 15000 });
    await toCulture(page);
    await shown(page).locator('.swiper-mirt-slide').first().waitFor();
    await settled(page);
    await screenshot(page, 'news-culture-home');

    expect(await missedTaps(shown(page).getByRole('tab', { name: '校园新闻' }))).toEqual([]);
    await shown(page).getByRole('tab', { name: '校园新闻' }).click();
    await shown(page).locator('.news-tile', { hasText: '秋季运动会报名开始' }).waitFor();
    await settled(page);
    await screenshot(page, 'news-culture-column');

    await openArticle(page, '开学典礼隆重举行');
    await top(page).locator('.news-html img').first().waitFor();
    // An exact count, since the wait above would also be content with a picture drawn twice.
    expect(await top(page).locator('.news-html img').count()).toBe(1);
    expect(await top(page).locator('.news-html video source').count()).toBe(1);
    await top(page).getByText('阅读量：').waitFor();
    await screenshot(page, 'news-article');
    expect(await missedTaps(top(page).getByRole('button', { name: '写评论...' }))).toEqual([]);

    // Set before the editor sends anything. The fault is used up by the first attempt: the same
    // post goes through on the second one below, with nothing reset in between.
    await fault(page, 'post', '/sl/news/comment', { kind: 'status0' }, 1);
    await top(page).getByRole('button', { name: '写评论...' }).click();
    const field = page.locator('.comment-editor').getByRole('textbox', { name: '评论内容' });
    await field.fill('典礼很隆重，为学校点赞');
    // The sheet has risen once nothing of it moves any more.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // getAnimations lists CSS and Web Animations but not movement driven by script, so a short
    // pause follows.
    await page.waitForTimeout(300);
    await screenshot(page, 'news-comment-editor');
    await page.locator('.comment-editor').getByRole('button', { name: '发布' }).click();
    await page.getByText('保存评论失败').waitFor();
    // The text must survive the failure: the second attempt sends it without typing it again.
    expect(await field.inputValue()).toBe('典礼很隆重，为学校点赞');

    await page.locator('.comment-editor').getByRole('button', { name: '发布' }).click();
    await top(page).getByTestId('comment').filter({ hasText: '典礼很隆重，为学校点赞' }).waitFor();
    await page.locator('.comment-editor').waitFor({ state: 'hidden' });
    // Reading the comments uses the same path, hence the filter on POST. The failed attempt may be
    // on record as well, so the last entry is the one that was saved.
    const saved = (await recorded(page, '/sl/news/comment')).filter((r) => r.method === 'POST').at(-1);
    // Compares only the named fields; others in the body are allowed.
    expect(saved?.body).toMatchObject({ mainId: 6101, userId: 701, userName: '张伟', type: 1, content: '典礼很隆重，为学校点赞' });
    await settled(page);
    await screenshot(page, 'news-article-commented');
    await context.close();
  });

  it('an article whose link is styled fixed over the whole page covers neither the back button nor the comment bar', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '学生登录', '330102200701011000');
    await page.waitForFunction(() => location.pathname === '/student', null, { timeout: 15000 });
    await toCulture(page);
    await shown(page).getByRole('tab', { name: '校园新闻' }).click();
    await shown(page).locator('.news-tile', { hasText: '开学典礼隆重举行' }).waitFor();
    await settled(page);
    // Written partly with escapes, which the browser's style parser reads as the plain names.
    const cover =
      'p\\osition: fixed; inset: 0; z-index: 99999; display: block; width: 100vw; height: 100vh; transf\\orm: translateY(-80px); background: rgba(255, 0, 0, 0.3)';
    // Set after the tiles have loaded and before the article is opened, so it meets the article's
    // request. The title repeats the tile's, because openArticle waits for a heading of that name.
    // In the style, the page receives p\osition; the letter o is no hex digit, so CSS drops the
    // backslash and reads position.
    await fault(page, 'get', '/sl/cms/news/6101', {
      kind: 'reply',
      body: {
        status: 1,
        msg: 'ok',
        data: { id: 6101, title: '开学典礼隆重举行', createType: 0, clickTotal: 3, publishTime: 1757894400000, content: `<p>正文</p><a href="https://evil.example/" style="${cover}">全屏链接</a>` },
      },
    }, 1);
    const opened: string[] = [];
    // Listens from before the first click, so that a page opened by the link at any point of the
    // test is noted.
    context.on('page', (other) => opened.push(other.url()));
    await openArticle(page, '开学典礼隆重举行');
    await top(page).getByText('全屏链接').waitFor();
    const link = top(page).getByText('全屏链接');
    // These are the initial values of the three properties: the link's own position, layer and
    // shift have had no effect.
    expect(await link.evaluate((el) => ['position', 'z-index', 'transform'].map((name) => getComputedStyle(el).getPropertyValue(name)))).toEqual(['static', 'auto', 'none']);
    await screenshot(page, 'news-article-covering-link');

    // Gives the middle of a button for a raw mouse click: x 10 with width 40 gives 30. A locator's
    // click would first check that the button can receive it; a click at a point hits whatever
    // lies on top there, which is what is tested.
    const centre = async (name: string) => {
      const box = (await top(page).getByRole('button', { name }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const bar = await centre('写评论...');
    await page.mouse.click(bar.x, bar.y);
    await page.locator('.comment-editor').getByRole('textbox', { name: '评论内容' }).waitFor();
    // A click near the top of the page, outside the editor, has to close it; otherwise the editor
    // would still be open when the back button is tried.
    await page.mouse.click(187, 60);
    await page.locator('.comment-editor').waitFor({ state: 'hidden' });

    const back = await centre('返回');
    await page.mouse.click(back.x, back.y);
    await shown(page).getByRole('heading', { name: '校园文化' }).waitFor({ timeout: 5000 });
    expect(await top(page).getByText('全屏链接').count()).toBe(0);
    // None of the raw clicks landed on the link, since no further page was opened.
    expect(opened).toEqual([]);
    await context.close();
  });

  it('a parent reads the news from the home banner and has no comment bar', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '家长登录', '13900000802');
    await page.waitForFunction(() => location.pathname === '/family', null, { timeout: 15000 });
    await top(page).getByText('新闻', { exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/news/page');
    await top(page).getByRole('heading', { name: '通知公告' }).waitFor();
    await openArticle(page, '秋季运动会报名开始');
    // count() doesn't wait, but openArticle has already seen the heading and the comments, so the
    // missing button is not just late.
    expect(await top(page).getByRole('button', { name: '写评论...' }).count()).toBe(0);
    await top(page).getByText('评论已加载完').waitFor();
    await screenshot(page, 'news-article-parent');
    await context.close();
  });

  it('a student opens a reprint from its source site and reads the school’s comments in the sheet', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    // The source site, as the flow's own stand-in (the tests reach no outside site).
    await context.route('https://www.toutiao.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<meta name="viewport" content="width=device-width"><h2 style="font-family:sans-serif">职业教育迎来新机遇</h2><p style="font-family:sans-serif">头条正文（测试页）</p>' }),
    );
    await signIn(page, '学生登录', '330102200701011000');
    await page.waitForFunction(() => location.pathname === '/student', null, { timeout: 15000 });
    await toCulture(page);
    await shown(page).getByRole('tab', { name: '专业建设' }).click();
    await shown(page).locator('.news-tile', { hasText: '职业教育迎来新机遇' }).click();
    await top(page).getByRole('button', { name: '查看评论' }).waitFor();
    // The frame is a document of its own, which locators on the page don't look into; frameLocator
    // does.
    await page.frameLocator('.reprint-frame').getByText('头条正文（测试页）').waitFor();
    await top(page).getByRole('button', { name: '本站评论...' }).waitFor();
    await settled(page);
    await screenshot(page, 'news-reprint');
    expect(await missedTaps(top(page).getByRole('button', { name: '查看评论' }))).toEqual([]);
    await top(page).getByRole('button', { name: '查看评论' }).click();
    // The end note is looked for inside the sheet, because the wait is for the comments that were
    // opened there.
    await page.locator('.reprint-sheet').getByText('评论已加载完').waitFor();
    await settled(page);
    // The picture is taken only when no animation is running; an empty list of animations counts
    // as still.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(page, 'news-reprint-comments');
    await context.close();
  });
});
