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

// A session the fake platform issued earlier (teacher 王建国, user 1301).
const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国' };
const storage = { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) };

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

type AppWindow = {
  __app: {
    RouterManager: { push(path: string, options: { params: Record<string, unknown> }): Promise<void> };
    HttpClient: { upload(file: Blob): Promise<string> };
  };
};

/** Records a short clip from a drawn canvas and stores it on the fake platform; answers its file id. */
function storeClip(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((done) => {
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        context.fillStyle = '#1777ff';
        context.fillRect(0, 0, 320, 180);
        context.fillStyle = '#fff';
        context.fillRect(20 + ((t * 120) % 240), 70, 40, 40);
        if (t < 1.2) requestAnimationFrame(draw);
        else done();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const clip = new Blob(chunks, { type: 'video/webm' });
    return (window as unknown as AppWindow).__app.HttpClient.upload(new File([clip], 'clip.webm', { type: 'video/webm' }));
  });
}

const push = (page: Page, params: Record<string, unknown>) =>
  page.evaluate((p) => (window as unknown as AppWindow).__app.RouterManager.push('/school/video/player', { params: p }), params);

describe('video page', () => {
  it('plays a stored video fetched with the token, pauses it, and goes back', async () => {
    const { context, page } = await openApp(browser, '/school/about', { session, storage });
    const errors = collectErrors(page);
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    const id = await storeClip(page);
    await push(page, { filePath: id });

    const play = page.getByRole('button', { name: '播放' });
    await play.waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.videoWidth > 0 && getComputedStyle(video).visibility === 'visible';
    });
    expect(await page.evaluate(() => document.querySelector('video')!.loop)).toBe(true);
    await play.click();
    await page.getByRole('button', { name: '暂停' }).waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.1);
    await screenshot(page, 'video-player');
    await page.getByRole('button', { name: '暂停' }).click();
    await page.getByRole('button', { name: '播放' }).waitFor();

    const [request] = await recorded(page, `/b/file/${id}`);
    expect(request.method).toBe('GET');
    expect(request.headers['x-access-token']).toBe('e2e-token-1301');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('检查更新').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a chat address that is not http(s), saying the video cannot be played', async () => {
    const { context, page } = await openApp(browser, '/school/about', { session, storage });
    const errors = collectErrors(page);
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    await push(page, { filePath: 'javascript:alert(1)', isImVideo: true });
    await page.getByText('视频无法播放').waitFor();
    await screenshot(page, 'video-player-refused');
    expect(errors).toEqual([]);
    await context.close();
  });
});
