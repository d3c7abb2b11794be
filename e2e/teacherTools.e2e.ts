/*
 * Takes a signed-in teacher through the tools of the home page: sending a message, drawing a
 * signature, commenting on self evaluations, evaluating from a recognised photo, reprinting news,
 * looking at class face photos and confirming a web sign-in. Every test starts with `teacherHome`,
 * which returns a fresh context that the test itself must close. `top` and `heading` confine
 * lookups to the page on top, so waiting for a heading also confirms that a page has opened or
 * closed. Where the outcome matters beyond the screen, the recorded requests are checked too.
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

/** The page on top of the route stack. */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();
/**
 * `exact` matters because several titles contain one another: 签名 is part of 手写签名, 发送消息 of 新增发送消息,
 * and 新闻转载 of 新闻转载列表. A loose match could accept the wrong page.
 */
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });
/** Waits until the busy overlay has gone (one that is fading out included). */
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...')));

/** 王建国 signs in and waits for his home. */
async function teacherHome() {
  // Each call opens a new context, so nothing in browser storage passes from one test to the next.
  const opened = await openApp(browser, '/', { consented: true });
  await signIn(opened.page, '教师登录', '13800000301');
  await opened.page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  await opened.page.getByText('评价学生', { exact: true }).first().waitFor({ timeout: 15000 });
  await settled(opened.page);
  return opened;
}

describe('the teachers’ tools', () => {
  it('a teacher pushes a message to a class and finds it in the sent list', async () => {
    const { context, page } = await teacherHome();
    // The pattern is anchored because a plain string would match any label that contains it. 更多
    // has to be tapped first to reach the tool's own tile.
    await page.locator('.home-tile-label', { hasText: /^更多$/ }).first().click();
    await page.locator('.home-tile-label', { hasText: /^消息推送$/ }).first().click();
    await heading(page, '发送消息').waitFor({ timeout: 15000 });
    await top(page).getByText('第12周安全提醒').waitFor();
    await settled(page);
    await screenshot(page, 'send-message-list');

    await top(page).getByRole('button', { name: '新增发送消息' }).click();
    await heading(page, '新增发送消息').waitFor();
    await top(page).getByRole('radio', { name: '自定义' }).click();
    await top(page).getByRole('radio', { name: '汽修2301班' }).click();
    await top(page).getByLabel('标题:').fill('家长会通知');
    await top(page).getByLabel('内容:').fill('本周五下午三点在汽修实训楼召开家长会，请准时参加。');
    await screenshot(page, 'send-message-compose');
    await top(page).getByRole('button', { name: '新建并发送' }).click();

    await heading(page, '发送消息').waitFor();
    await top(page).getByRole('button', { name: /家长会通知/ }).waitFor();
    // Looked up on the whole page, since the notice need not lie inside the top page.
    await page.getByText('保存并发送消息成功').waitFor();
    const sent = await recorded(page, '/sl/message/manage/save/send');
    // `toMatchObject` ignores further fields. If nothing was sent, `at(-1)` gives undefined and
    // the match fails.
    expect(sent.at(-1)?.body).toMatchObject({ type: 3, groupId: 51, groupName: '汽修2301班', title: '家长会通知' });

    await top(page).getByRole('button', { name: /家长会通知/ }).click();
    await heading(page, '消息详情').waitFor();
    await top(page).getByText('自定义').waitFor();
    await top(page).getByText('汽修2301班').waitFor();
    await top(page).getByText('本周五下午三点在汽修实训楼召开家长会，请准时参加。').waitFor();
    await settled(page);
    await screenshot(page, 'send-message-info');
    await context.close();
  });

  it('a teacher draws a signature and it shows on the signature page', async () => {
    const { context, page } = await teacherHome();
    await page.locator('.role-shell-bar').getByText('我的', { exact: true }).click();
    await page.getByText('签名', { exact: true }).first().click();
    await heading(page, '签名').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'sign-empty');

    await top(page).getByRole('button', { name: '上传签名' }).click();
    await heading(page, '手写签名').waitFor();
    // `boundingBox` reports where the pad is at that instant and does not wait for it to come to
    // rest, so a pause precedes the measuring.
    await page.waitForTimeout(400);
    const area = top(page).locator('.sign-form-area');
    const box = (await area.boundingBox())!;
    // The browser lays the pad out turned: draw a zigzag across its box on the screen.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2);
    await page.mouse.down();
    // Odd steps go to 60% of the width and even ones to 30%, while the height grows by 5% a step:
    // i = 1 ends at 25%, i = 12 at 80%, so the stroke stays inside the box. Four moves a step make
    // 48 in all, well over the 10 lines expected below.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (i % 2 === 0 ? 0.3 : 0.6), box.y + box.height * (0.2 + i * 0.05), { steps: 4 });
    await page.mouse.up();
    expect(await top(page).locator('.sign-form-strokes line').count()).toBeGreaterThan(10);
    await screenshot(page, 'sign-pad');
    await top(page).getByRole('button', { name: '保存' }).click();

    await heading(page, '签名').waitFor();
    const upload = await recorded(page, '/b/file/upload');
    // Exactly one upload in the whole test: a second one for the same signature would fail here.
    expect(upload).toHaveLength(1);
    // The same path may also be read, so only PUT requests count, and the latest of them.
    const put = (await recorded(page, '/sd/teacher/301')).filter((r) => r.method === 'PUT').at(-1);
    const sign = (put?.body as { sign?: string } | undefined)?.sign;
    expect(sign).toBeTruthy();
    // Ties the screen to the request: the picture shown must be the file whose id was just stored
    // with the teacher. `$=` compares only the end of the address, so the host does not matter.
    await top(page).locator(`.sign-box img[data-url$="/b/file/${sign}"]`).waitFor();
    await settled(page);
    await screenshot(page, 'sign-stored');
    await context.close();
  });

  it('a teacher writes a final comment on a self evaluation', async () => {
    const { context, page } = await teacherHome();
    await page.locator('.home-tile-label', { hasText: /^更多$/ }).first().click();
    await page.locator('.home-tile-label', { hasText: /^教师终评$/ }).first().click();
    await heading(page, '教师终评').waitFor({ timeout: 15000 });
    // This text marks the end of the list, so the whole list has loaded before a row is picked.
    await top(page).getByText('数据已全部加载完').waitFor();
    await settled(page);
    await screenshot(page, 'self-evaluate-list');
    await top(page).getByRole('button', { name: /李强 汽修2301/ }).click();
    await heading(page, '评语').waitFor();
    await top(page).getByLabel('老师评语').fill('专业课进步明显，早读要准时。');
    await screenshot(page, 'self-evaluate-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await heading(page, '教师终评').waitFor();
    await top(page).getByText('数据已全部加载完').waitFor();
    // `count()` answers at once, so it is polled until the list has caught up. Three entries of
    // the class must remain here, and the next tab must show two for the student just commented
    // on.
    await expect.poll(() => top(page).getByRole('button', { name: /汽修2301/ }).count()).toBe(3);
    await top(page).getByRole('tab', { name: '已评' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: /李强 汽修2301/ }).count()).toBe(2);
    await context.close();
  });

  it('a teacher picks a photo, recognition names two students, one is removed and the other evaluated', async () => {
    const { context, page } = await teacherHome();
    // A class photo of some size, drawn in the page.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 480;
      c.height = 320;
      const g = c.getContext('2d')!;
      g.fillStyle = '#cfe3f7';
      g.fillRect(0, 0, 480, 320);
      g.fillStyle = '#f2c9a0';
      for (const x of [140, 340]) {
        g.beginPath();
        g.arc(x, 140, 60, 0, Math.PI * 2);
        g.fill();
      }
      // A data URL is a header, a comma and then the base64 text. Only the text goes back to the
      // test, which turns it into bytes for the file chooser.
      return c.toDataURL('image/png').split(',')[1];
    });
    await page.getByRole('button', { name: '人脸识别' }).click();
    await heading(page, '人脸识别').waitFor({ timeout: 15000 });
    await screenshot(page, 'face-source');
    // Starts listening before the tap and awaits the result after it. Listening later could miss
    // the event, and awaiting it here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '打开相册，选取照片' }).click();
    await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await top(page).getByRole('img', { name: '待识别的照片' }).waitFor();
    await screenshot(page, 'face-photo');

    await top(page).getByRole('button', { name: '裁剪' }).click();
    await top(page).locator('.face-cropper-frame').waitFor();
    await top(page).getByRole('radio', { name: '4:3' }).click();
    await screenshot(page, 'face-crop');
    await top(page).getByRole('button', { name: '完成' }).click();
    // This button shows that the cropper has closed and the photo is back, so 提交 belongs to the
    // photo page.
    await top(page).getByRole('button', { name: '清除照片' }).waitFor();
    await top(page).getByRole('button', { name: '提交' }).click();

    await top(page).getByText('姓名: 张伟').waitFor({ timeout: 15000 });
    await top(page).getByText('姓名: 李强').waitFor();
    await settled(page);
    await screenshot(page, 'face-card');
    // 张伟's card photo opens whole in the zoomable viewer; a tap closes it.
    await top(page).getByRole('button', { name: '查看张伟的照片' }).click();
    await page.locator('.adm-image-viewer-content img').waitFor();
    // The viewer's backdrop fades in, so the screenshot waits until its computed opacity has
    // reached 1.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.photo-view-mask')].some((m) => getComputedStyle(m).opacity === '1'));
    await screenshot(page, 'face-card-photo');
    // Holds the press for 80 milliseconds before letting go. The viewer counts as closed once it
    // is hidden, even if it stays in the document.
    await page.locator('.adm-image-viewer-content').click({ delay: 80 });
    await page.locator('.adm-image-viewer-content').waitFor({ state: 'hidden' });
    await top(page).getByText('姓名: 李强').waitFor();
    // The request must name type 0 and carry an explicit null for the groups, as a missing field
    // would fail `toBeNull`. The length check shows that picture data was sent.
    const search = (await recorded(page, '/sd/face/user/recognition/mn')).at(-1)?.body as { type: number; groupIdList: null; image: string };
    expect(search.type).toBe(0);
    expect(search.groupIdList).toBeNull();
    expect(search.image.length).toBeGreaterThan(100);

    await top(page).getByRole('button', { name: '删除李强' }).click();
    await top(page).getByText('姓名: 李强').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '学生评价' }).click();
    await page.waitForFunction(() => location.pathname === '/school/student/evaluate/v2', null, { timeout: 15000 });
    // Two students were recognised and one was removed, so the count in brackets must be 1. This
    // shows that the removal carried over to the evaluation page.
    await page.getByText('选择名单(1)').waitFor({ timeout: 15000 });
    await page.locator('.se-page .score-item-leaf-name', { hasText: '主动问好' }).waitFor({ timeout: 15000 });
    await page.locator('.score-item-leaf', { hasText: '主动问好' }).locator('.score-item-leaf-body').click();
    await page.getByText('详情评价').waitFor();
    await settled(page);
    await page.getByRole('button', { name: '文字输入' }).click();
    await page.locator('.more-input input, .more-input textarea').first().fill('合影时主动招呼同学');
    await page.getByRole('button', { name: '发送' }).click();
    // The typed text has to appear in the details before 保存 is tapped, so the save cannot run
    // ahead of it.
    await page.getByText('合影时主动招呼同学').waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    await page.waitForFunction(() => location.pathname === '/school/student/evaluate/v2');
    // Submitting takes two steps: this tap opens the confirmation, and the 提交 inside `.ec-page`
    // sends the evaluation. The second is looked up within that page so the two buttons are not
    // mixed up.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('评价确定').waitFor();
    await settled(page);
    await page.getByRole('tab', { name: '评价正常' }).click();
    await page.locator('.ec-page').getByText('张伟').waitFor();
    // Comes after the wait for the remaining student, because a count of zero would also hold on a
    // page that has not loaded yet.
    expect(await page.locator('.ec-page').getByText('李强').count()).toBe(0);
    await page.locator('.ec-page').getByRole('button', { name: '提交' }).click();
    await page.getByText('学生评价成功').waitFor();
    const saves = await recorded(page, '/sl/batch/evaluate/v2/cycle/1002/type/0');
    // Searches the body as text, so the ids are found at any depth: 701 must be in it and the
    // removed student's 702 must not.
    expect(JSON.stringify(saves.at(-1)?.body)).toContain('701');
    expect(JSON.stringify(saves.at(-1)?.body)).not.toContain('702');
    await context.close();
  });

  it('a teacher reprints an article and manages class face photos', async () => {
    const { context, page } = await teacherHome();
    await page.locator('.home-tile-label', { hasText: /^更多$/ }).first().click();
    await page.locator('.home-tile-label', { hasText: /^转载新闻$/ }).first().click();
    await heading(page, '新闻转载列表').waitFor({ timeout: 15000 });
    await top(page).getByText(/职业教育新闻第12期/).waitFor();
    await settled(page);
    await screenshot(page, 'news-reprint-list');
    await top(page).getByRole('button', { name: '新闻转载' }).click();
    await heading(page, '新闻转载').waitFor();
    await top(page).getByLabel('标题：').fill('我校学子获全国职业院校技能大赛一等奖');
    await top(page).getByLabel('链接地址：').fill('https://www.xuexi.cn/lgpage/detail/index.html?id=88');
    await top(page).getByRole('radio', { name: '学习强国' }).click();
    await screenshot(page, 'news-reprint-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await heading(page, '新闻转载列表').waitFor();
    await top(page).getByText('我校学子获全国职业院校技能大赛一等奖').waitFor();

    // Goes back from the list first, because the 我的 tab sits in the shell's bar on the home page.
    await top(page).locator('.adm-nav-bar-back').click();
    await page.locator('.role-shell-bar').getByText('我的', { exact: true }).click();
    await page.getByText('班级人脸管理', { exact: true }).first().click();
    await heading(page, '学生列表').waitFor({ timeout: 15000 });
    await top(page).getByText('张伟').waitFor();
    await top(page).getByText('2 张').waitFor();
    await settled(page);
    await screenshot(page, 'face-class');
    await context.close();
  });

  it('a teacher confirms a web sign-in on the confirmation page', async () => {
    const { context, page } = await teacherHome();
    // The page as the home opens it after a scan: the scanned code in its parameters, kept across a reload.
    await page.evaluate(() => {
      history.replaceState({ mirtBack: 'live', params: { code: 'weblogin-demo-0001' }, below: [{ location: '/school' }] }, '', '/school/qr/login');
      location.reload();
    });
    await heading(page, '扫码结果').waitFor({ timeout: 15000 });
    await top(page).getByText('将登录北岭职高系统网页版，请确认是否本人操作').waitFor();
    await top(page).getByText('王建国').waitFor();
    await settled(page);
    await screenshot(page, 'qr-login');
    await top(page).getByRole('button', { name: '确认登录' }).click();
    await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
    // The code appears in the request path, which proves that it survived the reload. The length
    // of 1 rules out a second confirmation.
    expect(await recorded(page, '/u/scan/confirmLogin/weblogin-demo-0001/1')).toHaveLength(1);
    await context.close();
  });
});
