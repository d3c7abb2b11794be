/*
 * Checks a teacher's personal settings: face photos, feedback, the password form and the update
 * check. Each test signs in through toMorePage, which ends on the page listing these entries, and
 * goes on from there. The tests run concurrently in one shared browser, so each keeps its state in
 * its own context. Results are read from the messages on screen and, for the forms, from the
 * recorded requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, recorded, screenshot, signIn } from './browser';
import { PICTURE } from './flows';

// A small PNG for each face photo.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Pages below the current one stay in the document, as does one that is still sliding out. Leaving
 * both out and taking the last match gives the page in front; without this, a text present on two
 * stacked pages would be ambiguous.
 */
const top = (page: Page) => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();
/**
 * Looks at the text of the toasts, so a success message does not hold it up, while loading and
 * picture upload do. It also passes when no toast has appeared yet, so callers first wait for
 * something the step produces.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中...') || e.textContent?.includes('图片上传中...')));

async function toMorePage(page: Page) {
  await signIn(page, '教师登录', '13800000301');
  await page.waitForFunction(() => location.pathname === '/school', null, { timeout: 15000 });
  // Limited to the bottom bar and matched exactly, so that other texts on the home containing "我的"
  // are not clicked.
  await top(page).locator('.role-shell-bar').getByText('我的', { exact: true }).click();
  await top(page).getByRole('button', { name: '更多' }).click();
  await top(page).getByText('人脸录入').waitFor();
}

/** No sheet of "相册" shows any more (the last one has finished closing). */
const sheetsClosed = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('span')].every((e) => e.textContent !== '相册' || !e.checkVisibility()));

/**
 * Fills the face row at the given zero-based index. The sheet from the previous photo must have
 * closed first, or its "相册" entry could be clicked in place of the new one.
 */
async function addPhoto(page: Page, row: number, name: string) {
  await sheetsClosed(page);
  await top(page).getByTestId('face-row').nth(row).getByRole('button', { name: '添加' }).click();
  // The wait is started before the click and awaited after it. The chooser opens as a result of
  // the click, so a wait begun later could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  // The tile in this row shows that the photo has been taken up; the wait after it lets the upload
  // message finish, so the next photo starts on a quiet page.
  await top(page).getByTestId('face-row').nth(row).getByTestId('upload-tile').waitFor();
  await settled(page);
}

// The tests overlap in time, so a new one must not depend on another's steps or write to shared
// variables. The browser is the one thing they have in common.
describe.concurrent('the personal settings', () => {
  it('a teacher uploads three face photos', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await toMorePage(page);
    await top(page).getByText('人脸录入').click();
    await top(page).getByRole('heading', { name: '人脸录入' }).waitFor();
    await top(page).getByText('温馨提示:').waitFor();
    await settled(page);
    await screenshot(page, 'face-upload-empty');
    await addPhoto(page, 0, 'front.png');
    await addPhoto(page, 1, 'left.png');
    await addPhoto(page, 2, 'right.png');
    await screenshot(page, 'face-upload-filled');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    await top(page).getByText('安全设置').waitFor();
    const posted = (await recorded(page, '/sd/face/user')).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    const body = posted[0].body as { userId: number; groupId: number; faceUserImgs: { type: number; path: string }[] };
    expect([body.userId, body.groupId]).toEqual([1301, 9102]);
    // The rows are sent in screen order but with their own type numbers: rows 0, 1 and 2 become
    // types 1, 4 and 5. Paths are tested for being filled, not for their value.
    expect(body.faceUserImgs.map((img) => [img.type, img.path.length > 0])).toEqual([[1, true], [4, true], [5, true]]);
    await context.close();
  });

  it('a teacher sends feedback and opens the password page', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await toMorePage(page);
    await top(page).getByText('意见反馈').click();
    await top(page).getByRole('heading', { name: '意见反馈' }).waitFor();
    // Sends the form empty on purpose; the alert must come up before any text is entered.
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByRole('alert').getByText('请填写反馈内容').waitFor();
    await top(page).getByRole('textbox', { name: '反馈内容' }).fill('希望食堂增加早餐窗口');
    await settled(page);
    await screenshot(page, 'feedback');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交意见反馈成功').waitFor();
    // Comparing the whole list also proves that the empty attempt above sent nothing: it would
    // have added a second body.
    expect((await recorded(page, '/sd/live/opinion/feedback')).map((r) => r.body)).toEqual([{ filePath: '', content: '希望食堂增加早餐窗口' }]);

    await page.getByText('提交意见反馈成功').waitFor({ state: 'detached' });
    await top(page).getByText('安全设置').click();
    await top(page).getByRole('heading', { name: '修改密码' }).waitFor();
    await top(page).getByLabel('新的密码').fill('abc123');
    // Differs from the first entry in its last character, which is enough to be refused.
    await top(page).getByLabel('新密码确认').fill('abc124');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('两次输入的新密码 不相同！请重新输入').waitFor();
    await screenshot(page, 'password');
    // An empty list shows that the mismatch is caught on the page, before any request to change
    // the password goes out.
    expect(await recorded(page, '/sd/login/self/password')).toEqual([]);
    await context.close();
  });

  it('the about page checks for updates', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    await toMorePage(page);
    await top(page).getByText('关于').click();
    await top(page).getByText('检查更新').click();
    // Either answer passes, so the test does not depend on which version is current. The first
    // match is taken because a locator that finds several elements would fail the wait.
    await page.getByText(/当前已是最新版本|发现新版本/).first().waitFor();
    await screenshot(page, 'about');
    await context.close();
  });
});
