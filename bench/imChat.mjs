// The chat page with a long history, on a demo build (the fake IM server
// inside), headless Chromium at 375×667: a teacher's chat with 2000 messages
// of history, loaded into the list page by page (15 at a time, by pulling
// down, as a person would), then scrolled from its top to its end with 4× CPU
// throttling, 300 px a frame. Printed: the frames dropped (every gap between
// two animation frames over one refresh; targets: no frame over 50 ms, at
// most 10 % dropped), the longest main-thread task of the scroll (target:
// none over 50 ms), and the rows drawn. Then the chat closed, and opened and
// closed ten times more: the window's event listeners (counted through
// DOMDebugger.getEventListeners on window) after that against before (target:
// none added), and the JS heap after a forced garbage collection (≤ 1.1×).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { dropsLine, frameDrops, judgeScroll } from './frames.mjs';
import { ACCOUNTS, buildDemo, chromiumPath, listenerGrowth, signIn, windowListeners } from './pages.mjs';
import { judge, runWhenMain } from './report.mjs';
import { readStreamBytes } from './trace.mjs';

const OUT = resolve('bench/out/imchat');
const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 2000);
const TARGET_LONGEST_TASK_MS = 50;
const LEAK_ROUNDS = 10;
const TARGET_HEAP_RATIO = 1.1;

const listedRows = () => Number(document.querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0);

let touchId = 0;

async function gesture(cdp) {
  const x = 187;
  touchId += 1;
  const id = touchId;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120, id }] });
  for (let y = 130; y <= 330; y += 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One pull-down at the top of the list, by touch, and the wait until its
 * older page is in (false when none came) and the chat's pull head has gone
 * back up: a pull while the head still shows the finished refresh is ignored
 * by the kit. The head is the chat list's own; the pages under the chat in
 * the stack have pull heads of their own.
 */
async function pull(page, cdp) {
  const before = await page.evaluate(listedRows);
  await gesture(cdp);
  const grew = await page
    .waitForFunction((b) => Number(document.querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0) > b, before, { timeout: 2000 })
    .then(() => true, () => false);
  await page.waitForFunction(
    () => {
      const head = document.querySelector('[data-testid="chat-list"] .adm-pull-to-refresh-head');
      return !!head && !head.textContent?.match(/加载中|刷新成功/) && head.getBoundingClientRect().height < 1;
    },
    null,
    { timeout: 10000 },
  );
  return grew;
}

export default async function run() {
  buildDemo(OUT);
  const server = await preview({ build: { outDir: OUT }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('user_preferences', '已告知授权'));
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await signIn(page, ACCOUNTS.teacher);
  await page.evaluate(async (count) => {
    const app = window.__app;
    await app.startIm();
    app.fakeImServer.seedHistory('301', '302', count - 1, Date.now() - 3_600_000);
    app.fakeImServer.post({ sendID: '302', recvID: '301', contentType: 101, textContent: '最新的一条' });
    await app.RouterManager.push('/im/chat', { params: { chatType: 0, userId: '302' } });
  }, MESSAGES);
  await page.getByText('最新的一条').waitFor({ timeout: 30000 });
  await page.waitForTimeout(600);

  // The history, page by page, up to its first message.
  const cdp = await context.newCDPSession(page);
  const loadStart = Date.now();
  let pulls = 0;
  while ((await page.evaluate(listedRows)) < MESSAGES && pulls < Math.ceil(MESSAGES / 15) * 3) {
    await page.evaluate(() => {
      document.querySelector('[data-testid="chat-list"]').scrollTop = 0;
    });
    await pull(page, cdp);
    pulls++;
    if (process.env.BENCH_CHAT_TRACE) console.log('pull', pulls, await page.evaluate(() => document.querySelector('[data-rows]')?.getAttribute('data-rows')), await page.evaluate(() => document.querySelector('[data-chat-row] .chat-text')?.textContent));
  }
  const loadedIn = Date.now() - loadStart;

  // The sign-in's clicks left the mouse over the list; a phone has no pointer hovering there.
  await page.mouse.move(0, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // BENCH_CHAT_TRACE_FILE=path: a Chromium trace of the scroll, to open in the DevTools' performance panel.
  const traceFile = process.env.BENCH_CHAT_TRACE_FILE;
  if (traceFile) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        // The JavaScript samples (BENCH_CHAT_TRACE_JS=1) slow the page down themselves.
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8', 'v8.execute', 'disabled-by-default-v8.gc', 'latencyInfo', ...(process.env.BENCH_CHAT_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []), ...(process.env.BENCH_CHAT_TRACE_MORE ?? '').split(',').filter(Boolean)],
      },
    });
  }
  // BENCH_CHAT_PROFILE_FILE=path: a JavaScript CPU profile of the scroll (.cpuprofile).
  const profileFile = process.env.BENCH_CHAT_PROFILE_FILE;
  if (profileFile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const scroll = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    list.scrollTop = 0;
    await frame();
    await frame();
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration, frame: frames, top: list.scrollTop });
    });
    observer.observe({ type: 'longtask' });
    let last = await frame();
    const gaps = [];
    let frames = 0;
    let mostRows = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && frames < 5000) {
      list.scrollTop += 300;
      const now = await frame();
      gaps.push(now - last);
      last = now;
      frames++;
      mostRows = Math.max(mostRows, list.querySelectorAll('[data-chat-row]').length);
    }
    await frame();
    await new Promise((done) => setTimeout(done, 100));
    observer.disconnect();
    const heapMb = performance.memory ? Math.round(performance.memory.usedJSHeapSize / 1e5) / 10 : 0;
    const rows = document.querySelectorAll('[data-chat-row]');
    const listed = Number(list.querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0);
    return {
      listed,
      heapMb,
      height: list.scrollHeight, longTasks, gaps, mostRows, reachedEnd: rows[rows.length - 1]?.textContent?.includes('最新的一条') ?? false };
  });
  if (traceFile) {
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    writeFileSync(traceFile, await readStreamBytes(cdp, stream));
    console.log('trace written to', traceFile);
  }
  if (profileFile) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileFile, JSON.stringify(profile));
    console.log('profile written to', profileFile);
  }
  if (process.env.BENCH_CHAT_TRACE) console.log('JS heap after the scroll', scroll.heapMb, 'MB');
  if (process.env.BENCH_CHAT_TRACE) for (const task of scroll.longTasks) console.log('long task', JSON.stringify(task));
  const messages = await page.evaluate(() => window.__app.fakeImServer.messagesOf('si_301_302').length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Leaks: the chat closed, then opened from the conversation list and closed ten times, each time touched as
  // a person does: the row tapped, a pull at its list, a tap in the input bar, and the back button tapped.
  const close = async () => {
    const back = await page.locator('main.mirt-page:last-of-type').getByRole('button', { name: '返回' }).first().boundingBox();
    if (back) await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    else await page.evaluate(() => window.__app.RouterManager.pop());
    await page.waitForFunction(() => !document.querySelector('[data-testid="chat-list"]'), null, { timeout: 10000 });
    await page.waitForTimeout(400);
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await close();
  // Opened from its row in the IM shell's conversation list, by touch.
  await page.evaluate(() => window.__app.RouterManager.push('/school/im/go'));
  const row = page.locator('main.mirt-page:last-of-type [role="listitem"]').filter({ hasText: '最新的一条' }).first();
  await row.waitFor({ timeout: 30000 });
  await page.waitForTimeout(600);
  const round = async () => {
    const box = await row.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="chat-list"]').getByText('最新的一条').waitFor({ timeout: 30000 });
    await page.waitForTimeout(400);
    await gesture(cdp);
    await page.waitForTimeout(600);
    const input = await page.locator('main.mirt-page:last-of-type textarea, main.mirt-page:last-of-type input').first().boundingBox();
    if (input) await page.touchscreen.tap(input.x + 10, input.y + input.height / 2);
    await page.waitForTimeout(300);
    await close();
  };
  // One round first: what the first opening sets up once stays.
  await round();
  const before = { listeners: await windowListeners(cdp), heap: await heap() };
  for (let n = 0; n < LEAK_ROUNDS; n++) await round();
  const after = { listeners: await windowListeners(cdp), heap: await heap() };
  if (process.env.BENCH_CHAT_TRACE) console.log('window listeners before', JSON.stringify(before.listeners), 'after', JSON.stringify(after.listeners));
  await browser.close();
  await new Promise((done) => server.httpServer.close(done));

  const durations = scroll.longTasks.map((task) => task.duration);
  const longest = Math.max(0, ...durations);
  console.log(`\nChat with ${messages} messages of history, 375×667`);
  console.log(`  loading: ${pulls} pulls (15 a page) in ${(loadedIn / 1000).toFixed(1)} s (no throttling): ${scroll.listed} rows in the list, ${scroll.height} px high`);
  const drops = frameDrops(scroll.gaps);
  console.log(`  scrolling top to end, 4× CPU throttling: ${dropsLine(drops)}, at most ${scroll.mostRows} rows drawn${scroll.reachedEnd ? '' : ' (the end was not reached)'}; ${judgeScroll(judge, 'IM chat', 'chat scrolled', drops)}`);
  console.log(
    `  longest task ${durations.length ? `${longest.toFixed(0)} ms` : 'under 50 ms'}, ${durations.filter((t) => t > TARGET_LONGEST_TASK_MS).length} over ${TARGET_LONGEST_TASK_MS} ms ` +
      `${judge('IM chat', 'chat scrolled: longest task', durations.length ? `${longest.toFixed(0)} ms` : 'under 50 ms', `≤ ${TARGET_LONGEST_TASK_MS} ms`, longest <= TARGET_LONGEST_TASK_MS && scroll.reachedEnd)}`,
  );
  const growth = listenerGrowth(before.listeners, after.listeners);
  const ratio = after.heap / before.heap;
  console.log(
    `  opened and closed ${LEAK_ROUNDS} times: window listeners added ${growth || 'none'} ${judge('IM chat', `chat opened and closed ${LEAK_ROUNDS} times: window listeners added`, growth || 'none', 'none', growth === '')}, ` +
      `JS heap ${(before.heap / 1048576).toFixed(2)} → ${(after.heap / 1048576).toFixed(2)} MB, ratio ${ratio.toFixed(3)} ${judge('IM chat', `chat opened and closed ${LEAK_ROUNDS} times: heap`, ratio.toFixed(3), `≤ ${TARGET_HEAP_RATIO}`, ratio <= TARGET_HEAP_RATIO)}`,
  );
}

runWhenMain(import.meta.url, run);
