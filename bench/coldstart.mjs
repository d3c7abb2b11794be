// Cold start of a signed-in teacher: the app built for a real server, served
// with the fake platform answering over HTTP on the same origin (run in Node:
// no service worker, nothing of the fake platform in the page), a stored
// session, a fresh browser context (empty caches) each time, headless
// Chromium at 375×667 with 4× CPU throttling; every time is to the frame
// actually presented (Element Timing, bench/frames.mjs).
// - From the tap on the welcome page's "跳过" (tapped 500 ms after the page
//   is on screen with its count running, as a person does), and from the countdown's end (the timer
//   tick that opens the home, the count left to run out), to the home's grid
//   and first evaluation rows on screen;
// - against a bare page in the same run: from its navigation to its twelve
//   tiles and ten rows on screen, having made the home's requests (the very
//   requests the home made in a first run: same addresses, bodies, token,
//   order) one after another, each awaited and its reply parsed before the
//   next.
// Taken in rounds, the order turning; the median of the rounds' ratios is
// judged: ≤ 1.5 for each. Printed beside them: the tap's answer (the home's
// first frame), the home's requests on the wire and their span, and the
// steps of the start. BENCH_COLD_TRACE=1 prints every request of each run.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, frameLibrary, median, networkPath } from './frames.mjs';
import { startPlatform } from './platform.mjs';
import { judge, ms, runWhenMain } from './report.mjs';

const OUT = resolve('bench/out/coldstart');
const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 15);
const TARGET_RATIO = 1.5;
const TARGET_ANSWER_MS = 100;
const TOKEN = 'bench-token-1301';
const SESSION = { token: TOKEN, id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };
/** How long after the welcome page shows with its count running the bench taps "跳过". */
const TAP_AFTER_MS = 500;

function build(host) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], {
    stdio: 'inherit',
    // NODE_ENV as a build wants it: the platform's dev server in this process has set it to "development".
    env: { ...process.env, VITE_API_HOST: host, VITE_API_PROTOCOL: 'http://', NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error('build failed');
}

/** The bare page: the home's requests one after another, then twelve tiles and ten rows, its frame timed. */
function writeBarePage(requests) {
  const calls = requests.map((r) => ({
    method: r.method,
    url: r.path + (r.query.length ? '?' + new URLSearchParams(r.query).toString() : ''),
    type: r.headers['content-type'] ?? null,
    body: r.method === 'GET' || r.method === 'HEAD' ? null : (r.bodyText ?? null),
  }));
  writeFileSync(
    join(OUT, 'bench-bare.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"><title>bare</title>
<style>body{margin:0;font-family:sans-serif}.grid{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;padding:12px}.tile{height:72px;border-radius:8px;background:#1777ff;color:#fff;display:flex;align-items:center;justify-content:center}.row{height:64px;padding:8px 12px;border-bottom:1px solid #eee}</style></head>
<body><div class="grid" id="grid"></div><div id="rows"></div><script>
const calls = ${JSON.stringify(calls)};
(async () => {
  const token = JSON.parse(localStorage.getItem('mirt_session_key') || '{}').token || '';
  const replies = [];
  for (const call of calls) {
    const headers = { 'x-access-token': token };
    if (call.type) headers['content-type'] = call.type;
    const reply = await fetch(call.url, { method: call.method, headers, body: call.body ?? undefined });
    replies.push(await reply.json());
  }
  const names = replies.flatMap((r) => (Array.isArray(r?.data?.content) ? r.data.content : [])).map((d) => d.mainName ?? d.name ?? '');
  const grid = document.getElementById('grid');
  for (let i = 0; i < 12; i++) { const tile = document.createElement('div'); tile.className = 'tile'; tile.textContent = '入口' + (i + 1); grid.appendChild(tile); }
  const rows = document.getElementById('rows');
  for (let i = 0; i < 10; i++) { const row = document.createElement('div'); row.className = 'row'; row.textContent = (names[i] || '评价') + ' ' + (i + 1); rows.appendChild(row); }
  window.__drawn = window.__frames.sentinel('drawn');
  window.__replies = replies.length;
})();
</script></body></html>`,
  );
}

// The home's grid and its first evaluation row, drawn on the home on top.
const HOME_READY = `(el) => el.querySelector('[data-tile="student-search"]') !== null && el.querySelector('.review-row') !== null && !document.getElementById('boot')`;
const HOME = { view: 'css', selector: 'main.mirt-page[data-page-key^="/school"]', tag: false };

/** In the page from its start: when each step was first seen, and the timer's ticks (the countdown's). */
function startWatch(session) {
  localStorage.setItem('user_preferences', '已告知授权');
  localStorage.setItem('mirt_session_key', session);
  const steps = (window.__steps = {});
  const ticks = (window.__ticks = []);
  const setInterval = window.setInterval;
  window.setInterval = function (fn, delay, ...rest) {
    if (delay !== 1000 || typeof fn !== 'function') return setInterval.call(this, fn, delay, ...rest);
    // The countdown's timer: the count runs from here ("跳过" works from now on).
    steps['count runs'] ??= performance.now();
    return setInterval.call(this, (...a) => (ticks.push(performance.now()), fn(...a)), delay, ...rest);
  };
  new MutationObserver(() => {
    const now = performance.now();
    if (steps['welcome page'] === undefined && document.querySelector('.welcome-page') && !document.getElementById('boot')) {
      steps['welcome page'] = null;
      window.__frames.sentinel('welcome').then((at) => (steps['welcome page'] = at));
    }
    // The home on the stack: a home drawn ahead (hidden, covered) while the count runs has not joined it yet.
    if (steps['home joins'] === undefined && document.querySelector('main.mirt-page[data-page-key^="/school"]:not(.mirt-page--covered)')) steps['home joins'] = now;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
}

/** One cold start of the app: `skip` taps "跳过", else the count runs out. Gives the figures of the run. */
async function appRun(browser, url, skip, capture) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(frameLibrary);
  await context.addInitScript(startWatch, JSON.stringify(SESSION));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  // The button reads "跳过 05" from the welcome page's first render; the road starts the count once the session is
  // refreshed, and "跳过" works from then on.
  await page.waitForFunction(() => typeof window.__steps['welcome page'] === 'number' && window.__steps['count runs'] !== undefined, null, { timeout: 30000 });
  let tapped = null;
  if (skip) {
    // As a person does: a moment after the page shows with its count running.
    await page.waitForFunction((after) => performance.now() >= Math.max(window.__steps['welcome page'], window.__steps['count runs']) + after, TAP_AFTER_MS, { timeout: 30000 });
    capture?.before();
    const box = await page.locator('.welcome-page__skip').boundingBox();
    await page.evaluate((spec) => window.__frames.arm(spec), { ...HOME, ready: HOME_READY });
    const answer = page.evaluate(() => {
      // The tap's answer: the first frame with the home on top, drawn.
      return new Promise((done) => {
        const shown = () => {
          const top = window.__frames.topPage();
          return top?.dataset.pageKey?.startsWith('/school') && !top.classList.contains('mirt-page--loading') && top.querySelector('.home-page');
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          window.__frames.sentinel('answer').then(done);
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      });
    });
    answer.catch(() => undefined);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const r = await page.evaluate(() => window.__frames.settled({ firstOnly: true, maxMs: 30000 }));
    capture?.after();
    tapped = { ...r, answer: (await answer) - r.origin };
  } else {
    await page.evaluate((spec) => window.__frames.arm(spec), { ...HOME, ready: HOME_READY, origin: 'now' });
    tapped = await page.evaluate(() => window.__frames.settled({ firstOnly: true, maxMs: 30000 }));
  }
  const steps = await page.evaluate(() => window.__steps);
  const ticks = await page.evaluate(() => window.__ticks);
  const shownAt = tapped.at.first;
  // The countdown's end: the tick that opened the home (the last one before it joined the stack).
  const end = ticks.filter((t) => t <= steps['home joins']).at(-1) ?? NaN;
  const origin = skip ? tapped.origin : end;
  const requests = await page.evaluate(
    ([from, until]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') && e.startTime >= from && e.startTime < until)
        .map((e) => ({ url: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd })),
    [origin, shownAt],
  );
  const net = networkPath(requests, shownAt);
  const span = requests.length ? Math.max(...requests.map((r) => r.end)) - Math.min(...requests.map((r) => r.start)) : 0;
  if (process.env.BENCH_COLD_TRACE) console.log(`  ${skip ? '跳过' : 'count'}: ${(shownAt - origin).toFixed(0)} ms; ${requests.map((r) => `${r.url.split('?')[0]} ${(r.start - origin).toFixed(0)}–${(r.end - origin).toFixed(0)}`).join(', ')}`);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
  await context.close();
  return {
    ms: shownAt - origin,
    answer: tapped.answer ?? NaN,
    wire: net.path,
    span,
    requests: requests.length,
    steps: { 'first paint': fcp, 'welcome page': steps['welcome page'], 'count runs': steps['count runs'], [skip ? 'tap' : 'count ends']: origin, 'home joins': steps['home joins'], 'grid and rows': shownAt },
  };
}

/** The bare page from its navigation to its frame. */
async function bareRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(frameLibrary);
  await context.addInitScript((session) => localStorage.setItem('mirt_session_key', session), JSON.stringify(SESSION));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30000 });
  const at = await page.evaluate(() => window.__drawn);
  const replies = await page.evaluate(() => window.__replies);
  await context.close();
  return { ms: at, replies };
}

export default async function coldStartBench() {
  // The built app, the bare page and the fake platform on one origin.
  const platform = await startPlatform({ files: OUT, tokens: [[TOKEN, SESSION.id]] });
  const { host } = platform;
  build(host);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    // A first start, its home's requests recorded by the platform: the bare page makes the same.
    let homeRequests = [];
    await appRun(browser, `http://${host}/`, true, { before: () => platform.recorder.clear(), after: () => (homeRequests = [...platform.recorder.all()]) });
    writeBarePage(homeRequests);
    const skipped = [];
    const counted = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const runs = [
        () => bareRun(browser, `http://${host}/bench-bare.html`).then((r) => bare.push(r)),
        () => appRun(browser, `http://${host}/`, true).then((r) => skipped.push(r)),
        () => appRun(browser, `http://${host}/`, false).then((r) => counted.push(r)),
      ];
      // The order turns, so that the runs of one round meet the same load.
      for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]();
    }
    const ratio = (runs) => median(runs.map((r, i) => r.ms / bare[i].ms));
    const skipRatio = ratio(skipped);
    const countRatio = ratio(counted);
    const answer = median(skipped.map((r) => r.answer));
    console.log(`\nCold start of a signed-in teacher, 375×667, 4× CPU throttling, median of ${RUNS} rounds, to the frame presented (Element Timing)`);
    console.log(`  the home's requests, in turn (the bare page makes the same): ${homeRequests.map((r) => `${r.method} ${r.path}`).join(', ')}`);
    console.log(`  bare page: navigation to ${bare[0]?.replies} replies, twelve tiles and ten rows on screen   ${ms(median(bare.map((r) => r.ms)))}`);
    console.log(`  tap on "跳过" to the home's grid and first rows                  ${ms(median(skipped.map((r) => r.ms)))}, ratio ${skipRatio.toFixed(2)} ${judge('cold start', 'tap on 跳过 to the home, against the bare page', skipRatio.toFixed(2), `≤ ${TARGET_RATIO}`, skipRatio <= TARGET_RATIO)}`);
    console.log(`  the countdown's end to the home's grid and first rows            ${ms(median(counted.map((r) => r.ms)))}, ratio ${countRatio.toFixed(2)} ${judge('cold start', 'countdown end to the home, against the bare page', countRatio.toFixed(2), `≤ ${TARGET_RATIO}`, countRatio <= TARGET_RATIO)}`);
    console.log(`  the tap's answer (the home's first frame)                        ${ms(answer)} ${judge('cold start', 'tap on 跳过 to the home\'s first frame', ms(answer), `≤ ${TARGET_ANSWER_MS} ms`, answer <= TARGET_ANSWER_MS)}`);
    for (const [name, runs] of [['after the tap', skipped], ['after the countdown', counted]]) {
      console.log(`  ${name}: ${median(runs.map((r) => r.requests))} requests, ${ms(median(runs.map((r) => r.wire)))} on the wire, spanning ${ms(median(runs.map((r) => r.span)))}`);
    }
    const stepLine = (all) =>
      Object.keys(all[0].steps)
        .map((name) => `${name} ${median(all.map((r) => r.steps[name] ?? NaN)).toFixed(0)}`)
        .join(', ');
    console.log(`  steps with "跳过" (ms from navigation, medians): ${stepLine(skipped)}`);
    console.log(`  steps with the count: ${stepLine(counted)}`);
  } finally {
    await browser.close();
    await platform.close();
  }
}

runWhenMain(import.meta.url, coldStartBench);
