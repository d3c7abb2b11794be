/// <reference types="vite/client" />

/** True in builds without a server host: the fake platform is bundled and started. */
declare const __DEMO__: boolean;
/** True in builds for a real server made for the benches: the router on window.__app and the empty page. */
declare const __BENCH_HOOKS__: boolean;
/** The version in package.json. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_PROTOCOL?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_COMPANY_ID?: string;
  readonly VITE_APP_CODE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly [key: `VITE_${string}`]: string | undefined;
}
