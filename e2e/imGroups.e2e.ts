/*
 * Covers the life of an IM group from the page's side: creating it, listing it, viewing its
 * members, renaming it and leaving it. `teacherIm` signs a teacher in on the platform and then on
 * the fake IM server, and `push` opens each page by its route with parameters. The first test
 * plays the group's owner and the second an ordinary member, who gets other rights on the same
 * page. `settled` and `usable` go together: the page must be at rest before its controls are
 * measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { Locator } from 'playwright-core';
import { axeViolations } from './axe';
import { launchBrowser, missedTaps, openApp, screenshot, signIn } from './browser';
import { top } from './flows';
import type { DemoWindow } from './demoApp';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A string matches any heading that contains it, while a RegExp allows stricter patterns.
 */
const heading = (page: Page, name: string | RegExp) => top(page).getByRole('heading', { level: 1, name });
/** Waits until the busy overlay has gone and nothing moves (a page sliding, a sheet rising, a toast fading). */
async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelector('.app-busy-cover') === null);
  // Any running animation in the document counts, so one that never ends would hold this until the
  // timeout. The busy cover is waited out first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The check above sees a single moment; the pause leaves room for a movement that starts right
  // after it.
  await page.waitForTimeout(350);
}
/** What a screen reader and a finger need: no axe-core violation, and each control taking taps over 44×44. */
async function usable(page: Page, controls: Record<string, Locator>) {
  expect(await axeViolations(page)).toEqual([]);
  // Controls without misses get no entry, so an empty object means that all of them passed.
  const misses: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    const missed = await missedTaps(control);
    if (missed.length > 0) misses[name] = missed;
  }
  expect(misses).toEqual({});
}

/** Waits until no toast is shown. */
const toastGone = (page: Page) => page.waitForFunction(() => document.querySelector('.app-toast') === null, null, { timeout: 10000 });

/** A teacher signs in on the platform and, past the IM shell, on the fake IM server. */
async function teacherIm(account: string, userID: string) {
  const opened = await openApp(browser, '/', { consented: true });
  await signIn(opened.page, '教师登录', account);
  await opened.page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  // The id travels as an argument, because the function runs in the page and cannot see the test's
  // variables.
  await opened.page.evaluate((id) => {
    const app = (window as unknown as DemoWindow).__app;
    // What the server's sign-in returns is handed to the app's `imProvider`, so the app and the
    // server agree on who is signed in.
    app.imProvider.setUserInfo(app.fakeImServer.signInDevices(id));
  }, userID);
  return opened;
}

/**
 * `evaluate` takes a single argument, so path and parameters go over as a pair; `as const` keeps
 * it a tuple for the destructuring.
 */
const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, q]) => (window as unknown as DemoWindow).__app.RouterManager.push(p as string, { params: q }), [path, params] as const);

/**
 * A new group's id is not known to the test, so it is looked up by name: '群聊' at creation, '班委会'
 * once renamed. Whole names are compared, so '计算机2302家校群' does not match. The result is undefined
 * when there is no such group.
 */
const newGroupOf = (page: Page, userID: string) =>
  page.evaluate((id) => (window as unknown as DemoWindow).__app.fakeImServer.joinedGroupsOf(id).find((g) => g.groupName === '群聊' || g.groupName === '班委会')?.groupID, userID);

describe('group chats', () => {
  it('a teacher makes a group of two friends, finds it among her groups, sees its members and renames it', async () => {
    const { context, page } = await teacherIm('13800000302', '302');
    await push(page, '/im/create/group/page', { userId: '302' });
    await heading(page, '发起群聊').waitFor({ timeout: 15000 });
    // The anchored pattern accepts the name with or without a role label behind it, and nothing
    // else.
    await top(page).getByRole('button', { name: /^陈思雨\s*(老师|同学|家长)?$/ }).waitFor();
    // `resolves` reads the text once without retrying, which is enough because the row above has
    // already appeared. With nobody chosen, the button carries no count.
    await expect(top(page).getByRole('button', { name: '完成' }).textContent()).resolves.toBe('完成');
    await top(page).getByRole('button', { name: /^陈思雨\s*(老师|同学|家长)?$/ }).click();
    await top(page).getByRole('button', { name: /^张伟\s*(老师|同学|家长)?$/ }).click();
    await top(page).getByRole('button', { name: '完成(2)' }).waitFor();
    await settled(page);
    await screenshot(page, 'im-create-group');
    await usable(page, {
      返回: top(page).getByRole('button', { name: '返回' }),
      完成: top(page).getByRole('button', { name: '完成(2)' }),
      字母索引: top(page).getByRole('slider', { name: '字母索引' }),
    });

    await top(page).getByRole('searchbox', { name: '搜索' }).fill('张');
    await top(page).getByRole('searchbox', { name: '搜索' }).press('Enter');
    // The other friend's row leaving the DOM is the sign that the filter has taken effect.
    await top(page).getByRole('button', { name: /^陈思雨\s*(老师|同学|家长)?$/ }).waitFor({ state: 'detached' });
    // The choice made before the search must survive the filtering.
    await expect(top(page).getByRole('button', { name: /^张伟\s*(老师|同学|家长)?$/ }).getAttribute('aria-pressed')).resolves.toBe('true');
    await top(page).getByRole('searchbox', { name: '搜索' }).fill('');
    await top(page).getByRole('button', { name: /^陈思雨\s*(老师|同学|家长)?$/ }).waitFor();

    // Finding the button as '完成(2)' again also shows that neither choice was lost when the search
    // was cleared.
    await top(page).getByRole('button', { name: '完成(2)' }).click();
    await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
    await settled(page);

    await push(page, '/im/my/group/page');
    await heading(page, '我的群聊').waitFor();
    await top(page).getByRole('button', { name: '计算机2302家校群' }).waitFor();
    await top(page).getByRole('button', { name: '群聊', exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'im-my-groups');
    await usable(page, { 群: top(page).getByRole('button', { name: '计算机2302家校群' }) });

    const groupId = await newGroupOf(page, '302');
    // Without this check a missing group would only show as a timeout on the next page.
    expect(groupId).toBeTruthy();
    await push(page, '/im/group/update', { groupId });
    // Three members: the two chosen friends and the teacher who made the group.
    await heading(page, '群聊信息（3）').waitFor();
    // A group that still has its initial name '群聊' is presented as unnamed.
    await top(page).getByRole('button', { name: /群聊名称\s*未命名/ }).waitFor();
    // The owner is offered to dissolve the group; the member in the next test is offered to leave
    // it.
    await top(page).getByRole('button', { name: '解散群' }).waitFor();
    await settled(page);
    await screenshot(page, 'im-group-info');
    await usable(page, {
      群聊名称: top(page).getByRole('button', { name: /群聊名称/ }),
      成员: top(page).getByRole('button', { name: '查看群成员列表' }),
      解散群: top(page).getByRole('button', { name: '解散群' }),
    });

    await top(page).getByRole('button', { name: '查看群成员列表' }).click();
    const members = page.locator('.group-member-list');
    await members.getByText('陈思雨').waitFor();
    // The owner comes first, then the friends in the order in which they were picked.
    await expect(members.locator('.group-member-name').allTextContents()).resolves.toEqual(['李秀英', '陈思雨', '张伟']);
    await settled(page);
    await screenshot(page, 'im-group-members');
    expect(await axeViolations(page)).toEqual([]);
    // Taps a corner of the mask, because its centre may lie under the sheet. `last()` takes the
    // mask that comes latest in the DOM.
    await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
    // `hidden` is also met by a sheet that stays in the DOM unseen; the name editor below must be
    // `detached`, that is, removed.
    await members.waitFor({ state: 'hidden' });

    await top(page).getByRole('button', { name: /群聊名称/ }).click();
    const editor = page.locator('.my-drawer');
    await editor.getByRole('heading', { name: '请输入群聊名称' }).waitFor();
    // Two spaces instead of nothing: a name of white space only must be refused as empty, and the
    // input must stay as typed.
    await editor.getByLabel('群聊名称').fill('  ');
    await editor.getByRole('button', { name: '确定' }).click();
    await page.getByText('群聊名称不能为空').waitFor();
    await expect(editor.getByLabel('群聊名称').inputValue()).resolves.toBe('  ');
    await editor.getByLabel('群聊名称').fill('班委会');
    // The error toast has to go first, or it would be in the screenshot and in the accessibility
    // check.
    await toastGone(page);
    await settled(page);
    await screenshot(page, 'im-group-name-editor');
    await usable(page, { 取消: editor.getByRole('button', { name: '取消' }), 确定: editor.getByRole('button', { name: '确定' }) });
    await editor.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    await top(page).getByRole('button', { name: /群聊名称\s*班委会/ }).waitFor();
    await editor.waitFor({ state: 'detached' });
    await heading(page, '群聊信息（3）').waitFor();
    await context.close();
  }, 90000);

  it('a member leaves a group and no longer finds it among her groups', async () => {
    const { context, page } = await teacherIm('13800000303', '303');
    await push(page, '/im/group/update', { groupId: 'g-jsj2302' });
    await heading(page, '群聊信息（3）').waitFor({ timeout: 15000 });
    // A tap on the name by someone who is not the owner ends in a message instead of the editor.
    await top(page).getByRole('button', { name: /计算机2302家校群/ }).click();
    await page.getByText('只有群主可修改群名称').waitFor();
    await top(page).getByRole('button', { name: '退出该群聊' }).click();
    await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
    await push(page, '/im/my/group/page');
    await heading(page, '我的群聊').waitFor();
    // This teacher is also a member of the group made in the test above, so the empty list holds
    // only as long as the tests share no server state.
    await top(page).getByText('暂无群聊').waitFor();
    await toastGone(page);
    await settled(page);
    await screenshot(page, 'im-my-groups-empty');
    await context.close();
  }, 90000);
});
