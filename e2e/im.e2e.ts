// Roads that cross the IM pages: from the conversation list into a chat and back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, signIn } from './browser';
import { PICTURE, open, top } from './flows';
import type { DemoWindow } from './demoApp';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const idle = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => /加载中|首次进入/.test(e.textContent ?? '')));

const rowNamed = (page: Page, name: string) =>
  top(page)
    .getByRole('listitem')
    .filter({ has: page.locator('.im-row__name', { hasText: new RegExp(`^${name}$`) }) });

/** A teacher signs in and opens the IM; its first opening makes the colleagues friends. */
async function teacherIm(account: string) {
  const opened = await openApp(browser, '/', { consented: true });
  const { page } = opened;
  await signIn(page, '教师登录', account);
  await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  await page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
  await idle(page);
  await open(page, '/school/im/go');
  await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor({ timeout: 15000 });
  // The start sequence covers the page from its first step to its last: signed in, then uncovered, it is over
  // (a message sent before its first-time set-up ended would be cleared with the local conversations).
  await page.waitForFunction(() => (window as unknown as DemoWindow).__app.imProvider.userInfo.userID !== undefined, null, { timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('.app-busy-cover') === null, null, { timeout: 15000 });
  await idle(page);
  return opened;
}

describe('from the conversation list into a chat', () => {
  it('a teacher opens a conversation, sends a text and a picture, gets a reply, and the badge is gone on the way back', async () => {
    const { context, page } = await teacherIm('13800000301');
    // His first opening made his colleagues his friends; 李秀英 writes to him twice.
    await page.evaluate(() => {
      const im = (window as unknown as DemoWindow).__app.fakeImServer;
      im.post({ sendID: '302', recvID: '301', contentType: 101, textContent: '王老师，教研会改到三楼。', sendTime: Date.now() - 120_000 });
      im.post({ sendID: '302', recvID: '301', contentType: 101, textContent: '下午两点开始。', sendTime: Date.now() - 60_000 });
    });

    const row = rowNamed(page, '李秀英');
    await row.getByLabel('2条未读').waitFor();
    await expect(row.locator('.im-row__preview').textContent()).resolves.toBe('下午两点开始。');

    await row.locator('.im-row__track').click();
    await top(page).getByRole('heading', { name: '李秀英', level: 1 }).waitFor({ timeout: 15000 });
    const list = top(page).getByRole('list', { name: '聊天消息' });
    await list.getByText('下午两点开始。').waitFor();

    const field = top(page).getByRole('textbox', { name: '输入消息' });
    await field.fill('收到，我准时到。');
    await top(page).getByRole('button', { name: '发送' }).click();
    await list.locator('.chat-bubble--self', { hasText: '收到，我准时到。' }).waitFor();

    await top(page).getByRole('button', { name: '更多功能' }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: PICTURE });
    await list.locator('.chat-bubble--self .chat-picture img').waitFor();
    await idle(page);

    await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.post({ sendID: '302', recvID: '301', contentType: 101, textContent: '好的，三楼见。' }));
    await list.locator('.chat-bubble:not(.chat-bubble--self)', { hasText: '好的，三楼见。' }).waitFor();
    const sent = await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.messagesOf('si_301_302').map((m) => m.contentType));
    expect(sent.slice(-3)).toEqual([101, 102, 101]);

    await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor();
    await expect.poll(() => row.locator('.im-row__preview').textContent()).toBe('好的，三楼见。');
    await expect.poll(() => row.locator('.im-row__badge').count()).toBe(0);
    await context.close();
  }, 120000);

  it('a teacher makes a group of two friends from the IM, renames it, and the conversation list shows the new name', async () => {
    const { context, page } = await teacherIm('13800000302');

    const push = (path: string, params: Record<string, unknown>) =>
      page.evaluate(([p, q]) => (window as unknown as DemoWindow).__app.RouterManager.push(p as string, { params: q }), [path, params] as const);
    await push('/im/create/group/page', { userId: '302' });
    await top(page).getByRole('heading', { name: '发起群聊', level: 1 }).waitFor({ timeout: 15000 });
    for (const name of ['陈思雨', '张伟']) await top(page).getByRole('button', { name: new RegExp(`^${name}\\s*(老师|同学|家长)?$`) }).click();
    await top(page).getByRole('button', { name: '完成(2)' }).click();
    await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor({ timeout: 15000 });
    const groupId = await page.evaluate(
      () => (window as unknown as DemoWindow).__app.fakeImServer.joinedGroupsOf('302').find((g) => g.groupName === '群聊')?.groupID,
    );
    expect(groupId).toBeTruthy();

    await push('/im/group/update', { groupId });
    await top(page).getByRole('heading', { name: '群聊信息（3）', level: 1 }).waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: /群聊名称/ }).click();
    const editor = page.locator('.my-drawer');
    await editor.getByLabel('群聊名称').fill('教研小组');
    await editor.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    await editor.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor();
    await rowNamed(page, '教研小组').waitFor({ timeout: 15000 });
    await context.close();
  }, 120000);
});
