/*
 * Walks the score pages in a browser as a teacher and as a student: one student's cycles, a single
 * score with its pictures, an older view and two item pickers. The tests share one browser, but
 * each opens its own context and closes it at the end. After sign-in they move by calling the
 * app's router inside the page, then wait for text on the top page before going on. Requests read
 * back through `recorded` show what the pages sent.
 */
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

const STUDENT = 701;
const EVIDENCE_DETAIL = 2501;

/**
 * The callback runs in the page and cannot see this function's variables, so path and params
 * travel as one argument. `evaluate` waits for the promise that the router returns.
 */
function push(page: Page, path: string, params?: Record<string, unknown>) {
  return page.evaluate(
    ([p, q]) => (window as unknown as { __app: { RouterManager: { push(p: string, o?: object): Promise<void> } } }).__app.RouterManager.push(p, { params: q }),
    [path, params] as const,
  );
}

/** Waits until the busy overlay "加载中..." has gone. */
const settled = (page: Page) => page.getByText('加载中...').waitFor({ state: 'hidden', timeout: 15000 });

/**
 * Leaves out pages marked covered or leaving, so the same text on a page below does not match.
 */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)');

async function signInAsTeacher(page: Page) {
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
}

describe('a teacher looks at one student’s scores', () => {
  it('opens a cycle’s details and one detail, whose evidence pictures load with the token', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signInAsTeacher(page);

    await push(page, '/teacher/student/evaluate/detail/v3', { studentId: STUDENT });
    await top(page).getByText('学生详情').waitFor();
    await top(page).getByText('姓名 : 张伟').waitFor();
    await top(page).getByText('日常素养').waitFor();
    // A locator is looked up anew at each use, so this still means the first cycle row when it is
    // used again after the second cycle has opened.
    const current = top(page).locator('.cycle-row').first();
    await current.locator('.detail-row').first().waitFor();
    await settled(page);
    await screenshot(page, 'student-score');

    // The earlier cycle opens with its own details.
    const earlier = top(page).locator('.cycle-row', { hasText: '2024-2025学年第二学期' });
    await earlier.locator('.cycle-row-head').click();
    await earlier.locator('.detail-row').first().waitFor();
    // The query is a list of name and value pairs, all strings, hence `String(STUDENT)`.
    const searches = (await recorded(page, '/sl/detail:search')).map((r) => Object.fromEntries(r.query)).filter((q) => q.mainId === String(STUDENT));
    // Exact and in order: 1002 is searched on opening the page, 1001 after the tap. A repeated
    // search would fail here.
    expect(searches.map((q) => q.cycleId)).toEqual(['1002', '1001']);
    expect(await earlier.locator('.detail-row-score').allInnerTexts()).toContain('- 1');
    await settled(page);
    await screenshot(page, 'student-score-cycles');

    await current.locator(`.detail-row[data-detail-id="${EVIDENCE_DETAIL}"]`).click();
    await top(page).getByText('得分详情').waitFor();
    await top(page).getByText('李秀英老师对汽修2301班张伟同学进行了评价').waitFor();
    await top(page).getByText('在操场拾到同学的饭卡，主动交给了班主任。').waitFor();
    expect(await top(page).locator('.score-info-row', { hasText: '评价得分' }).innerText()).toMatch(/评价得分\s*\+ 3/);
    const pictures = top(page).locator('.picture-preview-item img');
    await expect.poll(() => pictures.count()).toBe(3);
    // The count above proves only that the elements exist. A failed image is also `complete`, so a
    // natural width above 0 is needed too.
    await page.waitForFunction(
      () => [...document.querySelectorAll<HTMLImageElement>('.picture-preview-item img')].every((img) => img.complete && img.naturalWidth > 0),
      undefined,
      { timeout: 15000 },
    );
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('mirt_session_key') ?? '{}').token as string);
    expect(token).toBeTruthy();
    for (const id of ['demo-photo-1', 'demo-photo-2', 'demo-photo-3']) {
      const loads = await recorded(page, `/b/file/${id}`);
      // `every` is true for an empty list, so without this check a picture that was never
      // requested would pass the next line.
      expect(loads.length, id).toBeGreaterThan(0);
      expect(loads.every((r) => r.headers['x-access-token'] === token && r.query.some(([k, v]) => k === 'w' && v === '300'))).toBe(true);
    }
    await settled(page);
    await screenshot(page, 'score-detail');
    await context.close();
  });

  it('shows the older student view and the appeal item picker', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signInAsTeacher(page);

    await push(page, '/school/student/evaluate/detail/v2', { studentId: STUDENT });
    await top(page).locator('.plus-minus-row').first().waitFor();
    await settled(page);
    await screenshot(page, 'student-score-older');

    await push(page, '/school/appeal/select', { detail: { studentId: STUDENT } });
    await top(page).getByText('评价学生').waitFor();
    await top(page).locator('.score-item-leaf', { hasText: '主动问好' }).waitFor();
    await settled(page);
    await screenshot(page, 'appeal-item-select');
    await top(page).getByText('扣分项').click();
    await top(page).locator('.score-item-leaf', { hasText: '使用违规电器' }).waitFor();
    await top(page).getByRole('checkbox', { name: '选择使用违规电器' }).click();
    await top(page).getByText('学生详情').waitFor();
    // Read once 学生详情 shows, so the request sent by ticking the item is already recorded.
    const check = (await recorded(page, '/sl/check/indicator/config')).at(-1)!;
    expect(check.body).toMatchObject({ mainId: STUDENT, type: 0, indicatorConfigId: 1418 });
    await context.close();
  });

  it('shows the students’ item picker', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await signIn(page, '学生登录', '330102200701011000');
    await page.waitForFunction(() => location.pathname === '/student', undefined, { timeout: 15000 });
    await push(page, '/student/appeal/Item');
    await top(page).getByText('评价学生').waitFor();
    await top(page).getByRole('radio', { name: '主动问好 +1分' }).waitFor();
    await settled(page);
    await screenshot(page, 'student-item-select');
    await top(page).getByRole('radio', { name: '主动问好 +1分' }).click();
    // `top` is evaluated again on each try, so this passes as soon as the picker is no longer the
    // top page.
    await top(page).getByText('评价学生').waitFor({ state: 'detached' });
    await context.close();
  });
});
