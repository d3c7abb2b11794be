/*
 * Drives the app in a real browser the way a first-time user would and checks what the screen
 * shows: refusals with their reason, one dialog for a double tap, and layouts that fit a 375-pixel
 * screen. One browser is launched up front and shared, while each test opens its own context and
 * closes it as its last step. Apart from the leave form test, which signs in as a student, they
 * start from teacherHome, which enters with a ready session, and go on by push or by tapping a
 * tile. Pages load asynchronously, so waits on visible text or page state come before the
 * assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot, signIn } from './browser';

/**
 * Set in beforeAll, so it may be read only while tests run; at the time the describe blocks are
 * collected it is still undefined.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch throws, browser stays undefined, and the optional call skips the close instead
  // of adding a second error.
  await browser?.close();
});

/** A session the fake platform issued earlier: teacher 王建国 (user 1301) of departments 11 and 112. */
const teacher = {
  session: { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国', orgId: '11,112' } } },
  storage: { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) },
};

/** A 1×1 PNG. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Several pages can be in the document at once, so covered and leaving ones are ruled out and the
 * last of the rest is taken. The locator is resolved again at each use, so top(page) after a
 * navigation means the new page.
 */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();

/** The app's toast, as a person reads it. */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

/** Pushes a page the way its home entry does. */
function push(page: Page, path: string, params?: Record<string, unknown>) {
  // The function runs inside the page, so path and params travel as one argument instead of being
  // closed over. The void drops the router's promise: evaluate returns without waiting for the
  // navigation, and each caller must wait for something on the target page.
  return page.evaluate(
    ([p, o]) => void (window as unknown as { __app: { RouterManager: { push(p: string, o?: unknown): Promise<void> } } }).__app.RouterManager.push(p, o ? { params: o } : undefined),
    [path, params ?? null] as const,
  );
}

/** The teacher's home, signed in and refreshed. */
async function teacherHome(init?: (context: BrowserContext) => Promise<unknown>) {
  const opened = await openApp(browser, '/school', { ...teacher });
  // The page is already open when init runs, so an init script added here takes effect only on the
  // next load.
  if (init) await init(opened.context);
  await opened.page.getByText('最新评价').waitFor({ timeout: 15000 });
  // A missing key is read as {} and the chain then gives undefined, so the wait goes on instead of
  // failing with an error.
  await opened.page.waitForFunction(() => JSON.parse(localStorage.getItem('mirt_session_key') ?? '{}')?.info?.data?.orgId === '11,112');
  return opened;
}

/** Whether an element lies wholly inside the 375×667 screen. */
/** Opens the rank and the honour page in turn and runs `check` on each of their tabs once its rows are drawn. */
async function eachRankHonorTab(page: Page, check: (body: Locator, path: string, tab: string) => Promise<void>) {
  // Three tabs on the first page and four on the second make seven runs of check.
  for (const [path, title, tabs] of [
    ['/school/rank', '排名', ['学生', '寝室', '班级']],
    ['/school/honor', '荣誉', ['学生', '寝室', '班级', '个性荣誉']],
  ] as const) {
    await push(page, path);
    // Both pages share this class, so it is the title awaited next that tells which one has
    // opened.
    const body = page.locator('.rank-honor-page').last();
    await body.locator('.adm-nav-bar-title', { hasText: title }).waitFor({ timeout: 15000 });
    for (const tab of tabs) {
      await body.getByRole('tab', { name: tab }).click();
      await body.locator('.table-widget__body tbody tr[data-row]').first().waitFor({ timeout: 15000 });
      // The wait above ends with the first row; the pause leaves time for the remaining rows and
      // their layout before check measures them.
      await page.waitForTimeout(300);
      await check(body, path, tab);
    }
    await page.evaluate(() => (window as unknown as { __app: { RouterManager: { pop(): void } } }).__app.RouterManager.pop());
    // The popped page must be gone before the next push: with two elements of this class in the
    // document, the next round could read the old page.
    await body.waitFor({ state: 'detached' });
  }
}

/**
 * Tells whether the first match lies wholly within 375 by 667 pixels, edges included: a box at x
 * 300 with width 75 ends at 375 and passes, one with width 76 does not. An element that isn't
 * visible has no box and counts as off screen.
 */
async function onScreen(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= 375 && box.y + box.height <= 667;
}

describe('refusals that say why', () => {
  it('"下一步" on the leave form with an empty row shows that row in red, in view, with the focus in it', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', '330102200701011000');
    // Signing in navigates by itself; pushing a page before that has landed would race with it.
    await page.waitForFunction(() => location.pathname === '/student');
    await push(page, '/student/process');
    await top(page).locator('.process-hall-tile', { hasText: '请假' }).click();
    await top(page).getByText('申请人').waitFor();
    // Only the reason is filled in. The number of days stays empty, and that is the row the form
    // must refuse.
    await top(page).getByLabel('请假事由').fill('发烧就医');
    await top(page).getByRole('button', { name: '下一步' }).click();

    const days = top(page).getByLabel('请假天数(天)');
    const error = top(page).getByRole('alert');
    // The message and the focus may arrive some moments after the click, so both are polled rather
    // than read once.
    await expect.poll(() => error.textContent()).toBe('请输入数字');
    await expect.poll(() => days.evaluate((el) => el === document.activeElement)).toBe(true);
    // Computed colours come back in rgb form: this is #ff3141, with 31 hex being 49 and 41 hex
    // being 65. The row's label must carry the same red as the message.
    expect(await error.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 49, 65)');
    expect(await top(page).locator('.process-form-row--invalid .process-form-label').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 49, 65)');
    expect(await onScreen(page, '.process-form-error')).toBe(true);
    // Still on the form's path: the refusal has not led on to the next step.
    expect(await page.evaluate(() => location.pathname)).toBe('/student/process/form');
    await screenshot(page, 'newcomer-leave-form-refused');
    await context.close();
  });

  // Each row holds the case name, a script to run in the page and the expected message. The
  // scripts are sent to the browser as source, so they can't use anything from this module. With
  // null, the browser is left as it is.
  it.each([
    ['a phone without a camera', null, '未找到可用的摄像头，无法扫码'],
    [
      'a refused camera',
      () => {
        const refuse = () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
        // mediaDevices is a getter without a setter, so a plain assignment would not replace it;
        // defining the property on navigator itself hides the built-in one.
        Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: refuse, enumerateDevices: async () => [] } });
      },
      '相机权限被拒绝，无法扫码',
    ],
    ['a browser without a camera API', () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }), '当前浏览器不支持扫码'],
  ])('"扫一扫" on the teachers\' home says so on %s', async (_case, script, text) => {
    const { context, page } = await teacherHome(script ? (c) => c.addInitScript(script) : undefined);
    // An init script runs only when a document loads. Without the reload the app would go on with
    // the browser's own mediaDevices.
    if (script) await page.reload();
    await page.getByText('最新评价').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '扫一扫' }).click();
    await toast(page, text).waitFor();
    expect(await page.locator('.qr-scanner-layer').count()).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/school');
    // Only the case without a script takes the picture, so the three cases don't overwrite one
    // file.
    if (!script) await screenshot(page, 'newcomer-scan-no-camera');
    await context.close();
  });

  it('a double tap on a dormitory\'s "保存" opens one "是否保存！" dialog', async () => {
    const { context, page } = await teacherHome();
    await push(page, '/school/dormitory/evaluate', { num: 0 });
    const room = page.getByRole('region', { name: '1-101室' });
    await room.getByRole('button', { name: '保存' }).waitFor({ timeout: 15000 });
    // Waits until the toast has left the page, so that nothing lies over the field and the button.
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await room.getByLabel('1-101室寝室卫生分数').fill('90');
    // The two clicks follow each other at once, before a person could have reacted to the dialog.
    await room.getByRole('button', { name: '保存' }).dblclick();
    // With two dialogs a bare locator would fail for matching twice; first() lets the test reach
    // the count below, which states the real expectation.
    await page.getByText('是否保存！').first().waitFor();
    // A second dialog might appear slightly later than the first; counted at once, the result
    // could be 1 just because it was early.
    await page.waitForTimeout(300);
    expect(await page.getByText('是否保存！').count()).toBe(1);
    await screenshot(page, 'newcomer-dormitory-save-dialog');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('是否保存！').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('layout at 375 px', () => {
  it('the app\'s primary colour wins over the UI kit\'s', async () => {
    const { context, page } = await teacherHome();
    // The kit's stylesheet is in by now: the tab bar is its own.
    await page.locator('.adm-tab-bar-item-active').first().waitFor();
    // Reads the variable as it stands on the root element after all stylesheets have been applied.
    // A custom property can keep the space after its colon, hence the trim.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim())).toBe('#1777ff');
    // The same colour as it reaches the screen: #1777ff is 23, 119, 255. This fails if the
    // variable is right but the tab bar doesn't use it.
    expect(await page.locator('.adm-tab-bar-item-active').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(23, 119, 255)');
    await context.close();
  });

  it('rank and honour cells stay within two lines, break only at a space or a number\'s or word\'s edge', async () => {
    const { context, page } = await teacherHome();
    await eachRankHonorTab(page, async (body, path, tab) => {
      // Measures all cells in one pass inside the page and returns plain data. A line's rows are
      // its height divided by its line height, rounded, so 40 over 20 gives 2 and means it
      // wrapped. The extra pixel in the two comparisons absorbs fractions of a pixel.
      const cells = await body.locator('.table-widget__body .cell-text').evaluateAll((list) =>
        list.map((cell) => ({
          lines: [...cell.querySelectorAll('.cell-text__line')].map((line) => ({
            text: line.textContent ?? '',
            cut: line.scrollWidth > line.clientWidth + 1,
            rows: Math.round(line.getBoundingClientRect().height / parseFloat(getComputedStyle(line).lineHeight)),
          })),
          inside: cell.getBoundingClientRect().right <= (cell.closest('td')?.getBoundingClientRect().right ?? 0) + 1,
        })),
      );
      // With no cells the loop below would assert nothing and the test would pass on an empty
      // table.
      expect(cells.length).toBeGreaterThan(0);
      for (const cell of cells) {
        expect(cell.lines.length).toBeLessThanOrEqual(2);
        expect(cell.inside).toBe(true);
        for (const line of cell.lines) {
          expect(line.rows, line.text).toBe(1);
          expect(line.cut, line.text).toBe(false);
          // A line must not open with a hyphen or a dot, which would mean the break fell inside a
          // range or a number.
          expect(line.text).not.toMatch(/^[-.]/);
        }
        // A period's years stay together.
        const joined = cell.lines.map((l) => l.text).join('|');
        // The bar marks the line break. The pattern refuses a split number such as 20|23 and a
        // range broken on either side of its hyphen, such as 2022|-2023 or 2022-|2023.
        expect(joined).not.toMatch(/\d\|-?\d|\d-\|\d/);
      }
      await screenshot(page, `newcomer-${path.split('/').pop()}-${tab}`);
    });
    await context.close();
  });

  it('rank and honour cells are fitted from the table\'s own layout: no cell reads its box or its style', async () => {
    const { context, page } = await teacherHome();
    // Installed before the pages are pushed, so that their first layout is recorded too. Pushing
    // keeps the same document; a reload would drop both the patches and the list.
    await page.evaluate(() => {
      const w = window as unknown as { __cellReads: string[] };
      w.__cellReads = [];
      const isCell = (el: unknown) => el instanceof Element && el.classList.contains('cell-text');
      // The original getter is kept first, because the replacement has to call it; looked up
      // later, it would find and call itself.
      const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
      Object.defineProperty(Element.prototype, 'clientWidth', {
        configurable: true,
        // A real method rather than an arrow function, so that this is the element being read. The
        // true width is still returned, and the page lays itself out as usual.
        get(this: Element) {
          if (isCell(this)) w.__cellReads.push(`clientWidth ${this.textContent}`);
          return width.get!.call(this);
        },
      });
      const style = window.getComputedStyle;
      window.getComputedStyle = (el: Element, pseudo?: string | null) => {
        if (isCell(el)) w.__cellReads.push(`style ${el.textContent}`);
        return style.call(window, el, pseudo);
      };
    });
    await eachRankHonorTab(page, async (body) => {
      // Proves that each tab drew cells; without any, the empty list of reads at the end would
      // mean nothing.
      expect(await body.locator('.table-widget__body .cell-text').count()).toBeGreaterThan(0);
    });
    expect(await page.evaluate(() => (window as unknown as { __cellReads: string[] }).__cellReads)).toEqual([]);
    await context.close();
  });

  it('the class evaluation\'s filter drawer keeps its chips apart and inside, and closes with "确定"', async () => {
    const { context, page } = await teacherHome();
    await push(page, '/school/class/evaluate/v4');
    await page.getByText('一、德育').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '选择班级' }).click();
    const drawer = page.locator('.ce-drawer');
    await drawer.getByRole('button', { name: '汽车工程系' }).click();
    await drawer.getByRole('button', { name: '信息技术系' }).click();
    await drawer.getByRole('button', { name: '汽修2301' }).waitFor();
    // Leaves time for movement to end, since boxes taken from a moving drawer would be wrong.
    await page.waitForTimeout(400);
    // The values of a DOMRect are getters on its prototype and would be lost on the way out of the
    // page; toJSON turns them into plain fields.
    const boxes = await drawer.locator('.ce-chip').evaluateAll((chips) => chips.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    for (const [i, a] of boxes.entries()) {
      expect(a.right).toBeLessThanOrEqual(375);
      // Compares each chip only with those after it, so every pair is checked once: four chips
      // give six pairs.
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart if one ends before the other begins, either sideways or downwards;
        // touching edges count as apart.
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart).toBe(true);
        // Chips with the same top stand in one row and need a gap of at least 10 pixels: an end at
        // 100 and a next start at 110 just passes.
        if (a.top === b.top) expect(Math.abs(b.left - a.right)).toBeGreaterThanOrEqual(10);
      }
    }
    await screenshot(page, 'newcomer-class-evaluate-drawer');
    await drawer.getByRole('button', { name: '确定' }).click();
    // The hidden state is also reached when the drawer stays in the document but is no longer
    // visible.
    await drawer.waitFor({ state: 'hidden' });
    await page.getByText('班级名单（0）').waitFor();
    await context.close();
  });

  it('a picture just added to the evidence form is in view above the open input panel', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-evaluate"]').click();
    await page.locator('.se-page .score-item-leaf-name', { hasText: '主动问好' }).waitFor({ timeout: 15000 });
    await page.locator('.score-item-leaf', { hasText: '主动问好' }).locator('.score-item-leaf-body').click();
    await page.getByText('详情评价').waitFor();
    await page.getByText('指标内涵').waitFor();
    // Some text first, so that the picture lands at the end of a longer list.
    for (const text of ['课间主动向老师问好', '放学时向门卫问好', '早读前向同学问好']) {
      // Either button shows that the input bar is drawn. Its name depends on the current mode, so
      // the test must accept both.
      await page.getByRole('button', { name: '文字输入' }).or(page.getByRole('button', { name: '语音输入' })).first().waitFor();
      // The button that leads to text input is there only while the bar is in another mode; when
      // it is absent the text box is used directly.
      if (await page.getByRole('button', { name: '文字输入' }).count()) await page.getByRole('button', { name: '文字输入' }).click();
      await page.getByRole('textbox', { name: '输入内容' }).fill(text);
      await page.getByRole('button', { name: '发送' }).click();
      // Each text must be listed before the next is sent, so the list grows in a known order.
      await page.locator('.contents-text', { hasText: text }).waitFor();
    }
    await page.getByRole('button', { name: '更多' }).click();
    // The wait starts before the click and is awaited only afterwards; started after the click, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.more-input-entry', { hasText: '相册' }).click();
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PIXEL });
    const last = page.locator('.se-page .contents-item').last();
    // Until the picture is added, the last item is still the third text. Waiting for an image
    // inside it makes sure the right item is measured.
    await last.locator('img, [data-url]').first().waitFor({ timeout: 15000 });
    // Time for the list to scroll to the new item, which can happen only after it has been drawn.
    await page.waitForTimeout(800);
    const item = (await last.boundingBox())!;
    const panel = (await page.getByTestId('more-input').boundingBox())!;
    expect(item.y).toBeGreaterThanOrEqual(44);
    // The picture must end where the panel begins, with one pixel of tolerance: with the panel at
    // 400, an item at 330 that is 70 high passes.
    expect(item.y + item.height).toBeLessThanOrEqual(panel.y + 1);
    await screenshot(page, 'newcomer-evidence-picture');
    await context.close();
  });

  it('a search without results says "暂无数据"', async () => {
    const { context, page } = await teacherHome();
    await page.locator('[data-tile="student-search"]').click();
    await page.locator('.adm-nav-bar-title', { hasText: '查询学生' }).waitFor({ timeout: 15000 });
    // The unfiltered list has to be in first, so that its late arrival can't replace the result of
    // the search below.
    await page.getByText('共搜索到 130 个结果').waitFor({ timeout: 15000 });
    const input = page.getByRole('searchbox', { name: '搜索' });
    await input.fill('查无此人');
    await input.press('Enter');
    await page.getByText('共搜索到 0 个结果').waitFor();
    await page.getByTestId('search-list').getByText('暂无数据').waitFor();
    // The note that ends a loaded list must not stand beside the one for an empty result.
    expect(await page.getByTestId('search-list').getByText('数据已全部加载完').count()).toBe(0);
    // Hidden toasts may stay in the document, so visibility is tested, not presence. With no toast
    // at all, every is true and the wait ends at once.
    await page.waitForFunction(() => [...document.querySelectorAll('.adm-toast-main-icon')].every((el) => !el.checkVisibility()));
    await screenshot(page, 'newcomer-search-empty');
    await context.close();
  });
});
