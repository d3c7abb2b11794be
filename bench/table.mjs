// The table with a fixed header row, 1000 rows, against a plain windowed list
// of the same rows (the DOM built directly, only the rows near the view drawn,
// as the app's table draws); headless Chromium at 375×667, 4× CPU throttling:
// - drawing: from the start of the draw to the frame actually presented with
//   the rows in view painted (Element Timing, bench/frames.mjs), median of
//   BENCH_RUNS (7); target ≤ 2× the plain list;
// - scrolling to the end, 300 px a frame, in several passes (the median pass
//   judged): no frame over 50 ms, at most 10 % of the frames dropped, and no
//   task over 50 ms; for reference, the plain list scrolled the same way, and
//   a static list of the same rows, every row drawn once (no script while it
//   scrolls: what the browser alone spends on scrolling them).
// BENCH_TABLE_TRACE=1: one more pass of the table under a trace, and where its frames' time went.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { chromiumPath, dropsLine, frameDrops, frameLibrary, judgeScroll, median } from './frames.mjs';
import { judge, ms, runWhenMain } from './report.mjs';
import { traceScroll } from './trace.mjs';

const ROWS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLL_PASSES = Number(process.env.BENCH_SCROLL_PASSES ?? 3);
const TARGET_DRAW_RATIO = 2;
const TARGET_LONGEST_TASK_MS = 50;
const TABLE = { view: 'css', selector: '#stage', origin: 'now' };
const OUT = resolve('dist-bench-table');
const here = (path) => fileURLToPath(new URL(path, import.meta.url));

async function buildPage() {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: here('./table'),
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': here('../src'), '@mock': here('../mock') } },
    define: { __DEMO__: 'false', __APP_VERSION__: '"bench"' },
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function serve(root) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      let path = join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname));
      if (!path.startsWith(root) || !existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
      res.setHeader('content-type', TYPES[extname(path)] ?? 'application/octet-stream');
      res.end(readFileSync(path));
    });
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

/** One draw, from its start to the frame presented with the rows in view painted. */
async function draw(page, kind) {
  const r = await page.evaluate(
    async ([spec, kind, rows]) => {
      window.__frames.arm(spec);
      window.tableBench[kind](rows);
      return window.__frames.settled({ quietMs: 300 });
    },
    // The static list's thousand rows are left untagged: each would report its first paint while it scrolls.
    [{ ...TABLE, ready: `(el) => el.querySelector('.table-widget__body [data-row], .plain-body .plain-row') !== null`, tag: kind !== 'drawStatic' }, kind, ROWS],
  );
  return r.content;
}

export async function run() {
  await buildPage();
  const server = await serve(OUT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(frameLibrary);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${server.address().port}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.tableBench?.ready);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // One warm-up draw of each, then the two taken in turn.
  await draw(page, 'drawApp');
  await draw(page, 'drawPlain');
  const app = [];
  const plain = [];
  for (let i = 0; i < RUNS; i++) {
    plain.push(await draw(page, 'drawPlain'));
    app.push(await draw(page, 'drawApp'));
  }
  await draw(page, 'drawPlain');
  const plainScroll = await page.evaluate(() => window.tableBench.scrollToEnd());
  await draw(page, 'drawStatic');
  const staticScroll = await page.evaluate(() => window.tableBench.scrollToEnd());
  // The scroll in several passes, each on a table drawn afresh; the median pass (by its dropped frames) is
  // judged, as the machine's speed changes over minutes.
  const passes = [];
  for (let n = 0; n < SCROLL_PASSES; n++) {
    await draw(page, 'drawApp');
    const pass = await page.evaluate(() => window.tableBench.scrollToEnd());
    passes.push({ ...pass, drops: frameDrops(pass.gaps) });
  }
  let traced = null;
  if (process.env.BENCH_TABLE_TRACE === '1') {
    await draw(page, 'drawApp');
    ({ summary: traced } = await traceScroll(cdp, () => page.evaluate(() => window.tableBench.scrollToEnd()), (pass) => pass.gaps.length));
  }
  const worst = (pass) => (pass.reachedEnd ? pass.drops.dropped : Infinity);
  const scroll = [...passes].sort((a, b) => worst(a) - worst(b))[(passes.length - 1) >> 1];

  await browser.close();
  server.close();

  const appMs = median(app);
  const plainMs = median(plain);
  const ratio = median(app.map((t, i) => t / plain[i]));
  const longest = Math.max(0, ...scroll.longTasks);
  console.log(`\nTable with a fixed header, ${ROWS} rows, 375×667, 4× CPU throttling, median of ${RUNS}, to the frame presented`);
  console.log(`  drawing: table ${ms(appMs)}, plain windowed list ${ms(plainMs)}`);
  console.log(`  ratio        ${ratio.toFixed(2)} (median of the pairs; target ≤ ${TARGET_DRAW_RATIO}) ${judge('table', 'drawing against a plain windowed list', ratio.toFixed(2), `≤ ${TARGET_DRAW_RATIO}`, ratio <= TARGET_DRAW_RATIO)}`);
  passes.forEach((pass, n) => console.log(`  scroll pass ${n + 1}: ${dropsLine(pass.drops)}, ${pass.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms`));
  console.log(
    `  scrolling to the end (median pass): ${dropsLine(scroll.drops)}; ${judgeScroll(judge, 'table', 'table scrolled to its end', scroll.drops)}; ` +
      `${scroll.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms${scroll.longTasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''} ` +
      `${judge('table', 'table scrolled to its end: tasks over 50 ms', String(scroll.longTasks.length), 'none', scroll.longTasks.length === 0 && scroll.reachedEnd)}`,
  );
  console.log(`  for reference, the plain list scrolled the same way: ${dropsLine(frameDrops(plainScroll.gaps))}, ${plainScroll.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms`);
  console.log(`  and a static list of the same rows, all drawn: ${dropsLine(frameDrops(staticScroll.gaps))}, ${staticScroll.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms`);
  if (traced) console.log(`  trace of a further pass: ${traced.perFrame}\n    ${traced.functions}\n    ${traced.long}`);
}

runWhenMain(import.meta.url, run);
