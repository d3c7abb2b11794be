/*
 * Follows a task through two roles and then opens the report pages. In the task test one context
 * changes account twice: the student replies, the teacher grades the reply, and the student reads
 * the result, so every stage depends on what the previous one stored. The report tests sign in as
 * a teacher, reach their pages by router calls or taps, and check that charts and tables have
 * drawn before each screenshot. Helpers here wrap the router and the tab bar, while `top` and
 * `attachPicture` come from the shared flows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';
import { attachPicture, top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const STUDENT = '330102200701011000';
const WANG = '13800000301';

/** Waits until the busy overlay "加载中..." has gone (a list's own loading row is not it). */
const settled = (page: Page) => page.locator('.adm-toast-main', { hasText: '加载中...' }).waitFor({ state: 'hidden', timeout: 15000 });
/** The shell's visible tab page. */
const tabPage = (page: Page) => top(page).locator('.role-shell-page:not([hidden])');

/**
 * Changes the account within the same context. `home` has to fit `kind`, /school for a teacher and
 * /student for a student, or the final wait runs into its timeout.
 */
async function switchTo(page: Page, kind: '教师登录' | '学生登录', account: string, home: string) {
  await page.evaluate(() => (window as unknown as { __app: { RouterManager: { top(p: string): Promise<void> } } }).__app.RouterManager.top('/login'));
  await signIn(page, kind, account);
  // The path is passed in as an argument because the function runs in the page, where `home` does
  // not exist.
  await page.waitForFunction((h) => location.pathname === h, home, { timeout: 15000 });
}

function push(page: Page, path: string, params?: Record<string, unknown>) {
  return page.evaluate(
    ([p, q]) => (window as unknown as { __app: { RouterManager: { push(p: string, o?: object): Promise<void> } } }).__app.RouterManager.push(p, { params: q }),
    [path, params] as const,
  );
}

/**
 * Needs the role shell to be the top page, since the tab bar is looked up there. Waiting for the
 * heading in the visible tab page proves that the tab has changed before the overlay is checked.
 */
async function openTaskTab(page: Page, title: string) {
  await top(page).locator('.role-shell-bar').getByText('任务').click();
  await tabPage(page).getByRole('heading', { name: title }).waitFor();
  await settled(page);
}

describe('tasks', () => {
  it('a student replies with text and a picture; the teacher evaluates it "优秀"; the student sees "评价结果"', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student', undefined, { timeout: 15000 });

    await openTaskTab(page, '个人任务');
    await tabPage(page).getByRole('button', { name: /个人成长任务/ }).click();
    await tabPage(page).getByRole('button', { name: /阅读一本好书/ }).waitFor();
    await screenshot(page, 'task-page');
    await tabPage(page).getByRole('button', { name: /阅读一本好书/ }).click();
    await top(page).getByRole('heading', { name: '任务处理' }).waitFor();
    await top(page).getByText('任务名称').first().waitFor();
    await top(page).getByLabel('任务执行描述').fill('读完了《平凡的世界》，写了两千字的读后感。');
    await attachPicture(page, 'proof.png');
    await screenshot(page, 'task-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('任务完成', { exact: true }).waitFor();
    await tabPage(page).getByRole('heading', { name: '个人任务' }).waitFor();
    // Keeps only POST requests, so a read of the same path cannot be taken for the reply, and
    // takes the latest one.
    const sent = (await recorded(page, '/sl/task/reply')).filter((r) => r.method === 'POST').at(-1)!.body as { contents: { type: number; filePath: string }[]; mainId: number };
    expect(sent.mainId).toBe(701);
    // Text and a picture were both entered, yet `contents` holds one entry, the picture with type
    // 4. Its path must not be empty, which shows that the upload gave a result before the reply
    // was sent.
    expect(sent.contents).toHaveLength(1);
    expect(sent.contents[0].type).toBe(4);
    expect(sent.contents[0].filePath).not.toBe('');

    await switchTo(page, '教师登录', WANG, '/school');
    await top(page).getByText('评学生任务').click();
    await top(page).getByRole('heading', { name: '任务评价' }).waitFor();
    // Both filters are needed: the task name alone could match another student's reply, and the
    // student's name alone another task.
    const row = top(page).locator('.task-evaluate-row', { hasText: '阅读一本好书' }).filter({ hasText: '张伟' });
    await row.waitFor();
    await settled(page);
    await screenshot(page, 'task-evaluate');
    await row.click();
    await top(page).getByText('请评价').waitFor();
    await top(page).getByText('读完了《平凡的世界》，写了两千字的读后感。').waitFor();
    await top(page).getByRole('button', { name: '优秀' }).click();
    await top(page).getByLabel('评价内容').fill('读后感写得真挚，继续保持。');
    await settled(page);
    await screenshot(page, 'task-evaluate-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByRole('heading', { name: '任务评价' }).waitFor();
    // The graded row has to turn up under 已评价, so the check covers the move between the two lists
    // and not just the closing of the form.
    await top(page).getByRole('tab', { name: '已评价' }).click();
    await settled(page);
    await top(page).locator('.task-evaluate-row', { hasText: '阅读一本好书' }).filter({ hasText: '张伟' }).waitFor();

    await switchTo(page, '学生登录', STUDENT, '/student');
    await openTaskTab(page, '个人任务');
    // The finished tasks have their own tab, and the group button is tapped again there before the
    // task's button is used.
    await tabPage(page).getByRole('tab', { name: '已完成' }).click();
    await tabPage(page).getByRole('button', { name: /个人成长任务/ }).click();
    const reply = tabPage(page).getByRole('button', { name: /阅读一本好书/ });
    // Looks inside the task's own button, so the mark on some other task cannot satisfy the wait.
    await reply.getByText('已评价').waitFor();
    await screenshot(page, 'task-page-finished');
    await reply.click();
    await top(page).getByRole('heading', { name: '任务详情' }).waitFor();
    await top(page).getByText('评价结果').waitFor();
    // `exact` makes the match the grade alone, not a longer text that contains it.
    await top(page).getByText('优秀', { exact: true }).waitFor();
    await top(page).getByText('读后感写得真挚，继续保持。').waitFor();
    await settled(page);
    await screenshot(page, 'task-info');
    await context.close();
  });
});

describe('reports', () => {
  it('a teacher opens a student’s portrait and quality report, and the radar and trend charts draw', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '教师登录', WANG);
    await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });

    await push(page, '/teacher/student/evaluate/detail/v3', { studentId: 701 });
    await top(page).getByText('学生详情').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '学生画像' }).click();
    await top(page).getByRole('heading', { name: '积分' }).waitFor();
    await top(page).getByText('新学期继续努力，做更好的自己！').waitFor();
    // Accepts a canvas or an SVG, so the check does not depend on which of them the chart draws
    // with.
    await top(page).locator('.radar-chart-canvas canvas, .radar-chart-canvas svg').first().waitFor();
    await top(page).locator('.line-chart-line').waitFor();
    // `allTextContents` reads at once without waiting, which is why the line is awaited first. The
    // ticks stand in the document from the newest month to the oldest.
    expect(await top(page).locator('.line-chart-tick').allTextContents()).toEqual(['2025-09', '2025-08', '2025-07', '2025-06', '2025-05', '2025-04']);
    await settled(page);
    await screenshot(page, 'portrait');
    const chart = top(page).getByTestId('line-chart');
    // Scrolling comes before measuring because the box and the mouse both use viewport
    // coordinates, so a later scroll would make the click miss.
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // Clicks 16 pixels in from the right edge and 120 below the top. With x 10 and width 355 that
    // is x 349. The status must then show September 2025, the first tick in the document, so the
    // newest month lies at the right end.
    await page.mouse.click(box.x + box.width - 16, box.y + 120);
    await top(page).getByRole('status').filter({ hasText: '得分' }).waitFor();
    expect(await top(page).getByRole('status').filter({ hasText: '得分' }).innerText()).toContain('2025年09月01日');
    await screenshot(page, 'portrait-trend');
    await top(page).locator('.portrait-detail').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'portrait-honours');

    // Goes back from the portrait to the student's page, which holds the 素质报告 button.
    await page.evaluate(() => (window as unknown as { __app: { RouterManager: { pop(): void } } }).__app.RouterManager.pop());
    await top(page).getByRole('button', { name: '素质报告' }).click();
    await top(page).getByRole('heading', { name: '学生素质报告单列表' }).waitFor();
    await top(page).getByText('2024-2025学年第二学期素质报告单').waitFor();
    await settled(page);
    await screenshot(page, 'quality-report-list');
    await top(page).getByText('2024-2025学年第二学期素质报告单').click();
    await top(page).getByRole('heading', { name: '2024-2025学年第二学期学生素质报告单' }).waitFor();
    await top(page).getByText('姓名：张伟').waitFor();
    await top(page).locator('.line-chart-line').waitFor();
    await settled(page);
    await screenshot(page, 'quality-report');
    // Called without a path, `recorded` is searched by hand here. The path must carry both the
    // term, 21, and the student, 701.
    expect((await recorded(page)).some((r) => r.path === '/sl/total/score/term/radar/tid/21/sid/701')).toBe(true);
    await top(page).locator('.line-chart').scrollIntoViewIfNeeded();
    await screenshot(page, 'quality-report-charts');
    await top(page).getByText('期中/期末考试成绩').scrollIntoViewIfNeeded();
    await screenshot(page, 'quality-report-marks');
    await top(page).getByText('学校盖章').scrollIntoViewIfNeeded();
    await screenshot(page, 'quality-report-signatures');
    await context.close();
  });

  it('a class row of the rank table opens the class score sheet', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '教师登录', WANG);
    await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
    await settled(page);
    await push(page, '/school/rank');
    await top(page).getByRole('tab', { name: '班级' }).click();
    // Waits for a column heading of the class table. Without it, `first` could pick up a row of
    // the table shown before the tab was tapped.
    await page.waitForFunction(() => document.querySelector('.rank-honor-page .table-widget__head')?.textContent?.includes('班主任'));
    const first = top(page).locator('.table-widget__body tr[data-row]').first();
    await first.waitFor();
    await settled(page);
    // Takes a run of Chinese characters followed by four digits, so a row such as "1 汽修2301 95.5"
    // gives 汽修2301. It is read before the click, while the row is still on top. With no match the
    // name is empty and its check below is skipped.
    const className = (await first.innerText()).match(/[\u4e00-\u9fff]+\d{4}/)?.[0] ?? '';
    await first.click();
    await top(page).getByRole('heading', { name: '班级评分总览' }).waitFor();
    await top(page).getByText('赋分权重').waitFor();
    await top(page).getByText('党课团课').waitFor();
    if (className) await top(page).getByText(className, { exact: true }).first().waitFor();
    await settled(page);
    await screenshot(page, 'class-quantization-table');
    const sheet = top(page).locator('.table-widget__body');
    // The table body scrolls by itself, so the element is scrolled, not the page. The browser
    // limits `scrollHeight` to the furthest possible position.
    await sheet.evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await top(page).getByText('本月评价星级').waitFor();
    await screenshot(page, 'class-quantization-table-end');

    // The report receives its class through the parameters, so these values come from the test and
    // not from the row opened above.
    await push(page, '/school/class/report', { classInfo: { className: '汽修2301', classTeacherName: '王建国', classPerson: 42, totalScore: 95.5 } });
    await top(page).getByText('绿化卫生责任区').waitFor();
    await screenshot(page, 'class-report');
    await context.close();
  });
});
