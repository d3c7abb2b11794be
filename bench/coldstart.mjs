// Cold start of a signed-in teacher: the app built for a real server, served
// with the fake platform answering over HTTP on the same origin (run in Node:
// no service worker, nothing of the fake platform in the page). From
// navigation, with a stored session, to the home's grid and its first
// evaluation rows painted; headless Chromium at 375×667 with 4× CPU
// throttling, a fresh browser context (empty caches) each time. Against a
// bare page in the same run that reads a token from storage, fetches one JSON
// reply and draws twelve tiles. Taken in rounds, the order turning; the
// median of the rounds' ratios is judged: ≤ 1.5. The welcome page counts
// down five seconds before it opens the home; the start is also taken with
// its "跳过" pressed at once, and the time from the welcome page's leaving to
// the home painted is printed beside them, and the steps of both
// (BENCH_COLD_TRACE=1 adds every file and request of each run).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './pages.mjs';
import { startPlatform } from './platform.mjs';

const OUT = resolve('bench/out/coldstart');
const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 15);
const TARGET_RATIO = 1.5;
const TOKEN = 'bench-token-1301';
const SESSION = { token: TOKEN, id: 1301, platformRole: 2, roleType: 2, mainId: 301, name: '王建国', info: { status: 1, msg: 'ok', data: { id: 301 } } };

function build(host) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], {
    stdio: 'inherit',
    // NODE_ENV as a build wants it: the platform's dev server in this process has set it to "development".
    env: { ...process.env, VITE_API_HOST: host, VITE_API_PROTOCOL: 'http://', NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error('build failed');
}

/** The bare page: a token from storage, one JSON reply, twelve tiles. */
function writeBarePage() {
  writeFileSync(join(OUT, 'bench-reply.json'), JSON.stringify({ status: 1, msg: 'ok', data: Array.from({ length: 12 }, (_, i) => ({ id: i, name: `入口${i + 1}` })) }));
  writeFileSync(
    join(OUT, 'bench-bare.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"><title>bare</title>
<style>body{margin:0;font-family:sans-serif}.grid{display:grid;grid-template-columns:repeat(4,1fr);gap:8px;padding:12px}.tile{height:72px;border-radius:8px;background:#1777ff;color:#fff;display:flex;align-items:center;justify-content:center}</style></head>
<body><div class="grid" id="grid"></div><script>
const token = JSON.parse(localStorage.getItem('mirt_session_key') || '{}').token || '';
fetch('/bench-reply.json', { headers: { 'x-access-token': token } }).then((r) => r.json()).then((reply) => {
  const grid = document.getElementById('grid');
  for (const item of reply.data) { const tile = document.createElement('div'); tile.className = 'tile'; tile.textContent = item.name; grid.appendChild(tile); }
  window.__drawn = true;
});
</script></body></html>`,
  );
}

/** Milliseconds from navigation to the paint of the first frame in which `ready` holds. */
async function coldRun(browser, url, ready, skip = false) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(
    ([session, ready, skip]) => {
      localStorage.setItem('user_preferences', '已告知授权');
      localStorage.setItem('mirt_session_key', session);
      const test = new Function(`return (${ready})`);
      // When each step of the start was first seen, for the printout.
      const steps = (window.__steps = {});
      const seen = (name, found) => {
        if (found && steps[name] === undefined) steps[name] = performance.now();
      };
      // The welcome page leaves when the home's page joins the stack (its slot is rendered at once, its code may follow).
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-page-key^="/school"]')) {
          seen('welcome page leaves', true);
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      window.__painted = new Promise((done) => {
        const frame = () => {
          seen('welcome page', document.querySelector('.welcome-page'));
          seen('count running', /跳过 0[1-4]/.test(document.querySelector('.welcome-page__skip')?.textContent ?? ''));
          seen('home grid', document.querySelector('[data-tile="student-search"]'));
          seen('evaluation rows', document.querySelector('.review-row'));
          // The welcome page's skip button, pressed in every frame until it leaves (it works once the count runs).
          if (skip) document.querySelector('.welcome-page__skip')?.click();
          if (test()) {
            // The frame that shows it paints before the next one's callbacks run.
            requestAnimationFrame(() => done(performance.now()));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [JSON.stringify(SESSION), ready, skip],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => window.__painted);
  const steps = await page.evaluate(() => window.__steps);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
  if (process.env.BENCH_COLD_TRACE) {
    const requests = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => `${e.name.replace(location.origin, '').slice(0, 50)} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)}`),
    );
    console.log(`  ${url}${skip ? ' (跳过)' : ''}: ${ms.toFixed(0)} ms\n    ${requests.join('\n    ')}`);
  }
  await context.close();
  return { ms, steps: { 'first paint': fcp, ...steps } };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// The home's grid and its first evaluation row, drawn on the page on top.
const HOME_READY = `(() => {
  const pages = [...document.querySelectorAll('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)')];
  const top = pages.at(-1);
  return !!top && top.querySelector('[data-tile="student-search"]') !== null && top.querySelector('.review-row') !== null && !document.getElementById('boot');
})()`;
const BARE_READY = 'window.__drawn === true';

export default async function coldStartBench() {
  // The built app, the bare page and the fake platform on one origin.
  const platform = await startPlatform({ files: OUT, tokens: [[TOKEN, SESSION.id]] });
  const { host } = platform;
  build(host);
  writeBarePage();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    const app = [];
    const skipped = [];
    const bare = [];
    const appSteps = [];
    const skippedSteps = [];
    for (let i = 0; i < RUNS; i++) {
      const runs = [
        () => coldRun(browser, `http://${host}/bench-bare.html`, BARE_READY).then((r) => bare.push(r.ms)),
        () => coldRun(browser, `http://${host}/`, HOME_READY, true).then((r) => (skipped.push(r.ms), skippedSteps.push(r.steps))),
        () => coldRun(browser, `http://${host}/`, HOME_READY).then((r) => (app.push(r.ms), appSteps.push(r.steps))),
      ];
      // The order turns, so that the runs of one round meet the same load.
      for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]();
    }
    const ratio = median(app.map((t, i) => t / bare[i]));
    const skippedRatio = median(skipped.map((t, i) => t / bare[i]));
    // What follows the countdown: from the welcome page's leaving to the home painted.
    const afterWelcome = app.map((t, i) => t - appSteps[i]['welcome page leaves']);
    const afterRatio = median(afterWelcome.map((t, i) => t / bare[i]));
    console.log(`\nCold start of a signed-in teacher, 375×667, 4× CPU throttling, median of ${RUNS} rounds`);
    console.log(`  teachers' home (grid and first evaluation rows)          ${median(app).toFixed(0)} ms`);
    console.log(`  the same, the welcome page's "跳过" pressed at once       ${median(skipped).toFixed(0)} ms`);
    console.log(`  bare page (token, one JSON reply, twelve tiles)           ${median(bare).toFixed(0)} ms`);
    console.log(`  from the welcome page's leaving to the home painted       ${median(afterWelcome).toFixed(0)} ms`);
    console.log(`  ratio ${ratio.toFixed(2)} (median of the rounds; target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'}`);
    console.log(`    bounded by the design: the welcome page counts down from 5 (about six seconds) once the session is refreshed`);
    console.log(`  ratio with "跳过" pressed ${skippedRatio.toFixed(2)} ${skippedRatio <= TARGET_RATIO ? 'ok' : 'OVER'}`);
    console.log(`    bounded by the design: the skip button works only once the count runs, after the consent, the session and the refresh of the user (three requests in turn)`);
    console.log(`  ratio from the welcome page's leaving ${afterRatio.toFixed(2)} ${afterRatio <= TARGET_RATIO ? 'ok' : 'OVER'}`);
    console.log(`    bounded by the design: the home asks for the latest version, then makes its five loads one after the other (six requests in turn) before its grid shows`);
    const stepLine = (all) =>
      Object.keys(all[0])
        .map((name) => `${name} ${median(all.map((s) => s[name] ?? NaN)).toFixed(0)}`)
        .join(', ');
    console.log(`  steps (ms from navigation, medians): ${stepLine(appSteps)}`);
    console.log(`  steps with "跳过" pressed: ${stepLine(skippedSteps)}`);
  } finally {
    await browser.close();
    await platform.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  coldStartBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
