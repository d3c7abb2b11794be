import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';

/** Chromium from a setting, or the one on PATH (Debian's package). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/**
 * What a flow brings about on purpose and must not fail for: failed loads of
 * the paths whose faults it scripts (`fault` declares its own), the
 * not-found page when it opens an unknown path.
 */
interface Allowed {
  failedLoads: (string | RegExp)[];
  notFound: string[];
  /** Console errors the flow brings about on purpose (a connection to an unreachable server). */
  consoleErrors?: RegExp[];
}

/** What went wrong in a page while a flow ran, in the order it happened. */
interface Watch {
  readonly problems: string[];
  readonly allowed: Allowed;
}

const watches = new WeakMap<Page, Watch>();

function watchOf(page: Page): Watch {
  const watch = watches.get(page);
  if (!watch) throw new Error('the page was not opened with openApp');
  return watch;
}

/** The flow scripts failures of these paths ("*" for any), so their failed loads are expected. */
export function allowFailedLoads(page: Page, ...paths: (string | RegExp)[]): void {
  watchOf(page).allowed.failedLoads.push(...paths);
}

/** The flow brings about console errors of these texts on purpose. */
export function allowConsoleErrors(page: Page, ...texts: RegExp[]): void {
  const allowed = watchOf(page).allowed;
  (allowed.consoleErrors ??= []).push(...texts);
}

/** The flow opens these paths, which have no page, on purpose. */
export function allowNotFound(page: Page, ...paths: string[]): void {
  watchOf(page).allowed.notFound.push(...paths);
}

const FAILED_LOAD = /^Failed to load resource/;

function pathMatches(url: string, allowed: readonly (string | RegExp)[]): boolean {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not a URL: compare the text as it is
  }
  return allowed.some((a) => (typeof a === 'string' ? a === '*' || a === path : a.test(path)));
}

/**
 * Watches a page for the whole flow: every uncaught page error, every console
 * error (a failed load only when the flow did not script it) and every
 * showing of the not-found page fails the flow when it finishes.
 */
async function watchPage(context: BrowserContext, page: Page, watch: Watch): Promise<void> {
  watches.set(page, watch);
  page.on('pageerror', (error) => watch.problems.push(`uncaught page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (FAILED_LOAD.test(text) && pathMatches(message.location().url, watch.allowed.failedLoads)) return;
    if (watch.allowed.consoleErrors?.some((allowed) => allowed.test(text))) return;
    watch.problems.push(`console error: ${text} (${message.location().url})`);
  });
  await context.exposeBinding('__e2eNotFound', (_source, path: string) => {
    if (!watch.allowed.notFound.includes(path)) watch.problems.push(`"Page not found" shown at ${path}`);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __e2eNotFound(path: string): void }).__e2eNotFound;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-page-not-found]') !== null;
      if (now && !shown) report(location.pathname);
      shown = now;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * A new watch whose problems fail the running flow when it finishes. Taken
 * before the first await of a flow's step, so that among flows running side
 * by side the check lands on the flow that opened the page.
 */
function newWatch(): Watch {
  const watch: Watch = { problems: [], allowed: { failedLoads: [], notFound: [] } };
  onTestFinished(() => {
    if (watch.problems.length > 0) throw new Error(`the flow met ${watch.problems.length} problem(s):\n${watch.problems.join('\n')}`);
  });
  return watch;
}

/**
 * A phone-sized context; `consented` skips the first-start consent; `base`
 * serves the app from another server than the build's (a development server).
 * The page is watched (see `watchPage`).
 */
export async function openApp(
  browser: Browser,
  path = '/',
  options: { consented?: boolean; session?: Record<string, unknown>; storage?: Record<string, string>; frames?: boolean; base?: string; touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const watch = newWatch();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: options.touch ?? false });
  if (options.frames) await context.addInitScript(watchFrames);
  if (options.consented || options.session || options.storage) {
    await context.addInitScript(
      ([session, storage]) => {
        // Only the app's own page: a frame of another site (a reprint's source) has no say here.
        if (window !== window.top) return;
        if (sessionStorage.getItem('__e2e_seeded')) return;
        sessionStorage.setItem('__e2e_seeded', '1');
        localStorage.setItem('user_preferences', '已告知授权');
        if (session) localStorage.setItem('mirt_session_key', session);
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      },
      [options.session ? JSON.stringify(options.session) : null, options.storage ?? {}] as const,
    );
  }
  const page = await context.newPage();
  await watchPage(context, page, watch);
  await page.goto((options.base ?? baseUrl()) + path);
  return { context, page };
}

export interface Recorded {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
}

/** The fake platform's request log in the page. */
export function recorded(page: Page, path?: string): Promise<Recorded[]> {
  return page.evaluate((p) => {
    const fake = (window as unknown as { __fakePlatform: { recorder: { all(): Recorded[] } } }).__fakePlatform;
    return JSON.parse(
      JSON.stringify(fake.recorder.all().filter((r) => !p || r.path === p), (_k, v) => (typeof v === 'bigint' ? v.toString() : v)),
    ) as Recorded[];
  }, path ?? null);
}

/** Makes the fake platform answer one route with a fault (see mock/recorder.ts); its failed loads are expected. */
export function fault(page: Page, method: string, path: string, faultSpec: Record<string, unknown>, times?: number) {
  allowFailedLoads(page, path);
  return page.evaluate(
    ([m, p, f, n]) => {
      const fake = (window as unknown as { __fakePlatform: { recorder: { fault(...a: unknown[]): void } } }).__fakePlatform;
      fake.recorder.fault(m, p, f, n ?? Infinity);
    },
    [method, path, faultSpec, times ?? null] as const,
  );
}

/** Signs in from "/login" with an account and the demo password. */
export async function signIn(page: Page, kind: '教师登录' | '学生登录' | '家长登录', account: string) {
  await page.getByText(kind).waitFor({ timeout: 15000 });
  await page.getByText(kind).click();
  if (kind !== '学生登录') await page.getByRole('tab', { name: '账号密码登录' }).click();
  await page.getByPlaceholder(kind === '学生登录' ? '请输入身份证号' : '请输入手机号').fill(account);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.locator('.login-submit').click();
}

/** Saves what the page shows now as e2e/screenshots/<name>.png (375×667), for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // The pictures a page has just put up are taken once loaded, so the shot shows what a person sees a moment later.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 3000 }).catch(() => undefined);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The points of the 44×44 square centred on a control where a tap does not
 * reach the control (empty when the whole square takes its taps), each as
 * "dx,dy" from the centre. Corners are tested 1 px inside the square.
 */
export async function missedTaps(control: Locator): Promise<string[]> {
  // Measured where the control comes to rest, once its page has moved in.
  await control.page().waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState !== 'running' || !(target instanceof Element && target.classList.contains('mirt-page'));
    }),
  );
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(hit === el || el.contains(hit))) missed.push(`${dx},${dy}`);
      }
    }
    return missed;
  });
}

/**
 * Runs in the page from its first moment: looks at every frame the browser
 * draws and notes the ones a person would see as empty or unstyled: neither
 * the opening screen of index.html nor any page with something on it in
 * view, or the opening screen gone while the app's stylesheet is not applied.
 */
function watchFrames() {
  const notes: string[] = [];
  (window as unknown as { __blankFrames: string[] }).__blankFrames = notes;
  const hasContent = (el: Element) => (el.textContent ?? '').trim() !== '' || el.querySelector('img, svg, canvas, video') !== null;
  const look = () => {
    if (document.readyState !== 'loading' && document.body) {
      const boot = document.getElementById('boot');
      const shown = [...document.querySelectorAll('.mirt-page')].some(
        (el) => getComputedStyle(el).visibility === 'visible' && !el.classList.contains('mirt-page--loading') && hasContent(el),
      );
      if (!boot && !shown) {
        const pages = [...document.querySelectorAll('.mirt-page')].map((el) => el.className).join(' | ');
        notes.push(`empty frame at ${location.pathname} (pages: ${pages || 'none'})`);
      }
      if (!boot && document.querySelector('link[data-app-style]')) notes.push(`unstyled frame at ${location.pathname}`);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What `openApp(…, { frames: true })` saw: every empty or unstyled frame, in order. */
export function blankFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __blankFrames: string[] }).__blankFrames]);
}
