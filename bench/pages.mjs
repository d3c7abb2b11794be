// The pages of the three homes as a person meets them, on a build for a real
// server whose server is the fake platform answering over HTTP from this
// process (bench/platform.mjs), as a phone's server does its work away from
// the phone; the build offers the router and the empty page for the bench
// (VITE_BENCH_HOOKS). Headless Chromium at 375×667, 4× CPU throttling, each
// figure the median of BENCH_PUSH_RUNS (7) taps, timed from the tap to the
// frame actually presented (Element Timing, bench/frames.mjs):
// - every entry of the teachers', students' and parents' banners and grids
//   (and the message bell of a home's bar) that opens a page, and every tab of
//   the three shells at its first showing (a fresh start each time: the
//   welcome page's "跳过", the home loaded, the pages fetched ahead in);
// - first frame: the new page's title bar or the busy overlay (a tab without
//   a title bar: its first text); target ≤ 100 ms; the empty page
//   ("/demo/empty", pushed through the same router) ≤ 50 ms;
// - content frame: the frame by which every text the settled page shows in
//   view has been painted and nothing shows that it loads (settled: no
//   request open, no busy overlay, spinner or skeleton, 400 ms without a
//   change);
// - network path: the time in which at least one of the page's requests was
//   on its way (requests sent together count once, requests sent one after
//   another add up), from the browser's own timings of them;
// - content overhead: content frame minus network path; target: median over
//   all entries and tabs ≤ 100 ms, none over 200 ms;
// - for loads made one after another: the app's work between a reply and the
//   next request (the longest gap of the page), target ≤ 16 ms;
// - the IM SDK's WebAssembly (openim/*.wasm) requested during a home's load
//   (from the sign-in to the home settled and 3 s more): target none;
// - leaks: each page opened and closed ten times; the JS heap after a forced
//   garbage collection at most 1.1× the heap after the first round, and no
//   window event listener more than after the first round
//   (DOMDebugger.getEventListeners on window).
// `BENCH_PAGES_ROLES=teacher,student` takes only those homes,
// `BENCH_PAGES_ONLY=排名,荣誉` only the entries of those labels,
// `BENCH_PAGES_TABS=0` leaves the tabs out, `BENCH_PAGES_DEBUG=1` prints each
// tap's requests and frames of text, and `BENCH_PAGES_TRACE=排名,文化` only
// traces three taps of each of those entries and tabs and tells where the
// main thread's time went (bench/trace.mjs).
// The bench's own work in the page: a mutation observer's check after each
// task that changes the DOM, and an attribute on each element added to the
// page being timed.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, frameLibrary, median, networkPath } from './frames.mjs';
import { startPlatform } from './platform.mjs';
import { judge, ms, runWhenMain } from './report.mjs';
import { traceTap } from './trace.mjs';

export { chromiumPath } from './frames.mjs';

const OUT = resolve('bench/out/pages');
const RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 7);
const LEAK_ROUNDS = 10;
const TARGET_FIRST_MS = 100;
const TARGET_EMPTY_MS = 50;
const TARGET_OVERHEAD_MEDIAN_MS = 100;
const TARGET_OVERHEAD_MAX_MS = 200;
const TARGET_GAP_MS = 16;
const TARGET_HEAP_RATIO = 1.1;
/** How long a page must stay unchanged for its content to count as complete. */
const QUIET_MS = 400;

export const ACCOUNTS = {
  teacher: { kind: '教师登录', account: '13800000301', home: '/school', name: "teachers' home" },
  student: { kind: '学生登录', account: '330102200701011000', home: '/student', name: "students' home" },
  parent: { kind: '家长登录', account: '13900000802', home: '/family', name: "parents' home" },
};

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

/** Signs in from the start through the sign-in form, and waits for the home. */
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

/** A fresh context at 375×667 with consent given and the frame library in every page. */
export async function newPhone(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', ...options });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('__bench')) {
      sessionStorage.setItem('__bench', '1');
      localStorage.setItem('user_preferences', '已告知授权');
    }
  });
  await context.addInitScript(frameLibrary);
  return context;
}

/** Counts the requests for WebAssembly a page makes, as long as `counting` holds. */
function wasmCounter(page) {
  const seen = [];
  let counting = true;
  page.on('request', (request) => {
    if (counting && /\.wasm(\?|$)/.test(request.url())) seen.push(new URL(request.url()).pathname);
  });
  return { stop: () => ((counting = false), seen) };
}

/** Signs `role` in on a fresh phone; gives the page on its settled home and the WebAssembly its load asked for. */
export async function openRole(browser, url, role) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const wasm = wasmCounter(page);
  await page.goto(url + '/');
  await signIn(page, ACCOUNTS[role]);
  // The sign-in's toast comes and goes first.
  await page.locator('.adm-toast-main').first().waitFor({ timeout: 5000 }).catch(() => undefined);
  await page.locator('.adm-toast-main').first().waitFor({ state: 'detached', timeout: 10000 });
  await home(page);
  await page.waitForTimeout(3000);
  return { context, page, wasm: wasm.stop() };
}

/** Back on the home, with nothing loading or moving and a moment of quiet. */
async function home(page) {
  await page.waitForFunction(
    () => {
      const top = window.__frames.topPage();
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.target?.closest?.('.mirt-page'));
      const toast = [...document.querySelectorAll('.adm-toast-mask, .adm-toast-main, .adm-dialog, .adm-popup-body')].some((e) => e.checkVisibility());
      return !!top?.querySelector('[data-tile]') && window.__frames.openRequests() === 0 && !window.__frames.busy() && !moving && !toast && !document.querySelector('.mirt-page--leaving') && !top.closest('[inert]');
    },
    null,
    { timeout: 30000 },
  );
  await page.waitForTimeout(150);
}

/** Waits until the page has made no request and run no long task for `ms`: the pages fetched ahead are in. */
async function quiet(page, ms = 1500) {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  page.on('requestfinished', seen);
  const tasks = await page.evaluateHandle(() => {
    const state = { last: performance.now() };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.last = Math.max(state.last, e.startTime + e.duration);
    }).observe({ type: 'longtask' });
    return state;
  });
  for (;;) {
    await page.waitForTimeout(250);
    const sinceTask = await tasks.evaluate((s) => performance.now() - s.last);
    if (Date.now() - last >= ms && sinceTask >= ms) break;
  }
  page.off('request', seen);
  page.off('requestfinished', seen);
}

/** The centre of the element `selector` finds, checked to take the tap there. */
async function centre(page, selector) {
  const box = await page.evaluate((sel) => {
    // Within the page on top, but for the bench's own controls.
    const target = sel.startsWith('#') ? document.querySelector(sel) : window.__frames.topPage()?.querySelector(sel);
    if (!target) return null;
    const { x, y, width, height } = target.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    if (!hit || !target.contains(hit)) throw new Error(`${sel}: the tap would land on ${hit?.outerHTML.slice(0, 120)}`);
    return { x: x + width / 2, y: y + height / 2 };
  }, selector);
  if (!box) throw new Error(`nothing at ${selector}`);
  return box;
}

/** One tap on `selector`, watched: gives the figures of the view `spec` names once it has settled. */
export async function tapAndTime(page, selector, spec, { quietMs = QUIET_MS, maxMs = 20000, trace = null } = {}) {
  const at = await centre(page, selector);
  const tap = async () => {
    const mark = await page.evaluate((s) => (window.__frames.arm(s), performance.clearMarks('bench-tap'), performance.mark('bench-tap').startTime), spec);
    await page.mouse.click(at.x, at.y);
    const settled = await page.evaluate((o) => window.__frames.settled(o), { quietMs, maxMs }).catch(async (error) => {
      await page.screenshot({ path: resolve('bench/out/pages-failed.png') });
      throw new Error(`${selector}: ${error.message}`);
    });
    return { ...settled, mark };
  };
  let r;
  // BENCH_PAGES_TRACE: the tap under a trace, and where its time went.
  const traced = trace ? await traceTap(trace, async () => ((r = await tap()), { origin: r.origin, content: r.at.content, mark: r.mark })) : null;
  if (!trace) r = await tap();
  r.trace = traced;
  const net = networkPath(r.requests, r.content);
  if (process.env.BENCH_PAGES_DEBUG) {
    const f = (x) => x.toFixed(0);
    console.log(`    ${selector}: first ${f(r.first)} (${r.firstBy}), content ${f(r.content)} (${r.contentBy}); loading ended ${r.idles.map(f).join(', ')}`);
    console.log(`      requests: ${r.requests.map((q) => `${q.url.split('?')[0]} ${f(q.start)}–${f(q.end)}`).join(', ')}`);
    console.log(`      text painted: ${r.frames.map((p) => `${f(p.at)} ×${p.texts} "${p.example}"`).join(', ')}`);
  }
  return { ...r, net, overhead: r.content - net.path, gap: Math.max(0, ...net.gaps.map((g) => g.ms)), gapBefore: net.gaps.toSorted((a, b) => b.ms - a.ms)[0]?.before };
}

const tileSelector = (entry) => (entry.tile ? `.home-page [data-tile="${entry.tile}"]` : entry.selector);

/** The home's entries: its banner's and grid's tiles (the grid opened in full) and its message bell. */
async function entriesOf(page, role) {
  if (await page.locator('.home-page [data-tile="more"]').count()) {
    await page.locator('.home-page [data-tile="more"]').click();
    await page.locator('.home-page [data-tile="hide"]').waitFor();
  }
  const found = await page.evaluate(() => {
    const top = window.__frames.topPage();
    const tiles = (where, sel) =>
      [...top.querySelectorAll(`${sel} [data-tile]`)]
        .filter((t) => !['more', 'hide'].includes(t.dataset.tile))
        .map((t) => ({ where, tile: t.dataset.tile, label: t.querySelector('.home-tile-label')?.textContent?.trim() ?? t.dataset.tile }));
    const bell = top.querySelector('.home-app-bar .home-action[aria-label^="消息"]') ? [{ where: 'bar', selector: '.home-app-bar .home-action[aria-label^="消息"]', label: '消息' }] : [];
    return [...tiles('banner', '.home-banner'), ...tiles('grid', '.home-grid'), ...bell];
  });
  return found.map((e) => ({ ...e, role, where: `${ACCOUNTS[role].name.replace(/'s home$|' home$/, '')} ${e.where}` }));
}

/** Closes what a tap that opened no page left open (a dialog, a sheet). */
async function dismiss(page) {
  for (const name of ['取消', '关闭', '我知道了', '确定']) {
    const button = page.locator('.adm-dialog, .adm-modal, .adm-popup').getByRole('button', { name });
    if (await button.count()) {
      await button.first().click().catch(() => undefined);
      await page.waitForTimeout(400);
    }
  }
}

/** The first push of every entry, untimed: its code is in; an entry that opens no page is set aside. */
async function warmUp(page, entries) {
  const pages = [];
  for (const entry of entries) {
    const before = await page.evaluate(() => window.__frames.topPage()?.dataset.pageKey);
    const at = await centre(page, tileSelector(entry));
    await page.mouse.click(at.x, at.y);
    const opened = await page
      .waitForFunction((b) => window.__frames.topPage()?.dataset.pageKey !== b, before, { timeout: 4000 })
      .then(() => true, () => false);
    if (!opened) {
      entry.noPage = (await page.evaluate(() => [...document.querySelectorAll('.adm-dialog, .adm-modal, .adm-toast-main, .adm-popup')].map((e) => e.textContent?.trim()).join(' / ').slice(0, 60))) || 'nothing shown';
      await dismiss(page);
      await home(page);
      continue;
    }
    entry.key = await page.evaluate(() => window.__frames.topPage()?.dataset.pageKey);
    await page.waitForFunction(() => window.__frames.openRequests() === 0 && !window.__frames.busy(), null, { timeout: 20000 }).catch(() => undefined);
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__app.RouterManager.pop());
    await home(page);
    pages.push(entry);
  }
  return pages;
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

async function pushAndBack(page, selector) {
  const r = await tapAndTime(page, selector, { view: 'page' });
  await page.evaluate(() => window.__app.RouterManager.pop());
  await home(page);
  return r;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The event listeners on window, by type. */
export async function windowListeners(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  const byType = {};
  for (const l of listeners) byType[l.type] = (byType[l.type] ?? 0) + 1;
  return byType;
}

/** What was added between two counts of listeners by type: "touchend +2, touchmove +1", or "" for none. */
export function listenerGrowth(before, after) {
  return Object.keys({ ...before, ...after })
    .map((type) => [type, (after[type] ?? 0) - (before[type] ?? 0)])
    .filter(([, n]) => n !== 0)
    .map(([type, n]) => `${type} ${n > 0 ? '+' : ''}${n}`)
    .join(', ');
}

async function pushBench(url, browser, role, only) {
  const { context, page, wasm } = await openRole(browser, url, role);
  try {
    await addEmptyButton(page);
    const cdp = await context.newCDPSession(page);
    const all = await entriesOf(page, role);
    const entries = await warmUp(page, only ? all.filter((e) => only.includes(e.label)) : all);
    const skipped = all.filter((e) => e.noPage);
    await pushAndBack(page, '#bench-empty');
    for (const e of entries) e.runs = [];
    const empty = [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run < RUNS; run++) {
      for (const [i, entry] of entries.entries()) {
        // The empty page in turn with the entries, so that both meet the same load.
        if (i % 4 === 0) empty.push(await pushAndBack(page, '#bench-empty'));
        entry.runs.push(await pushAndBack(page, tileSelector(entry)));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Leaks: rounds of opening and closing every page of this home.
    let first = 0;
    let firstListeners = {};
    for (let round = 1; round <= LEAK_ROUNDS; round++) {
      for (const entry of entries) await pushAndBack(page, tileSelector(entry));
      if (round === 1) {
        first = await heap(cdp);
        firstListeners = await windowListeners(cdp);
      }
    }
    const last = await heap(cdp);
    const lastListeners = await windowListeners(cdp);
    return { entries, skipped, empty, heap: { first, last }, listeners: { first: firstListeners, last: lastListeners }, wasm };
  } finally {
    await context.close();
  }
}

/** Starts the app again on the stored session: the welcome page's "跳过" as soon as it counts, then the home settled and quiet. */
async function restart(page, url, attempt = 1) {
  // From "/": a reload on the home would reopen the home without the welcome page.
  await page.goto(url + '/');
  try {
    // "跳过" works once the count runs: after its first tick. (A start may also reach the home by itself.)
    const counting = await page.waitForFunction(
      () => {
        if (/跳过 0[1-4]/.test(document.querySelector('.welcome-page__skip')?.textContent ?? '')) return 'counting';
        return !document.querySelector('.welcome-page') && window.__frames.topPage()?.querySelector('[data-tile]') ? 'home' : false;
      },
      null,
      { timeout: 20000 },
    );
    // Tapped where it is, as a finger does (the count runs out by itself if the tap is missed).
    const box = (await counting.jsonValue()) === 'counting' ? await page.locator('.welcome-page__skip').boundingBox().catch(() => null) : null;
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => !document.querySelector('.welcome-page'), null, { timeout: 20000 });
  } catch (error) {
    const shows = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 160)).catch(() => '?');
    await page.screenshot({ path: resolve('bench/out/pages-restart-failed.png') }).catch(() => undefined);
    if (attempt > 1) throw new Error(`the start did not reach the home (it shows "${shows}"): ${error.message}`);
    console.log(`  (a start did not reach the home, it showed "${shows}": started again)`);
    return restart(page, url, attempt + 1);
  }
  await home(page);
  await quiet(page);
}

async function tabBench(url, browser, role) {
  const { context, page } = await openRole(browser, url, role);
  try {
    const cdp = await context.newCDPSession(page);
    const tabs = await page.evaluate(() => [...window.__frames.topPage().querySelectorAll('.role-shell-bar [role="tab"]')].map((t) => ({ label: t.textContent.trim(), key: t.id.split('-tab-').at(-1) })));
    const rest = tabs.slice(1);
    const measured = [...rest.map((t) => ({ ...t, what: 'first show' })), { ...tabs[0], what: 'shown again' }].map((t) => ({
      ...t,
      role,
      where: `${ACCOUNTS[role].name.replace(/'s home$|' home$/, '')} tab`,
      runs: [],
    }));
    for (let run = 0; run < RUNS; run++) {
      await restart(page, url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const tab of measured) {
        const r = await tapAndTime(page, `.role-shell-bar [role="tab"][id$="-tab-${tab.key}"]`, { view: 'tab', tab: tab.key });
        tab.runs.push(r);
        await page.waitForTimeout(300);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return measured;
  } finally {
    await context.close();
  }
}

const figures = (runs) => ({
  first: median(runs.map((r) => r.first)),
  content: median(runs.map((r) => r.content)),
  path: median(runs.map((r) => r.net.path)),
  overhead: median(runs.map((r) => r.overhead)),
  gap: median(runs.map((r) => r.gap)),
  steps: median(runs.map((r) => r.net.steps)),
  requests: median(runs.map((r) => r.net.count)),
  firstBy: runs.at(-1)?.firstBy,
  contentBy: runs.at(-1)?.contentBy,
  title: runs.at(-1)?.title,
  gapBefore: runs.at(-1)?.gapBefore,
});

function printEntry(e) {
  const f = figures(e.runs);
  e.figures = f;
  const name = `${e.where} ${e.label}${e.what ? ` (${e.what})` : ''}`;
  const what = e.title ? ` → ${f.title || e.title}` : f.title ? ` → ${f.title}` : '';
  const seq = f.steps > 1;
  console.log(
    `  ${name}${what}: first ${ms(f.first)} [${f.firstBy}] ${judge('page push', `${name} first frame`, ms(f.first), `≤ ${TARGET_FIRST_MS} ms`, f.first <= TARGET_FIRST_MS)}, ` +
      `content ${ms(f.content)} [${f.contentBy}], network ${ms(f.path)} (${f.requests} requests, ${f.steps} in turn), overhead ${ms(f.overhead)}` +
      (seq ? `, between a reply and the next request up to ${ms(f.gap)} ${judge('page push', `${name} work between reply and request`, ms(f.gap), `≤ ${TARGET_GAP_MS} ms`, f.gap <= TARGET_GAP_MS)}` : ''),
  );
  return f;
}

/** BENCH_PAGES_TRACE=排名,文化: three traced taps of each of those entries and tabs at 4× CPU, the median one told. */
async function traceBench(url, browser, roles, labels) {
  const tell = (name, runs) => {
    const r = runs.toSorted((a, b) => a.content - b.content)[1] ?? runs[0];
    const t = r.trace;
    console.log(`\n  ${name}: first ${ms(r.first)}, content ${ms(r.content)}, network ${ms(r.net.path)}`);
    console.log(`    requests: ${r.requests.map((q) => `${q.url.split('?')[0]} ${q.start.toFixed(0)}–${q.end.toFixed(0)}`).join(', ')}`);
    console.log(`    text painted: ${r.frames.map((p) => `${p.at.toFixed(0)} ×${p.texts}`).join(', ')}`);
    if (!t) return console.log('    (no trace)');
    console.log(`    main thread from the tap to the content frame (${ms(t.window)}): ${t.kinds.join(', ')}`);
    console.log(`    forced in script: style ${ms(t.forced.style)}, layout ${ms(t.forced.layout)}`);
    console.log(`    tasks of 8 ms or more (from the tap): ${t.tasks.join('; ')}`);
    console.log(`    JavaScript self time: ${t.functions.join(', ')}`);
  };
  for (const role of roles) {
    const { context, page } = await openRole(browser, url, role);
    try {
      const cdp = await context.newCDPSession(page);
      const entries = await warmUp(page, (await entriesOf(page, role)).filter((e) => labels.includes(e.label)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const entry of entries) {
        const runs = [];
        for (let i = 0; i < 3; i++) {
          runs.push(await tapAndTime(page, tileSelector(entry), { view: 'page' }, { trace: cdp }));
          await page.evaluate(() => window.__app.RouterManager.pop());
          await home(page);
        }
        tell(`${entry.where} ${entry.label}`, runs);
      }
      const tabs = await page.evaluate(() => [...window.__frames.topPage().querySelectorAll('.role-shell-bar [role="tab"]')].map((t) => ({ label: t.textContent.trim(), key: t.id.split('-tab-').at(-1) })));
      for (const tab of tabs.filter((t) => labels.includes(t.label))) {
        const runs = [];
        for (let i = 0; i < 3; i++) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await restart(page, url);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          runs.push(await tapAndTime(page, `.role-shell-bar [role="tab"][id$="-tab-${tab.key}"]`, { view: 'tab', tab: tab.key }, { trace: cdp }));
        }
        tell(`${ACCOUNTS[role].name} tab ${tab.label} (first show)`, runs);
      }
    } finally {
      await context.close();
    }
  }
}

export default async function pagesBench() {
  // The built app and the fake platform on one origin.
  const platform = await startPlatform({ files: OUT });
  buildForBench(platform.host);
  const url = `http://${platform.host}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });
  const roles = (process.env.BENCH_PAGES_ROLES ?? 'teacher,student,parent').split(',');
  const only = process.env.BENCH_PAGES_ONLY?.split(',');
  try {
    if (process.env.BENCH_PAGES_TRACE) return await traceBench(url, browser, roles, process.env.BENCH_PAGES_TRACE.split(','));
    const pushes = [];
    if (process.env.BENCH_PAGES_PUSHES !== '0') for (const role of roles) pushes.push({ role, ...(await pushBench(url, browser, role, only)) });
    const tabs = [];
    if (process.env.BENCH_PAGES_TABS !== '0') for (const role of roles) tabs.push(...(await tabBench(url, browser, role)));

    console.log(`\nPages from the homes, 375×667, 4× CPU throttling, median of ${RUNS} taps each, tap to the frame presented (Element Timing)`);
    const overheads = [];
    for (const p of pushes) {
      const emptyFirst = median(p.empty.map((r) => r.first));
      console.log(`  ${ACCOUNTS[p.role].name}: the empty page's first frame ${ms(emptyFirst)} ${judge('page push', `empty page from the ${ACCOUNTS[p.role].name}`, ms(emptyFirst), `≤ ${TARGET_EMPTY_MS} ms`, emptyFirst <= TARGET_EMPTY_MS)}`);
      for (const e of p.entries) overheads.push({ e, overhead: printEntry(e).overhead });
      for (const e of p.skipped) console.log(`  ${e.where} ${e.label}: opens no page (${e.noPage})`);
    }
    if (tabs.length) console.log('  The shells\' tabs, each run on a fresh start (its code fetched ahead):');
    for (const t of tabs) overheads.push({ e: t, overhead: printEntry(t).overhead });
    const mid = median(overheads.map((o) => o.overhead));
    const worst = overheads.toSorted((a, b) => b.overhead - a.overhead)[0];
    console.log(`  content overhead, median over the ${overheads.length} entries and tabs: ${ms(mid)} ${judge('page push', 'content overhead, median', ms(mid), `≤ ${TARGET_OVERHEAD_MEDIAN_MS} ms`, mid <= TARGET_OVERHEAD_MEDIAN_MS)}`);
    if (worst) {
      const over = overheads.filter((o) => o.overhead > TARGET_OVERHEAD_MAX_MS).map((o) => `${o.e.label} ${ms(o.overhead)}`);
      console.log(
        `  content overhead, largest: ${worst.e.where} ${worst.e.label} ${ms(worst.overhead)} ${judge('page push', 'content overhead, largest', `${ms(worst.overhead)} (${worst.e.label})`, `≤ ${TARGET_OVERHEAD_MAX_MS} ms`, worst.overhead <= TARGET_OVERHEAD_MAX_MS)}` +
          (over.length ? `; over ${TARGET_OVERHEAD_MAX_MS} ms: ${over.join(', ')}` : ''),
      );
    }

    console.log('\nThe IM SDK\'s WebAssembly during a home\'s load (from the sign-in to 3 s after the home settled)');
    for (const p of pushes) {
      console.log(`  ${ACCOUNTS[p.role].name}: ${p.wasm.length ? p.wasm.join(', ') : 'none'} ${judge('IM SDK', `WebAssembly requested by the ${ACCOUNTS[p.role].name}`, String(p.wasm.length), 'none', p.wasm.length === 0)}`);
    }

    console.log(`\nLeaks: each page opened and closed ${LEAK_ROUNDS} times, JS heap after a forced garbage collection, window listeners`);
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    for (const p of pushes) {
      const ratio = p.heap.last / p.heap.first;
      const growth = listenerGrowth(p.listeners.first, p.listeners.last);
      const name = ACCOUNTS[p.role].name.replace('home', 'pages');
      console.log(
        `  ${name}: after round 1 ${mb(p.heap.first)} MB, after round ${LEAK_ROUNDS} ${mb(p.heap.last)} MB, ratio ${ratio.toFixed(3)} ${judge('leaks', `${name} heap`, ratio.toFixed(3), `≤ ${TARGET_HEAP_RATIO}`, ratio <= TARGET_HEAP_RATIO)}; ` +
          `window listeners added after round 1: ${growth || 'none'} ${judge('leaks', `${name} window listeners added`, growth || 'none', 'none', growth === '')}`,
      );
    }
  } finally {
    await browser.close();
    await platform.close();
  }
}

runWhenMain(import.meta.url, pagesBench);
