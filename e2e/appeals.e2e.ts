import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, missedTaps, openApp, recorded, screenshot, signIn } from './browser';
import { open, switchTo, top } from './flows';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const STUDENT = '330102200701011000';
const WANG = '13800000301';

/** Each control takes taps over the whole 44×44 square around its centre. */
async function expectTappable(page: Page, controls: Record<string, Locator>) {
  await page.waitForFunction(() => document.querySelector('.adm-toast-mask') === null);
  const misses: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    const missed = await missedTaps(control);
    if (missed.length > 0) misses[name] = missed;
  }
  expect(misses).toEqual({});
}

/** Waits until the busy overlay has gone, then saves the screen. */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => document.querySelector('.adm-toast-mask') === null);
  await screenshot(page, name);
}

async function myAppeals(page: Page) {
  await open(page, '/student/appeal');
  await top(page).getByText('我的申诉').waitFor();
  await top(page).locator('.appeal-row').first().or(top(page).getByText('数据已全部加载完')).first().waitFor();
}

/** The student files an appeal of their newest minus detail with one typed text. */
async function fileAppeal(page: Page, evidence: string, shots = false) {
  await top(page).getByRole('button', { name: '发起申诉' }).click();
  await top(page).getByText('申诉详情').waitFor();
  await top(page).getByText('请选择').click();
  await top(page).getByText('加分项').waitFor();
  await top(page).locator('.appeal-item-row').first().waitFor();
  await top(page).getByText('扣分项').click();
  await top(page).locator('.appeal-item-row').first().getByText(/^- /).waitFor();
  if (shots) await shot(page, 'appeal-select');
  await top(page).locator('.appeal-item-row').first().click();
  await top(page).getByText('减分').waitFor();
  await top(page).getByRole('button', { name: '文字输入' }).click();
  await top(page).getByRole('textbox', { name: '输入内容' }).fill(evidence);
  await top(page).getByText('发送').click();
  await top(page).getByText(evidence).waitFor();
  if (shots) {
    await shot(page, 'appeal-form');
    await expectTappable(page, {
      提交: top(page).getByRole('button', { name: '提交' }),
      事项: top(page).locator('button.appeal-form-row'),
      删除: top(page).getByRole('button', { name: '删除' }),
    });
  }
  await top(page).getByRole('button', { name: '提交' }).click();
  await page.getByText('申诉提交成功').waitFor();
  await top(page).getByText('我的申诉').waitFor();
}

/** The teacher opens the newest waiting appeal of the audit list. */
async function openNewestAppeal(page: Page, withShot = false) {
  await open(page, '/school/audit');
  await top(page).getByText('审核', { exact: true }).waitFor();
  const first = top(page).locator('.appeal-row').first();
  await first.getByText('未审核').waitFor();
  if (withShot) await shot(page, 'audit-list');
  await first.click();
  await top(page).getByText('积分申诉').waitFor();
  await top(page).locator('.appeal-form-value', { hasText: '张伟' }).waitFor();
}

describe('score appeals', () => {
  it('a student appeals a minus detail; the teacher passes it with a replacement item; a second appeal is rejected with a reason', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '学生登录', STUDENT);
    await page.waitForFunction(() => location.pathname === '/student');

    await myAppeals(page);
    await top(page).getByText('数据已全部加载完').waitFor();
    await expectTappable(page, { 发起申诉: top(page).getByRole('button', { name: '发起申诉' }) });
    await fileAppeal(page, '那天我有病假条', true);
    const first = top(page).locator('.appeal-row').first();
    await first.getByText('待审核').waitFor();
    expect(await top(page).locator('.appeal-row .appeal-row-title').allInnerTexts()).toEqual(['违纪行为']);
    await shot(page, 'appeal-list');
    const filed = (await recorded(page, '/sl/appeal')).filter((r) => r.method === 'POST');
    expect(filed).toHaveLength(1);
    expect(filed[0].body).toMatchObject({ detailId: 1502, studentId: 701, state: null });

    // 王建国 recorded that detail: he passes the appeal.
    await switchTo(page, '教师登录', WANG, '/school');
    await openNewestAppeal(page, true);
    await top(page).getByText('那天我有病假条').waitFor();
    expect(await top(page).getByRole('button', { name: '提交' }).isVisible()).toBe(true);
    await top(page).getByRole('radio', { name: '通过' }).click();
    await expectTappable(page, {
      通过: top(page).getByRole('radio', { name: '通过' }),
      驳回: top(page).getByRole('radio', { name: '驳回' }),
      选择事项: top(page).locator('button.appeal-form-row'),
    });
    // The replacement: "使用违规电器" of the minus items.
    await top(page).getByText('选择事项').click();
    await top(page).getByText('扣分项').click();
    await top(page).getByRole('checkbox', { name: '选择使用违规电器' }).click();
    await top(page).getByText('积分申诉').waitFor();
    await top(page).getByText('- 3').waitFor();
    await top(page).getByText('使用违规电器').waitFor();
    await shot(page, 'audit-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('审核成功').waitFor();
    await top(page).getByText('审核', { exact: true }).waitFor();
    const audits = (await recorded(page, '/sl/audit/appeal')).filter((r) => r.method === 'PUT');
    expect(audits.at(-1)?.body).toMatchObject({ state: 1, countType: 1, score: 3, newCountType: 1, newScore: 3, newConfigId: 1418, newIndicatorName: '使用违规电器' });

    await switchTo(page, '学生登录', STUDENT, '/student');
    await myAppeals(page);
    await top(page).locator('.appeal-row').first().getByText('通  过').waitFor();
    await top(page).locator('.appeal-row').first().click();
    await top(page).getByText('审核状态').waitFor();
    await top(page).getByText('通过', { exact: true }).waitFor();
    await top(page).getByText('王建国').waitFor();
    // The detail that replaced the disputed one.
    await top(page).getByText('安全文明').waitFor();
    await top(page).getByText('- 3').waitFor();
    await shot(page, 'appeal-passed');
    await page.goBack();
    await top(page).getByText('我的申诉').waitFor();

    // A second appeal, of the next minus detail: rejected with a reason.
    await fileAppeal(page, '这次也有假条');
    await switchTo(page, '教师登录', WANG, '/school');
    await openNewestAppeal(page);
    await top(page).getByText('这次也有假条').waitFor();
    await top(page).getByRole('radio', { name: '驳回' }).click();
    await top(page).getByLabel('驳回原因').fill('假条日期不符');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('审核成功').waitFor();
    await top(page).getByText('审核', { exact: true }).waitFor();

    await switchTo(page, '学生登录', STUDENT, '/student');
    await myAppeals(page);
    await top(page).locator('.appeal-row').first().getByText('驳  回').waitFor();
    expect(await top(page).locator('.appeal-tag').allInnerTexts()).toEqual(['驳  回', '通  过']);
    await top(page).locator('.appeal-row').first().click();
    await top(page).getByText('驳回', { exact: true }).waitFor();
    expect(await top(page).getByLabel('驳回原因').inputValue()).toBe('假条日期不符');
    await shot(page, 'appeal-rejected');
    await context.close();
  });
});

describe('student warnings', () => {
  it('a teacher reads the warning list of their departments and one student’s deductions', async () => {
    const { context, page } = await openApp(browser, '/login', { consented: true });
    await signIn(page, '教师登录', WANG);
    await page.waitForFunction(() => location.pathname === '/school');
    await open(page, '/school/warn');
    await top(page).getByText('学生违纪名单').waitFor();
    const rows = top(page).locator('.table-widget__body tbody tr');
    await rows.first().waitFor();
    expect(await rows.first().locator('td').allInnerTexts()).toEqual(['张伟', '汽修2301程系', '王建国', '3 / 1', '2025-2026学年第一学期']);
    await top(page).getByText('数据已全部加载完').waitFor();
    await shot(page, 'warn-list');

    await top(page).getByRole('searchbox', { name: '搜索' }).fill('李');
    await top(page).getByRole('searchbox', { name: '搜索' }).press('Enter');
    await top(page).locator('.table-widget__body tbody tr').filter({ hasText: '张伟' }).waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(1);

    await rows.first().click();
    await top(page).getByText('学生违纪详情').waitFor();
    await top(page).getByText('学生:李强').waitFor();
    await top(page).getByText('暂无扣分记录').waitFor();
    await shot(page, 'warn-detail');
    await context.close();
  });
});
