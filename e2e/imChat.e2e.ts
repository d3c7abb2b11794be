/*
 * Drives the single chat and the group chat in a real browser, against an IM server that lives in
 * the page as `__app.fakeImServer`. One browser serves all the tests, while each test opens its
 * own app through `teacherChat` and closes that context at its end. `teacherChat` fixes the order
 * of events: sign-in, home route, IM start, optional seeding, then the push of the chat route. The
 * other side's messages are posted straight into the server, and results are read both from the
 * DOM and from the server's message list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, missedTaps, openApp, screenshot, signIn } from './browser';
import { axeViolations } from './axe';
import { top } from './flows';
import type { DemoWindow } from './demoApp';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here; the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

/**
 * The toast's text is tested, not its presence, so a toast with other words does not hold up the
 * flow. With no toast in the document `some` is false and the wait ends at once.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...')));

/** 王建国 signs in, his IM client signs in as the IM shell does, and the chat opens by its route. */
async function teacherChat(params: Record<string, unknown>, before?: (page: Page) => Promise<unknown>) {
  const opened = await openApp(browser, '/', { consented: true });
  const { page } = opened;
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  await settled(page);
  // A failed IM start stops the test here, instead of surfacing later as a timeout on the chat
  // page.
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__app.startIm())).toBe('ready');
  // Seeding sits between the IM start and the route push, so messages and groups are on the server
  // before the chat page opens.
  if (before) await before(page);
  await page.evaluate((p) => (window as unknown as DemoWindow).__app.RouterManager.push('/im/chat', { params: p }), params);
  await top(page).locator('.group-chat-page').waitFor({ timeout: 15000 });
  return opened;
}

/** 李秀英 wrote to 王建国 earlier today. */
const earlierMessage = async (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DemoWindow).__app.fakeImServer.post({ sendID: '302', recvID: '301', contentType: 101, textContent: '王老师，下午的教研会改在三楼会议室。', sendTime: Date.now() - 3_600_000 }),
  );

/** A 320×240 picture drawn in the page, as a phone's photo would be. */
async function photo(page: Page): Promise<Buffer> {
  // Only serialisable values come back from `evaluate`, so the picture leaves the page as a data
  // URL string.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 240);
    sky.addColorStop(0, '#7ec8f0');
    sky.addColorStop(1, '#e8f6ff');
    g.fillStyle = sky;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#3d9b4a';
    g.fillRect(0, 170, 320, 70);
    g.fillStyle = '#c0392b';
    g.fillRect(110, 100, 100, 70);
    g.fillStyle = '#fff';
    g.font = '20px sans-serif';
    g.fillText('教学楼', 130, 140);
    return canvas.toDataURL('image/png');
  });
  // The payload starts after the first comma of `data:image/png;base64,…`. Decoding the whole
  // string would turn the prefix into bytes too and spoil the PNG.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });
const list = (page: Page) => top(page).getByRole('list', { name: '聊天消息' });

describe('the chat', () => {
  it('a teacher sends a text and a picture to a colleague, sees them, and the colleague\'s reply arrives', async () => {
    // `chatType` 0 goes with a `userId`; the group test below passes 1 with a `groupId`.
    const { context, page } = await teacherChat({ chatType: 0, userId: '302' }, earlierMessage);
    await expect.poll(() => heading(page).textContent()).toBe('李秀英');
    await list(page).getByText('王老师，下午的教研会改在三楼会议室。').waitFor();
    await screenshot(page, 'im-chat-single');
    // Every control of the bar takes taps over 44×44 and has a name; the page passes the accessibility rules.
    for (const name of ['返回', '切换到语音输入', '更多功能']) expect(await missedTaps(top(page).getByRole('button', { name }).first())).toEqual([]);
    expect(await missedTaps(top(page).getByRole('textbox', { name: '输入消息' }))).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    // A locator looks its element up anew at each use, so `field` stays valid when the page
    // renders again.
    const field = top(page).getByRole('textbox', { name: '输入消息' });
    await field.fill('下午的教研会我会准时到。');
    await top(page).getByRole('button', { name: '发送' }).click();
    await list(page).locator('.chat-bubble--self', { hasText: '下午的教研会我会准时到。' }).waitFor();
    // The field empties only on a successful send; the failing send in the next test expects the
    // text to stay.
    await expect.poll(() => field.inputValue()).toBe('');

    await top(page).getByRole('button', { name: '更多功能' }).click();
    await top(page).getByRole('button', { name: '相册' }).waitFor();
    await screenshot(page, 'im-chat-more-panel');
    for (const name of ['相册', '拍摄']) expect(await missedTaps(top(page).getByRole('button', { name }))).toEqual([]);
    // The wait is set up before the tap and not awaited yet: awaiting it here would block the tap
    // that causes the event, and registering it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: await photo(page) });
    await list(page).locator('.chat-bubble--self .chat-picture img').waitFor();
    await settled(page);
    // The conversation id joins the two user ids. The seeded message is older, so the last two
    // entries are what this test sent: the text (101), then the picture (102).
    const sent = await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.messagesOf('si_301_302').slice(-2));
    expect(sent.map((m) => m.contentType)).toEqual([101, 102]);

    await page.evaluate(() =>
      (window as unknown as DemoWindow).__app.fakeImServer.post({ sendID: '302', recvID: '301', contentType: 101, textContent: '好的，会议室见。' }),
    );
    // Excluding the self class shows that the reply is drawn as the colleague's bubble, not as the
    // teacher's own.
    await list(page).locator('.chat-bubble:not(.chat-bubble--self)', { hasText: '好的，会议室见。' }).waitFor();

    await list(page).locator('.chat-picture').last().click();
    // Either of two viewer containers may hold the picture; `first()` keeps Playwright's strict
    // mode from failing when both selectors match.
    await page.locator('.adm-image-viewer-content img, .adm-image-viewer-slides img').first().waitFor();
    await settled(page);
    // Once the viewer has faded in.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.photo-view-mask')].some((m) => getComputedStyle(m).opacity === '1'));
    await screenshot(page, 'im-chat-picture-viewer');
    await context.close();
  }, 90000);

  it('a send that fails keeps the text in the field and marks the message, which is sent from its mark', async () => {
    const { context, page } = await teacherChat({ chatType: 0, userId: '302' }, earlierMessage);
    await list(page).getByText('王老师，下午的教研会改在三楼会议室。').waitFor();
    // Armed after the chat has loaded and just before the send, so that the text below is what
    // meets the failure.
    await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.failNext('sendMessage'));
    const field = top(page).getByRole('textbox', { name: '输入消息' });
    await field.fill('这条消息第一次发不出去');
    await top(page).getByRole('button', { name: '发送' }).click();
    const mark = list(page).getByRole('button', { name: '发送失败，点击重新发送' });
    await mark.waitFor();
    await expect.poll(() => field.inputValue()).toBe('这条消息第一次发不出去');
    await mark.click();
    // The mark leaving the DOM is the sign that the second attempt went through, and only then is
    // the field expected to be empty.
    await mark.waitFor({ state: 'detached' });
    await expect.poll(() => field.inputValue()).toBe('');
    const sent = await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.messagesOf('si_301_302').map((m) => m.textContent));
    // Exactly one copy on the server shows two things: the failed attempt stored nothing, and the
    // tap on the mark did not send twice.
    expect(sent.filter((t) => t === '这条消息第一次发不出去')).toHaveLength(1);

    await top(page).getByRole('button', { name: '切换到语音输入' }).click();
    await top(page).getByRole('button', { name: /按住\s+说话/ }).waitFor();
    await screenshot(page, 'im-chat-voice-mode');
    await context.close();
  }, 90000);

  it('a group chat opens with its name and its members\' messages', async () => {
    const { context, page } = await teacherChat({ chatType: 1, groupId: 'g-e2e-2302' }, async (p) => {
      await p.evaluate(() => {
        const server = (window as unknown as DemoWindow).__app.fakeImServer;
        // The group comes first because both posts name its id.
        server.createGroup('g-e2e-2302', '计算机2302班主任群', ['301', '302', '303'], '302');
        server.post({ sendID: '302', groupID: 'g-e2e-2302', contentType: 101, textContent: '本周五下午开家长会。' });
        server.post({ sendID: '303', groupID: 'g-e2e-2302', contentType: 101, textContent: '收到，我来准备签到表。' });
      });
    });
    await expect.poll(() => heading(page).textContent()).toBe('计算机2302班主任群');
    await list(page).getByText('收到，我来准备签到表。').waitFor();
    // Polled because the names may be filled in after the message texts are already shown. The
    // order is that of the posts.
    await expect.poll(() => list(page).locator('.chat-bubble__name').allTextContents()).toEqual(['李秀英', '陈思雨']);
    await top(page).getByRole('button', { name: '群聊信息' }).waitFor();
    await screenshot(page, 'im-chat-group');
    await context.close();
  }, 90000);
});
