/**
 * Build settings (Vite env, see .env.example). Nothing here is read at run time
 * from anywhere else; a change needs a new build.
 */
const env = import.meta.env;

/** A build setting's value; unset or blank takes the default. */
export function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export const config = {
  /** Scheme of the platform server, with its separator. */
  apiProtocol: setting(env.VITE_API_PROTOCOL, 'http://'),
  /** Host and port of the platform server; empty: the app runs on the fake platform. */
  apiHost: setting(env.VITE_API_HOST, ''),
  /** The school's tenant number on the platform. */
  companyId: setting(env.VITE_COMPANY_ID, '1'),
  /** The app's code at the update service. */
  appCode: setting(env.VITE_APP_CODE, 'quab'),
  /** The app's own version, for the update check in the browser build. */
  appVersion: setting(env.VITE_APP_VERSION, __APP_VERSION__),
  production: env.PROD,
} as const;

/** True when no server host was set at build time: the fake platform serves every request. */
export const demoMode = __DEMO__;
