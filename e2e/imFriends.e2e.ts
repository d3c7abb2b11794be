/*
 * Follows a friendship through the IM pages: search, request, answer, the friend's card and the
 * contact list. The other users' steps are calls on the fake IM server in the page, while the
 * teacher's steps are mostly taps. `teacherWithIm` must finish first, since it leaves the app on
 * the school home with the IM client signed in, and the tests then open pages by route. `settled`
 * comes before the screenshots, so that neither the busy toast nor a moving page gets into them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { axeViolations } from './axe';
import { launchBrowser, missedTaps, openApp, screenshot, signIn } from './browser';
import { open, top } from './flows';
import type { DemoWindow } from './demoApp';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `exact` makes the whole heading count; a plain string name would also match a longer heading
 * that contains it.
 */
const heading = (page: Page, name: string) => top(page).getByRole('heading', { level: 1, name, exact: true });
/** Each control takes taps over 44×44 around its centre. */
async function tappable(controls: Record<string, Locator>) {
  // Misses are collected under the control's name and compared once, so a failure lists all the
  // controls that are too small instead of stopping at the first.
  const misses: Record<string, string[]> = {};
  for (const [name, control] of Object.entries(controls)) {
    const missed = await missedTaps(control);
    if (missed.length > 0) misses[name] = missed;
  }
  expect(misses).toEqual({});
}
/** Waits until the busy overlay has gone and the top page (and the search over it) has moved in. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...')) &&
      document.getAnimations().every((a) => {
        // `effect` and its `target` can both be null, hence the optional call and the `instanceof`
        // test.
        const target = (a.effect as KeyframeEffect | null)?.target;
        // An animation holds the wait only when it is running and its target sits inside
        // `.mirt-page`. An endless animation elsewhere therefore cannot stall the tests.
        return a.playState !== 'running' || !(target instanceof Element && target.closest('.mirt-page'));
      }),
    null,
    { timeout: 15000 },
  );

/** 王建国 signs in, and his IM client is signed in as the IM shell would leave it. */
async function teacherWithIm() {
  const opened = await openApp(browser, '/', { consented: true });
  await signIn(opened.page, '教师登录', '13800000301');
  await opened.page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  await settled(opened.page);
  await opened.page.evaluate(async () => {
    // The account is registered and signed in directly on the server here, without the app's own
    // `startIm`.
    const im = (window as unknown as DemoWindow).__app.fakeImServer;
    // `ex` is a JSON string within the user record, not a nested object. Registration precedes the
    // sign-in, which refers to the same user id.
    im.registerUser({ userID: '301', nickname: '王建国', gender: 1, faceURL: '', ex: JSON.stringify({ identity: 2, isInit: 1 }) });
    await im.signInDevices('301');
  });
  return opened;
}

describe('friends on the IM', () => {
  it('a teacher finds a student, sends a friend request that she accepts, and agrees to a request he received', async () => {
    const { context, page } = await teacherWithIm();
    await open(page, '/im/add/friend');
    await heading(page, '添加朋友').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'im-add-friend');
    await tappable({ 返回: top(page).getByRole('button', { name: '返回' }), 搜索: top(page).getByRole('button', { name: '搜索老师/同学' }) });

    await top(page).getByRole('button', { name: '搜索老师/同学' }).click();
    const field = top(page).getByPlaceholder('请输入老师/同学名称');
    await field.fill('王芳');
    await field.press('Enter');
    // The button's accessible name joins the person's name and the role; `\s+` accepts whatever
    // white space the layout puts between them.
    await top(page).getByRole('button', { name: /王芳\s+同学/ }).waitFor();
    await settled(page);
    await screenshot(page, 'im-add-friend-search');
    expect(await axeViolations(page)).toEqual([]);
    await tappable({ 取消: top(page).getByRole('button', { name: '取消' }), 王芳: top(page).getByRole('button', { name: /王芳\s+同学/ }) });

    await top(page).getByRole('button', { name: /王芳\s+同学/ }).click();
    await heading(page, '详细资料').waitFor();
    await top(page).getByRole('heading', { level: 2, name: '王芳' }).waitFor();
    await top(page).getByText('身份：学生').waitFor();
    await top(page).getByText('班级：计算机2302').waitFor();
    await settled(page);
    await screenshot(page, 'im-card-stranger');
    expect(await axeViolations(page)).toEqual([]);
    await tappable({ 添加到通讯录: top(page).getByRole('button', { name: '添加到通讯录' }) });
    // `count()` does not wait, so this check is only meaningful after the card's texts have
    // appeared: on a page still loading, it would pass for the wrong reason.
    expect(await top(page).getByRole('button', { name: '删除' }).count()).toBe(0);

    await top(page).getByRole('button', { name: '添加到通讯录' }).click();
    await page.getByText('成功向用户发送请求').waitFor();
    // Sending the request leads back to the search, whose cancel button is needed further down.
    await top(page).getByPlaceholder('请输入老师/同学名称').waitFor();
    // `toMatchObject` ignores extra fields but still compares the array's length: there must be
    // exactly one request to this student, and it has not been answered yet.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.applicationsTo('704'))).toMatchObject([
      { fromUserID: '301', handleResult: 0 },
    ]);

    // 王芳 accepts on her phone; 陈思雨 asks 王建国 to be friends.
    await page.evaluate(() => {
      // In both calls below the one who asks comes first: 301 asked 704, and 303 asks 301.
      const im = (window as unknown as DemoWindow).__app.fakeImServer;
      im.acceptApplication('301', '704', '同意');
      im.requestFriend('303', '301');
    });
    await top(page).getByRole('button', { name: '取消' }).click();
    await open(page, '/im/new/friends');
    await heading(page, '新的朋友').waitFor();
    // Kept as a locator because the same button is waited for here and measured below.
    const agree = top(page).getByRole('button', { name: '同意申请' });
    await agree.waitFor();
    await top(page).getByText('附加信息:请求加为好友..').waitFor();
    await settled(page);
    await screenshot(page, 'im-new-friends');
    expect(await axeViolations(page)).toEqual([]);
    await tappable({ 我发起的: top(page).getByRole('button', { name: '我发起的' }), 同意申请: agree });

    // The sent list shows the other direction: the student's acceptance, made on the server, must
    // appear there as added.
    await top(page).getByRole('button', { name: '我发起的' }).click();
    await top(page).getByText('王芳').waitFor();
    await top(page).getByText('已添加').waitFor();
    await settled(page);
    await screenshot(page, 'im-new-friends-sent');

    // The request to be answered is in the received list, so the test has to switch back before it
    // can agree.
    await top(page).getByRole('button', { name: '我收到的' }).click();
    await top(page).getByRole('button', { name: '同意申请' }).click();
    await top(page).getByText('已添加').waitFor();
    // The label could change in the page alone; asking the server shows that the friendship was
    // really made there.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__app.fakeImServer.areFriends('301', '303'))).toBe(true);

    // The row of a friend opens the card of a friend: chat and deletion.
    await page.evaluate(() =>
      (window as unknown as DemoWindow).__app.RouterManager.push('/im/info/cart', {
        params: { user: { id: '303', name: '陈思雨', sex: 0, identity: 2, headImage: '' }, type: 1 },
      }),
    );
    // Pushed with `type: 1`, this card offers chat and deletion, whereas the stranger's card
    // reached from the search offered adding to the contacts.
    await heading(page, '详细资料').waitFor();
    await top(page).getByText('手机号：13800000303').waitFor();
    // `identity: 2` in the pushed user is what appears as the teacher's role here.
    await top(page).getByText('身份：老师').waitFor();
    await top(page).getByRole('button', { name: '发消息' }).waitFor();
    await top(page).getByRole('button', { name: '删除' }).waitFor();
    await settled(page);
    await screenshot(page, 'im-card-friend');
    expect(await axeViolations(page)).toEqual([]);
    await tappable({ 发消息: top(page).getByRole('button', { name: '发消息' }), 删除: top(page).getByRole('button', { name: '删除' }) });
    await context.close();
  });

  it('the contact a teacher befriended appears under its letter in the contacts of the IM', async () => {
    const { context, page } = await teacherWithIm();
    await open(page, '/school/im/go');
    await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor({ timeout: 15000 });
    await settled(page);
    await top(page).getByRole('tab', { name: '联系人' }).click();
    await top(page).getByRole('heading', { level: 1, name: '通讯录', exact: true }).waitFor();
    // The count of zero is the baseline: it ties the later count of one to the friendship made in
    // between.
    await top(page).getByText('0个朋友').waitFor();

    // 王建国 asked 王芳 to be friends, and she accepted on her phone.
    await page.evaluate(() => {
      // Both steps happen on the server alone, with no tap in the page, so the open contact list
      // has not been through any action of its own.
      const im = (window as unknown as DemoWindow).__app.fakeImServer;
      im.requestFriend('301', '704');
      im.acceptApplication('301', '704', '同意');
    });
    // The contacts are read again when a page their rows opened is closed.
    await top(page).getByRole('button', { name: '新的朋友', exact: true }).click();
    await heading(page, '新的朋友').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('heading', { level: 1, name: '通讯录', exact: true }).waitFor();
    await top(page).getByText('1个朋友').waitFor();
    // The lines are placed by their inline `top`, so DOM order need not be the order on screen.
    // `parseFloat` makes the sort numeric: '96px' gives 96 and comes before '100px', which a
    // comparison of strings would reverse.
    const lines = await top(page)
      .locator('.contact-list-line')
      .evaluateAll((els) => els.sort((a, b) => parseFloat((a as HTMLElement).style.top) - parseFloat((b as HTMLElement).style.top)).map((el) => el.textContent));
    // Each section's heading precedes its rows. The new friend stands under W, the first letter of
    // her surname in pinyin, and the count closes the list under '#'.
    expect(lines).toEqual(['☆', '新的朋友', 'W', '王芳   同学', '#', '1个朋友']);
    await settled(page);
    await screenshot(page, 'im-contacts');
    expect(await axeViolations(page)).toEqual([]);
    const bar = top(page).getByRole('slider', { name: '字母索引' });
    await tappable({
      更多: top(page).getByRole('button', { name: '更多' }),
      新的朋友: top(page).getByRole('button', { name: '新的朋友', exact: true }),
      字母索引: bar,
    });
    // A finger on the index bar: the letter under it shows in the bubble until it lifts.
    const w = await bar.locator('[data-index="W"]').boundingBox();
    // Aims at the middle of the letter: for a box at x 350 that is 20 wide, x becomes 360. The
    // assertions rely on the letter being rendered, as `boundingBox` gives null for a hidden
    // element.
    await page.mouse.move(w!.x + w!.width / 2, w!.y + w!.height / 2);
    // The button stays down while the bubble is awaited, because the bubble goes away on release.
    await page.mouse.down();
    await top(page).locator('.adm-index-bar-sidebar-bubble', { hasText: 'W' }).waitFor();
    await page.mouse.up();
    await top(page).locator('.adm-index-bar-sidebar-bubble').waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '更多' }).click();
    await top(page).getByRole('menuitem', { name: '添加朋友' }).click();
    await heading(page, '添加朋友').waitFor();
    await context.close();
  });
});
