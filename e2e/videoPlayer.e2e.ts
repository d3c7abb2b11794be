/*
 * Drives the video page in a real browser against a fake platform. Where a stored video is needed,
 * the page itself records a canvas clip, uploads it through the app's client, and the returned
 * file id goes to the player route as a parameter. Playback is then judged from the `video`
 * element, and fetching from the requests the fake platform recorded. The tests share one browser,
 * but each opens and closes its own context, and each ends by requiring an empty error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fault, launchBrowser, openApp, recorded, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch failed, `browser` is still undefined; the optional call keeps the cleanup from
  // adding a second error.
  await browser?.close();
});

// A session the fake platform issued earlier (teacher 王建国, user 1301).
const session = { token: 'e2e-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国' };
/**
 * Pairs of token and user id, kept as JSON text. They have to agree with `session`, and the header
 * checks below expect the same token.
 */
const storage = { __fake_platform_tokens: JSON.stringify([['e2e-token-1301', 1301]]) };

/**
 * The returned array is live: the listeners go on filling it after the call, so it is read at the
 * end of a test. Errors from before the call are not in it.
 */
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

/**
 * Records a clip from a drawn canvas and stores it on the fake platform;
 * answers its file id and size. A `heavy` clip is drawn as noise at a high
 * bit rate, so that it takes several MB.
 */
function storeClip(page: Page, heavy = false): Promise<{ id: string; size: number }> {
  // This callback runs inside the page and cannot see variables of the test process, which is why
  // `heavy` is handed over as an argument.
  return page.evaluate(async (heavy) => {
    const canvas = document.createElement('canvas');
    canvas.width = heavy ? 640 : 320;
    canvas.height = heavy ? 360 : 180;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    // At 40 Mbit/s the 4 seconds of a heavy clip could take up to about 20 MB; noise compresses
    // badly, so the size stays in the megabytes.
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: heavy ? 40_000_000 : undefined });
    const noise = heavy ? context.createImageData(canvas.width, canvas.height) : null;
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is set before `stop()` is called. The recorder delivers its last data before the
    // stop event, so `chunks` is complete once this promise resolves.
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((done) => {
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        if (noise) {
          // A view on the same bytes as `noise`, one number per pixel: 640 × 360 gives 230400
          // random colours, each with its alpha byte set to opaque.
          const pixels = new Uint32Array(noise.data.buffer);
          for (let i = 0; i < pixels.length; i++) pixels[i] = (Math.random() * 0xffffff) | 0xff000000;
          context.putImageData(noise, 0, 0);
        } else {
          context.fillStyle = '#1777ff';
          context.fillRect(0, 0, 320, 180);
        }
        context.fillStyle = '#fff';
        // The square moves 120 pixels a second and starts over every 2 seconds: x is 140 at t = 1
        // and 20 again at t = 2. The constant change keeps new frames coming into the stream.
        context.fillRect(20 + ((t * 120) % 240), 70, 40, 40);
        if (t < (heavy ? 4 : 1.2)) requestAnimationFrame(draw);
        else done();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const clip = new Blob(chunks, { type: 'video/webm' });
    const id = await (window as unknown as AppWindow).__app.HttpClient.upload(new File([clip], 'clip.webm', { type: 'video/webm' }));
    return { id, size: clip.size };
  }, heavy);
}

/**
 * Goes through the app's router instead of loading a URL, so the running app and its session stay
 * as they are.
 */
const push = (page: Page, params: Record<string, unknown>) =>
  page.evaluate((p) => (window as unknown as AppWindow).__app.RouterManager.push('/school/video/player', { params: p }), params);

describe('video page', () => {
  it('plays a stored video fetched with the token, pauses it, and goes back', async () => {
    const { context, page } = await openApp(browser, '/school/about', { session, storage });
    const errors = collectErrors(page);
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    const { id } = await storeClip(page);
    await push(page, { filePath: id });

    const play = page.getByRole('button', { name: '播放' });
    await play.waitFor();
    // `videoWidth` is 0 until the metadata has loaded, so this waits for a decoded size as well as
    // for the element to be shown.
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

    const requests = await recorded(page, `/b/file/${id}`);
    // Without this check an empty list would pass the loop below unnoticed.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(request.headers['x-access-token']).toBe('e2e-token-1301');
      // Both ends must be given: `bytes=0-1023` passes, an open `bytes=0-` does not.
      expect(request.headers.range).toMatch(/^bytes=\d+-\d+$/);
    }

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('检查更新').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts a video of several MB before it has come in full, every range fetched with the token', async () => {
    const { context, page } = await openApp(browser, '/school/about', { session, storage });
    const errors = collectErrors(page);
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    const clip = await storeClip(page, true);
    // With ranges of at most 1 MB, checked below, a clip over 3 MB needs at least four of them.
    expect(clip.size).toBeGreaterThan(3 * 1024 * 1024);
    // Each range takes a while to come, as on a phone's network.
    await fault(page, 'get', `/b/file/${clip.id}`, { kind: 'delay', ms: 1000 });
    await push(page, { filePath: clip.id });
    await page.locator('video').waitFor({ state: 'attached', timeout: 15000 });
    // The ranges the fake platform had been asked for when the video started playing.
    await page.evaluate((path) => {
      type Fake = { recorder: { find(path: string): { headers: Record<string, string> }[] } };
      const fake = (window as unknown as { __fakePlatform: Fake }).__fakePlatform;
      const video = document.querySelector('video')!;
      // Has to be registered before the play button is tapped. `playing` fires again after a
      // stall, and `once` keeps the list of the first start.
      video.addEventListener('playing', () => {
        (window as unknown as { rangesAtStart: string[] }).rangesAtStart = fake.recorder.find(path).map((r) => r.headers.range);
      }, { once: true });
    }, `/b/file/${clip.id}`);
    await page.getByRole('button', { name: '播放' }).click({ timeout: 20000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await screenshot(page, 'video-player-streamed');

    // A missing or open-ended header fails at the `expect`, so the match is there when its groups
    // are read.
    const rangeOf = (header: string | undefined) => {
      const match = /^bytes=(\d+)-(\d+)$/.exec(header ?? '');
      expect(match, `range ${header}`).not.toBeNull();
      return { from: Number(match![1]), to: Number(match![2]) };
    };
    const atStart = await page.evaluate(() => (window as unknown as { rangesAtStart: string[] }).rangesAtStart);
    expect(rangeOf(atStart[0]).from).toBe(0);
    // Both ends of a range count, hence the + 1: `bytes=0-1048575` is 1048576 bytes. A range asked
    // for twice is added twice, so the sum can only overstate what was fetched.
    const fetchedAtStart = atStart.map(rangeOf).reduce((sum, { from, to }) => sum + to - from + 1, 0);
    // How far the browser buffers ahead before playing depends on the machine; the whole file never.
    expect(fetchedAtStart).toBeLessThan(clip.size);
    // Every request for the file, then and since, is one bounded range with the token.
    const requests = await recorded(page, `/b/file/${clip.id}`);
    expect(requests.length).toBeGreaterThanOrEqual(atStart.length);
    for (const request of requests) {
      expect(request.headers['x-access-token']).toBe('e2e-token-1301');
      const { from, to } = rangeOf(request.headers.range);
      expect(to - from + 1).toBeLessThanOrEqual(1024 * 1024);
    }
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('检查更新').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a chat address that is not http(s), saying the video cannot be played', async () => {
    const { context, page } = await openApp(browser, '/school/about', { session, storage });
    const errors = collectErrors(page);
    await page.getByText('检查更新').waitFor({ timeout: 15000 });
    // No clip is stored here: the address itself is the parameter, and the page must answer with
    // its message without raising an error.
    await push(page, { filePath: 'javascript:alert(1)', isImVideo: true });
    await page.getByText('视频无法播放').waitFor();
    await screenshot(page, 'video-player-refused');
    expect(errors).toEqual([]);
    await context.close();
  });
});
