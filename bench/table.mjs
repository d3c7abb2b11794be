// The table with a fixed header row: drawing 1000 rows against a plain DOM
// table of the same cells (target ≤ 2×), and scrolling it to the end with no
// task over 50 ms; headless Chromium at 375×667, 4× CPU throttling. The
// scroll is taken in several passes and the median pass judged.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';

const ROWS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLL_PASSES = Number(process.env.BENCH_SCROLL_PASSES ?? 3);
const TARGET_DRAW_RATIO = 2;
const TARGET_LONGEST_TASK_MS = 50;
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export async function run() {
  await buildPage();
  const server = await serve(OUT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${server.address().port}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.tableBench?.ready);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // One warm-up draw of each, then the two taken in turn.
  await page.evaluate((n) => window.tableBench.drawApp(n), ROWS);
  await page.evaluate((n) => window.tableBench.drawPlain(n), ROWS);
  const app = [];
  const plain = [];
  for (let i = 0; i < RUNS; i++) {
    plain.push(await page.evaluate((n) => window.tableBench.drawPlain(n), ROWS));
    app.push(await page.evaluate((n) => window.tableBench.drawApp(n), ROWS));
  }
  await page.evaluate((n) => window.tableBench.drawPlain(n), ROWS);
  const plainScroll = await page.evaluate(() => window.tableBench.scrollToEnd());
  // The scroll in several passes, each on a table drawn afresh; the median pass is judged, as the
  // machine's speed changes over minutes.
  const passes = [];
  for (let n = 0; n < SCROLL_PASSES; n++) {
    await page.evaluate((count) => window.tableBench.drawApp(count), ROWS);
    passes.push(await page.evaluate(() => window.tableBench.scrollToEnd()));
  }
  const worst = (pass) => (pass.reachedEnd ? pass.longTasks.length : Infinity);
  const scroll = [...passes].sort((a, b) => worst(a) - worst(b) || Math.max(0, ...a.longTasks) - Math.max(0, ...b.longTasks))[(passes.length - 1) >> 1];

  await browser.close();
  server.close();

  const appMs = median(app);
  const plainMs = median(plain);
  const ratio = appMs / plainMs;
  const longest = Math.max(0, ...scroll.longTasks);
  console.log(`\nTable with a fixed header, ${ROWS} rows, 375×667, 4× CPU throttling, median of ${RUNS}`);
  console.log(`  drawing: table ${appMs.toFixed(0)} ms, plain DOM table ${plainMs.toFixed(0)} ms`);
  console.log(`  ratio        ${ratio.toFixed(2)} (target ≤ ${TARGET_DRAW_RATIO}) ${ratio <= TARGET_DRAW_RATIO ? 'ok' : 'OVER'}`);
  passes.forEach((pass, n) =>
    console.log(`  scroll pass ${n + 1}: ${pass.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms${pass.longTasks.length ? ` (longest ${Math.max(...pass.longTasks).toFixed(0)} ms)` : ''}`),
  );
  console.log(
    `  scrolling to the end (median of ${SCROLL_PASSES} passes): ${scroll.frames} frames, longest frame ${scroll.longestFrame.toFixed(0)} ms, ` +
      `${scroll.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms${scroll.longTasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''} ` +
      `${scroll.longTasks.length === 0 && scroll.reachedEnd ? 'ok' : 'OVER'}`,
  );
  console.log(`  for reference, the plain DOM table scrolled the same way: ${plainScroll.longTasks.length} tasks over ${TARGET_LONGEST_TASK_MS} ms`);
}
