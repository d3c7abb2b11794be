import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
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
 * The app's service worker (it streams stored videos with the token), served
 * and emitted at the site root in every build. A demo build adds the fake
 * platform's worker to it, as a page has one service worker only; the fake
 * platform starts with this script (mock/browser.ts).
 */
function videoWorker(demo: boolean): Plugin {
  const file = fileURLToPath(new URL('./src/platform/videoPlayer/videoWorker.js', import.meta.url));
  const source = () => readFileSync(file, 'utf8') + (demo ? "\nimportScripts('./mockServiceWorker.js');\n" : '');
  const serve = (server: { middlewares: { use: (path: string, handle: (req: unknown, res: ServerResponse) => void) => void } }) => {
    server.middlewares.use('/video-worker.js', (_req, res) => {
      res.setHeader('content-type', 'text/javascript');
      res.end(source());
    });
  };
  return {
    name: 'video-worker',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'video-worker.js', source: source() });
    },
  };
}

/**
 * The IM server's web SDK needs its WebAssembly and the Go runtime glue beside
 * the app, under "openim/": copied into every build, and served (with the
 * WebAssembly as "application/wasm", without which the SDK falls back to a
 * slower start) by the development and preview servers.
 */
function openImAssets(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/@openim/wasm-client-sdk/assets/', import.meta.url));
  const files: Record<string, string> = {
    'openIM.wasm': 'application/wasm',
    'sql-wasm.wasm': 'application/wasm',
    'wasm_exec.js': 'text/javascript',
  };
  const serve = (server: { middlewares: { use: (path: string, handle: (req: { url?: string }, res: ServerResponse, next: () => void) => void) => void } }) => {
    server.middlewares.use('/openim', (req, res, next) => {
      const name = (req.url ?? '').replace(/^\//, '').split('?')[0];
      const type = Object.hasOwn(files, name) ? files[name] : undefined;
      if (type === undefined) return next();
      res.setHeader('content-type', type);
      res.end(readFileSync(dir + name));
    });
  };
  return {
    name: 'openim-assets',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      for (const name of Object.keys(files)) this.emitFile({ type: 'asset', fileName: `openim/${name}`, source: readFileSync(dir + name) });
    },
  };
}

/** What the licence file says beside a bundled package whose own files disagree about its licence. */
const LICENCE_NOTES: Record<string, string> = {
  '@openim/wasm-client-sdk':
    'Its package.json says MIT, the LICENSE file it ships is the GNU AGPL-3.0 text (given below), and its README says the project is licensed under Apache 2.0. See "Licence notes" in the README.',
};

/**
 * The licences of what a production build ships, written beside the app as
 * "third-party-licenses.txt": every package with code in the bundle (found by
 * rollup-plugin-license from the chunks' module ids and each package's
 * package.json and licence file), then the files `openImAssets` copies, which
 * are no modules of the bundle.
 */
function thirdPartyLicences(): Plugin {
  interface Dependency {
    name: string | null;
    version: string | null;
    license: string | null;
    licenseText: string | null;
    noticeText: string | null;
    repository: { url?: string } | string | null;
    homepage: string | null;
  }
  let bundled: Dependency[] = [];
  const scan = license({ thirdParty: (dependencies: Dependency[]) => void (bundled = dependencies) }) as unknown as {
    renderChunk(this: unknown, code: string, chunk: unknown, options: unknown): unknown;
    generateBundle(this: unknown): void;
  };
  const entry = (d: Dependency) => {
    const repository = typeof d.repository === 'string' ? d.repository : d.repository?.url;
    return [
      `${d.name ?? '(unnamed)'} ${d.version ?? ''}`.trim(),
      `Licence (package.json): ${d.license ?? 'none given'}`,
      ...(repository || d.homepage ? [`Source: ${repository ?? d.homepage}`] : []),
      ...(d.name && LICENCE_NOTES[d.name] ? [`Note: ${LICENCE_NOTES[d.name]}`] : []),
      '',
      d.licenseText?.trim() || '(the package ships no licence file)',
      ...(d.noticeText ? ['', d.noticeText.trim()] : []),
    ].join('\n');
  };
  const copied = [
    'Files copied beside the app under "openim/" from @openim/wasm-client-sdk (assets/):',
    '- openIM.wasm: the SDK\'s core, under the licence terms of @openim/wasm-client-sdk above.',
    '- sql-wasm.wasm: the database engine the SDK keeps its data in, SQLite compiled to WebAssembly by sql.js (the SDK\'s build lists @jlongster/sql.js); the SDK ships no licence file for it. SQLite is in the public domain, sql.js is MIT-licensed.',
    '- wasm_exec.js: the Go runtime glue; its header reads "Copyright 2018 The Go Authors. All rights reserved. Use of this source code is governed by a BSD-style license that can be found in the LICENSE file." (the Go project\'s licence; the package ships no copy of it).',
  ].join('\n');
  return {
    name: 'third-party-licences',
    apply: 'build',
    renderChunk(code, chunk, options) {
      // Only the scan of the chunk's modules: the chunk stays as it is.
      scan.renderChunk.call(this, code, chunk, options);
      return null;
    },
    generateBundle() {
      scan.generateBundle.call(this);
      const sorted = [...bundled].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
      const rule = '\n\n' + '-'.repeat(72) + '\n\n';
      const source = ['Third-party software in this build of 青禾学苑 mobile, and its licences.', ...sorted.map(entry), copied].join(rule) + '\n';
      this.emitFile({ type: 'asset', fileName: 'third-party-licenses.txt', source });
    },
  };
}

/** React's root API: the entry asks for it on demand, as its own file, so that its start runs in a task of its own (src/education/main.tsx). */
const REACT_ROOT = fileURLToPath(new URL('./node_modules/react-dom/client.js', import.meta.url));

/**
 * The files the start needs beside the opening bundle, asked for with it: the
 * chunk of React's root API and what it imports that the opening bundle does
 * not hold.
 */
function startOnDemand(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const opening = new Set(chunks.flatMap((chunk) => (chunk.isEntry ? [chunk.fileName, ...chunk.imports] : [])));
  const root = chunks.find((chunk) => chunk.moduleIds.includes(REACT_ROOT));
  if (!root) throw new Error('React\'s root API is not in the build');
  const seen = new Set<string>();
  const todo = [root.fileName];
  while (todo.length > 0) {
    const name = todo.pop()!;
    if (seen.has(name) || opening.has(name)) continue;
    seen.add(name);
    todo.push(...(chunks.find((chunk) => chunk.fileName === name)?.imports ?? []));
  }
  return chunks.filter((chunk) => seen.has(chunk.fileName));
}

/** The files of each role's home that the opening bundle does not hold (by role folder): its scripts and stylesheets. */
type HomeCode = Record<'school' | 'family' | 'student', { scripts: string[]; styles: string[] }>;

/** The session's key in the browser's storage (src/frameworks/network/SessionUtils.ts). */
const SESSION_KEY = 'mirt_session_key';

/**
 * The built page paints its opening screen before it runs, fetches or applies
 * anything of the app. No script runs before that first paint, not even one
 * that only waits for a frame: setting up the page's script engine alone holds
 * the first paint back on a slow phone, and so does handling the arrival of a
 * preloaded file. The opening screen carries a 1 ms animation (index.html);
 * its end, which comes in the frame after the first one, starts the app: the
 * stylesheet is preloaded (the app applies it, src/education/openingScreen.ts,
 * before the opening screen leaves), the pictures of the first page are asked
 * for (they are its largest paint, and the page would find them only once the
 * script has run) and the script is asked for, with the opening bundle's
 * files the build would preload from the page's head (asked for there, their
 * arrival held the first paint back). Opened at a page of its own
 * (a reload) with a session stored in the browser, the page also asks for the
 * code of the stored role's home, which stands below that page, rather than
 * leaving it for the router to ask once the script has run. A page opened out
 * of sight draws nothing and starts when it is first shown.
 */
function openingScreenFirst(pictures: readonly string[]): Plugin {
  const quote = (text: string) => `'${text.replace(/[\\']/g, '\\$&').replace(/&/g, '&amp;').replace(/"/g, '&quot;')}'`;
  const crossOrigin = (el: string, cross: boolean) => (cross ? `${el}.crossOrigin='';` : '');
  let base = '/';
  /** Each home's chunk and what it imports, bar the opening bundle's files. */
  const homeCode = (bundle: Rolldown.OutputBundle): HomeCode => {
    const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
    const opening = new Set(chunks.flatMap((chunk) => (chunk.isEntry ? [chunk.fileName, ...chunk.imports] : [])));
    const filesOf = (role: string) => {
      const home = chunks.find((chunk) => chunk.moduleIds.includes(`${src}/education/${role}/page/index/IndexPage.tsx`));
      if (!home) throw new Error(`the home of ${role} is not in the build`);
      const seen = new Set<string>();
      const todo = [home.fileName];
      while (todo.length > 0) {
        const name = todo.pop()!;
        if (seen.has(name) || opening.has(name)) continue;
        seen.add(name);
        todo.push(...(chunks.find((chunk) => chunk.fileName === name)?.imports ?? []));
      }
      const styles = [...seen].flatMap((name) => [...(chunks.find((chunk) => chunk.fileName === name)?.viteMetadata?.importedCss ?? [])]);
      return { scripts: [...seen].map((name) => `${base}${name}`), styles: [...new Set(styles)].map((name) => `${base}${name}`) };
    };
    return { school: filesOf('school'), family: filesOf('family'), student: filesOf('student') };
  };
  const files = (code: HomeCode[keyof HomeCode]) => `[[${code.scripts.map(quote).join(',')}],[${code.styles.map(quote).join(',')}]]`;
  const start = (styles: { href: string; cross: boolean }[], images: string[], script: { src: string; cross: boolean }, modules: { src: string; cross: boolean }[], homes: HomeCode) =>
    'this.onanimationend=null;var d=document,h=d.head,e;' +
    styles
      .map(
        (style) =>
          `e=d.createElement('link');e.rel='preload';e.as='style';${crossOrigin('e', style.cross)}e.href=${quote(style.href)};` +
          "e.setAttribute('data-app-style','');h.appendChild(e);",
      )
      .join('') +
    images.map((href) => `e=d.createElement('link');e.rel='preload';e.as='image';e.href=${quote(href)};h.appendChild(e);`).join('') +
    `e=d.createElement('script');e.type='module';${crossOrigin('e', script.cross)}e.src=${quote(script.src)};h.appendChild(e);` +
    modules.map((m) => `e=d.createElement('link');e.rel='modulepreload';${crossOrigin('e', m.cross)}e.href=${quote(m.src)};h.appendChild(e);`).join('') +
    // Opened at a page of its own (a reload), with a session stored in the browser: the code of the role's home,
    // which stands below that page, is asked for beside the script rather than once the script has run.
    'try{var s=JSON.parse(localStorage.getItem(' + quote(SESSION_KEY) + ')),r=s&&s.roleType,l;' +
    `if(location.pathname!==${quote(base)}&&r!==undefined&&r!==null){l=r===2?${files(homes.school)}:r===1?${files(homes.family)}:${files(homes.student)};` +
    `for(var i=0;i<l[0].length;i++){e=d.createElement('link');e.rel='modulepreload';${crossOrigin('e', script.cross)}e.href=l[0][i];h.appendChild(e);}` +
    `for(i=0;i<l[1].length;i++){e=d.createElement('link');e.rel='preload';e.as='style';${crossOrigin('e', script.cross)}e.href=l[1][i];h.appendChild(e);}}}catch(x){}`;
  return {
    name: 'opening-screen-first',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const styles: { href: string; cross: boolean }[] = [];
        const scripts: { src: string; cross: boolean }[] = [];
        const modules: { src: string; cross: boolean }[] = [];
        const page = html
          .replace(/\s*<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g, (_m, cross: string | undefined, href: string) => {
            styles.push({ href, cross: cross !== undefined });
            return '';
          })
          .replace(/\s*<script type="module"( crossorigin)? src="([^"]+)"><\/script>/g, (_m, cross: string | undefined, src: string) => {
            scripts.push({ src, cross: cross !== undefined });
            return '';
          })
          .replace(/\s*<link rel="modulepreload"( crossorigin)? href="([^"]+)">/g, (_m, cross: string | undefined, href: string) => {
            modules.push({ src: href, cross: cross !== undefined });
            return '';
          });
        if (scripts.length !== 1) throw new Error('index.html: one app script expected');
        if (!page.includes('id="boot"')) throw new Error('index.html: the opening screen #boot was not found');
        const images = pictures.map((picture) => {
          const asset = Object.values(ctx.bundle ?? {}).find(
            (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(picture)),
          );
          if (!asset) throw new Error(`the opening picture ${picture} is not in the build`);
          return `${base}${asset.fileName}`;
        });
        // React's root API, which the entry asks for on demand at once, comes with the opening bundle's files.
        for (const chunk of startOnDemand(ctx.bundle ?? {})) {
          const src = `${base}${chunk.fileName}`;
          if (!modules.some((m) => m.src === src)) modules.push({ src, cross: scripts[0].cross });
        }
        return page.replace('id="boot"', `id="boot" onanimationend="${start(styles, images, scripts[0], modules, homeCode(ctx.bundle ?? {}))}"`);
      },
    },
  };
}

/**
 * The opening script is compiled whole as it arrives: nearly all of it runs
 * at start (React, the router, the first page), and a function compiled only
 * when first called is compiled on the main thread, within the first render.
 * Chromium reads the hint from the script's first line and compiles it all
 * eagerly off the main thread while it downloads; other browsers ignore it.
 */
function compileOpeningScriptEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-opening-script-eagerly',
    apply: 'build',
    // After the build's own last steps, which put the table of the chunks' dependencies at the top.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The entry and what it imports (the opening bundle's code, see startChunks).
        const opening = new Set(Object.values(bundle).flatMap((file) => (file.type === 'chunk' && file.isEntry ? [file.fileName, ...file.imports] : [])));
        for (const chunk of startOnDemand(bundle)) opening.add(chunk.fileName);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !opening.has(file.fileName)) continue;
          file.code = hint + file.code;
          // The source map's lines move down by the hint's line.
          if (file.map) file.map.mappings = ';' + file.map.mappings;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ';' + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * The code of the opening bundle and of each role's home, in a few files.
 * Left to itself the build spreads a home's code over some fifty small files,
 * each shared with a different set of other pages; a phone on a slow network
 * fetches them six at a time, a round trip each (about seven seconds on slow
 * 4G), before the home draws anything. Here the homes' modules that the
 * opening bundle does not hold go into one file per set of homes that need
 * them: "home" for all three, "home-school" for the teachers' alone,
 * "home-student-family" and so on; the pages opened from a home find them
 * loaded. The opening bundle's own modules are
 * one group too ("index"): beside a group of the homes the build would
 * otherwise split the opening bundle into a dozen files. The entry is then a
 * small file that imports it, and the page asks for both at once (the
 * build's module preloads).
 */
function startChunks(): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const roles = ['school', 'student', 'family'];
  const entry = `${src}/education/main.tsx`;
  const rolePages = new RegExp(`^${src}/education/(school|student|family|public_page|school_im_go)/`);
  let graph: { opening: Set<string>; reactRoot: Set<string>; homes: Map<string, string> } | null = null;
  const read = (ctx: Rolldown.ChunkingContext) => {
    if (graph) return graph;
    /**
     * The modules `starts` import, through each other (`onDemand`: also
     * what they import on demand), leaving out `without`. With `ownOnly`, a
     * module that some code imports on demand (a tab a home loads with its
     * first showing, or a page that a home imports as one of its tabs) is
     * left out too, with what only it brings: opening it elsewhere then runs
     * no home's code.
     */
    const closure = (starts: readonly string[], { without = new Set<string>(), onDemand = false, ownOnly = false } = {}) => {
      const seen = new Set<string>();
      const todo = [...starts];
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (seen.has(id) || without.has(id)) continue;
        const info = ctx.getModuleInfo(id);
        if (!info || (ownOnly && !starts.includes(id) && info.dynamicImporters.length > 0)) continue;
        seen.add(id);
        todo.push(...info.importedIds, ...(onDemand ? info.dynamicallyImportedIds : []));
      }
      return seen;
    };
    const opening = closure([entry]);
    // React's root API and the parts of React DOM only it needs beside the opening bundle: one file, asked for with it.
    const reactRoot = closure([REACT_ROOT], { without: opening });
    // What the app imports on demand outside the roles' folders (the start-up's and the sign-in road's
    // pages, the kit's render hook, the busy overlay's kit, the device layers), and all it needs, is left
    // to the build: the start page, the sign-in road and the busy overlay never fetch a home's code.
    const startRoad = [...closure([entry], { onDemand: true })].filter((id) => !rolePages.test(id) && (ctx.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
    const started = closure(startRoad, { without: opening });
    const users = new Map<string, string[]>();
    for (const role of roles) {
      for (const id of closure([`${src}/education/${role}/page/index/IndexPage.tsx`], { without: opening, ownOnly: true })) {
        users.set(id, [...(users.get(id) ?? []), role]);
      }
    }
    const homes = new Map<string, string>();
    for (const [id, of] of users) {
      if (reactRoot.has(id)) continue;
      if (started.has(id)) {
        // What the teachers' home and the start-up's code both need (the kit's inner parts, mostly): one
        // more file for the home, fetched also by the start-up's code that needs any of it. The rest of what
        // the start-up's code needs is left to the build.
        if (of.includes('school')) homes.set(id, 'home-start');
        continue;
      }
      // The teachers' home shares little with one other home alone: that goes with what all three share.
      if (of.length > 1 && of.includes('school')) homes.set(id, 'home');
      else homes.set(id, `home-${of.join('-')}`);
    }
    graph = { opening, reactRoot, homes };
    return graph;
  };
  return {
    // A new build reads the module graph afresh.
    plugin: { name: 'start-chunks', apply: 'build', buildStart: () => void (graph = null) },
    groups: [
      { debugName: 'opening', name: (id, ctx) => (read(ctx).opening.has(id) ? 'index' : null), priority: 2 },
      { debugName: 'react-root', name: (id, ctx) => (read(ctx).reactRoot.has(id) ? 'react-root' : null), priority: 2 },
      // What a home's modules import from the opening bundle stays there.
      { debugName: 'homes', name: (id, ctx) => read(ctx).homes.get(id) ?? null, priority: 1, includeDependenciesRecursively: false },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = !env.VITE_API_HOST;
  // A build for a real server that the benches drive (VITE_BENCH_HOOKS=true, set by bench/ only): it also
  // offers the router as window.__app.RouterManager and the empty page "/demo/empty". Never in a release build.
  const benchHooks = !demo && env.VITE_BENCH_HOOKS === 'true';
  const chunks = startChunks();
  return {
    // The welcome page's logo and first picture (src/education/main/OpenScreen.tsx).
    plugins: [react(), demoWorker(demo), videoWorker(demo), openImAssets(), thirdPartyLicences(), openingScreenFirst(['src/education/gen/assets/school/guide/logo.svg', 'src/education/gen/assets/school/guide/pic_index1.svg']), compileOpeningScriptEagerly(), chunks.plugin],
    resolve: { alias: { '@': src, '@mock': mock } },
    define: { __DEMO__: JSON.stringify(demo), __BENCH_HOOKS__: JSON.stringify(benchHooks), __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500, rolldownOptions: { preserveEntrySignatures: 'allow-extension', output: { codeSplitting: { groups: chunks.groups } } } },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
