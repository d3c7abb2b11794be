// Size and speed of the app, reported against its targets:
// - the production bundle built for a real server (no fake platform inside):
//   total and initial JavaScript, gzip;
// - first contentful paint of the start page beside a plain static HTML page,
//   headless Chromium at 375×667 with 4× CPU throttling, runs taken in pairs, the
//   median of the pairs' ratios judged against the target;
// - then the codec, table and rank-page benches, page push and leaks from the
//   homes (pages.mjs), the cold start of a signed-in teacher (coldstart.mjs)
//   and the scroll of a chat with a long history (imChat.mjs).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const OUT = resolve('dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const TARGET_INITIAL_KB = 130;
const TARGET_FCP_RATIO = 1.15;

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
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
  await browser.close();
  app.close();
  plain.close();

  const kb = (n) => (n / 1024).toFixed(1);
  const appFcp = median(appTimes);
  const plainFcp = median(plainTimes);
  // The median of the pairs' ratios: a load spike slows both pages of a pair.
  const ratio = median(appTimes.map((t, i) => t / plainTimes[i]));
  console.log('\nBundle for a real server (gzip)');
  console.log(`  JavaScript total   ${kb(size.total)} KB in ${size.chunks} files`);
  console.log(`  JavaScript initial ${kb(size.initial)} KB (target ≤ ${TARGET_INITIAL_KB} KB) ${size.initial / 1024 <= TARGET_INITIAL_KB ? 'ok' : 'OVER'}`);
  console.log(`  fake platform inside: ${size.fake ? 'YES (fault)' : 'no'}`);
  console.log(`\nFirst contentful paint, 375×667, 4× CPU throttling, median of ${RUNS}`);
  console.log(`  start page   ${appFcp.toFixed(0)} ms`);
  console.log(`  static page  ${plainFcp.toFixed(0)} ms`);
  console.log(`  ratio        ${ratio.toFixed(2)} (median of the pairs; target ≤ ${TARGET_FCP_RATIO}) ${ratio <= TARGET_FCP_RATIO ? 'ok' : 'OVER'}`);
  await (await import('./codec.mjs')).default();
  await (await import('./table.mjs')).run();
  await (await import('./ranks.mjs')).default();
  await (await import('./vitals.mjs')).default({ serverBuild: OUT });
  await (await import('./pages.mjs')).default();
  await (await import('./coldstart.mjs')).default();
  await (await import('./imHome.mjs')).default();
  await (await import('./imChat.mjs')).default();
  await (await import('./imContacts.mjs')).default();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
