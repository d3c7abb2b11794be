// The fake platform (mock/: its handlers over the seeded data) as an HTTP
// server run in this Node process, as a real server answers a phone: its work
// is done away from the page's main thread. The benches that build the app
// for a real server point it here:
// - `files`: a built app served beside the platform on the same origin (an
//   address that is neither a file nor a platform route gets the app's
//   index.html), as coldstart.mjs and pages.mjs use it;
// - `cors`: the platform alone, answering any origin as a real server answers
//   a browser (preflights too), as vitals.mjs uses it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.wasm': 'application/wasm' };
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers': 'content-type, x-access-token',
  'access-control-max-age': '600',
};

/**
 * Starts the platform server. `tokens`: [token, user id] pairs the platform
 * has issued earlier (a stored session the bench starts with).
 * Gives its `host` ("127.0.0.1:port"), the platform's `recorder` and `close`.
 */
export async function startPlatform({ files = null, cors = false, tokens = [], port = 0 } = {}) {
  // The handlers and seeds are TypeScript: loaded through Vite.
  const vite = await createViteServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
  const { auth } = await vite.ssrLoadModule('/mock/seed/accounts.ts');
  const { recorder } = await vite.ssrLoadModule('/mock/recorder.ts');
  for (const [token, userId] of tokens) auth.tokens.set(token, userId);
  const extra = cors ? CORS : {};

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url, `http://${req.headers.host}`);
      if (files) {
        const path = join(files, decodeURIComponent(url.pathname));
        if (path.startsWith(files) && existsSync(path) && statSync(path).isFile()) {
          res.setHeader('content-type', TYPES[extname(path)] ?? 'application/octet-stream');
          return res.end(readFileSync(path));
        }
      }
      if (req.method === 'OPTIONS' && cors) {
        res.writeHead(204, extra);
        return res.end();
      }
      const chunks = [];
      for await (const chunk of req) chunks.push(chunk);
      const body = chunks.length > 0 && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
      const headers = Object.entries(req.headers).flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => [k, x]) : v === undefined ? [] : [[k, v]]));
      const reply = await getResponse(handlers, new Request(url, { method: req.method, headers, body }));
      if (reply) {
        res.writeHead(reply.status, { ...Object.fromEntries(reply.headers.entries()), ...extra });
        return res.end(Buffer.from(await reply.arrayBuffer()));
      }
      if (files) {
        // Any other address is a page of the app.
        res.setHeader('content-type', 'text/html');
        return res.end(readFileSync(join(files, 'index.html')));
      }
      res.writeHead(404, extra);
      res.end();
    } catch (error) {
      console.error('platform:', error);
      res.writeHead(500, extra);
      res.end();
    }
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return {
    host: `127.0.0.1:${server.address().port}`,
    port: server.address().port,
    recorder,
    close: () => Promise.all([new Promise((done) => server.close(done)), vite.close()]),
  };
}
