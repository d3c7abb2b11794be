import { HttpClient } from '@/frameworks/network/HttpClient';
import { setLogLevel } from '@/frameworks/logger';
import { isNativeShell } from '@/platform/select';
import { config, demoMode } from './config';

/** The port of the platform's API. */
export const PLATFORM_PORT = 9680;

/**
 * The `HttpClient.host` of a host setting: a bare host name (or address) is
 * followed by the platform's port, ":9680"; a host that names its own port is
 * used as given.
 */
export function platformHost(setting: string): string {
  const host = setting.trim();
  if (host === '') return '';
  const hasPort = host.startsWith('[') ? /\]:\d+$/.test(host) : /^[^:]+:\d+$/.test(host);
  return hasPort ? host : `${host}:${PLATFORM_PORT}`;
}

/** What the phone shell adds to the page's viewport: no pinch zoom, as in a native app. */
export const SHELL_NO_ZOOM = 'maximum-scale=1.0, user-scalable=no';

/**
 * Inside the phone shell the page cannot be zoomed; the browser build keeps
 * zoom (index.html), so people who need larger text can have it.
 */
export function lockZoomInShell(native: boolean = isNativeShell(), doc: Document = document): void {
  if (!native) return;
  const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (viewport && !viewport.content.includes('user-scalable')) viewport.content = `${viewport.content}, ${SHELL_NO_ZOOM}`;
}

/**
 * Log level and server address, once before the first request. In demo
 * builds the fake platform answers on the page's own origin.
 */
export async function setup(): Promise<void> {
  setLogLevel(config.production);
  lockZoomInShell();
  if (demoMode) {
    HttpClient.protocol = `${window.location.protocol}//`;
    HttpClient.host = window.location.host;
  } else {
    HttpClient.protocol = config.apiProtocol;
    HttpClient.host = platformHost(config.apiHost);
  }
}
