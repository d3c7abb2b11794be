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
  /** Host of the IM server, without port; empty: the platform server's host name. */
  imHost: setting(env.VITE_IM_HOST, ''),
  /** Port of the IM server's API and message gateway. */
  imPort: setting(env.VITE_IM_PORT, '9543'),
  /** "true": the IM server is reached over https and wss instead of http and ws. */
  imSecure: setting(env.VITE_IM_SECURE, 'false') === 'true',
  production: env.PROD,
} as const;

/** The IM server's HTTP API and WebSocket message gateway addresses. */
export function imServerAddresses(settings: Pick<typeof config, 'imHost' | 'imPort' | 'imSecure' | 'apiHost'> = config): {
  apiAddr: string;
  wsAddr: string;
} {
  const host = settings.imHost !== '' ? settings.imHost : settings.apiHost.replace(/:\d+$/, '') || '127.0.0.1';
  const origin = `${host}:${settings.imPort}`;
  return {
    apiAddr: `${settings.imSecure ? 'https' : 'http'}://${origin}/im/api`,
    wsAddr: `${settings.imSecure ? 'wss' : 'ws'}://${origin}/im/msg_gateway`,
  };
}

/** True when no server host was set at build time: the fake platform serves every request. */
export const demoMode = __DEMO__;
