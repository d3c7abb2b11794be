import type { BackPlatform, KeptPage } from './index';

const MARK = 'mirtBack';
const PARAMS = 'params';
const BELOW = 'below';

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
 * The top page's parameters ride along in the entry's state, and so do the
 * pages below it with theirs, so a reload opens the stack as it was (the
 * browser keeps an entry's state across a reload): back and the ends of
 * roads lead where they led before it. Parameters it cannot store are left
 * out, and when the browser refuses the pages below, only the top page is
 * kept.
 */
export class WebBack implements BackPlatform {
  private live = false;
  private current: string;
  private params: unknown = undefined;
  private below: KeptPage[] = [];
  private readonly launchParams: unknown;
  private readonly launchBelow: KeptPage[];

  constructor(private readonly win: Window) {
    this.current = this.here();
    const state: unknown = this.win.history.state;
    const ours = isMarked(state, 'live') || isMarked(state, 'base');
    this.launchParams = ours ? (state as Record<string, unknown>)[PARAMS] : undefined;
    this.launchBelow = ours ? keptPages((state as Record<string, unknown>)[BELOW]) : [];
  }

  initialLocation(): string {
    return this.here();
  }

  initialParams(): unknown {
    return this.launchParams;
  }

  initialBelow(): readonly KeptPage[] {
    return this.launchBelow;
  }

  showLocation(location: string, params?: unknown, below: readonly KeptPage[] = []): void {
    const url = sameOriginPath(location);
    this.current = url;
    this.params = storable(params);
    this.below = below.map((page) => {
      const kept = storable(page.params);
      return kept === undefined ? { location: sameOriginPath(page.location) } : { location: sameOriginPath(page.location), params: kept };
    });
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

  /**
   * Writes the entry with the page's parameters and the pages below it; what
   * the browser refuses is left out, the pages below first, then the
   * parameters.
   */
  private write(how: 'push' | 'replace', mark: 'live' | 'base'): boolean {
    const change = (state: object) => () =>
      how === 'push'
        ? this.win.history.pushState(state, '', this.current)
        : this.win.history.replaceState(state, '', this.current);
    const params = this.params === undefined ? {} : { [PARAMS]: this.params };
    if (this.below.length > 0 && this.safely(change({ [MARK]: mark, ...params, [BELOW]: this.below }))) return true;
    if (this.params !== undefined && this.safely(change({ [MARK]: mark, ...params }))) return true;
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

/** The pages below the top one as an entry's state holds them; anything else there is not ours and is dropped. */
function keptPages(value: unknown): KeptPage[] {
  if (!Array.isArray(value)) return [];
  const pages: KeptPage[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return [];
    const { location, params } = item as Record<string, unknown>;
    if (typeof location !== 'string') return [];
    pages.push(params === undefined ? { location: sameOriginPath(location) } : { location: sameOriginPath(location), params });
  }
  return pages;
}

/** An address on this site: a leading "//" would name another host. */
function sameOriginPath(location: string): string {
  return '/' + location.replace(/^\/+/, '');
}

function isMarked(state: unknown, value: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === value;
}
