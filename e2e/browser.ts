import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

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

/** A phone-sized context; `consented` skips the first-start consent. */
export async function openApp(
  browser: Browser,
  path = '/',
  options: { consented?: boolean; session?: Record<string, unknown>; storage?: Record<string, string> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: false });
  if (options.consented || options.session || options.storage) {
    await context.addInitScript(
      ([session, storage]) => {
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
  await page.goto(baseUrl() + path);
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

/** Makes the fake platform answer one route with a fault (see mock/recorder.ts). */
export function fault(page: Page, method: string, path: string, faultSpec: Record<string, unknown>, times?: number) {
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
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
