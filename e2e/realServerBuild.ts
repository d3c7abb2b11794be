import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { getResponse, type RequestHandler } from 'msw';
import { createServer as createViteServer, type ViteDevServer } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
};

/**
 * The app as it ships for a real platform server: a production build made
 * for a server on this machine (the fake platform's handlers over HTTP, run in
 * this process as a real server answers a phone), the built files served
 * beside it on the same origin. No IM server listens anywhere here, so the IM
 * client's connection attempts fail. `close` stops both and removes the build.
 */
export interface RealServerBuild {
  base: string;
  /** The build's output folder. */
  dir: string;
  close(): Promise<void>;
}

export async function startRealServerBuild(): Promise<RealServerBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'qinghe-real-server-'));
  // The fake platform's handlers and seeds are TypeScript with the app's aliases: loaded through Vite.
  const vite: ViteDevServer = await createViteServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = (await vite.ssrLoadModule('/mock/handlers/index.ts')) as { handlers: RequestHandler[] };

  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
      const path = join(dir, decodeURIComponent(url.pathname));
      if (path.startsWith(dir) && existsSync(path) && statSync(path).isFile()) {
        res.setHeader('content-type', TYPES[extname(path)] ?? 'application/octet-stream');
        res.end(readFileSync(path));
        return;
      }
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const body = chunks.length > 0 && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
      const headers = Object.entries(req.headers).flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => [k, x]) : v === undefined ? [] : [[k, v]])) as [string, string][];
      const reply = await getResponse(handlers, new Request(url, { method: req.method, headers, body }));
      if (reply) {
        res.writeHead(reply.status, Object.fromEntries(reply.headers.entries()));
        res.end(Buffer.from(await reply.arrayBuffer()));
        return;
      }
      // Any other address is a page of the app.
      res.setHeader('content-type', 'text/html');
      res.end(readFileSync(join(dir, 'index.html')));
    })().catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the platform server has no port');
  const host = `127.0.0.1:${address.port}`;

  // NODE_ENV as a build wants it, whatever a development server in this process has set.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: host, VITE_API_PROTOCOL: 'http://', NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error('the build for a real server failed');

  return {
    base: `http://${host}`,
    dir,
    close: async () => {
      await new Promise((done) => server.close(done));
      await vite.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
