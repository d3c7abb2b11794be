import type { Locator, Page } from 'playwright-core';
import { signIn } from './browser';

/** The page on top of the route stack (neither covered nor leaving). */
export const top = (page: Page): Locator => page.locator('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)').last();

/** A 1×1 PNG, the picture a flow attaches. */
export const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Opens a page of the signed-in role by its path, as its home entry does. */
export async function open(page: Page, path: string) {
  await page.evaluate((p) => (window as unknown as { __app: { RouterManager: { push(p: string): Promise<void> } } }).__app.RouterManager.push(p), path);
}

/** Signs out to "/login" without a reload (the fake platform keeps its data) and signs another account in. */
export async function switchTo(page: Page, kind: '教师登录' | '学生登录', account: string, home: string) {
  await page.evaluate(() => (window as unknown as { __app: { RouterManager: { top(p: string): Promise<void> } } }).__app.RouterManager.top('/login'));
  await signIn(page, kind, account);
  await page.waitForFunction((h) => location.pathname === h, home);
}

/** Adds the test picture from the album to the form's evidence and waits until it is stored. */
export async function attachPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加' }).click();
  await page.getByText('相册').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await top(page).getByTestId('upload-tile').first().waitFor();
  await page.getByText('图片上传中...').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.querySelector('[data-testid="upload-veil"]')?.getBoundingClientRect().width === 0);
}
