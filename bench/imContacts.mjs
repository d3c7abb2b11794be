// The IM contacts with 2000 friends, on a demo build (the fake IM server
// inside), headless Chromium at 375×667 with 4× CPU throttling: the "联系人"
// tab of the IM shell is shown, then the index bar is stepped from "A" to "Z"
// with its arrow key (each jump painted before the next), then the list is scrolled from its top
// to its end, 300 px a frame. The longest main-thread task of those steps is
// printed (target: none over 50 ms), and the scroll's frames dropped (every
// gap between two animation frames over one refresh; targets: no frame over
// 50 ms, at most 10 % dropped).
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { dropsLine, frameDrops, judgeScroll } from './frames.mjs';
import { ACCOUNTS, buildDemo, chromiumPath, signIn } from './pages.mjs';
import { judge, runWhenMain } from './report.mjs';

const OUT = resolve('bench/out/imcontacts');
const FRIENDS = 2000;
const TARGET_LONGEST_TASK_MS = 50;

/** 2000 IM users befriended with 王建国 (301) before his IM shell opens: Chinese names, some Latin ones and some digits. */
function seedFriends(count) {
  const im = window.__app.fakeImServer;
  const surnames = '安白陈丁方高黄金李马倪欧潘秦任孙唐王吴谢杨张赵周郑';
  im.registerUser({ userID: '301', nickname: '王建国', gender: 1, faceURL: '', ex: JSON.stringify({ identity: 2, isInit: 1 }) });
  for (let i = 0; i < count; i++) {
    const id = String(100000 + i);
    const name = i % 50 === 0 ? `${i}号` : i % 17 === 0 ? `Li${i}` : `${surnames[i % surnames.length]}同学${i}`;
    im.registerUser({ userID: id, nickname: name, gender: i % 2, faceURL: '', ex: JSON.stringify({ identity: i % 3 === 0 ? 2 : 0, isInit: 1 }) });
    im.makeFriends('301', id);
  }
}

/** Steps the index bar from "A" to "Z", then scrolls the list to its end; answers the long tasks met. */
async function jumpAndScroll() {
  const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const scroller = [...document.querySelectorAll('[data-testid="contact-list"]')].find((el) => el.getClientRects().length > 0);
  if (!scroller) throw new Error('the contact list is not shown');
  const bar = scroller.parentElement.querySelector('[role="slider"][aria-label="字母索引"]');
  if (!bar) throw new Error('the index bar is not shown');
  const key = (name) => bar.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  // From the top ("☆") one step to "A", then a step a letter.
  key('Home');
  await frame();
  for (let i = 0; i < 26; i++) {
    key('ArrowDown');
    await frame();
  }
  if (bar.getAttribute('aria-valuetext') !== 'Z') throw new Error(`the index bar stopped at ${bar.getAttribute('aria-valuetext')}`);
  const afterJumps = longTasks.length;
  scroller.scrollTop = 0;
  await frame();
  // The scroll a step a frame.
  const next = () => new Promise((done) => requestAnimationFrame(done));
  const gaps = [];
  let last = await next();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 300;
    const now = await next();
    gaps.push(now - last);
    last = now;
  }
  await frame();
  observer.disconnect();
  const end = scroller.querySelector('.title-widget-count')?.textContent ?? '';
  return { longTasks, gaps, end, afterJumps };
}

/** Waits until the app has asked for nothing for 1.5 s: the pages fetched ahead while idle are in. */
async function quiet(page) {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  while (Date.now() - last < 1500) await page.waitForTimeout(250);
  page.off('request', seen);
}

export default async function imContactsBench() {
  buildDemo(OUT);
  const server = await preview({ build: { outDir: OUT }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('__bench')) {
        sessionStorage.setItem('__bench', '1');
        localStorage.setItem('user_preferences', '已告知授权');
      }
    });
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await signIn(page, ACCOUNTS.teacher);
    await page.evaluate(seedFriends, FRIENDS);
    await page.evaluate(() => window.__app.RouterManager.push('/school/im/go'));
    await page.getByRole('tab', { name: '联系人' }).click({ timeout: 20000 });
    await page.getByRole('slider', { name: '字母索引' }).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => ![...document.querySelectorAll('.adm-toast-main')].some((e) => e.textContent?.includes('加载中')), null, { timeout: 30000 });
    await page.waitForFunction((n) => document.body.textContent?.includes(`${n}个朋友`) || document.querySelectorAll('.contact-list-line').length > 5, FRIENDS, { timeout: 30000 });
    await quiet(page);
    // The pointer rests on the title bar, as a finger lifted from the screen: nothing under it changes while the list moves.
    await page.mouse.move(187, 20);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await page.evaluate(jumpAndScroll);
    await context.close();
    const longest = Math.max(0, ...result.longTasks);
    const over = result.longTasks.filter((ms) => ms > TARGET_LONGEST_TASK_MS);
    const inJumps = result.longTasks.slice(0, result.afterJumps).filter((ms) => ms > TARGET_LONGEST_TASK_MS).length;
    const drops = frameDrops(result.gaps);
    const reached = result.end === `${FRIENDS}个朋友`;
    console.log(`\nIM contacts, ${FRIENDS} friends, 375×667, 4× CPU throttling`);
    console.log(`  index bar "A" to "Z", then scrolled end to end (end row: ${result.end || 'not reached'}): ${dropsLine(drops)}; ${judgeScroll(judge, 'IM contacts', 'contacts scrolled', drops)}`);
    console.log(
      `  longest main-thread task ${result.longTasks.length ? `${longest.toFixed(0)} ms` : 'under 50 ms'}, ${over.length} over ${TARGET_LONGEST_TASK_MS} ms (${inJumps} of them in the jumps) ` +
        `${judge('IM contacts', 'contacts jumped and scrolled: tasks over 50 ms', String(over.length), 'none', over.length === 0 && reached)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, imContactsBench);
