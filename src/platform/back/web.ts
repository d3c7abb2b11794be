import type { BackPlatform } from './index';

const MARK = 'mirtBack';
const PARAMS = 'params';

/**
 * The browser's back button and address bar.
 *
 * The app keeps two history entries of its own: the one it was opened on and,
 * above it, a "live" entry whose address is the top page's. The back button
 * moves the browser onto the lower entry and fires `popstate`; when the app
 * handles that (a page was closed) the live entry is pushed again, so the next
 * back press reaches the app too. When the app does not handle it (one page
 * left) the browser is sent one step further back, out of the app.
 *
 * The top page's parameters ride along in the entry's state, so a reload
 * opens the page as it was (the browser keeps an entry's state across a
 * reload); parameters it cannot store are left out.
 */
export class WebBack implements BackPlatform {
  private live = false;
  private current: string;
  private params: unknown = undefined;
  private readonly launchParams: unknown;

  constructor(private readonly win: Window) {
    this.current = this.here();
    const state: unknown = this.win.history.state;
    this.launchParams = isMarked(state, 'live') || isMarked(state, 'base') ? (state as Record<string, unknown>)[PARAMS] : undefined;
  }

  initialLocation(): string {
    return this.here();
  }

  initialParams(): unknown {
    return this.launchParams;
  }

  showLocation(location: string, params?: unknown): void {
    const url = sameOriginPath(location);
    this.current = url;
    this.params = storable(params);
    if (this.live) {
      this.write('replace', 'live');
    } else {
      this.write('replace', 'base');
      this.pushLive();
    }
  }

  onBack(listener: () => boolean): () => void {
    const onPopState = (event: PopStateEvent) => {
      const state: unknown = event.state;
      if (isMarked(state, 'live')) {
        // Forward again onto the live entry.
        this.live = true;
        return;
      }
      if (!this.live) return;
      this.live = false;
      if (listener()) this.pushLive();
      else this.win.history.back();
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  private pushLive() {
    this.live = this.write('push', 'live');
  }

  /** Writes the entry with the page's parameters, or without them when the browser refuses them. */
  private write(how: 'push' | 'replace', mark: 'live' | 'base'): boolean {
    const change = (state: object) => () =>
      how === 'push'
        ? this.win.history.pushState(state, '', this.current)
        : this.win.history.replaceState(state, '', this.current);
    if (this.params !== undefined && this.safely(change({ [MARK]: mark, [PARAMS]: this.params }))) return true;
    return this.safely(change({ [MARK]: mark }));
  }

  private here(): string {
    const { pathname, search } = this.win.location;
    return pathname + search;
  }

  /** A browser refusing a history change must not break the page on screen. */
  private safely(change: () => void): boolean {
    try {
      change();
      return true;
    } catch {
      // Keep the old address.
      return false;
    }
  }
}

/** Parameters a history entry can hold (plain data); anything else is not kept. */
function storable(params: unknown): unknown {
  if (params === undefined) return undefined;
  try {
    structuredClone(params);
    return params;
  } catch {
    return undefined;
  }
}

/** An address on this site: a leading "//" would name another host. */
function sameOriginPath(location: string): string {
  return '/' + location.replace(/^\/+/, '');
}

function isMarked(state: unknown, value: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === value;
}
