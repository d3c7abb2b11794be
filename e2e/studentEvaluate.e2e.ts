/*
 * Takes a teacher through rating students: picking them, writing evidence for an item, passing the
 * check on the confirmation page and saving. The helpers follow that order and each ends on the
 * evaluation page, so pickStudents and writeEvidence can be chained after openEvaluation. One test
 * saves for two students; the other has a student over the limit, who blocks the save until he is
 * removed. Outcomes are checked twice, in the requests sent and in the details the fake platform
 * then returns. The browser is shared, and the context that openEvaluation returns is closed by
 * the test.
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

/**
 * Names just the fields the tests compare. The contents can be null, which is why they are read
 * with optional chaining.
 */
interface StoredDetail {
  mainName: string;
  indicatorConfigNameOne: string;
  createUser: string;
  contents: { text: string; createUser: string }[] | null;
}

/** The details the fake platform holds for a student in the current cycle, newest first. */
function storedDetails(page: Page, studentId: number): Promise<StoredDetail[]> {
  return page.evaluate(async (id) => {
    const app = (window as unknown as { __app: { HttpClient: { get(path: string, q: object): Promise<{ data: { content: StoredDetail[] } }> } } }).__app;
    // Goes through the app's own client inside the page, so the request is made as the signed-in
    // teacher. It asks for the first 50 details of cycle 1002, the cycle that the save addresses
    // also carry.
    const reply = await app.HttpClient.get('/sl/detail:search', { mainId: id, type: 0, cycleId: 1002, page: 0, size: 50 });
    // JSON.stringify throws on a bigint, so the replacer turns each one into a string first: an id
    // of 701n would come back as "701". Parsing again gives plain data that can leave the page.
    return JSON.parse(JSON.stringify(reply.data.content, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as StoredDetail[];
  }, studentId);
}

/** The busy overlay has gone (also one still fading out). */
function settled(page: Page) {
  // Counting opacity as well means that a toast still in the document at opacity 0 is taken as
  // gone, while one halfway through its fade is not. With no toast at all the check passes.
  return page.waitForFunction(() =>
    [...document.querySelectorAll('.adm-toast-main')].every((el) => !el.textContent?.includes('加载中...') || !el.checkVisibility({ opacityProperty: true })),
  );
}

/** The opened panels of the confirmation have finished their opening. */
function opened(page: Page) {
  // Waits on the running animations themselves instead of a fixed time, and returns at once if
  // there are none. It does not wait for a panel to appear, so callers first wait for something
  // inside the opened panel.
  return page.locator('.ec-panel-body.is-open').evaluateAll((bodies) => Promise.all(bodies.flatMap((b) => b.getAnimations().map((a) => a.finished))));
}

/** Signs in as the teacher 王建国 and opens "评价学生" from the home's banner. */
async function openEvaluation(browser: Browser) {
  const { context, page } = await openApp(browser, '/', { consented: true });
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 15000 });
  await page.locator('[data-tile="student-evaluate"]').click();
  await page.locator('.se-page .adm-nav-bar-title', { hasText: '评价学生' }).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => location.pathname === '/school/student/evaluate/v2');
  // The plus tree has arrived: its first category is open.
  await page.locator('.se-page .score-item-leaf-name', { hasText: '主动问好' }).waitFor({ timeout: 15000 });
  // The loading message can outlast the tree, and a click made under it might not reach the page.
  await settled(page);
  return { context, page };
}

/** Picks students by name in the target picker and comes back. */
async function pickStudents(page: Page, names: string[], shot?: string) {
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByText('选择评价对象').waitFor();
  for (const name of names) {
    await page.locator('.mail-row', { hasText: name }).first().click();
  }
  // The picker's own count must match the names given, so two names wait for "已选择(2)". A tap that
  // did not register stops the test here and not later in the saved data.
  await page.getByText(`已选择(${names.length})`).waitFor();
  if (shot) {
    // Every seeded student is listed, then the end row.
    expect(await page.locator('.censor-page .mail-row').count()).toBe(12);
    // Tapping names further down scrolls the list, so it is brought back to the top for a picture
    // that comes out the same each time.
    await page.locator('.censor-page .mail-list').evaluate((list) => list.scrollTo(0, 0));
    await screenshot(page, shot);
    // The filter drawer: learn years, and the classes of the ticked ones.
    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByRole('dialog', { name: '筛选' });
    await drawer.getByRole('button', { name: '2023级' }).click();
    // The class button shows up after its year has been ticked, which proves that the second group
    // follows the first.
    await drawer.getByRole('button', { name: '汽修2301' }).waitFor();
    await screenshot(page, `${shot}-filter`);
    // Closed without "确定" it changes nothing.
    await page.mouse.click(10, 300);
    await drawer.waitFor({ state: 'detached' });
    // All 12 rows are still listed although a year was ticked, so the abandoned choice was not
    // applied.
    expect(await page.locator('.censor-page .mail-row').count()).toBe(12);
  }
  await page.locator('.censor-page .adm-nav-bar-back').click();
  // Shows that the choice made in the picker has reached the evaluation page, and not just that
  // the picker closed.
  await page.getByText(`选择名单(${names.length})`).waitFor();
}

/** Writes one text evidence for a leaf in its form and saves it. */
async function writeEvidence(page: Page, leaf: string, text: string, shot?: string) {
  // Clicks the body of the item rather than its checkbox, since the body is what opens the form.
  // The leaf name must occur in one item alone, or the click is ambiguous.
  await page.locator('.score-item-leaf', { hasText: leaf }).locator('.score-item-leaf-body').click();
  await page.getByText('详情评价').waitFor();
  await page.getByText('指标内涵').waitFor();
  await settled(page);
  await page.getByRole('button', { name: '文字输入' }).click();
  await page.locator('.more-input input, .more-input textarea').first().fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  // The sent text has to appear in the form before saving; otherwise the save could run without
  // the evidence.
  await page.getByText(text).waitFor();
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: '保存' }).click();
  await page.waitForFunction(() => location.pathname === '/school/student/evaluate/v2');
  // The box was not clicked by the test, so its being checked shows that saving the evidence
  // ticked the item. The two locators are combined, because the box alone is visible whether or
  // not it is ticked.
  await page.getByRole('checkbox', { name: `选择${leaf}` }).and(page.locator(':checked')).waitFor();
}

describe('student evaluation road', () => {
  it('picks students, ticks an item with evidence, passes the check, saves and lands on "/school"', async () => {
    const { context, page } = await openEvaluation(browser);
    expect(await page.getByText('选择名单(0)').count()).toBe(1);
    await screenshot(page, 'student-evaluate');

    await pickStudents(page, ['张伟', '王芳'], 'student-evaluate-picker');
    await writeEvidence(page, '主动问好', '课间主动向老师问好', 'student-evaluate-form');

    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('评价确定').waitFor();
    await settled(page);
    // Nothing abnormal: the first tab is empty, says so, and shows no legend.
    await page.locator('.ec-page').getByText('暂无数据').waitFor();
    // Read after the empty-state text has appeared, so the warning is missing from a finished page
    // and not from one still loading.
    expect(await page.getByText('超出评价次数，请务必删除(左滑删除)').count()).toBe(0);
    await page.getByRole('tab', { name: '评价正常' }).click();
    const confirm = page.locator('.ec-page');
    await confirm.getByText('张伟').waitFor();
    await confirm.getByText('王芳').waitFor();
    await confirm.locator('.ec-panel-toggle').first().click();
    await confirm.getByText('德育', { exact: true }).first().waitFor();
    // Without this the picture could catch the panel half open.
    await opened(page);
    await screenshot(page, 'student-evaluate-confirm');

    await page.locator('.ec-page').getByRole('button', { name: '提交' }).click();
    await page.getByText('学生评价成功').waitFor();
    await page.waitForFunction(() => location.pathname === '/school');

    // One check and one save cover both students, so the counts are 1 although two people are
    // rated.
    const checks = await recorded(page, '/sl/check/indicator/evaluate/cycle/1002/type/0');
    expect(checks).toHaveLength(1);
    const saves = await recorded(page, '/sl/batch/evaluate/v2/cycle/1002/type/0');
    expect(saves).toHaveLength(1);
    // The details come newest first, so the first one is the one just saved. Matching on part of
    // the object leaves other fields free to change.
    for (const [id, name] of [[701, '张伟'], [704, '王芳']] as const) {
      const [latest] = await storedDetails(page, id);
      expect(latest).toMatchObject({ mainName: name, indicatorConfigNameOne: '主动问好', createUser: '王建国' });
      expect(latest.contents?.map((c) => [c.text, c.createUser])).toEqual([['课间主动向老师问好', '王建国']]);
    }
    await context.close();
  });

  it('refuses the save while a student over the limit is listed, and saves once that student is deleted', async () => {
    const { context, page } = await openEvaluation(browser);
    // 李强 has had "主动问好" three times this cycle, its limit.
    await pickStudents(page, ['张伟', '李强']);
    await writeEvidence(page, '主动问好', '升旗仪式上主动问好');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('评价确定').waitFor();
    await page.getByText(' 超出评价次数，请务必删除(左滑删除)').waitFor();
    await page.locator('.ec-page').getByText('李强').waitFor();
    await settled(page);
    // Each student has a panel with the same buttons, so the search starts from the panel that
    // contains the name.
    await page.locator('.ec-panel', { hasText: '李强' }).getByRole('button', { name: '展开' }).click();
    await page.locator('.ec-panel', { hasText: '李强' }).getByLabel('超出评价次数').waitFor();
    await opened(page);
    await screenshot(page, 'student-evaluate-confirm-abnormal');

    await page.locator('.ec-page').getByRole('button', { name: '提交' }).click();
    await page.getByText('请先删除异常评价').waitFor();
    // The refusal happens before the batch request, so not even the student within the limit has
    // been saved at this point.
    expect(await recorded(page, '/sl/batch/evaluate/v2/cycle/1002/type/0')).toHaveLength(0);

    // Slide the student's row aside and delete him.
    const head = page.locator('.ec-panel', { hasText: '李强' }).locator('.ec-panel-head');
    // The box is null for an element that is not visible; the panel was expanded above, so the
    // assertion holds.
    const box = (await head.boundingBox())!;
    // Starts 20 pixels inside the right edge and ends 40 from the left, at half height. For a row
    // 375 wide starting at 0, that is a drag from 355 to 40. The move is split into eight steps so
    // that the page sees a slide instead of one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: '删除学生' }).click();
    await page.getByText('您确定要删除吗?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.ec-panel', { hasText: '李强' }).waitFor({ state: 'detached' });

    // The confirmation opens on the abnormal tab, so the remaining student has to be looked up
    // under the other one before saving again.
    await page.getByRole('tab', { name: '评价正常' }).click();
    await page.locator('.ec-page').getByText('张伟').waitFor();
    await page.locator('.ec-page').getByRole('button', { name: '提交' }).click();
    await page.getByText('学生评价成功').waitFor();
    await page.waitForFunction(() => location.pathname === '/school');
    const [save] = await recorded(page, '/sl/batch/evaluate/v2/cycle/1002/type/0');
    // The body is a list with one entry per student and item. With 702 deleted, the exact
    // comparison leaves 701 alone.
    expect((save.body as { mainId: number }[]).map((d) => d.mainId)).toEqual([701]);
    // This student has earlier details for the same item, so they are filtered by the text written
    // in this test instead of being expected to be empty.
    expect((await storedDetails(page, 702)).filter((d) => d.contents?.[0]?.text === '升旗仪式上主动问好')).toHaveLength(0);
    await context.close();
  });
});
