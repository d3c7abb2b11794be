/*
 * Exercises the IM's conversation list: order, previews and badges, the actions behind a row's
 * slide, and what happens to the list when a session ends. `teacherHome` brings the app to the
 * home page, `seedChats` optionally fills the fake IM server, and `openIm` enters the IM. Seeding
 * has to come before the opening, and a test that skips it meets the IM as a new account. Later
 * events are sent to the server through `im`, and `reveal` performs the slide that the pin and
 * delete tests need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, missedTaps, openApp, recorded, screenshot, signIn } from './browser';
import { axeViolations } from './axe';
import { open, top } from './flows';
import type { DemoWindow, FakeImServer } from './demoApp';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Two toasts are waited out, the loading one and the one for the first entry. `textContent` can be
 * null by type, hence the empty fallback.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => /加载中|首次进入/.test(e.textContent ?? '')));

/** 王建国 signs in and waits for his home. */
async function teacherHome(options: { touch?: boolean } = {}) {
  // The options are spread last, so a test can add `touch` or override what stands before them.
  const opened = await openApp(browser, '/', { consented: true, ...options });
  await signIn(opened.page, '教师登录', '13800000301');
  await opened.page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  // The path can change before the home has its content, so a text of the page is awaited too;
  // `first()` allows for its appearing more than once.
  await opened.page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
  await settled(opened.page);
  return opened;
}

/**
 * 王建国 already has his IM account, and his colleagues and students have
 * written: 陈思雨 a few minutes ago, 张伟 three times yesterday (a picture
 * last), the class teachers' group a voice three days ago.
 */
async function seedChats(page: Page) {
  await page.evaluate(() => {
    const im = (window as unknown as DemoWindow).__app.fakeImServer;
    // All send times come from this one reading of the clock, so their order does not depend on
    // how long the seeding takes.
    const now = Date.now();
    const yesterday = new Date(now);
    // Steps back by calendar date, also across a month's start: on the 1st, `setDate(0)` gives the
    // last day of the previous month.
    yesterday.setDate(yesterday.getDate() - 1);
    // Noon keeps the messages sent 60 and 30 seconds earlier on the same date.
    yesterday.setHours(12, 0, 0, 0);
    // Today's message stays on today's date when the flow runs just after midnight.
    const today = Math.max(now - 5 * 60_000, new Date(now).setHours(0, 0, 0, 0));
    // With the account already registered, the tests that seed do not begin as a new user; the
    // test of the first opening leaves this out.
    im.registerUser({ userID: '301', nickname: '王建国', gender: 1, faceURL: '', phoneNumber: '13800000301', ex: JSON.stringify({ identity: 2, isInit: 1 }) });
    im.createGroup('g-bzr', '班主任工作群', ['301', '302', '303'], '302');
    // Content type 103 is a voice message. Three days back is old enough for a weekday label
    // instead of '昨天'.
    im.post({ sendID: '302', groupID: 'g-bzr', contentType: 103, soundElem: { duration: 4 }, sendTime: now - 3 * 86_400_000 });
    im.post({ sendID: '701', recvID: '301', contentType: 101, textContent: '王老师，作业交了。', sendTime: yesterday.getTime() - 60_000 });
    im.post({ sendID: '701', recvID: '301', contentType: 101, textContent: '请您看一下。', sendTime: yesterday.getTime() - 30_000 });
    // The newest of the three decides the preview, so the row shows the picture label and not the
    // texts before it. The empty element is enough, since the list shows only the label.
    im.post({ sendID: '701', recvID: '301', contentType: 102, pictureElem: {}, sendTime: yesterday.getTime() });
    im.post({ sendID: '303', recvID: '301', contentType: 101, textContent: '周五的教研会改到三楼。', sendTime: today });
  });
}

/**
 * Functions cannot be passed to the page, so `run` goes over as source text and is rebuilt there.
 * It must therefore use nothing but its `server` parameter and literals: a variable of the test
 * would be undefined in the page.
 */
const im = (page: Page, run: (server: FakeImServer) => void) =>
  page.evaluate((source) => {
    const server = (window as unknown as DemoWindow).__app.fakeImServer;
    // The flow's step, sent as its source text.
    new Function('server', `(${source})(server)`)(server);
  }, run.toString());

/**
 * The anchors keep a name from matching a longer one that contains it. The name goes into the
 * pattern unescaped, so it must hold no special characters of regular expressions.
 */
const rowNamed = (page: Page, name: string) => top(page).getByRole('listitem').filter({ has: page.locator('.im-row__name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Gives the names in DOM order and does not wait, so callers first wait for a row or for the
 * expected first row.
 */
const rowNames = (page: Page) => top(page).locator('.im-row__name').allTextContents();

async function openIm(page: Page) {
  await open(page, '/school/im/go');
  await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor({ timeout: 15000 });
  await settled(page);
}

/** How far each row's slide stands from its place, in CSS pixels (0 when closed, minus the actions' width when open). */
const slideOffsets = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('.im-row')].map((row) => [
        row.querySelector('.im-row__name')?.textContent ?? '',
        row.querySelector('.adm-swipe-action-track')!.getBoundingClientRect().left - row.getBoundingClientRect().left,
      ]),
    ),
  );

/**
 * The tolerance of one pixel absorbs fractions left by layout. With no rows on the page the
 * condition is true at once.
 */
const rowsClosed = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.im-row')].every(
      (row) => Math.abs(row.querySelector('.adm-swipe-action-track')!.getBoundingClientRect().left - row.getBoundingClientRect().left) < 1,
    ),
  );

/** Slides a row towards the start, as a finger does (pressed near its end, dragged left, let go), until its actions are out. */
async function reveal(page: Page, name: string) {
  // Rows whose actions were just used close first: a slide starts from a closed row.
  await rowsClosed(page);
  // Measured after the rows have closed; all the positions below derive from this box.
  const box = (await rowNamed(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  // Nothing over the row any more (a dialog's mask fades out after its answer).
  await page.waitForFunction(
    ([x, y, name]) => document.elementFromPoint(x, y)?.closest('.im-row')?.querySelector('.im-row__name')?.textContent === name,
    [box.x + box.width - 20, y, name] as const,
  );
  // The drag runs from 20 pixels inside the row's end to 40 pixels from its start. On a row 390
  // wide at x 0 that is from 370 to 40, a way of 330, well past the 234 at which the row comes to
  // rest.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The way is split into twelve moves, so the slide sees a drag and not a single jump.
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  // Open means shifted left by 60% of the width: -234 for a row of 390. It is polled because the
  // row moves to its resting place after release, and zero digits accept a difference below half a
  // pixel.
  await expect.poll(async () => (await slideOffsets(page))[name]).toBeCloseTo(-box.width * 0.6, 0);
}

describe('the IM conversation tab', () => {
  it('a teacher opens the IM and sees conversations with previews, time labels and badges; a new message moves its row up', async () => {
    const { context, page } = await teacherHome();
    await seedChats(page);
    await openIm(page);
    await rowNamed(page, '陈思雨').waitFor();
    // Newest first: today, yesterday, three days ago.
    expect(await rowNames(page)).toEqual(['陈思雨', '张伟', '班主任工作群']);
    const chen = rowNamed(page, '陈思雨');
    await expect(chen.locator('.im-row__preview').textContent()).resolves.toBe('周五的教研会改到三楼。');
    // The exact time depends on when the test runs, so only the form is checked; the same goes for
    // the weekday of the group's row.
    expect(await chen.locator('.im-row__time').textContent()).toMatch(/^\d\d:\d\d$/);
    await expect(chen.locator('.im-row__badge').textContent()).resolves.toBe('1');
    const zhang = rowNamed(page, '张伟');
    await expect(zhang.locator('.im-row__preview').textContent()).resolves.toBe('[ 图片消息 ]');
    await expect(zhang.locator('.im-row__time').textContent()).resolves.toBe('昨天');
    await expect(zhang.locator('.im-row__badge').textContent()).resolves.toBe('3');
    const group = rowNamed(page, '班主任工作群');
    await expect(group.locator('.im-row__preview').textContent()).resolves.toBe('[ 语音消息 ]');
    expect(await group.locator('.im-row__time').textContent()).toMatch(/^周[一二三四五六日]$/);
    await expect(group.locator('.im-row__badge').textContent()).resolves.toBe('1');
    expect(await top(page).getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'im-home');
    expect(await axeViolations(page)).toEqual([]);
    for (const control of [chen.getByRole('button', { name: /陈思雨/ }), top(page).getByRole('button', { name: '添加朋友菜单' }), top(page).getByRole('tab', { name: '联系人' }), top(page).getByRole('button', { name: '返回' })]) {
      expect(await missedTaps(control)).toEqual([]);
    }

    await im(page, (server) => server.post({ sendID: '701', recvID: '301', contentType: 101, textContent: '老师，图片看到了吗？' }));
    // `querySelector` returns the first row in the document, so this waits until the conversation
    // has moved to the top. The reads below do not retry.
    await page.waitForFunction(() => document.querySelector('.im-row__name')?.textContent === '张伟');
    expect(await rowNames(page)).toEqual(['张伟', '陈思雨', '班主任工作群']);
    await expect(zhang.locator('.im-row__preview').textContent()).resolves.toBe('老师，图片看到了吗？');
    // The three seeded messages plus the new one.
    await expect(zhang.locator('.im-row__badge').textContent()).resolves.toBe('4');

    await top(page).getByRole('button', { name: '添加朋友菜单' }).click();
    await top(page).getByRole('menuitem', { name: '添加朋友' }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'im-home-menu');
    await top(page).getByRole('button', { name: '添加朋友菜单' }).click();
    await expect(top(page).getByRole('menuitem').count()).resolves.toBe(0);
    await context.close();
  });

  it('a chat opened from its row by a finger and closed again, ten times, leaves no window listener behind', async () => {
    // Touch has to be enabled when the app is opened, since this test taps with touch events
    // instead of the mouse.
    const { context, page } = await teacherHome({ touch: true });
    await seedChats(page);
    await openIm(page);
    const chen = rowNamed(page, '陈思雨');
    // The row has the kit's slide, which a finger's tap sets going.
    await chen.locator('.adm-swipe-action-track').waitFor();
    // The DevTools protocol sends real touch events, with separate start and end and an id for the
    // finger; `page.mouse` would only produce mouse input.
    const cdp = await context.newCDPSession(page);
    let finger = 0;
    /** A finger's tap at the middle of an element, each with a finger of its own, as on a phone. */
    const tap = async (target: ReturnType<typeof top>) => {
      const box = (await target.boundingBox())!;
      // The counter is raised before use, so the first tap has id 1 and no id comes twice.
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: ++finger };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      // The list is empty because it names the fingers still on the screen, and the only one has
      // been lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const openAndClose = async () => {
      await tap(chen.getByRole('button', { name: /陈思雨/ }));
      await top(page).getByRole('heading', { level: 1, name: '陈思雨' }).waitFor();
      // Waiting for the message makes sure that the chat has loaded its content before it is
      // closed, so each round goes through a full opening.
      await top(page).getByText('周五的教研会改到三楼。').waitFor();
      // The chat slides in over 300 ms: its back button is tapped where it comes to rest.
      await page.waitForTimeout(400);
      await tap(top(page).getByRole('button', { name: '返回' }).first());
      await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).waitFor();
      // The kit's slide starts a finger's drag a moment after the touch.
      await page.waitForTimeout(300);
    };
    // Once first, so that what the chat's code sets up once for the app is in place.
    await openAndClose();
    // Installed after the first round, so `live` starts empty and holds only listeners added from
    // here on. Removing an older one deletes a key that is not there, which does nothing.
    await page.evaluate(() => {
      const live = new Set<string>();
      // Gives each listener object a number of its own without keeping the object alive.
      const ids = new WeakMap<object, number>();
      let named = 0;
      // The key follows the DOM's own rule for when two registrations are the same: type, listener
      // and capture flag. The first listener seen, added for 'resize' without options, becomes
      // 'resize 1 false'.
      const keyOf = (type: string, listener: object | null, options: unknown) => {
        if (listener && !ids.has(listener)) ids.set(listener, ++named);
        // The third argument may be a boolean, an object or absent. Other options, such as
        // `passive`, play no part in finding a listener for removal.
        const capture = typeof options === 'boolean' ? options : (options as { capture?: boolean } | undefined)?.capture === true;
        return `${type} ${listener ? ids.get(listener) : 0} ${capture}`;
      };
      // The originals are kept for the wrappers to call; going through `window` again would make
      // them call themselves without end.
      const add = window.addEventListener;
      const remove = window.removeEventListener;
      window.addEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
        live.add(keyOf(type, listener, options));
        if (listener) add.call(this, type, listener, options);
      } as typeof window.addEventListener;
      window.removeEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
        live.delete(keyOf(type, listener, options));
        if (listener) remove.call(this, type, listener, options);
      } as typeof window.removeEventListener;
      // Only the event type is returned, 'resize' from 'resize 1 false', so a failure names what
      // was left behind. The numbers mean nothing outside the page.
      (window as unknown as { __windowListeners: () => string[] }).__windowListeners = () => [...live].map((key) => key.split(' ')[0]).sort();
    });
    // Rounds run one after another. A chat that adds a new function at each opening and never
    // removes it would leave ten entries.
    for (let round = 0; round < 10; round++) await openAndClose();
    expect(await page.evaluate(() => (window as unknown as { __windowListeners: () => string[] }).__windowListeners())).toEqual([]);
    await context.close();
  });

  it('pins and unpins a conversation, and puts a row back when the pin fails', async () => {
    const { context, page } = await teacherHome();
    await seedChats(page);
    await openIm(page);
    await rowNamed(page, '班主任工作群').waitFor();
    await reveal(page, '班主任工作群');
    const group = rowNamed(page, '班主任工作群');
    // Measured while the row is open: the row itself stays in place and only its inner track
    // moves, so the box also serves for the steps below.
    const rowBox = (await group.boundingBox())!;
    for (const label of ['置顶', '删除']) {
      const action = group.getByRole('button', { name: label, exact: true });
      // Two actions of 30% each make up the 60% that `reveal` expects: 117 and 117 give 234 on a
      // row of 390.
      expect((await action.boundingBox())!.width).toBeCloseTo(rowBox.width * 0.3, 0);
      expect(await missedTaps(action)).toEqual([]);
    }
    await screenshot(page, 'im-home-actions');
    // Another row's slide closes this one; so does a tap elsewhere.
    await page.mouse.move(rowBox.x + rowBox.width - 20, rowBox.y - rowBox.height / 2);
    // The gesture is made by hand because `reveal` first waits for all rows to be closed, and here
    // one has to be open. Half a height above the row's top is the middle of the row before it:
    // with top 200 and height 72, y is 164.
    await page.mouse.down();
    await page.mouse.move(rowBox.x + 40, rowBox.y - rowBox.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => (await slideOffsets(page))['班主任工作群']).toBeCloseTo(0, 0);
    await expect.poll(async () => (await slideOffsets(page))['张伟']).toBeCloseTo(-rowBox.width * 0.6, 0);
    await top(page).getByRole('heading', { name: '青禾通讯', exact: true }).click();
    await rowsClosed(page);
    await reveal(page, '班主任工作群');
    // `exact` matters: '取消置顶' contains '置顶' and would match as well.
    await rowNamed(page, '班主任工作群').getByRole('button', { name: '置顶', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('.im-row__name')?.textContent === '班主任工作群');
    expect(await rowNames(page)).toEqual(['班主任工作群', '陈思雨', '张伟']);
    await top(page).locator('.im-row--pinned', { hasText: '班主任工作群' }).waitFor();

    await reveal(page, '班主任工作群');
    await rowNamed(page, '班主任工作群').getByRole('button', { name: '取消置顶' }).click();
    await page.waitForFunction(() => document.querySelector('.im-row__name')?.textContent === '陈思雨');
    // Without the pin the row falls back to its place by time, which is last.
    expect(await rowNames(page)).toEqual(['陈思雨', '张伟', '班主任工作群']);
    await expect(top(page).locator('.im-row--pinned', { hasText: '班主任工作群' }).count()).resolves.toBe(0);

    // Armed for one failure only; the slide that follows is a gesture in the page, and the tap on
    // the pin action is what meets it.
    await im(page, (server) => server.failNext('pinConversation'));
    await reveal(page, '张伟');
    await rowNamed(page, '张伟').getByRole('button', { name: '置顶', exact: true }).click();
    await page.getByText('置顶失败').waitFor();
    // Once the message is shown, three signs tell that the row was put back: the order, the
    // missing pinned class, and the action that still offers to pin.
    expect(await rowNames(page)).toEqual(['陈思雨', '张伟', '班主任工作群']);
    await expect(top(page).locator('.im-row--pinned', { hasText: '张伟' }).count()).resolves.toBe(0);
    await expect(rowNamed(page, '张伟').getByRole('button', { name: '置顶', exact: true }).count()).resolves.toBe(1);
    await context.close();
  });

  it('deletes a conversation only after "确定" in the dialog', async () => {
    const { context, page } = await teacherHome();
    await seedChats(page);
    await openIm(page);
    await rowNamed(page, '张伟').waitFor();
    await reveal(page, '张伟');
    await rowNamed(page, '张伟').getByRole('button', { name: '删除' }).click();
    const question = page.getByText('删除后,将清空该聊天的消息记录');
    await question.waitFor();
    // The row closes behind the dialog, and its movement should be over before the screenshot.
    await rowsClosed(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'im-home-delete-dialog');
    await page.getByRole('button', { name: '取消' }).click();
    // The list is compared only after the dialog has gone, so that the cancelling has taken
    // effect.
    await question.waitFor({ state: 'hidden' });
    expect(await rowNames(page)).toEqual(['陈思雨', '张伟', '班主任工作群']);

    await reveal(page, '张伟');
    await rowNamed(page, '张伟').getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    expect(await rowNames(page)).toEqual(['陈思雨', '班主任工作群']);

    // Gone from this device: opening the IM again does not bring it back.
    await top(page).getByRole('button', { name: '返回' }).click();
    // The IM must have been left before it is opened again; otherwise the second opening would not
    // start from the home page.
    await page.waitForFunction(() => location.pathname === '/school');
    await openIm(page);
    await rowNamed(page, '陈思雨').waitFor();
    expect(await rowNames(page)).toEqual(['陈思雨', '班主任工作群']);
    await context.close();
  });

  it('a new IM account is created and its class friends imported on the first opening; after a kicked session the IM opens again', async () => {
    const { context, page } = await teacherHome();
    // `seedChats` is left out on purpose of this flow: the account does not exist yet, so the
    // opening has to create it and import the friends.
    await openIm(page);
    // Keeps the IM's requests in the order they were made and drops the rest of the app's traffic.
    const imPaths = async () => (await recorded(page)).map((r) => r.path).filter((p) => p.startsWith('/sl/im/'));
    // The start sequence runs on behind its busy overlay.
    await expect.poll(imPaths, { timeout: 15000 }).toEqual(['/sl/im/chick/user', '/sl/im/create', '/sl/im/login', '/sl/im/import/friend/list']);
    await settled(page);
    await top(page).getByText('暂无会话').waitFor();
    // Marks how far the record has come. After four requests, `slice(4)` further down yields only
    // those of the second opening.
    const paths = await imPaths();
    await im(page, (server) => server.post({ sendID: '704', recvID: '301', contentType: 101, textContent: '王老师好！' }));
    await rowNamed(page, '王芳').waitFor();
    await expect(rowNamed(page, '王芳').locator('.im-row__badge').textContent()).resolves.toBe('1');

    // Signed in elsewhere: the list stays as it was, and an operation now fails with its own message.
    await im(page, (server) => server.kick('301'));
    // The kick changes nothing that could be waited for in the list, so a short fixed pause lets
    // it reach the client.
    await page.waitForTimeout(200);
    await reveal(page, '王芳');
    await rowNamed(page, '王芳').getByRole('button', { name: '置顶', exact: true }).click();
    await page.getByText('置顶失败').waitFor();
    await expect(top(page).locator('.im-row--pinned', { hasText: '王芳' }).count()).resolves.toBe(0);

    // Every opening signs in again, with nothing imported a second time.
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.pathname === '/school');
    await openIm(page);
    await rowNamed(page, '王芳').waitFor();
    // For an existing account only the check and the login remain; creation and import must not
    // appear again.
    expect((await imPaths()).slice(paths.length)).toEqual(['/sl/im/chick/user', '/sl/im/login']);
    // A message that arrives now shows that the new session receives, and that the list is not
    // merely what was kept from before.
    await im(page, (server) => server.post({ sendID: '704', recvID: '301', contentType: 101, textContent: '收到了吗？' }));
    await page.waitForFunction(() => document.querySelector('.im-row__preview')?.textContent === '收到了吗？');
    await context.close();
  });

  it('after the IM token expires, the list stays; the next opening signs in with a fresh token', async () => {
    const { context, page } = await teacherHome();
    await seedChats(page);
    await openIm(page);
    await rowNamed(page, '陈思雨').waitFor();
    await im(page, (server) => server.expireToken('301'));
    await page.waitForTimeout(200);
    // Losing the token must not empty the list or change its order.
    expect(await rowNames(page)).toEqual(['陈思雨', '张伟', '班主任工作群']);
    await reveal(page, '陈思雨');
    await rowNamed(page, '陈思雨').getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除失败').waitFor();
    // The row is still there after the refused deletion, so the page did not drop it ahead of the
    // answer for good.
    expect(await rowNames(page)).toEqual(['陈思雨', '张伟', '班主任工作群']);

    // Counted before the IM is reopened, so the comparison below asks for exactly one further
    // login whatever the opening sequence did earlier.
    const before = (await recorded(page, '/sl/im/login')).length;
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.pathname === '/school');
    await openIm(page);
    await rowNamed(page, '陈思雨').waitFor();
    expect((await recorded(page, '/sl/im/login')).length).toBe(before + 1);
    await context.close();
  });
});
