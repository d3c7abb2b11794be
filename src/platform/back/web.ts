import type { BackPlatform } from './index';

const MARK = 'mirtBack';

/**
 * The browser's back button and address bar.
 *
 * The app keeps two history entries of its own: the one it was opened on and,
 * above it, a "live" entry whose address is the top page's. The back button
 * moves the browser onto the lower entry and fires `popstate`; when the app
 * handles that (a page was closed) the live entry is pushed again, so the next
 * back press reaches the app too. When the app does not handle it (one page
 * left) the browser is sent one step further back, out of the app.
 */
export class WebBack implements BackPlatform {
  private live = false;
  private current: string;

  constructor(private readonly win: Window) {
    this.current = this.here();
  }

  initialLocation(): string {
    return this.here();
  }

  showLocation(location: string): void {
    const url = sameOriginPath(location);
    this.current = url;
    if (this.live) {
      this.safely(() => this.win.history.replaceState({ [MARK]: 'live' }, '', url));
    } else {
      this.safely(() => this.win.history.replaceState({ [MARK]: 'base' }, '', url));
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
    this.live = this.safely(() => this.win.history.pushState({ [MARK]: 'live' }, '', this.current));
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

/** An address on this site: a leading "//" would name another host. */
function sameOriginPath(location: string): string {
  return '/' + location.replace(/^\/+/, '');
}

function isMarked(state: unknown, value: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === value;
}
