import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));
const mock = fileURLToPath(new URL('./mock', import.meta.url));

/**
 * Demo builds (no VITE_API_HOST) run on the fake platform, which needs MSW's
 * service worker script at the site root. It is served and emitted only then,
 * so a build for a real server carries nothing of the fake platform.
 */
function demoWorker(enabled: boolean): Plugin {
  const file = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));
  const serve = (server: { middlewares: { use: (path: string, handle: (req: unknown, res: ServerResponse) => void) => void } }) => {
    if (!enabled) return;
    server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
      res.setHeader('content-type', 'text/javascript');
      res.end(readFileSync(file));
    });
  };
  return {
    name: 'demo-worker',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(file) });
    },
  };
}

/**
 * The built page paints its opening screen before it runs or applies
 * anything: the app's stylesheet is only preloaded (the app applies it,
 * src/education/openingScreen.ts, before the opening screen leaves), and the
 * app's script is asked for only after that first paint (at once when the
 * page is not visible, where nothing is painted). Even a preload of the
 * script holds the first paint back on a slow phone: its arrival is handled
 * on the same thread that paints.
 */
function openingScreenFirst(): Plugin {
  const start = (src: string, crossorigin: boolean) =>
    '<script>(function(){var started=false;function go(){if(started)return;started=true;' +
    `var s=document.createElement('script');s.type='module';${crossorigin ? "s.crossOrigin='';" : ''}s.src=${JSON.stringify(src)};document.head.appendChild(s);}` +
    "if(document.visibilityState==='hidden'){go();return;}" +
    'requestAnimationFrame(function(){setTimeout(go,0);});' +
    "document.addEventListener('visibilitychange',go,{once:true});})();</script>";
  return {
    name: 'opening-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<link rel="stylesheet"([^>]*?)>/g, '<link rel="preload" as="style"$1 data-app-style>')
          .replace(/<script type="module"( crossorigin)? src="([^"]+)"><\/script>/g, (_m, cross: string | undefined, src: string) =>
            start(src, cross !== undefined),
          ),
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = !env.VITE_API_HOST;
  return {
    plugins: [react(), demoWorker(demo), openingScreenFirst()],
    resolve: { alias: { '@': src, '@mock': mock } },
    define: { __DEMO__: JSON.stringify(demo), __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
