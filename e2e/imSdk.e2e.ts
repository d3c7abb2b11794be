import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { allowConsoleErrors, allowFailedLoads, launchBrowser, openApp } from './browser';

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
    };
  };
}

describe('the real IM client', () => {
  it('loads the SDK and its WebAssembly in the background, and reports a failed connection and the reconnect', async () => {
    const { context, page } = await openApp(browser, '/', { consented: true });
    // Nothing listens at the IM server's port on this machine: the connection attempts fail, on purpose.
    allowFailedLoads(page, /^\/im\/api\//);
    allowConsoleErrors(page, /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:9543\/im\/msg_gateway\?.*' failed/);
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
        .catch((error: { code?: number }) => events.push(`login refused ${String(error.code)}`));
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
    const events = await page.evaluate(() => (window as unknown as ImSmokeWindow).__imEvents);
    expect(events[0]).toBe('connecting');
    expect(events).not.toContain('connected');
    expect(wasm).toEqual(expect.arrayContaining([{ url: '/openim/openIM.wasm', type: 'application/wasm' }]));
    await context.close();
  }, 90000);
});
