// The instant-messaging client, headless Chromium at 375×667:
// - the conversation list of the IM shell with 1000 conversations (a demo
//   build, the fake IM server inside), scrolled from the first row to the last
//   with 4× CPU throttling, 300 px a frame, in several passes, each from the
//   list at rest at its top: the frames dropped (every gap between two
//   animation frames over one refresh) and the longest main-thread task of
//   each pass (up to a moment after the list comes to rest), the median pass
//   judged (targets: no frame over 50 ms, at most 10 % dropped, no task over
//   50 ms);
// - the IM server's real web SDK (its WebAssembly included) loaded, started
//   and signed in against an address where nothing listens, while a teacher's
//   home is in view: the longest main-thread task from the start of the load
//   to the failed connection and the SDK's next attempt, from the long-task
//   entries and from a timer beating meanwhile, which also sees the engine's
//   own tasks (target: none over 100 ms), and the memory it adds (JS heap and array-buffer backing stores,
//   each after a forced garbage collection). The SDK runs its WebAssembly on
//   the page's main thread (it calls into the page through globals of
//   window), so it cannot simply be moved into a worker.
// BENCH_IM_TRACE=1: one more pass of the list under a trace, and where its frames' time went.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { dropsLine, frameDrops, judgeScroll } from './frames.mjs';
import { ACCOUNTS, buildDemo, chromiumPath, signIn } from './pages.mjs';
import { judge, runWhenMain } from './report.mjs';
import { traceScroll } from './trace.mjs';

const OUT = resolve('bench/out/imhome');
const CONVERSATIONS = 1000;
const SCROLL_PASSES = Number(process.env.BENCH_SCROLL_PASSES ?? 3);
const TARGET_SCROLL_TASK_MS = 50;
const TARGET_SDK_TASK_MS = 100;
/** The IM server's address on this machine: nothing listens there. */
const UNREACHABLE = { api: 'http://127.0.0.1:9543/im/api', ws: 'ws://127.0.0.1:9543/im/msg_gateway' };

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);

async function teacherHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('__bench')) {
      sessionStorage.setItem('__bench', '1');
      localStorage.setItem('user_preferences', '已告知授权');
    }
  });
  const page = await context.newPage();
  await page.goto(url + '/');
  await signIn(page, ACCOUNTS.teacher);
  await page.locator('[data-tile="student-search"]').first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.checkVisibility()), null, { timeout: 30000 });
  await page.waitForTimeout(500);
  return { context, page };
}

/** 王建国 with an IM account and 1000 conversations, each with one message a minute apart. */
function seedConversations(count) {
  const im = window.__app.fakeImServer;
  const now = Date.now();
  im.registerUser({ userID: '301', nickname: '王建国', gender: 1, faceURL: '', ex: JSON.stringify({ identity: 2, isInit: 1 }) });
  for (let i = 0; i < count; i++) {
    const id = `bench-${i}`;
    im.registerUser({ userID: id, nickname: `学生${String(i).padStart(4, '0')}`, gender: i % 2, faceURL: '' });
    const kind = [101, 102, 103, 104][i % 4];
    im.post({ sendID: id, recvID: '301', contentType: kind, textContent: kind === 101 ? `第${i}条：明天的实训课带上工具包。` : '', sendTime: now - i * 60_000 });
  }
}

/** Scrolls the conversation list from its top to its end, 300 px a frame, watching the main thread. */
function scrollToEnd() {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())));
  return (async () => {
    const list = document.querySelector('.im-home__list');
    list.scrollTop = 0;
    await frame();
    await frame();
    // The jump back to the first row is not part of the pass: the list comes to rest at the top first, and the
    // watch starts in a task of its own (started from a frame's callback, it would count that frame's drawing).
    await new Promise((done) => setTimeout(done, 600));
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const gaps = [];
    performance.mark('bench-scroll-start');
    let last = await frame();
    let mostRows = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 300;
      const now = await frame();
      gaps.push(now - last);
      last = now;
      mostRows = Math.max(mostRows, list.querySelectorAll('[role="listitem"]').length);
    }
    await frame();
    await frame();
    // The work a list does once it comes to rest counts too.
    await new Promise((done) => setTimeout(done, 600));
    performance.mark('bench-scroll-end');
    observer.disconnect();
    const names = [...list.querySelectorAll('.im-row__name')].map((e) => e.textContent);
    return { longTasks, gaps, mostRows, lastName: names.at(-1) };
  })();
}

async function listBench(browser, url) {
  const { context, page } = await teacherHome(browser, url);
  try {
    await page.evaluate(seedConversations, CONVERSATIONS);
    await page.evaluate(() => window.__app.RouterManager.push('/school/im/go'));
    await page.locator('.im-row__name').first().waitFor({ timeout: 30000 });
    await page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.checkVisibility()), null, { timeout: 30000 });
    // The sign-in's clicks left the mouse over the list; a phone has no pointer hovering there.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const passes = [];
    for (let n = 0; n < SCROLL_PASSES; n++) passes.push(await page.evaluate(scrollToEnd));
    if (process.env.BENCH_IM_TRACE === '1') {
      const { summary } = await traceScroll(cdp, () => page.evaluate(scrollToEnd), (pass) => pass.gaps.length);
      if (summary) console.log(`\nA further pass of the conversation list under a trace: ${summary.perFrame}\n  ${summary.functions}\n  ${summary.long}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return passes;
  } finally {
    await context.close();
  }
}

/** In the page: the real SDK's client, started and signed in; resolves once it has failed to connect and tries again. */
function startRealSdk(addresses) {
  return new Promise((done) => {
    // Room for the SDK's files among the resource timings of the page so far.
    performance.clearResourceTimings();
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push({ at: entry.startTime, ms: entry.duration });
    });
    observer.observe({ type: 'longtask' });
    // The longtask observer misses some of the SDK's work (the module's
    // instantiation and the Go runtime's start run in a task of the engine's
    // own): a timer beating every few milliseconds sees every block of the
    // main thread, whatever runs in it.
    let beating = true;
    let lastBeat = performance.now();
    const blocks = [];
    const beat = () => {
      const now = performance.now();
      if (now - lastBeat > 50) blocks.push({ at: lastBeat, ms: now - lastBeat });
      lastBeat = now;
      if (beating) setTimeout(beat, 0);
    };
    setTimeout(beat, 0);
    const started = performance.now();
    const events = [];
    let failedAt = null;
    const client = window.__app.realImClient();
    const finish = () => {
      // A moment more, for the work that follows the second attempt.
      setTimeout(() => {
        observer.disconnect();
        beating = false;
        const wasm = performance.getEntriesByType('resource').filter((e) => /\.wasm(\?|$)/.test(e.name)).map((e) => ({ name: e.name.split('/').pop().split('?')[0], ms: e.responseEnd - e.startTime, bytes: e.encodedBodySize || e.decodedBodySize }));
        done({ longTasks, blocks, events, ms: performance.now() - started, wasm });
      }, 2000);
    };
    client.addListener('connection', {
      onConnecting: () => {
        events.push(`connecting ${(performance.now() - started).toFixed(0)} ms`);
        if (failedAt !== null) finish();
      },
      onConnectFailed: (code) => {
        events.push(`failed ${code} ${(performance.now() - started).toFixed(0)} ms`);
        failedAt ??= performance.now();
      },
    });
    void client
      .init({ platformId: 5, apiAddr: addresses.api, wsAddr: addresses.ws, dataDir: '/', logLevel: 3, objectStorage: 'minio' })
      .then(() => client.login('301', 'im-token-unreachable'))
      .catch((error) => events.push(`login refused ${error?.code}`));
  });
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { js: usage.usedSize, backing: usage.backingStorageSize ?? 0 };
}

async function sdkBench(browser, url) {
  const { context, page } = await teacherHome(browser, url);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const before = await heap(cdp);
    const run = await page.evaluate(startRealSdk, UNREACHABLE);
    const after = await heap(cdp);
    const homeInView = await page.evaluate(() => location.pathname === '/school' && document.querySelector('[data-tile="student-search"]') !== null);
    return { ...run, before, after, homeInView };
  } finally {
    await context.close();
  }
}

export default async function imHomeBench() {
  buildDemo(OUT);
  const server = await preview({ build: { outDir: OUT }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const passes = (await listBench(browser, url)).map((pass) => ({ ...pass, drops: frameDrops(pass.gaps) }));
    const longest = (pass) => Math.max(0, ...pass.longTasks);
    const judged = [...passes].sort((a, b) => a.drops.dropped - b.drops.dropped || longest(a) - longest(b))[(passes.length - 1) >> 1];
    console.log(`\nIM conversation list, ${CONVERSATIONS} conversations, 375×667, 4× CPU throttling, scrolled to the end ${SCROLL_PASSES} times`);
    passes.forEach((pass, n) =>
      console.log(
        `  pass ${n + 1}: ${dropsLine(pass.drops)}, longest task ${pass.longTasks.length ? `${longest(pass).toFixed(0)} ms` : 'under 50 ms'}, ` +
          `${pass.longTasks.filter((t) => t > TARGET_SCROLL_TASK_MS).length} tasks over ${TARGET_SCROLL_TASK_MS} ms, at most ${pass.mostRows} rows drawn, last row "${pass.lastName}"`,
      ),
    );
    const reached = judged.lastName === `学生${String(CONVERSATIONS - 1).padStart(4, '0')}`;
    console.log(`  median pass: ${dropsLine(judged.drops)}; ${judgeScroll(judge, 'IM list', 'conversation list scrolled', judged.drops)}`);
    console.log(
      `  longest main-thread task (median pass) ${judged.longTasks.length ? `${longest(judged).toFixed(0)} ms` : 'under 50 ms'} (target ≤ ${TARGET_SCROLL_TASK_MS} ms) ` +
        `${judge('IM list', 'conversation list scrolled: longest task', judged.longTasks.length ? `${longest(judged).toFixed(0)} ms` : 'under 50 ms', `≤ ${TARGET_SCROLL_TASK_MS} ms`, longest(judged) <= TARGET_SCROLL_TASK_MS && reached)}${reached ? '' : ' (the end was not reached)'}`,
    );

    const sdk = await sdkBench(browser, url);
    const tasks = [...sdk.longTasks].sort((a, b) => b.ms - a.ms);
    const worst = tasks[0]?.ms ?? 0;
    console.log(`\nIM web SDK loaded, started and signed in against an unreachable server, teacher's home in view${sdk.homeInView ? '' : ' (the home was NOT in view)'}, no throttling`);
    console.log(`  files: ${sdk.wasm.map((w) => `${w.name} ${w.bytes ? `${mb(w.bytes)} MB` : "(no size given: the cache's fetch or a check)"} in ${w.ms.toFixed(0)} ms`).join(', ') || 'none seen'}`);
    console.log(`  events: ${sdk.events.join(', ')}`);
    console.log(`  ${sdk.longTasks.length} main-thread tasks over 50 ms in ${sdk.ms.toFixed(0)} ms; the longest: ${tasks.slice(0, 5).map((t) => `${t.ms.toFixed(0)} ms at ${t.at.toFixed(0)}`).join(', ') || 'none'}`);
    const blocks = [...sdk.blocks].sort((a, b) => b.ms - a.ms);
    const worstBlock = Math.max(worst, blocks[0]?.ms ?? 0);
    console.log(`  the main thread held over 50 ms (a timer's beats): ${blocks.slice(0, 5).map((t) => `${t.ms.toFixed(0)} ms at ${t.at.toFixed(0)}`).join(', ') || 'never'}`);
    console.log(`  longest main-thread task ${worstBlock.toFixed(0)} ms, the longer of the two (target ≤ ${TARGET_SDK_TASK_MS} ms) ${judge('IM SDK', 'SDK start beside the home: longest task', `${worstBlock.toFixed(0)} ms`, `≤ ${TARGET_SDK_TASK_MS} ms`, worstBlock <= TARGET_SDK_TASK_MS)}`);
    console.log(
      `  memory added: JS heap ${mb(sdk.after.js - sdk.before.js)} MB (${mb(sdk.before.js)} → ${mb(sdk.after.js)} MB), ` +
        `array-buffer backing stores ${mb(sdk.after.backing - sdk.before.backing)} MB (${mb(sdk.before.backing)} → ${mb(sdk.after.backing)} MB); ` +
        'the WebAssembly instance\'s own memory is in neither figure',
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, imHomeBench);
