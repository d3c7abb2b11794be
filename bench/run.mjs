// Size and speed of the app, reported against its targets:
// - the production bundle built for a real server (no fake platform inside):
//   total and initial JavaScript, gzip;
// - the start page, headless Chromium at 375×667 with 4× CPU throttling:
//   the first contentful paint of its opening markup beside a plain static
//   HTML page (runs taken in pairs, the median of the pairs' ratios judged);
//   the welcome page's own frame (from navigation to the frame presented with
//   the opening markup gone and the welcome page's logo, picture and slogan
//   painted); and the answer to a tap on "跳过" (its count left to
//   run for 500 ms on screen; no stored session: to the first frame of the
//   sign-in page);
//   times to the frame presented by Element Timing (bench/frames.mjs);
// - then the codec, table and rank-page benches, the loading figures on a
//   phone (vitals.mjs), the pages of the homes with their leaks (pages.mjs),
//   the cold start of a signed-in teacher (coldstart.mjs) and the IM benches;
// - at the end, every judged figure of the run, met or missed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { frameLibrary } from './frames.mjs';
import { judge, ms, printSummary } from './report.mjs';

const OUT = resolve('dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const WELCOME_RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 7);
const TARGET_INITIAL_KB = 130;
const TARGET_FCP_RATIO = 1.15;
const TARGET_WELCOME_MS = 1000;
const TARGET_ANSWER_MS = 100;
/** How long after the welcome page shows with its count running the bench taps "跳过". */
const TAP_AFTER_MS = 500;

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: process.env.VITE_API_HOST || 'bench.invalid:9680' },
  });
  if (result.status !== 0) throw new Error('build failed');
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const gz = (path) => gzipSync(readFileSync(path)).length;

function sizes() {
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const initial = new Set();
  const visit = (key) => {
    const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(Object.keys(manifest).find((k) => manifest[k] === entry));
  // And what the page's start asks for beside the entry (the files it imports on demand at once, as React's root
  // API): the scripts its opening handler names before the part for a start with a stored session.
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const handler = /onanimationend="([^"]*)"/.exec(html)?.[1] ?? '';
  const opening = handler.slice(0, handler.indexOf('try{') >= 0 ? handler.indexOf('try{') : undefined);
  for (const m of opening.matchAll(/e\.(?:src|href)='\/([^']+\.js)'/g)) visit(m[1]);
  const js = files(OUT).filter((f) => f.endsWith('.js'));
  const total = js.reduce((sum, f) => sum + gz(f), 0);
  const init = [...initial].reduce((sum, f) => sum + gz(join(OUT, f)), 0);
  const fake = js.some((f) => readFileSync(f, 'utf8').includes('__fakePlatform'));
  return { total, initial: init, chunks: js.length, fake };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

function serve(root) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const url = new URL(req.url, 'http://x');
      let path = join(root, decodeURIComponent(url.pathname));
      if (!path.startsWith(root) || !existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
      res.setHeader('content-type', TYPES[extname(path)] ?? 'application/octet-stream');
      res.end(readFileSync(path));
    });
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function fcp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const value = await page.evaluate(
    () =>
      new Promise((done) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return done(seen.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return value;
}

/** In the page from its start: the presentation of the frame that first shows the welcome page whole. */
function watchWelcome() {
  localStorage.setItem('user_preferences', '已告知授权');
  // The countdown's timer: "跳过" works once it runs.
  const setInterval = window.setInterval;
  window.setInterval = function (fn, delay, ...rest) {
    if (delay === 1000) window.__countRuns ??= performance.now();
    return setInterval.call(this, fn, delay, ...rest);
  };
  const parts = [];
  let gone = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-welcome') parts.push(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const page = document.querySelector('.welcome-page');
    if (!page) return;
    // The first guide page's logo, picture and slogan.
    for (const el of page.querySelectorAll('.guide-pager__page:first-child img, .guide-pager__page:first-child .open-screen__slogan-word')) {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-welcome');
    }
    if (gone === null && !document.getElementById('boot')) gone = window.__frames.sentinel('welcome');
  }).observe(document, { childList: true, subtree: true });
  window.__welcome = async () => {
    while (gone === null || parts.length < document.querySelectorAll('[elementtiming="bench-welcome"]').length) await new Promise((r) => setTimeout(r, 50));
    const boot = await gone;
    return { at: Math.max(boot, ...parts), boot, parts: Math.max(0, ...parts), script: performance.getEntriesByType('resource').find((e) => e.initiatorType === 'script')?.responseEnd ?? null };
  };
}

/** One start with consent given and no session: the welcome page's frame, then a tap on "跳过" to the sign-in page's first frame. */
async function startPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(frameLibrary);
  await context.addInitScript(watchWelcome);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const welcome = await page.evaluate(() => window.__welcome());
  // As a person does: a moment after the page shows with its count running.
  await page.waitForFunction(([shown, after]) => window.__countRuns !== undefined && performance.now() >= Math.max(shown, window.__countRuns) + after, [welcome.at, TAP_AFTER_MS], { timeout: 30000 });
  const box = await page.locator('.welcome-page__skip').boundingBox();
  await page.evaluate(() => window.__frames.arm({ view: 'page', tag: false }));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const answer = await page.evaluate(() => window.__frames.settled({ firstOnly: true }));
  await context.close();
  return { welcome: welcome.at, boot: welcome.boot, parts: welcome.parts, script: welcome.script, answer: answer.first, answerBy: answer.firstBy };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  console.log(`Load average at the start: ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(', ')}`);
  build();
  const size = sizes();
  const staticDir = resolve('bench/out/static');
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(
    join(staticDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"><title>static</title></head>' +
      '<body style="margin:0"><div style="height:100vh;display:flex;align-items:center;justify-content:center;background:#1777ff;color:#fff;font-size:30px">青禾学苑</div></body></html>',
  );
  const app = await serve(OUT);
  const plain = await serve(staticDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const appTimes = [];
  const plainTimes = [];
  // In pairs, the order turning each time, so that a pair meets the same load on a shared machine.
  for (let i = 0; i < RUNS; i++) {
    const plainRun = () => fcp(browser, `http://127.0.0.1:${plain.address().port}/`);
    const appRun = () => fcp(browser, `http://127.0.0.1:${app.address().port}/`);
    if (i % 2 === 0) {
      plainTimes.push(await plainRun());
      appTimes.push(await appRun());
    } else {
      appTimes.push(await appRun());
      plainTimes.push(await plainRun());
    }
  }
  const starts = [];
  for (let i = 0; i < WELCOME_RUNS; i++) starts.push(await startPage(browser, `http://127.0.0.1:${app.address().port}/`));
  await browser.close();
  app.close();
  plain.close();

  const kb = (n) => (n / 1024).toFixed(1);
  const appFcp = median(appTimes);
  const plainFcp = median(plainTimes);
  // The median of the pairs' ratios: a load spike slows both pages of a pair.
  const ratio = median(appTimes.map((t, i) => t / plainTimes[i]));
  const welcome = median(starts.map((r) => r.welcome));
  const answer = median(starts.map((r) => r.answer));
  const initialOk = size.initial / 1024 <= TARGET_INITIAL_KB;
  console.log('\nBundle for a real server (gzip)');
  console.log(`  JavaScript total   ${kb(size.total)} KB in ${size.chunks} files`);
  console.log(`  JavaScript initial ${kb(size.initial)} KB (target ≤ ${TARGET_INITIAL_KB} KB) ${judge('bundle', 'opening JavaScript', `${kb(size.initial)} KB`, `≤ ${TARGET_INITIAL_KB} KB`, initialOk)}`);
  console.log(`  fake platform inside: ${size.fake ? 'YES (fault)' : 'no'} ${judge('bundle', 'fake platform inside', size.fake ? 'yes' : 'no', 'no', !size.fake)}`);
  console.log(`\nStart page, 375×667, 4× CPU throttling`);
  console.log(`  first contentful paint, median of ${RUNS}: start page ${appFcp.toFixed(0)} ms, static page ${plainFcp.toFixed(0)} ms`);
  console.log(`  ratio        ${ratio.toFixed(2)} (median of the pairs; target ≤ ${TARGET_FCP_RATIO}) ${judge('start page', 'first paint against a static page', ratio.toFixed(2), `≤ ${TARGET_FCP_RATIO}`, ratio <= TARGET_FCP_RATIO)}`);
  console.log(`  the welcome page's own frame (logo, picture, slogan; opening markup gone), median of ${WELCOME_RUNS}: ${ms(welcome)} (script in at ${ms(median(starts.map((r) => r.script)))}, opening markup gone ${ms(median(starts.map((r) => r.boot)))}, pictures and slogan painted ${ms(median(starts.map((r) => r.parts)))}) ${judge('start page', "welcome page's own frame", ms(welcome), `≤ ${TARGET_WELCOME_MS} ms`, welcome <= TARGET_WELCOME_MS)}`);
  console.log(`  "跳过" tapped to the sign-in page's first frame [${starts[0]?.answerBy}], median of ${WELCOME_RUNS}: ${ms(answer)} ${judge('start page', '跳过 answers a tap', ms(answer), `≤ ${TARGET_ANSWER_MS} ms`, answer <= TARGET_ANSWER_MS)}`);
  // BENCH_ONLY=pages,coldstart: only those of the benches that follow.
  const only = process.env.BENCH_ONLY?.split(',');
  const benches = [
    ['codec', async () => (await import('./codec.mjs')).default()],
    ['table', async () => (await import('./table.mjs')).run()],
    ['ranks', async () => (await import('./ranks.mjs')).default()],
    ['vitals', async () => (await import('./vitals.mjs')).default({ serverBuild: OUT })],
    ['pages', async () => (await import('./pages.mjs')).default()],
    ['coldstart', async () => (await import('./coldstart.mjs')).default()],
    ['imHome', async () => (await import('./imHome.mjs')).default()],
    ['imChat', async () => (await import('./imChat.mjs')).default()],
    ['imContacts', async () => (await import('./imContacts.mjs')).default()],
  ];
  for (const [name, bench] of benches) if (!only || only.includes(name)) await bench();
  console.log(`\nLoad average at the end: ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(', ')}`);
  printSummary('Every target of this run');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
