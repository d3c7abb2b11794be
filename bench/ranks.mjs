// The teachers' rank page, a build for a real server against the fake
// platform over HTTP in this Node process (bench/platform.mjs: the platform's
// work, the further pages among it, is off the page's main thread, as a real
// server's is), scrolled from its first row through 500 loaded rows (ten
// pages of 50), or to the list's end when the demo school has fewer, in
// headless Chromium at 375×667 with 4× CPU throttling, 120 px a frame: the frames dropped (every gap between two
// animation frames over one refresh) and the longest main-thread task while
// it scrolls. Targets: no frame over 50 ms, at most 10 % of the frames
// dropped, no task over 50 ms. The page is opened and scrolled in several
// passes and the median pass (by its dropped frames) is judged, as the
// machine's speed changes over minutes; every pass is printed.
// BENCH_RANK_TRACE=1: the last pass under a trace, and where its frames' time went.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, dropsLine, frameDrops, judgeScroll } from './frames.mjs';
import { buildForBench } from './pages.mjs';
import { startPlatform } from './platform.mjs';
import { judge, runWhenMain } from './report.mjs';
import { traceScroll } from './trace.mjs';

const OUT = resolve('bench/out/ranks');
const TARGET_TASK_MS = 50;
const ROWS = 500;
const STEP_PX = 120;
const PASSES = Number(process.env.BENCH_RANK_PASSES ?? 3);
const TRACE = process.env.BENCH_RANK_TRACE === '1';
const RANKS = '/sl/student/honor/rank:search';

const TOKEN = 'bench-token-1301';
const SESSION = { token: TOKEN, id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };

/** One pass: a fresh page opened, its first page of rows waited for, then the scroll measured. */
async function scrollPass(browser, url, platform, trace) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(
    (session) => {
      // Room for every request's timing: the further pages are counted from them.
      performance.setResourceTimingBufferSize(100000);
      if (sessionStorage.getItem('__bench')) return;
      sessionStorage.setItem('__bench', '1');
      localStorage.setItem('user_preferences', '已告知授权');
      localStorage.setItem('mirt_session_key', session);
    },
    JSON.stringify(SESSION),
  );
  const page = await context.newPage();
  platform.recorder.clear();
  await page.goto(url + '/first/privilege');
  await page.waitForFunction(() => window.__app?.RouterManager !== undefined && JSON.parse(localStorage.getItem('mirt_session_key') ?? '{}').mainId !== undefined, null, { timeout: 20000 });
  await page.waitForFunction(() => document.querySelector('.app-busy-cover') === null, null, { timeout: 20000 });
  await page.evaluate(() => window.__app.RouterManager.push('/school/rank'));
  // The first page has come once its first row is drawn.
  await page.locator('.table-widget__body tbody tr[data-row]').first().waitFor({ timeout: 20000 });
  if (platform.recorder.find(RANKS).length === 0) throw new Error('the rank page asked for no rows');
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' }).catch(() => undefined);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scroll = () =>
    page.evaluate(
    ({ rows, step, ranks }) =>
      new Promise((done) => {
        const body = document.querySelector('.table-widget__body');
        // Long tables draw only the rows near the view: count the rows of the pages come in.
        const count = () => performance.getEntriesByType('resource').filter((e) => e.name.includes(ranks)).length * 50;
        performance.mark('bench-scroll-start');
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const frames = [];
        let last = performance.now();
        const started = last;
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          const ended = document.querySelector('.end-load-list') !== null;
          if ((count() >= rows || ended) && body.scrollTop + body.clientHeight >= body.scrollHeight - 1) {
            observer.disconnect();
            performance.mark('bench-scroll-end');
            done({ rows: count(), ended, ms: now - started, gaps: frames.slice(1), longest: Math.max(0, ...tasks), longTasks: tasks.length });
            return;
          }
          if (now - started > 120000) {
            observer.disconnect();
            performance.mark('bench-scroll-end');
            done({ rows: count(), ms: now - started, gaps: frames.slice(1), longest: Math.max(0, ...tasks), longTasks: tasks.length, timedOut: true });
            return;
          }
          body.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { rows: ROWS, step: STEP_PX, ranks: RANKS },
  );
  const { result, summary } = trace ? await traceScroll(cdp, scroll, (r) => r.gaps.length) : { result: await scroll(), summary: null };
  await context.close();
  return { ...result, drops: frameDrops(result.gaps), summary };
}

export default async function rankScrollBench() {
  // The built app and the fake platform on one origin, the bench's session issued by it.
  const platform = await startPlatform({ files: OUT, tokens: [[TOKEN, SESSION.id]] });
  buildForBench(platform.host, OUT);
  const url = `http://${platform.host}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const passes = [];
    for (let n = 0; n < PASSES; n++) passes.push(await scrollPass(browser, url, platform, TRACE && n === PASSES - 1));
    // The long-task entries only report tasks over 50 ms.
    const longest = (pass) => (pass.longTasks > 0 ? `${pass.longest.toFixed(0)} ms` : 'none over 50 ms');
    // A pass that timed out counts as the worst.
    const worst = (pass) => (pass.timedOut ? Infinity : pass.drops.dropped);
    const byDrops = [...passes].sort((a, b) => worst(a) - worst(b) || a.longest - b.longest);
    const result = byDrops[(byDrops.length - 1) >> 1];
    console.log(`\nRank page scrolled through ${ROWS} loaded rows (or to its end), 375×667, 4× CPU throttling, median of ${PASSES} passes`);
    passes.forEach((pass, n) =>
      console.log(
        `  pass ${n + 1}             ${pass.ended ? 'to the end, ' : ''}${pass.rows / 50} pages in ${(pass.ms / 1000).toFixed(1)} s${pass.timedOut ? ' (timed out)' : ''}, ` +
          `${dropsLine(pass.drops)}, ${pass.longTasks} long tasks, longest ${longest(pass)}`,
      ),
    );
    console.log(`  median pass        ${dropsLine(result.drops)}; ${judgeScroll(judge, 'rank page', 'rank page scrolled', result.drops)}`);
    console.log(`  longest task       ${longest(result)} (target ≤ ${TARGET_TASK_MS} ms) ${judge('rank page', 'rank page scrolled: longest task', longest(result), `≤ ${TARGET_TASK_MS} ms`, result.longest <= TARGET_TASK_MS && !result.timedOut)}`);
    const traced = passes.at(-1).summary;
    if (traced) console.log(`  trace of pass ${PASSES}: ${traced.perFrame}\n    ${traced.functions}\n    ${traced.long}`);
  } finally {
    await browser.close();
    await platform.close();
  }
}

runWhenMain(import.meta.url, rankScrollBench);
