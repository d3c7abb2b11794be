/*
 * Signs in as teacher, student and parent and taps through the entries of their home and personal
 * tabs. The entries are tables of steps, each with a way to find its control and the page or text
 * it should bring up; `walk` runs a table and comes back to the starting page after each step.
 * Before a table is walked, the tab or page that holds its controls must be on top, because the
 * locators look only there. The tests run concurrently in one shared browser, each in a context of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { blankFrames, launchBrowser, openApp, signIn } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Stays undefined when the launch failed, hence the optional call.
  await browser?.close();
});

type Kind = '教师登录' | '学生登录' | '家长登录';

/** The page on top of the route stack, and the tab of a role shell that shows. */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();
/**
 * Built on `top`, so a shell that lies covered under another page is not searched.
 */
const shownTab = (page: Page) => top(page).locator('.role-shell-page:not([hidden])');
/**
 * Covered pages count, pages on their way out do not, so the number drops as soon as a page is
 * marked as leaving, before its element is gone.
 */
const stackHeight = (page: Page) => page.evaluate(() => document.querySelectorAll('.mirt-page:not(.mirt-page--leaving)').length);
/**
 * Drops the query and hash, so a step's `path` is compared with the route alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * One entry of a home or personal tab: what to tap, and either the title of
 * the page it opens or what a person sees instead (a dialog, a message).
 */
type Step = { name: string; control: (page: Page) => Locator } & ({ title: string; path: string } | { sees: RegExp });

/**
 * These helpers return functions, so the tables below can be built before a page exists. The
 * locator is made when a step is tapped and finds the tab shown at that moment, which matters
 * where several tabs use the same key.
 */
const tile = (key: string) => (page: Page) => shownTab(page).locator(`[data-tile="${key}"]`);
const row = (key: string) => (page: Page) => shownTab(page).locator(`[data-row="${key}"]`);
/**
 * Searches the whole top page instead of a shell tab, for rows on a page that was opened over the
 * shell.
 */
const moreRow = (key: string) => (page: Page) => top(page).locator(`[data-row="${key}"]`);
/**
 * A pattern such as `/^消息/` also accepts a button whose name goes on after the word; a plain
 * string matches anywhere in the name, ignoring case.
 */
const action = (label: string | RegExp) => (page: Page) => top(page).locator('.home-app-bar-actions').getByRole('button', { name: label });

/** Fails when the page shows a placeholder or the not-found page (the watch of `openApp` reports the latter too). */
async function noPlaceholder(page: Page, where: string) {
  // `count()` answers at once without waiting, so callers first wait for the heading or text they
  // expect. `where` names the step in the failure message.
  expect(await page.getByText('功能建设中').count(), where).toBe(0);
  expect(await page.locator('[data-page-not-found]').count(), where).toBe(0);
}

/** Taps each entry in turn, checks what it brings up and returns to where it was. */
async function walk(page: Page, steps: readonly Step[]) {
  for (const step of steps) {
    // Taken before the tap, as the measure for both directions: from a stack of 1, the step waits
    // for more than 1 after the tap and for exactly 1 again after going back.
    const before = await stackHeight(page);
    const from = path(page);
    await step.control(page).click();
    // Tells the two forms of `Step` apart: one with a title opens a page, the other shows a text
    // in place.
    if ('title' in step) {
      // The stack must grow first, or `top` could still mean the old page. The selector of
      // `stackHeight` is repeated because this function runs inside the page, with `before` passed
      // in as `n`.
      await page.waitForFunction((n) => document.querySelectorAll('.mirt-page:not(.mirt-page--leaving)').length > n, before, { timeout: 10000 });
      // An exact match on the first-level heading: `荣誉` is not satisfied by a longer title that
      // contains it.
      await top(page).getByRole('heading', { level: 1, name: step.title, exact: true }).waitFor({ timeout: 15000 });
      expect(path(page), step.name).toBe(step.path);
      await noPlaceholder(page, step.name);
      // Uses the browser's history, so this also checks that opening a page left an entry to
      // return to.
      await page.goBack();
      // The next step starts from the same stack, so the page just closed must be marked as
      // leaving before its control is looked up.
      await page.waitForFunction((n) => document.querySelectorAll('.mirt-page:not(.mirt-page--leaving)').length === n, before, { timeout: 10000 });
      expect(path(page), `back from ${step.name}`).toBe(from);
    } else {
      // The text may stand in several elements, some of them hidden. Only visible ones count, and
      // `first()` avoids the error a locator raises when it matches more than one.
      await page.getByText(step.sees).filter({ visible: true }).first().waitFor({ timeout: 10000 });
      await noPlaceholder(page, step.name);
      const dialog = page.getByRole('dialog').filter({ hasText: step.sees, visible: true });
      // The text has already appeared, so a dialog holding it is there to be counted. A plain
      // message has no dialog and nothing to dismiss.
      if (await dialog.count()) {
        await dialog.getByRole('button', { name: /^(取消|确定)$/ }).first().click();
        await page.getByText(step.sees).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 10000 });
        // A mask that is still fading out would catch the next tap, so the step ends only when it
        // is gone too.
        await page.locator('.adm-mask').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 10000 });
      }
      // Checked for dialogs and messages alike: either way the stack must be as high as before the
      // tap.
      expect(await stackHeight(page), `${step.name} opens no page`).toBe(before);
    }
  }
}

/** Opens a tab of the shell and checks its title. */
const tab = (title: string, heading: string) => ({ title, heading });

/**
 * Signs in from the root and waits for the role's home path and then for its first tile, since the
 * path can change before the grid is drawn. The caller gets the opened context and has to close
 * it.
 */
async function signedIn(kind: Kind, account: string, home: string) {
  const opened = await openApp(browser, '/', { consented: true, frames: true });
  await signIn(opened.page, kind, account);
  await opened.page.waitForFunction((p) => location.pathname === p, home, { timeout: 15000 });
  await shownTab(opened.page).locator('.home-grid [data-tile]').first().waitFor({ timeout: 15000 });
  return opened;
}

/**
 * The label in the tab bar and the heading can differ: `任务` shows `班级任务` to teachers and `个人任务` to
 * students. Needs the role shell on top, because the bar is looked up there; changing tabs is not
 * expected to add a page.
 */
async function openTab(page: Page, { title, heading }: { title: string; heading: string }) {
  await top(page).locator('.role-shell-bar').getByRole('tab', { name: title }).click();
  await shownTab(page).getByRole('heading', { level: 1, name: heading, exact: true }).waitFor({ timeout: 15000 });
  await noPlaceholder(page, `tab ${title}`);
}

/**
 * Whether the tabs out of view are out of the way: none of their texts shows, and a tap on the shown tab's first
 * tile or row lands in the shown tab (the hidden tabs lie over it, later in the page).
 */
async function hiddenTabsAside(page: Page): Promise<{ hiddenTextShown: boolean; tapLandsInShownTab: boolean }> {
  // Answers at once, and with false when no hidden tab holds a button.
  const hiddenTextShown = await top(page).locator('.role-shell-page[hidden] button').first().isVisible();
  const tapLandsInShownTab = await top(page).evaluate((shell) => {
    const shown = shell.querySelector('.role-shell-page:not([hidden])');
    const target = shown?.querySelector('[data-tile], [data-row]');
    // A tab without any tile or row counts as a failure, not as nothing to check.
    if (!shown || !target) return false;
    const { x, y, width, height } = target.getBoundingClientRect();
    // Asks what lies at the middle of the target: for a tile at x = 20 with a width of 80, the
    // point is x = 60. An element of another tab lying on top gives false, and so does a point
    // outside the viewport, where nothing is found.
    return shown.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });
  return { hiddenTextShown, tapLandsInShownTab };
}

/**
 * Builds the message to expect: `outside('微信')` matches a text containing `本机未安装微信APP`.
 */
const outside = (name: string) => new RegExp(`本机未安装${name}APP`);

const teacherBanner: Step[] = [
  { name: '评价学生', control: tile('student-evaluate'), title: '评价学生', path: '/school/student/evaluate/v2' },
  { name: '评价班级', control: tile('class-evaluate'), title: '评价班级', path: '/school/class/evaluate/v4' },
  { name: '评价寝室', control: tile('dormitory-evaluate'), title: '评价寝室', path: '/school/dormitory/evaluate' },
  { name: '审核', control: tile('audit'), title: '审核', path: '/school/audit' },
];
/**
 * An entry's name is only its label in failure messages; the page title can differ, as with
 * `学生预警`. The two task tiles open the same path under the same title and are told apart by their
 * keys.
 */
const teacherGrid: Step[] = [
  { name: '查询学生', control: tile('student-search'), title: '查询学生', path: '/school/student/search' },
  { name: '查询班级', control: tile('class-search'), title: '查询班级', path: '/school/class/search' },
  { name: '查询寝室', control: tile('dormitory-search'), title: '查询寝室', path: '/school/dormitory/search' },
  { name: '排名', control: tile('rank'), title: '排名', path: '/school/rank' },
  { name: '荣誉', control: tile('honor'), title: '荣誉', path: '/school/honor' },
  { name: '学生预警', control: tile('warn'), title: '学生违纪名单', path: '/school/warn' },
  { name: '评学生任务', control: tile('student-task'), title: '任务评价', path: '/public/task/evaluate/page' },
  { name: '评班级任务', control: tile('class-task'), title: '任务评价', path: '/public/task/evaluate/page' },
  { name: '待办事项', control: tile('process'), title: '待办事项', path: '/school/process' },
  { name: '报料审核', control: tile('report'), title: '报料审核', path: '/school/report' },
  { name: '转载新闻', control: tile('news-reprint'), title: '新闻转载列表', path: '/school/news/reprint' },
  { name: '消息推送', control: tile('send-message'), title: '发送消息', path: '/school/send/message' },
  { name: '直播', control: tile('live'), title: '直播', path: '/school/live/streaming' },
  { name: '教师终评', control: tile('self-evaluate'), title: '教师终评', path: '/school/self/evaluate' },
  // Outside apps: the browser has none of them, so each offers its download page.
  { name: '钉钉办公', control: tile('dingtalk'), sees: outside('钉钉') },
  { name: '学习强国', control: tile('study-app'), sees: outside('学习强国') },
  { name: '微信', control: tile('chat-app'), sees: outside('微信') },
  { name: '建设银行', control: tile('bank-app'), sees: outside('建设银行') },
];
const teacherBar: Step[] = [
  // The browser of the flows has no camera.
  { name: '扫一扫', control: action('扫一扫'), sees: /未找到可用的摄像头，无法扫码/ },
  { name: '人脸识别', control: action('人脸识别'), title: '人脸识别', path: '/school/scan/face' },
  { name: '消息', control: action(/^消息/), title: '消息中心', path: '/school/message/page' },
];
/**
 * The rows are looked up in the shown tab, so `我的` must be open before this table is walked.
 */
const teacherSelf: Step[] = [
  { name: '签名', control: row('sign'), title: '签名', path: '/school/sign' },
  { name: '切换身份', control: row('switch'), title: '选择身份', path: '/login/switch' },
  { name: '寝室查看', control: row('dormitory'), title: '楼栋', path: '/school/area/dormitory' },
  { name: '评价学生历史', control: row('evaluate'), title: '评价学生历史', path: '/school/my/evaluate' },
  { name: '班级人脸管理', control: row('face'), title: '学生列表', path: '/school/my/face' },
  { name: '班级学生信息', control: row('class'), title: '班级学生信息', path: '/school/class/student' },
];
/**
 * Uses `moreRow`, because these rows are on the page behind `更多` and not in a tab of the shell.
 */
const teacherMore: Step[] = [
  { name: '个人资料', control: moreRow('details'), title: '个人资料', path: '/school/my/details' },
  { name: '安全设置', control: moreRow('safe'), title: '修改密码', path: '/school/safe' },
  { name: '意见反馈', control: moreRow('feedback'), title: '意见反馈', path: '/school/feedback' },
  { name: '隐私政策', control: moreRow('privacy'), title: '隐私政策', path: '/first/privilege' },
  { name: '人脸录入', control: moreRow('face'), title: '人脸录入', path: '/public/upLoadFace' },
  { name: '关于', control: moreRow('about'), title: '关于', path: '/school/about' },
];

/**
 * Names and keys recur across the roles, but routes may not: `排名` leads to `/student/rank` here
 * and to `/school/rank` for teachers.
 */
const studentHome: Step[] = [
  { name: '素质报告单', control: tile('quality-report'), title: '学生素质报告单列表', path: '/school/student/quality/report/page' },
  { name: '排名', control: tile('rank'), title: '排名', path: '/student/rank' },
  { name: '荣誉', control: tile('honor'), title: '荣誉', path: '/student/honor' },
  { name: '申诉', control: tile('appeal'), title: '我的申诉', path: '/student/appeal' },
  { name: '我的评价', control: tile('evaluate'), title: '我的评价', path: '/student/evaluate/page' },
  { name: '报料', control: tile('report'), title: '我的报料', path: '/student/report' },
  { name: '我的自评', control: tile('self-evaluate'), title: '我的自评', path: '/student/self/evaluate' },
  { name: '办事大厅', control: tile('process'), title: '办事大厅', path: '/student/process' },
  { name: '人脸录入', control: tile('face'), title: '人脸录入', path: '/public/upLoadFace' },
  { name: '绑定家长', control: tile('family'), title: '家长信息列表', path: '/student/family/list' },
  // A boarder with a bed on file sees it instead of the registration page.
  { name: '上报寝室', control: tile('dormitory'), sees: /寝室：1-101/ },
  { name: '评教', control: tile('evaluate-teacher'), title: '学生评教', path: '/student/evaluate/teacher/page' },
  { name: '直播', control: tile('live'), title: '直播', path: '/school/live/streaming' },
  { name: '消息', control: action(/^消息/), title: '消息中心', path: '/school/message/page' },
];
/**
 * The first entry is found by its button name instead of a row key; the others need the personal
 * tab shown, like the teachers' rows.
 */
const studentSelf: Step[] = [
  { name: '学生画像', control: (page) => shownTab(page).getByRole('button', { name: '学生画像' }), title: '积分', path: '/public/self/portrait/page' },
  { name: '个人资料', control: row('details'), title: '个人资料', path: '/student/my/details' },
  { name: '安全设置', control: row('safe'), title: '修改密码', path: '/school/safe' },
  { name: '意见反馈', control: row('feedback'), title: '意见反馈', path: '/student/feedback' },
  { name: '隐私政策', control: row('privacy'), title: '隐私政策', path: '/first/privilege' },
  { name: '人脸录入', control: row('face'), title: '人脸录入', path: '/public/upLoadFace' },
  { name: '关于', control: row('about'), title: '关于', path: '/school/about' },
];

const familyHome: Step[] = [
  { name: '排名', control: tile('rank'), title: '排名', path: '/family/rank' },
  { name: '荣誉', control: tile('honor'), title: '荣誉', path: '/family/honor' },
  { name: '新闻', control: tile('news'), title: '校园文化', path: '/news/page' },
  { name: '素质报告单', control: tile('quality-report'), title: '学生素质报告单列表', path: '/school/student/quality/report/page' },
  { name: '学生评价', control: tile('evaluate'), title: '我的评价', path: '/family/evaluate/page' },
  { name: '微信', control: tile('chat-app'), sees: outside('微信') },
  { name: '建设银行', control: tile('bank-app'), sees: outside('建设银行') },
  { name: '直播', control: tile('live'), title: '直播', path: '/school/live/streaming' },
];
/**
 * `学生资料` opens a page titled `个人资料`, and the feedback row shares its route with the students.
 */
const familySelf: Step[] = [
  { name: '学生资料', control: row('details'), title: '个人资料', path: '/family/my/details' },
  { name: '安全设置', control: row('safe'), title: '修改密码', path: '/school/safe' },
  { name: '意见反馈', control: row('feedback'), title: '意见反馈', path: '/student/feedback' },
  { name: '隐私政策', control: row('privacy'), title: '隐私政策', path: '/first/privilege' },
  { name: '关于', control: row('about'), title: '关于', path: '/school/about' },
  { name: '切换身份', control: row('switch'), title: '选择身份', path: '/login/switch' },
];

describe.concurrent('every entry of the homes and personal tabs opens its page', () => {
  it('the teachers’ banner and grid', async () => {
    const { context, page } = await signedIn('教师登录', '13800000301', '/school');
    // The tiles walked next are still looked up in the shown tab, so this tap must not lead to
    // another page.
    await shownTab(page).getByText('更多', { exact: true }).click();
    // 22 entries in a row, 4 from the banner and 18 from the grid, each with its own waits; the
    // test has three minutes for them.
    await walk(page, [...teacherBanner, ...teacherGrid]);
    expect(await blankFrames(page)).toEqual([]);
    await context.close();
  }, 180000);

  it('the teachers’ app bar, tabs, personal tab and more page', async () => {
    const { context, page } = await signedIn('教师登录', '13800000301', '/school');
    // Comes before any change of tab, since the app bar of the home tab holds these buttons.
    await walk(page, teacherBar);
    await openTab(page, tab('文化', '校园文化'));
    await openTab(page, tab('任务', '班级任务'));
    // Opened last of the three, because the walk that follows needs the rows of this tab.
    await openTab(page, tab('我的', '我的'));
    await walk(page, teacherSelf);
    await top(page).getByRole('button', { name: '更多', exact: true }).click();
    // The page behind `更多` has the same heading as the tab below it, so `.more-page` is what
    // proves that the right one is on top.
    await top(page).locator('.more-page').getByRole('heading', { level: 1, name: '我的', exact: true }).waitFor();
    await walk(page, teacherMore);
    // Leaves the `更多` page; `openTab` looks for the tab bar on the top page, which must be the
    // shell again.
    await page.goBack();
    await openTab(page, tab('首页', '首页'));
    expect(await blankFrames(page)).toEqual([]);
    await context.close();
  }, 180000);

  it('the students’ home, tabs and personal tab', async () => {
    const { context, page } = await signedIn('学生登录', '330102200701011000', '/student');
    await walk(page, studentHome);
    await openTab(page, tab('文化', '校园文化'));
    await openTab(page, tab('任务', '个人任务'));
    await openTab(page, tab('我的', '我的'));
    expect(await hiddenTabsAside(page)).toEqual({ hiddenTextShown: false, tapLandsInShownTab: true });
    await walk(page, studentSelf);
    await openTab(page, tab('首页', '首页'));
    // Asked a second time on the home tab, because which tabs are hidden, and could lie over the
    // shown one, depends on the tab that is open.
    expect(await hiddenTabsAside(page)).toEqual({ hiddenTextShown: false, tapLandsInShownTab: true });
    expect(await blankFrames(page)).toEqual([]);
    await context.close();
  }, 180000);

  it('the parents’ home, tabs and personal tab', async () => {
    const { context, page } = await signedIn('家长登录', '13900000802', '/family');
    // Walked right after signing in, while the home tab is still the one shown.
    await walk(page, familyHome);
    await openTab(page, tab('文化', '校园文化'));
    await openTab(page, tab('我的', '我的'));
    await walk(page, familySelf);
    await openTab(page, tab('首页', '首页'));
    expect(await blankFrames(page)).toEqual([]);
    await context.close();
  }, 180000);
});
