// Loading figures of two builds for a real server, as a phone on a slow
// network meets them: the start page (the server unreachable); a signed-in
// teacher's home, its server being the fake platform answering over HTTP from
// this process (what a demo build answers inside the page); and the IM shell
// ("/school/im/go") opened at start by a signed-in teacher. Headless Chromium
// at 412×823 (1.75× pixels, touch), 4× CPU throttling, slow 4G (562.5 ms
// latency, 1.47 Mbit/s down, 675 kbit/s up), files served compressed (the
// WebAssembly too, as a web server does), a fresh browser profile per run. The
// figures come from the browser itself (PerformanceObserver): first
// contentful paint, largest contentful paint, cumulative layout shift (the
// largest session window) and total blocking time (the part over 50 ms of
// every main-thread task after the first paint, up to the start of 5 s
// without a long task and without a request in flight, at most 75 s, so that
// the work of files asked for late counts). The score weighs them with Lighthouse's
// curves and weights, Speed Index left out (its weight is shared out). Several
// runs per page (five of those judged, three of those printed); the run of median score is judged.
// The browser's own largest paint of the home is the welcome page's picture
// (drawn while the home's code loads, or for the whole count), which no later
// paint outgrows: the home's figures are its own, from the paints of the home
// page's own elements and of the busy overlay over it (Element Timing): first
// paint, largest paint (the largest element in view, text or picture, the
// first painted of that size), blocking time from that first paint, and the
// layout shifts. Judged: the home opened at its address (as a reload there
// opens it, no count), from navigation. Printed beside it: the home after a
// start at "/" with the count run out, from the countdown's end (the timer
// tick that opens the home); and the IM shell opened at its address, from
// navigation, with what it showed at the end (no IM server listens here).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startPlatform } from './platform.mjs';
import { judge, printSummary } from './report.mjs';

const RUNS = Number(process.env.BENCH_VITALS_RUNS ?? 5);
const PRINTED_RUNS = Math.min(RUNS, 3);
const HOME_OUT = resolve('bench/out/vitals-home');
const QUIET_MS = 5000;
const MAX_MS = 30000;
/** The longest a load is watched for: the files a page asks for late (the IM SDK's WebAssembly) take a while on slow 4G. */
const WATCH_MS = 75000;
const TARGETS = { score: 90, tbt: 200, lcp: 2500, cls: 0.1 };
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const CPU_RATE = 4;
const VIEWPORT = { width: 412, height: 823 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A build for the server at `host` (no fake platform inside). */
function buildFor(host) {
  // NODE_ENV as a build wants it: the platform's dev server in this process has set it to "development".
  const env = { ...process.env, VITE_API_HOST: host, NODE_ENV: 'production' };
  const result = spawnSync('npx', ['vite', 'build', '--outDir', HOME_OUT, '--emptyOutDir'], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('build failed');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.wasm': 'application/wasm' };
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm']);

/** The built files as a web server sends them: compressed, every unknown path answered with the app. */
function serve(root) {
  const cache = new Map();
  return new Promise((done) => {
    const server = createServer((req, res) => {
      let path = join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname));
      if (!path.startsWith(root) || !existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
      const ext = extname(path);
      res.setHeader('content-type', TYPES[ext] ?? 'application/octet-stream');
      if (path.endsWith('mockServiceWorker.js')) res.setHeader('service-worker-allowed', '/');
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!cache.has(path)) cache.set(path, gzipSync(readFileSync(path)));
        res.setHeader('content-encoding', 'gzip');
        res.end(cache.get(path));
      } else {
        res.end(readFileSync(path));
      }
    });
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

/**
 * Runs in the page from its first moment: collects what the browser reports
 * of paints, shifts and long tasks; and the paints of the elements of the page
 * whose key starts with `pageKey` (when given), and the timer's 1 s ticks.
 */
function observeVitals(pageKey) {
  const v = { fcp: null, lcp: null, lcpElement: null, shifts: [], tasks: [], paints: [], ticks: [], joined: null };
  window.__vitals = v;
  if (pageKey) {
    const setInterval = window.setInterval;
    window.setInterval = function (fn, delay, ...rest) {
      if (delay !== 1000 || typeof fn !== 'function') return setInterval.call(this, fn, delay, ...rest);
      return setInterval.call(this, (...a) => (v.ticks.push(performance.now()), fn(...a)), delay, ...rest);
    };
    const tag = (el) => {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-v');
    };
    let tagged = false;
    new MutationObserver((records) => {
      const page = document.querySelector(`main.mirt-page[data-page-key^="${pageKey}"]`);
      if (!page) return;
      if (!tagged) {
        tagged = true;
        tag(page);
        page.querySelectorAll('*').forEach(tag);
      }
      // The page on the stack: a home drawn ahead (hidden, covered) while the count runs has not joined it yet.
      if (v.joined === null && !page.classList.contains('mirt-page--covered')) v.joined = performance.now();
      for (const r of records) {
        for (const n of r.addedNodes) {
          // The page's own elements, and the busy overlay shown over it.
          if (n.nodeType !== 1 || !(page.contains(n) || n.closest('.app-busy-cover'))) continue;
          tag(n);
          n.querySelectorAll('*').forEach(tag);
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    const painted = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'bench-v' && e.element) painted.push({ t: e.renderTime || e.loadTime, el: e.element, url: e.url, area: e.intersectionRect.width * e.intersectionRect.height });
      }
    }).observe({ type: 'element', buffered: true });
    // Each element's painted area in view, as the largest paint weighs it; for an element first painted out of
    // view (a page that slides in), its box in view when the load is over.
    window.__ownPaints = () =>
      painted.flatMap(({ t, el, url, area }) => {
        if (!el.isConnected) return [];
        if (area > 0) return [{ t, area, what: url ? 'picture' : `"${(el.textContent ?? '').trim().slice(0, 12)}"` }];
        const r = el.getBoundingClientRect();
        const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
        const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
        return w * h > 0 ? [{ t, area: w * h, what: url ? 'picture' : `"${(el.textContent ?? '').trim().slice(0, 12)}"` }] : [];
      });
  }
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not report
    }
  };
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') v.fcp = e.startTime;
  });
  watch('largest-contentful-paint', (e) => {
    v.lcp = e.startTime;
    const el = e.element;
    v.lcpElement = el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}` : null;
  });
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) v.shifts.push({ t: e.startTime, value: e.value });
  });
  watch('longtask', (e) => v.tasks.push({ start: e.startTime, duration: e.duration }));
}

/** The largest session window of layout shifts (gaps under 1 s, at most 5 s long). */
function cumulativeShift(shifts) {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - first > 5000) {
      sum = 0;
      first = s.t;
    }
    sum += s.value;
    last = s.t;
    best = Math.max(best, sum);
  }
  return best;
}

/** Lighthouse's error function approximation and log-normal score. */
function erf(x) {
  const sign = Math.sign(x);
  const ax = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * ax);
  const y = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - y * Math.exp(-ax * ax));
}
function logNormalScore({ p10, median }, value) {
  if (value <= 0) return 1;
  const standardized = (Math.log(value / median) * 0.9061938024368232) / -Math.log(p10 / median);
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2));
}
// Lighthouse's mobile curves and weights (Speed Index, weight 10, left out).
const CURVES = {
  fcp: { p10: 1800, median: 3000, weight: 10 },
  lcp: { p10: 2500, median: 4000, weight: 25 },
  tbt: { p10: 200, median: 600, weight: 30 },
  cls: { p10: 0.1, median: 0.25, weight: 25 },
};
function score(figures) {
  let sum = 0;
  let weights = 0;
  for (const [key, curve] of Object.entries(CURVES)) {
    sum += logNormalScore(curve, figures[key]) * curve.weight;
    weights += curve.weight;
  }
  return Math.round((100 * sum) / weights);
}

/**
 * One load of `url` in a fresh profile: waits for `ready` (a selector), then
 * for 5 s without a long task (at most 30 s), and gives the figures.
 */
async function measure(browser, url, ready, init, pageKey = null) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (init) await context.addInitScript(init.script, init.arg);
  await context.addInitScript(observeVitals, pageKey);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // The requests in flight, and when the last one started or ended.
  const inFlight = new Map();
  let lastNetwork = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    // Files made in the page (blob:, data:) are no load on the network.
    if (/^(blob|data):/.test(e.request.url)) return;
    inFlight.set(e.requestId, { name: e.request.url.split('/').pop().slice(0, 40), at: Date.now(), answered: false });
    lastNetwork = Date.now();
  });
  const ended = (e) => (inFlight.delete(e.requestId), (lastNetwork = Date.now()));
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  cdp.on('Network.responseReceived', (e) => {
    const r = inFlight.get(e.requestId);
    if (r) r.answered = true;
  });
  // A worker's own script is answered in the worker, which this session does not see: a request with no answer
  // here after 10 s is left out.
  const open = () => [...inFlight.values()].filter((r) => r.answered || Date.now() - r.at < 10000);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ timeout: MAX_MS });
  // Until 5 s without a long task and without a request in flight, so that the work of files that come late counts.
  for (;;) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(0, ...window.__vitals.tasks.map((t) => t.start + t.duration)),
    }));
    const networkQuiet = open().length === 0 && Date.now() - lastNetwork >= QUIET_MS;
    if ((now - lastEnd >= QUIET_MS && networkQuiet) || Date.now() - started > WATCH_MS) break;
    await page.waitForTimeout(500);
  }
  const pending = open().map((r) => r.name);
  const v = await page.evaluate(() => ({ ...window.__vitals, paints: window.__ownPaints?.() ?? [] }));
  if (process.env.BENCH_VITALS_DEBUG) {
    const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop().slice(0, 40)} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)} ${(e.encodedBodySize / 1024).toFixed(0)}K`));
    console.log(`    ${url} resources: ${res.join(', ')}`);
  }
  const shows = pageKey ? await page.evaluate((key) => document.querySelector(`main.mirt-page[data-page-key^="${key}"]`)?.textContent?.trim().slice(0, 40) ?? '', pageKey) : '';
  const busy = pageKey ? await page.evaluate(() => document.querySelector('.app-busy-cover .adm-toast-main')?.textContent ?? '') : '';
  await context.close();
  const blocking = (from) =>
    v.tasks.reduce((sum, t) => {
      const end = t.start + t.duration;
      const start = Math.max(t.start, from);
      return end > start ? sum + Math.max(0, end - start - 50) : sum;
    }, 0);
  const longest = Math.max(0, ...v.tasks.map((t) => t.duration));
  if (!pageKey) {
    const fcp = v.fcp ?? NaN;
    const figures = { fcp, lcp: v.lcp ?? NaN, tbt: blocking(fcp), cls: cumulativeShift(v.shifts), longTasks: v.tasks.length, longest, lcpElement: v.lcpElement };
    return { ...figures, score: score(figures) };
  }
  // The page's own figures, from the countdown's end (the tick before the page joined the stack) or from navigation.
  const origin = v.ticks.filter((t) => t <= (v.joined ?? Infinity)).at(-1) ?? 0;
  const own = v.paints.filter((p) => p.t >= origin);
  const first = own.length ? Math.min(...own.map((p) => p.t)) : NaN;
  // The largest paint: the largest element, the first painted of that size.
  const largest = own.reduce((best, p) => (!best || p.area > best.area || (p.area === best.area && p.t < best.t) ? p : best), null);
  if (process.env.BENCH_VITALS_DEBUG) {
    const frames = new Map();
    for (const p of own) frames.set(Math.round(p.t), [...(frames.get(Math.round(p.t)) ?? []), p.what]);
    console.log(`    ${url}: joined ${v.joined?.toFixed(0)}, ticks ${v.ticks.map((t) => t.toFixed(0)).join(' ')}, fcp ${v.fcp?.toFixed(0)}; tasks ${v.tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ')}`);
    console.log(`      paints: ${[...frames].map(([t, w]) => `${t} ×${w.length} ${w[0]}`).join(', ')}`);
  }
  const figures = {
    origin,
    fcp: first - origin,
    lcp: (largest?.t ?? NaN) - origin,
    tbt: blocking(first),
    cls: cumulativeShift(v.shifts.filter((s) => s.t >= origin)),
    longTasks: v.tasks.filter((t) => t.start + t.duration > origin).length,
    longest: Math.max(0, ...v.tasks.filter((t) => t.start + t.duration > origin).map((t) => t.duration)),
    lcpElement: largest?.what ?? null,
    shows: (busy ? `${busy} (busy overlay) over "${shows}"` : `"${shows}"`) + (pending.length ? `, still in flight after ${WATCH_MS / 1000} s: ${pending.join(', ')}` : ''),
  };
  return { ...figures, score: score(figures) };
}

const SESSION = { token: 'bench-token-1301', id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };

/** A teacher signed in earlier: the stored session. */
const signedIn = {
  script: (session) => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    localStorage.setItem('user_preferences', '已告知授权');
    localStorage.setItem('mirt_session_key', session);
  },
  arg: JSON.stringify(SESSION),
};

function report(name, runs, judged = true) {
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  const r = byScore[(byScore.length - 1) >> 1];
  const check = (figure, shown, target, met) => (judged ? judge('phone', `${name}: ${figure}`, shown, target, met) : '');
  console.log(`  ${name}`);
  runs.forEach((run, n) =>
    console.log(
      `    run ${n + 1}: score ${run.score}, FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}, ${run.longTasks} long tasks (longest ${run.longest.toFixed(0)} ms)`,
    ),
  );
  if (r.origin !== undefined && r.origin > 0) console.log(`    from the countdown's end, ${(r.origin / 1000).toFixed(2)} s after navigation`);
  console.log(`    performance    ${r.score} (target ≥ ${TARGETS.score}) ${check('score', String(r.score), `≥ ${TARGETS.score}`, r.score >= TARGETS.score)}`);
  console.log(`    first paint    ${r.fcp.toFixed(0)} ms`);
  console.log(`    largest paint  ${r.lcp.toFixed(0)} ms (target ≤ ${TARGETS.lcp} ms) ${check('largest paint', `${r.lcp.toFixed(0)} ms`, `≤ ${TARGETS.lcp} ms`, r.lcp <= TARGETS.lcp)}  [${r.lcpElement ?? '?'}]`);
  console.log(`    blocking time  ${r.tbt.toFixed(0)} ms (target ≤ ${TARGETS.tbt} ms) ${check('blocking time', `${r.tbt.toFixed(0)} ms`, `≤ ${TARGETS.tbt} ms`, r.tbt <= TARGETS.tbt)}  (longest task ${r.longest.toFixed(0)} ms)`);
  console.log(`    layout shift   ${r.cls.toFixed(3)} (target ≤ ${TARGETS.cls}) ${check('layout shift', r.cls.toFixed(3), `≤ ${TARGETS.cls}`, r.cls <= TARGETS.cls)}`);
  if (r.shows) console.log(`    at the end the page shows ${r.shows}`);
}

/** `serverBuild`: the folder of a build for a real server (run.mjs builds one). */
export default async function vitalsBench({ serverBuild }) {
  // The fake platform's routes as a real server answers a browser: with CORS, to any origin; the teacher's token is one it issued earlier.
  const platform = await startPlatform({ cors: true, tokens: [[SESSION.token, SESSION.id]] });
  buildFor(`127.0.0.1:${platform.port}`);
  const server = await serve(serverBuild);
  const home = await serve(HOME_OUT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const startRuns = [];
    const homeRuns = [];
    const afterWelcomeRuns = [];
    const imRuns = [];
    const at = (path) => `http://127.0.0.1:${home.address().port}${path}`;
    // BENCH_VITALS_PAGES=home,im: only those.
    const only = (process.env.BENCH_VITALS_PAGES ?? 'start,home,welcome,im').split(',');
    for (let i = 0; i < RUNS; i++) {
      if (only.includes('start')) startRuns.push(await measure(browser, `http://127.0.0.1:${server.address().port}/`, '.welcome-page__skip'));
      if (only.includes('home')) homeRuns.push(await measure(browser, at('/school'), '.review-row', signedIn, '/school'));
      // The figures only printed: three runs.
      if (i >= PRINTED_RUNS) continue;
      if (only.includes('welcome')) afterWelcomeRuns.push(await measure(browser, at('/'), '.review-row', signedIn, '/school'));
      if (only.includes('im')) imRuns.push(await measure(browser, at('/school/im/go'), 'main.mirt-page[data-page-key^="/school/im/go"]:not(.mirt-page--loading) h1', signedIn, '/school/im/go'));
    }
    console.log(`\nLoading on a phone: 412×823, 4× CPU throttling, slow 4G, run of median score of ${RUNS} (score without Speed Index)`);
    if (startRuns.length) report('start page (server unreachable)', startRuns);
    if (homeRuns.length) report("teachers' home opened at its address, signed in (the fake platform as its server): the home's own paints, from navigation", homeRuns);
    if (afterWelcomeRuns.length) report("teachers' home after the welcome page (started at \"/\", the count run out): the home's own paints, from the countdown's end", afterWelcomeRuns, false);
    if (imRuns.length) report('IM shell opened at its address, signed in (no IM server listens): its own paints and the busy overlay, from navigation', imRuns, false);
  } finally {
    await browser.close();
    server.close();
    home.close();
    await platform.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node bench/vitals.mjs <folder of a build for a server>');
    process.exit(1);
  }
  vitalsBench({ serverBuild: resolve(dir) })
    .then(() => printSummary())
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
