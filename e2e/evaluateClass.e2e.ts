import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fault, launchBrowser, openApp, recorded, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// A session the fake platform issued earlier: teacher 王建国 (user 1301) of departments 11 and 112.
const session = {
  token: 'e2e-token-1301',
  id: 1301,
  platformRole: 2,
  roleType: 2,
  mainId: 301,
  info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国', orgId: '11,112' } },
};
const storage = { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) };

// A 1×1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Opens a page the way the teachers' home does: signed in, once start-up has
 * refreshed the session, pushed with its parameters.
 */
async function openFrom(b: Browser, path: string, params: Record<string, unknown>) {
  const opened = await openApp(b, '/school/about', { session, storage });
  await opened.page.getByText('检查更新').waitFor({ timeout: 15000 });
  await opened.page.waitForFunction(() => JSON.parse(localStorage.getItem('mirt_session_key') ?? '{}')?.info?.data?.orgId === '11,112');
  await opened.page.evaluate(
    ([p, o]) => {
      const app = (window as unknown as { __app: { RouterManager: { push(path: string, o: unknown): Promise<void> } } }).__app;
      void app.RouterManager.push(p, { params: o });
    },
    [path, params] as const,
  );
  return opened;
}

const cell = (page: Page, row: number, col: number) => page.locator(`.cet-cell[data-row="${row}"][data-col="${col}"]`);

describe('class evaluation', () => {
  it('scores two classes on two items with a picture, confirms, and sees "班级评价成功"', async () => {
    const { context, page } = await openFrom(browser, '/school/class/evaluate/v4', {});
    await page.getByText('一、德育').waitFor({ timeout: 15000 });
    await screenshot(page, 'class-evaluate-v4');

    await page.getByRole('button', { name: '选择班级' }).click();
    const drawer = page.locator('.ce-drawer');
    await drawer.getByRole('button', { name: '汽车工程系' }).click();
    await drawer.getByRole('button', { name: '信息技术系' }).click();
    await drawer.getByRole('button', { name: '汽修2301' }).click();
    await drawer.getByRole('button', { name: '计算机2302' }).click();
    await screenshot(page, 'class-evaluate-v4-drawer');
    await page.mouse.click(20, 300);
    await page.getByText('班级名单（2）').waitFor();

    await page.getByRole('checkbox', { name: /早操出勤/ }).click();
    await page.getByRole('checkbox', { name: /教室卫生/ }).click();
    await page.getByText('下一步').click();

    await page.locator('.fixed-table').waitFor();
    expect(await page.locator('.cet-label').allTextContents()).toEqual(['汽修2301', '计算机2302']);
    await cell(page, 0, 0).locator('select').selectOption('2');
    await cell(page, 0, 1).locator('input').pressSequentially('12');
    expect(await cell(page, 0, 1).locator('input').inputValue()).toBe('1');
    await cell(page, 1, 1).locator('input').pressSequentially('8');

    await cell(page, 1, 1).getByRole('button', { name: '添加图片' }).click();
    const sheet = page.getByRole('dialog', { name: '图片' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '添加' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册').click();
    await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: PIXEL });
    await sheet.getByTestId('upload-tile').waitFor();
    await cell(page, 1, 1).locator('.cet-badge').waitFor();
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await screenshot(page, 'class-evaluate-table-pictures');
    await page.locator('.adm-popup:has(.ce-picture-sheet) > .adm-mask').click({ position: { x: 180, y: 60 } });
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'class-evaluate-table');

    await page.locator('[data-page-key]').last().getByText('提交').click();
    await page.getByText('评价确定').waitFor();
    const check = await recorded(page, '/sl/evaluate/check/class/cycle/1002');
    const body = check[0].body as { classId: string; score: string; contents: { filePath: string }[] | null }[];
    expect(body.map((c) => [c.classId, c.score])).toEqual([
      ['401', '2'],
      ['401', '1'],
      ['402', '8'],
    ]);
    expect(body[2].contents).toHaveLength(1);

    const confirm = page.locator('[data-page-key]').last();
    // Nothing abnormal: the first tab says so as the students' confirmation does.
    await confirm.getByText('暂无数据').waitFor();
    await confirm.getByRole('tab', { name: '评价正常' }).click();
    await confirm.locator('.cc-head-name', { hasText: '汽修2301' }).waitFor();
    await confirm.getByRole('button', { name: '展开' }).first().click();
    await confirm.locator('.cc-body--open .cc-band', { hasText: '德育' }).waitFor();
    await screenshot(page, 'class-evaluate-confirm');
    await confirm.getByText('提交').click();
    await page.getByText('班级评价成功').waitFor();
    const saves = await recorded(page, '/sl/batch/evaluate/v2/cycle/1002/type/2');
    expect(saves).toHaveLength(1);
    expect((saves[0].body as unknown[]).length).toBe(3);
    await context.close();
  });
});

describe('dormitory evaluation', () => {
  it('scores the rooms of a building, sees "保存成功" and the room turn read-only', async () => {
    // The page takes {"num"}, which an address alone cannot carry: it opens the way the home opens it.
    const { context, page } = await openFrom(browser, '/school/dormitory/evaluate', { num: 0 });
    await page.getByText('1-101室').waitFor({ timeout: 15000 });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await screenshot(page, 'dormitory-evaluate-open');
    const room = page.getByRole('region', { name: '1-101室' });
    await room.getByLabel('1-101室寝室卫生分数').fill('95');
    await room.getByLabel('1-101室寝室违纪分数').fill('59');
    await room.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('输入的分数值必须在60-100之间').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await room.getByLabel('1-101室寝室违纪分数').fill('90');
    await room.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('保存成功').waitFor();
    await room.getByRole('button', { name: '完成' }).waitFor();
    expect(await room.getByLabel('1-101室寝室卫生分数').getAttribute('readonly')).not.toBeNull();
    await page.getByText('是否保存！').waitFor({ state: 'detached' });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await screenshot(page, 'dormitory-evaluate');
    const saves = await recorded(page, '/sl/batch/evaluate/cycle/1002/type/1');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ ids: [601], list: [{ indicatorId: 1204, score: 95 }, { indicatorId: 1205, score: 90 }] });
    await context.close();
  });

  it('signs out when the platform no longer accepts the sign-in at the save', async () => {
    const { context, page } = await openFrom(browser, '/school/dormitory/evaluate', { num: 0 });
    const room = page.getByRole('region', { name: '1-101室' });
    await room.getByLabel('1-101室寝室卫生分数').fill('80', { timeout: 15000 });
    await fault(page, 'POST', '/sl/batch/evaluate/cycle/1002/type/1', { kind: 'http', status: 401 });
    await room.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 15000 });
    await page.getByText('教师登录').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('mirt_session_key'))).toBeNull();
    await context.close();
  });
});

describe('class evaluation by learn year', () => {
  it('ticks a group for a learn year, scores one class and sees it done', async () => {
    const { context, page } = await openFrom(browser, '/school/class/indicator', {});
    await page.getByText('班级常规').waitFor({ timeout: 15000 });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await page.getByText('违纪扣分').click();
    await page.getByRole('button', { name: /学年/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '学年 2023级' }).waitFor();
    await page.getByRole('dialog', { name: '学年' }).waitFor({ state: 'hidden' });
    await screenshot(page, 'class-evaluate-indicator');
    await page.getByText('下一步').click();

    const room = page.getByRole('region', { name: '汽修2301' });
    await room.getByText('[违纪扣分] 课堂违纪').waitFor({ timeout: 15000 });
    await screenshot(page, 'class-evaluate-v3');
    await room.getByLabel('汽修2301课堂违纪分数').fill('101');
    await room.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('输入的分数值必须在0-100之间').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await room.getByLabel('汽修2301课堂违纪分数').fill('90');
    await room.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('保存成功').waitFor();
    await room.getByRole('button', { name: '完成' }).waitFor();
    expect(await room.getByLabel('汽修2301课堂违纪分数').getAttribute('readonly')).not.toBeNull();
    const saves = await recorded(page, '/sl/batch/evaluate/cycle/1002/type/2');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ ids: [401], list: [{ indicatorId: 2304, score: 90, type: 2 }] });
    await context.close();
  });

  it('shows the test page', async () => {
    const { context, page } = await openFrom(browser, '/school/test', {});
    await page.getByText('弹出').waitFor({ timeout: 15000 });
    await screenshot(page, 'school-test');
    await context.close();
  });
});
