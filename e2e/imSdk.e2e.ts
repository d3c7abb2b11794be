import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { allowConsoleErrors, allowFailedLoads, launchBrowser, openApp, signIn } from './browser';
import { startRealServerBuild, type RealServerBuild } from './realServerBuild';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface ImSmokeWindow {
  __imEvents: string[];
  __app: {
    realImClient(): {
      addListener(family: 'connection', listener: Record<string, (...args: unknown[]) => void>): () => void;
      init(options: Record<string, unknown>): Promise<boolean>;
      login(userID: string, token: string): Promise<unknown>;
      createTextMessage(text: string): Promise<Record<string, unknown>>;
      sendMessage(options: Record<string, unknown>): Promise<unknown>;
    };
  };
}

/** The IM server's message gateway on this machine, where nothing listens. */
const GATEWAY_FAILED = /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:9543\/im\/msg_gateway\?.*' failed/;

/**
 * Every console line of the page, of every level. The browser's own report of
 * a failed WebSocket connection names the gateway address the SDK opened, and
 * the SDK's gateway protocol carries the sign-in token in that address; no
 * script of the page writes that line, and none can keep the browser from it.
 */
function consoleLines(page: Page): { lines: string[]; byScripts: () => string[] } {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  return { lines, byScripts: () => lines.filter((line) => !GATEWAY_FAILED.test(line.replace(/^\[\w+\] /, ''))) };
}

describe('the real IM client', () => {
  it('loads the SDK and its WebAssembly, reports a failed connection and the reconnect, and prints neither the token nor a message’s text', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    const seen = consoleLines(page);
    // Nothing listens at the IM server's port on this machine: the connection attempts fail, on purpose.
    allowFailedLoads(page, /^\/im\/api\//);
    allowConsoleErrors(page, GATEWAY_FAILED);
    const wasm: { url: string; type: string | null }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push({ url: new URL(response.url()).pathname, type: response.headers()['content-type'] ?? null });
    });
    await page.getByText('教师登录').waitFor({ timeout: 15000 });
    await page.evaluate(() => {
      const w = window as unknown as ImSmokeWindow;
      const events: string[] = [];
      w.__imEvents = events;
      const client = w.__app.realImClient();
      client.addListener('connection', {
        onConnecting: () => events.push('connecting'),
        onConnectSuccess: () => events.push('connected'),
        onConnectFailed: (code) => events.push(`failed ${String(code)}`),
      });
      void client
        .init({ platformId: 5, apiAddr: 'http://127.0.0.1:9543/im/api', wsAddr: 'ws://127.0.0.1:9543/im/msg_gateway', dataDir: '/', logLevel: 3, objectStorage: 'minio' })
        .then(() => client.login('301', 'im-token-unreachable'))
        // The core signs in, then cannot read the user's profile from the server.
        .catch((error: { code?: number }) => events.push(`login refused ${String(error.code)}`))
        .then(async () => {
          // A text message made and sent while the server cannot be reached: its text stays out of the console.
          const message = await client.createTextMessage('机密内容：周五的考题');
          events.push('message created');
          await client
            .sendMessage({ message, userID: '302', groupID: '', offlinePush: { title: '你有一条新消息', desc: '' } })
            .then(() => events.push('message sent'))
            .catch(() => events.push('message not sent'));
        })
        .catch(() => events.push('message not created'));
    });
    await page.waitForFunction(
      () => {
        const events = (window as unknown as ImSmokeWindow).__imEvents;
        const failed = events.indexOf('failed 10000');
        return failed >= 0 && events.indexOf('connecting', failed) > failed;
      },
      null,
      { timeout: 60000 },
    );
    // The sign-in answers, and the message made after it has been tried.
    await page.waitForFunction(
      () => (window as unknown as ImSmokeWindow).__imEvents.some((e) => e.startsWith('message not') || e === 'message sent'),
      null,
      { timeout: 60000 },
    );
    const events = await page.evaluate(() => (window as unknown as ImSmokeWindow).__imEvents);
    expect(events[0]).toBe('connecting');
    expect(events).not.toContain('connected');
    expect(events).toContain('message created');
    expect(wasm).toEqual(expect.arrayContaining([{ url: '/openim/openIM.wasm', type: 'application/wasm' }]));
    // The SDK's own output is off: no line of the page's scripts names the token or the message's text.
    expect(seen.byScripts().filter((line) => line.includes('im-token-unreachable') || line.includes('周五的考题'))).toEqual([]);
    await context.close();
  }, 90000);
});

describe('a build for a real server, the IM server unreachable', () => {
  let app: RealServerBuild;
  beforeAll(async () => {
    app = await startRealServerBuild();
  }, 240000);
  afterAll(async () => {
    await app?.close();
  });

  /** The requests for the IM SDK's code and files, in the order they were made, each with its method. */
  function sdkFetches(page: Page): string[] {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/openim/') || /^\/assets\/openim-[\w-]+\.js$/.test(path)) fetched.push(`${request.method()} ${path.replace(/-[\w-]+\.js$/, '.js')}`);
    });
    return fetched;
  }

  it('writes the licences of what it ships beside the app, the IM SDK’s with its note', () => {
    const licences = readFileSync(join(app.dir, 'third-party-licenses.txt'), 'utf8');
    expect(licences).toContain('@openim/wasm-client-sdk 3.8.5\nLicence (package.json): MIT');
    expect(licences).toContain('GNU AFFERO GENERAL PUBLIC LICENSE');
    expect(licences).toContain('react 19.');
    expect(licences).toContain('wasm_exec.js');
    // A build for a real server carries nothing of the fake platform.
    expect(licences).not.toContain('\nmsw ');
  });

  it('fetches nothing of the IM SDK on the teachers’ home, loads it when the IM shell opens behind its busy state, and prints no token', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true, base: app.base });
    const seen = consoleLines(page);
    const fetched = sdkFetches(page);
    allowFailedLoads(page, /^\/im\/api\//);
    allowConsoleErrors(page, GATEWAY_FAILED);
    await signIn(page, '教师登录', '13800000301');
    await page.waitForFunction(() => location.pathname === '/school', undefined, { timeout: 30000 });
    await page.getByText('查询学生').first().waitFor({ timeout: 30000 });
    // The home has had its first load and the browser has been idle a while.
    await page.waitForTimeout(4000);
    expect(fetched).toEqual([]);

    // The IM shell, opened by its address as a reload would bring it back.
    // When the busy overlay (its cover, with the kit's toast drawn in it once the kit is there) comes and goes, in the page's clock.
    await context.addInitScript(() => {
      const spans: { from: number; to: number | null }[] = [];
      (window as unknown as { __busy: typeof spans }).__busy = spans;
      new MutationObserver(() => {
        const up = document.querySelector('.app-busy-cover') !== null;
        const open = spans.at(-1)?.to === null;
        if (up && !open) spans.push({ from: performance.now(), to: null });
        if (!up && open) spans.at(-1)!.to = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.base + '/school/im/go');
    await page.waitForRequest((request) => request.url().endsWith('/openim/openIM.wasm'), { timeout: 30000 });
    // Signed in as far as an unreachable server lets it: the gateway has been tried, and tried again.
    await page.waitForEvent('websocket', { timeout: 60000 });
    await page.getByRole('heading', { level: 1, name: '青禾通讯' }).waitFor({ timeout: 60000 });
    await page.waitForEvent('websocket', { timeout: 60000 });
    // The WebAssembly goes into the SDK's cache first; the SDK then only asks whether it has changed, and compiles it from there.
    expect(fetched).toEqual(['GET /assets/openim.js', 'GET /openim/wasm_exec.js', 'GET /openim/openIM.wasm', 'HEAD /openim/openIM.wasm', 'GET /openim/sql-wasm.wasm']);
    // The WebAssembly was fetched, from its request to its last byte, while the shell showed its busy overlay.
    const { busy, wasm } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/openim/openIM.wasm')) as PerformanceResourceTiming;
      return { busy: (window as unknown as { __busy: { from: number; to: number | null }[] }).__busy, wasm: { from: entry.fetchStart, to: entry.responseEnd } };
    });
    expect(busy.some((span) => span.from <= wasm.from && (span.to === null || span.to >= wasm.to))).toBe(true);

    // The platform handed out a token (im-token-301-…) and the SDK signed in with it; no line of the page's scripts names it.
    expect(seen.byScripts().filter((line) => /im-token-301-\d+/.test(line))).toEqual([]);
    await context.close();
  }, 180000);
});
