// Pushing pages from the homes, on a build for a real server whose server is
// the fake platform answering over HTTP from this process (bench/platform.mjs),
// as a phone's server does its work away from the phone; the build offers the
// router and the empty page for the bench (VITE_BENCH_HOOKS). Headless
// Chromium at 375×667:
// - page push: from a tap on each of the ten busiest entries (the teachers'
//   banner and grid, the students' grid) to the pushed page's own content
//   painted, with 4× CPU throttling, against a tap that pushes an empty page
//   ("/demo/empty") through the same router, taken in turn with the entries.
//   A page's content counts as painted with the first frame of a stretch of
//   at least 400 ms in which its title (level-1 heading or top-bar title) is
//   drawn, no request of the app is open and nothing shows that it loads
//   (spinner, skeleton, a busy overlay in view). Each
//   entry's median against the empty page's: median ratio ≤ 2.0, none over 3.0;
// - leaks: each of those pages opened and closed ten times; the JS heap after
//   a forced garbage collection at the end is at most 1.1× the heap after the
//   first round.
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startPlatform } from './platform.mjs';

const OUT = resolve('bench/out/pages');
const RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 7);
const LEAK_ROUNDS = 10;
const TARGET_MEDIAN_RATIO = 2.0;
const TARGET_ENTRY_RATIO = 3.0;
const TARGET_HEAP_RATIO = 1.1;
/** How long a page must stay settled for its content to count as complete. */
const QUIET_MS = 400;

/** The ten busiest entries: where they stand, their tile and whose home shows them. */
export const ENTRIES = [
  { role: 'teacher', where: '教师首页横幅', tile: 'student-evaluate', label: '评价学生' },
  { role: 'teacher', where: '教师首页横幅', tile: 'class-evaluate', label: '评价班级' },
  { role: 'teacher', where: '教师首页横幅', tile: 'dormitory-evaluate', label: '评价寝室' },
  { role: 'teacher', where: '教师首页横幅', tile: 'audit', label: '审核' },
  { role: 'teacher', where: '教师首页宫格', tile: 'student-search', label: '查询学生' },
  { role: 'teacher', where: '教师首页宫格', tile: 'rank', label: '排名' },
  { role: 'teacher', where: '教师首页宫格', tile: 'honor', label: '荣誉' },
  { role: 'teacher', where: '教师首页宫格', tile: 'process', label: '待办事项' },
  { role: 'student', where: '学生首页宫格', tile: 'evaluate', label: '我的评价' },
  { role: 'student', where: '学生首页宫格', tile: 'process', label: '办事大厅' },
];

export const ACCOUNTS = {
  teacher: { kind: '教师登录', account: '13800000301', home: '/school' },
  student: { kind: '学生登录', account: '330102200701011000', home: '/student' },
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A demo build, as the end-to-end flows use. */
export function buildDemo(outDir = OUT) {
  // A production build, whatever NODE_ENV a dev server earlier in this process has left behind.
  const env = { ...process.env, NODE_ENV: 'production' };
  delete env.VITE_API_HOST;
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('demo build failed');
}

/** A build for the platform server at `host`, with the bench's hooks (the router on window.__app, the empty page). */
export function buildForBench(host, outDir = OUT) {
  // NODE_ENV as a build wants it: the platform's dev server in this process has set it to "development".
  const env = { ...process.env, VITE_API_HOST: host, VITE_API_PROTOCOL: 'http://', VITE_BENCH_HOOKS: 'true', NODE_ENV: 'production' };
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('bench build failed');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Counts the app's open requests (XHR and fetch) on window.__openRequests, and
 * answers a tap's time to the pushed page's content through window.__pushed().
 */
function instrument() {
  let open = 0;
  let asked = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    open += 1;
    asked += 1;
    this.addEventListener('loadend', () => (open -= 1), { once: true });
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = function (...args) {
    open += 1;
    asked += 1;
    return fetch.apply(this, args).finally(() => (open -= 1));
  };
  Object.defineProperty(window, '__openRequests', { get: () => open });
  let tapAt = null;
  document.addEventListener('click', (event) => (tapAt = event.timeStamp), true);
  const topPage = () => [...document.querySelectorAll('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)')].at(-1) ?? null;
  const loading = (root) =>
    root.querySelector('.page-loading, .adm-spin-loading, .adm-skeleton, .adm-dot-loading, [role="status"][aria-label="加载中"]') !== null ||
    [...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中') && e.checkVisibility());
  // A page's title: its level-1 heading, or the title of its top bar.
  const title = (root) => root.querySelector('h1, [role="heading"][aria-level="1"], .adm-nav-bar-title')?.textContent?.trim() ?? '';
  /** Resolves with the milliseconds from the last tap to the paint of the first frame that shows the page above `from` settled. */
  window.__pushed = (from, quietMs) =>
    new Promise((done, fail) => {
      // Checked in each frame before it paints. The first frame of a quiet stretch has painted
      // by the time the next frame's callbacks run, and that time is the one taken; it counts
      // once the stretch has lasted QUIET_MS (a page may ask for its data a moment after it is drawn).
      const askedBefore = asked;
      let quietFrom = null;
      let paintedAt = null;
      const started = performance.now();
      const frame = () => {
        const now = performance.now();
        const top = topPage();
        const ready = top && top !== from && title(top) && open === 0 && !loading(top);
        if (ready) {
          if (quietFrom === null) quietFrom = now;
          else if (paintedAt === null) paintedAt = now;
          else if (now - quietFrom >= quietMs) return done({ ms: paintedAt - tapAt, title: title(top), requests: asked - askedBefore });
        } else {
          quietFrom = null;
          paintedAt = null;
        }
        if (now - started > 30000) {
          const what = top ? `same ${top === from}, title "${title(top)}", ${open} open requests, loading ${loading(top)}` : 'no page';
          return fail(new Error(`no page content (${what}): ${top?.textContent?.slice(0, 80)}`));
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  window.__topPage = topPage;
  // Settled: nothing loading, no page moving in or out, and the top page takes taps.
  window.__settled = () => {
    const top = topPage();
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.target?.closest?.('.mirt-page'));
    return !!top && open === 0 && !loading(top) && !moving && ![...document.querySelectorAll('.adm-toast-mask, .adm-toast-main')].some((e) => e.checkVisibility()) && !document.querySelector('.mirt-page--leaving') && !top.closest('[inert]');
  };
}

/** Signs in from the start through the sign-in form, and waits for the home with nothing loading. */
export async function signIn(page, { kind, account, home }) {
  await page.getByText(kind).waitFor({ timeout: 20000 });
  await page.getByText(kind).click();
  if (kind !== '学生登录') await page.getByRole('tab', { name: '账号密码登录' }).click();
  await page.getByPlaceholder(kind === '学生登录' ? '请输入身份证号' : '请输入手机号').fill(account);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.locator('.login-submit').click();
  await page.waitForFunction((p) => location.pathname === p, home, { timeout: 20000 });
}

export async function openRole(browser, url, role) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('__bench')) {
      sessionStorage.setItem('__bench', '1');
      localStorage.setItem('user_preferences', '已告知授权');
    }
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(url + '/');
  await signIn(page, ACCOUNTS[role]);
  // The sign-in's toast comes and goes first.
  await page.locator('.adm-toast-main').first().waitFor({ timeout: 5000 }).catch(() => undefined);
  await page.locator('.adm-toast-main').first().waitFor({ state: 'detached', timeout: 10000 });
  await home(page);
  return { context, page };
}

/** Back on the home, with nothing loading and a moment of quiet. */
async function home(page) {
  await page.waitForFunction(() => window.__settled() && window.__topPage().querySelector('[data-tile]'), null, { timeout: 30000 });
  await page.waitForTimeout(150);
}

/** One tap on a tile (or the empty page's button): the time to the pushed page's content, then back. */
export async function push(page, tile) {
  const box = await page.evaluate((key) => {
    const target = key === null ? document.getElementById('bench-empty') : window.__topPage().querySelector(`[data-tile="${key}"]`);
    if (!target) return null;
    const { x, y, width, height } = target.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    if (!hit || !target.contains(hit)) throw new Error(`${key}: the tap would land on ${hit?.outerHTML.slice(0, 120)}`);
    return { x, y, width, height };
  }, tile);
  if (!box) throw new Error(`no tile ${tile}`);
  // The page below is taken before the tap, and the watch started.
  await page.evaluate((quiet) => void (window.__push = window.__pushed(window.__topPage(), quiet)), QUIET_MS);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const measured = await page.evaluate(() => window.__push).catch(async (error) => {
    await page.screenshot({ path: resolve('bench/out/pages-failed.png') });
    throw new Error(`${tile ?? 'empty page'}: ${error.message}`);
  });
  await page.evaluate(() => window.__app.RouterManager.pop());
  await home(page);
  return measured;
}

/** A button on the home that pushes the empty page through the router, as a tile pushes its page. */
export async function addEmptyButton(page) {
  await page.evaluate(() => {
    if (document.getElementById('bench-empty')) return;
    const button = document.createElement('button');
    button.id = 'bench-empty';
    button.textContent = '空白页';
    button.style.cssText = 'position:fixed;left:0;top:0;width:44px;height:44px;opacity:0;z-index:10000';
    button.addEventListener('click', () => void window.__app.RouterManager.push('/demo/empty'));
    document.body.appendChild(button);
  });
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function pushBench(url, browser) {
  const times = new Map(ENTRIES.map((e) => [e, []]));
  const empty = { teacher: [], student: [] };
  const heaps = {};
  for (const role of ['teacher', 'student']) {
    const entries = ENTRIES.filter((e) => e.role === role);
    const { context, page } = await openRole(browser, url, role);
    await addEmptyButton(page);
    const cdp = await context.newCDPSession(page);
    // One unmeasured push of each first: every page's code is in.
    for (const entry of entries) await push(page, entry.tile);
    await push(page, null);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run < RUNS; run++) {
      for (const entry of entries) {
        // The empty page in turn with the entries, so both meet the same load.
        empty[role].push((await push(page, null)).ms);
        const measured = await push(page, entry.tile);
        entry.title = measured.title;
        entry.requests = measured.requests;
        times.get(entry).push(measured.ms);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Leaks: rounds of opening and closing every page of this home.
    let first = 0;
    for (let round = 1; round <= LEAK_ROUNDS; round++) {
      for (const entry of entries) await push(page, entry.tile);
      if (round === 1) first = await heap(cdp);
    }
    const last = await heap(cdp);
    heaps[role] = { first, last };
    await context.close();
  }
  return { times, empty, heaps };
}

export default async function pagesBench() {
  // The built app and the fake platform on one origin.
  const platform = await startPlatform({ files: OUT });
  buildForBench(platform.host);
  const url = `http://${platform.host}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });
  try {
    const { times, empty, heaps } = await pushBench(url, browser);
    const emptyMs = { teacher: median(empty.teacher), student: median(empty.student) };
    console.log(`\nPage push from the homes, 375×667, 4× CPU throttling, median of ${RUNS} taps each`);
    console.log(`  empty page (teachers' home)   ${emptyMs.teacher.toFixed(0)} ms`);
    console.log(`  empty page (students' home)   ${emptyMs.student.toFixed(0)} ms`);
    const ratios = [];
    for (const entry of ENTRIES) {
      const ms = median(times.get(entry));
      const ratio = ms / emptyMs[entry.role];
      ratios.push(ratio);
      console.log(
        `  ${entry.where} ${entry.label.padEnd(6, '　')} → ${entry.title ?? '?'}: ${ms.toFixed(0)} ms, ${entry.requests} requests, ratio ${ratio.toFixed(2)}` +
          ` ${ratio <= TARGET_ENTRY_RATIO ? '' : `OVER ${TARGET_ENTRY_RATIO}`}`,
      );
    }
    const mid = median(ratios);
    const worst = Math.max(...ratios);
    console.log(`  median ratio ${mid.toFixed(2)} (target ≤ ${TARGET_MEDIAN_RATIO}) ${mid <= TARGET_MEDIAN_RATIO ? 'ok' : 'OVER'}`);
    console.log(`  largest ratio ${worst.toFixed(2)} (target ≤ ${TARGET_ENTRY_RATIO}) ${worst <= TARGET_ENTRY_RATIO ? 'ok' : 'OVER'}`);

    console.log(`\nLeaks: each page opened and closed ${LEAK_ROUNDS} times, JS heap after a forced garbage collection`);
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    for (const [role, { first, last }] of Object.entries(heaps)) {
      const ratio = last / first;
      console.log(
        `  ${role === 'teacher' ? "teachers' pages" : "students' pages"}: after round 1 ${mb(first)} MB, after round ${LEAK_ROUNDS} ${mb(last)} MB, ` +
          `ratio ${ratio.toFixed(3)} (target ≤ ${TARGET_HEAP_RATIO}) ${ratio <= TARGET_HEAP_RATIO ? 'ok' : 'OVER'}`,
      );
    }
  } finally {
    await browser.close();
    await platform.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  pagesBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
