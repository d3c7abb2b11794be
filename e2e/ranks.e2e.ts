import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Sessions the fake platform issued earlier: a teacher, a student, and a parent acting for a child. */
const roles = {
  teacher: { prefix: '/school', userId: 1301, roleType: 2, mainId: 301, name: '王建国' },
  student: { prefix: '/student', userId: 1701, roleType: 0, mainId: 701, name: '张伟' },
  parent: { prefix: '/family', userId: 1802, roleType: 1, mainId: 702, name: '王丽' },
} as const;
type Role = keyof typeof roles;

/**
 * Starts the app signed in as `role` on its home and, once the home has
 * refreshed the stored record, taps the home's entry of the page.
 */
async function open(role: Role, path: '/rank' | '/honor') {
  const r = roles[role];
  const token = `e2e-token-${r.userId}`;
  const session = {
    token,
    id: r.userId,
    platformRole: r.roleType,
    roleType: r.roleType,
    mainId: r.mainId,
    name: r.name,
    info: { status: 1, msg: 'ok', data: { id: r.mainId } },
  };
  const opened = await openApp(browser, r.prefix, { session, storage: { __fake_platform_tokens: JSON.stringify([[token, r.userId]]) } });
  const { page } = opened;
  const label = path === '/rank' ? '排名' : '荣誉';
  const tile = page.locator('.home-tile-label', { hasText: new RegExp(`^${label}$`) }).first();
  await tile.waitFor({ timeout: 15000 });
  await tile.click();
  await page.waitForFunction((p) => location.pathname === p, r.prefix + path);
  await pageTitle(page, label).waitFor({ timeout: 15000 });
  return opened;
}

/** The title of the rank or honour page on top. */
const pageTitle = (page: Page, title: string) => page.locator('.rank-honor-page .adm-nav-bar-title', { hasText: title });

/** The rank or honour page (the home stays drawn below it). */
const onTop = (page: Page) => page.locator('.rank-honor-page').last();
const bodyRows = (page: Page) => onTop(page).locator('.table-widget__body tbody tr[data-row]');
const END = '数据已全部加载完';

/** Scrolls the table to its end until the end row shows; gives how many rows it then holds. */
async function scrollToEnd(page: Page): Promise<number> {
  for (let i = 0; i < 30; i++) {
    if (await onTop(page).getByText(END).isVisible()) break;
    await onTop(page).locator('.table-widget__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
  await onTop(page).getByText(END).waitFor();
  return tableRows(page);
}

/** The rows the table holds: those drawn, and those a long table stands in for with its spacer rows. */
function tableRows(page: Page): Promise<number> {
  return onTop(page)
    .locator('.table-widget__body tbody')
    .evaluate((body) => {
      const drawn = body.querySelectorAll<HTMLElement>(':scope > tr[data-row]');
      const unit = drawn[0]?.offsetHeight ?? 0;
      const spaced = [...body.querySelectorAll<HTMLElement>(':scope > .table-widget__spacer')].reduce((sum, row) => sum + row.offsetHeight, 0);
      return drawn.length + (unit > 0 ? Math.round(spaced / unit) : 0);
    });
}

/** Photographs the page once the busy overlay has gone. */
async function photo(page: Page, name: string) {
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' }).catch(() => undefined);
  await screenshot(page, name);
}

const query = (entry: { query: [string, string][] }) => Object.fromEntries(entry.query);

async function pickChip(page: Page, label: string) {
  await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: label, exact: true }).click();
}

async function search(page: Page, text: string) {
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill(text);
  await field.press('Enter');
}

describe.each(Object.keys(roles) as Role[])('ranks and honours for the %s', (role) => {
  it('opens the ranks, pages one class of one cycle to its end, switches tabs and searches', async () => {
    const { context, page } = await open(role, '/rank');
    await bodyRows(page).first().waitFor();
    // The table draws the rows in view and stands in for the rest of the first page.
    await expect.poll(() => tableRows(page)).toBe(50);
    expect(await page.locator('.table-widget__head th').allInnerTexts()).toEqual(['排名', '图像', '姓名/班级', '周期', '当前积分']);
    if (role !== 'teacher') {
      await page.locator('.rank-detail').getByText(role === 'student' ? '张伟' : '李强').waitFor();
      await page.locator('.rank-detail').getByText('当前积分').waitFor();
    }
    await photo(page, `rank-${role}`);

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('dialog', { name: '筛选' }).waitFor();
    await pickChip(page, '2025-2026学年第一学期');
    await pickChip(page, '2023级');
    await pickChip(page, '汽修2301');
    await photo(page, `rank-${role}-filter`);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '筛选' }).waitFor({ state: 'hidden' });
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('.rank-honor-page .table-widget__body tbody tr[data-row]')];
      return rows.length > 0 && rows.every((r) => r.textContent?.includes('汽修2301'));
    });
    await expect.poll(() => tableRows(page)).toBe(50);
    const last = (await recorded(page, '/sl/student/honor/rank:search')).at(-1)!;
    expect(query(last)).toMatchObject({ cycleIds: '1002', learnYearIds: '201', classIds: '401' });
    // 62 ranked students in that class (the one who left is not ranked): page 1 brings the last 12, then the end row.
    expect(await scrollToEnd(page)).toBe(62);
    expect(query((await recorded(page, '/sl/student/honor/rank:search')).at(-1)!)).toMatchObject({ page: '1', size: '50', classIds: '401' });
    expect(await bodyRows(page).first().innerText()).toContain('汽修2301');

    await search(page, '张伟');
    await page.waitForFunction(() => document.querySelectorAll('.rank-honor-page .table-widget__body tbody tr[data-row]').length === 1);
    await bodyRows(page).first().getByText('张伟').waitFor();

    await page.getByRole('tab', { name: '寝室' }).click();
    await page.waitForFunction(() => document.querySelector('.rank-honor-page .table-widget__head')?.textContent?.includes('寝室'));
    // The search stays in force on the new tab: no dormitory code holds that name.
    await onTop(page).locator('.rank-honor__empty', { hasText: '暂无数据' }).waitFor();
    expect(await onTop(page).getByText(END).count()).toBe(0);
    expect(query((await recorded(page, '/sl/dormitory/honor/rank:search')).at(-1)!)).toEqual({ name_li: '张伟', size: '50', page: '0' });
    await search(page, '1-1');
    await bodyRows(page).first().filter({ hasText: '1-1' }).waitFor();
    // The 20 rooms of the first floor of building 1, in each of the two cycles, then the end row.
    expect(await scrollToEnd(page)).toBe(40);

    await page.getByRole('tab', { name: '班级' }).click();
    await page.waitForFunction(() => document.querySelector('.rank-honor-page .table-widget__head')?.textContent?.includes('班主任'));
    await search(page, '');
    await bodyRows(page).nth(7).waitFor();
    await photo(page, `rank-${role}-class`);
    await context.close();
  });

  it('opens the honours, switches to every tab, pages one cycle to its end and searches', async () => {
    const { context, page } = await open(role, '/honor');
    await bodyRows(page).first().waitFor();
    await expect.poll(() => tableRows(page)).toBe(50);
    const first = (await recorded(page, '/sl/student/honor/rank:search'))[0];
    expect(first.query).toEqual([
      ['titleNotNull', '1'],
      ['compositeHonorIdNotNull', '1'],
      ['size', '50'],
      ['page', '0'],
    ]);
    await photo(page, `honor-${role}`);

    await page.getByRole('button', { name: '筛选' }).click();
    await pickChip(page, '2024-2025学年第二学期');
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => !document.querySelector('.rank-honor-page .table-widget__body')?.textContent?.includes('2025-2026'));
    // A third of the 128 ranked students of that cycle hold a title.
    expect(await scrollToEnd(page)).toBe(43);

    for (const [tab, heading] of [
      ['寝室', '寝室'],
      ['班级', '系部'],
      ['个性荣誉', '姓名/班级'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForFunction((h) => document.querySelector('.rank-honor-page .table-widget__head')?.textContent?.includes(h), heading);
      await bodyRows(page).first().waitFor();
      await photo(page, `honor-${role}-${tab}`);
    }
    expect(query((await recorded(page, '/sl/student/personality/honor')).at(-1)!)).toEqual({ name_li: '', size: '50', page: '0' });
    // A student who holds a personality honour, found by name.
    const name = (await bodyRows(page).first().locator('.rank-main-name .cell-text__line').first().innerText()).trim();
    await search(page, name);
    await page.waitForFunction((n) => {
      const rows = [...document.querySelectorAll('.rank-honor-page .table-widget__body tbody tr[data-row]')];
      return rows.length > 0 && rows.every((r) => r.textContent?.includes(n));
    }, name);
    await context.close();
  });
});

describe('a teacher\'s row taps', () => {
  it('opens a student\'s card from a rank row with the row\'s student and cycle, and comes back to the ranks', async () => {
    const { context, page } = await open('teacher', '/rank');
    await bodyRows(page).first().waitFor({ timeout: 15000 });
    // Note what the tap hands over, then let it through.
    await page.evaluate(() => {
      const w = window as never as { __app: { RouterManager: { resultPush(path: string, o?: { params?: unknown }): Promise<unknown> } }; __pushed: unknown[] };
      const manager = w.__app.RouterManager;
      const through = manager.resultPush.bind(manager);
      w.__pushed = [];
      manager.resultPush = (path, o) => {
        w.__pushed.push([path, o?.params]);
        return through(path, o);
      };
    });
    // 张伟 stands once in each of the two cycles.
    await search(page, '张伟');
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('.rank-honor-page .table-widget__body tbody tr[data-row]')];
      return rows.length === 2 && rows.every((r) => r.textContent?.includes('张伟'));
    });
    const row = (await page.evaluate(async () => {
      const w = window as never as { __app: { HttpClient: { get(path: string, q: Record<string, string>): Promise<{ data: { content: { studentId: number; cycleId: number }[] } }> } } };
      return (await w.__app.HttpClient.get('/sl/student/honor/rank:search', { size: '1', page: '0', name_li: '张伟' })).data.content[0];
    }))!;
    await bodyRows(page).first().click();
    await page.waitForFunction(() => location.pathname === '/teacher/student/evaluate/detail/v3');
    expect(await page.evaluate(() => (window as never as { __pushed: unknown[] }).__pushed)).toEqual([
      ['/teacher/student/evaluate/detail/v3', { studentId: row.studentId, cycleId: row.cycleId }],
    ]);
    await page.getByText('姓名 : 张伟').waitFor({ timeout: 15000 });
    await photo(page, 'rank-teacher-student-card');
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/school/rank');
    await bodyRows(page).first().getByText('张伟').waitFor();
    await context.close();
  });
});
