import { Activity, cloneElement, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { backPlatform, type BackPlatform, type KeptPage } from '../../platform/back';
import { afterNextPaint, afterPaintWhenIdle } from './afterPaint';
import { needsTransition } from './MirtRouterPage';
import { MirtRouterParser } from './MirtRouterParser';
import {
  MirtRouterProvider,
  setCurrentRouterProvider,
  type RouteEntry,
  type RouteTable,
} from './MirtRouterProvider';
import { RouteContext, RouterContext, type MirtRoute } from './routeContext';
import { RouteUri } from './RouteUri';
import { logger } from '../logger';
import './router.css';

/** How long a closing page stays on screen for its way out (matches router.css). */
export const PAGE_MOTION_MS = 300;

type BackHandler = () => boolean;

/** Back handlers of views shown above every page (dialogs opened from code). */
let overlayBackHandlers: BackHandler[] = [];

/**
 * Lets a view shown above the pages (a dialog opened from code) answer the
 * device's back action first; the newest one is asked first. Returns the
 * function that removes it.
 */
export function addBackHandler(handler: BackHandler): () => void {
  overlayBackHandlers = [...overlayBackHandlers, handler];
  return () => {
    overlayBackHandlers = overlayBackHandlers.filter((h) => h !== handler);
  };
}

/**
 * Owns the one route stack of the app: creates it over the route table, makes
 * it the stack `RouterManager` acts on, opens the start route, and turns the
 * device's back action into closing the top page. Create it once per run.
 */
export class MirtRouterDelegate {
  readonly provider: MirtRouterProvider;
  private launchReported = false;
  /** The keys of the pages opened from the route the app was launched at (a reload's whole stack). */
  private readonly launchKeys = new Set<string>();
  private pageBackHandlers = new Map<string, BackHandler[]>();
  private readonly loadingPages = new Set<string>();
  private readonly loadingListeners = new Set<() => void>();
  private loadingVersion = 0;

  constructor(routes: RouteTable) {
    this.provider = new MirtRouterProvider(routes);
    setCurrentRouterProvider(this.provider);
    const first = routes.keys().next();
    void this.provider.go(RouteUri.fromPath(first.done ? '/' : first.value));
  }

  subscribe = (listener: () => void): (() => void) => this.provider.subscribe(listener);

  /** Opens a route the platform reports, with the parameters it kept for it (usually none). */
  setNewRoutePath(uri: RouteUri, params?: unknown): Promise<void> {
    return this.provider.go(uri, { params });
  }

  /**
   * The route the app was opened at, with the pages that stood below it where
   * the platform kept them (a reload), bottom first; only the first report
   * counts. They are opened above the start page in their order. A page that
   * cannot be built from what the platform kept (a page that needs
   * parameters, opened by its address alone) ends the opening there: the
   * pages opened below it stay.
   */
  reportLaunchRoute(uri: RouteUri, params?: unknown, below: readonly { uri: RouteUri; params?: unknown }[] = []): void {
    if (this.launchReported) return;
    this.launchReported = true;
    for (const page of [...below, { uri, params }]) {
      try {
        const before = this.provider.entries;
        void this.setNewRoutePath(page.uri, page.params);
        const opened = this.provider.entries.at(-1);
        if (opened && !before.includes(opened)) this.launchKeys.add(opened.page.key);
      } catch (error) {
        logger.warn(`启动地址无法打开: ${page.uri.path}`, error);
        return;
      }
    }
  }

  /**
   * Whether the page just above the start page was opened from the launch
   * route (the app was reloaded on a page above it), rather than pushed by
   * the start page itself.
   */
  reopenedAboveStart(): boolean {
    const above = this.provider.entries[1];
    return above !== undefined && this.launchKeys.has(above.page.key);
  }

  /**
   * The start page, left below pages the app was reopened at, gives way to
   * the page of `path`: it leaves the stack when that page is already just
   * above it, else that page takes its place. The pages above stay as they
   * are. False, changing nothing, when the start page is not covered by
   * reopened pages.
   */
  startPageGivesWay(path: string): boolean {
    if (!this.reopenedAboveStart()) return false;
    this.provider.replaceFirst(RouteUri.fromPath(path));
    return true;
  }

  /** The top page's URI. */
  get currentConfiguration(): RouteUri | undefined {
    return this.provider.entries.at(-1)?.uri;
  }

  /**
   * The device's back action: a dialog or the top page may take it first;
   * otherwise the top page closes. With one page left it is not handled, and
   * the platform's default (leaving the app) applies.
   */
  popRoute(): boolean {
    for (const handler of [...overlayBackHandlers].reverse()) if (handler()) return true;
    const top = this.provider.entries.at(-1);
    const handlers = top ? (this.pageBackHandlers.get(top.page.key) ?? []) : [];
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    if (this.provider.length <= 1) return false;
    this.provider.removeLastUri(1);
    return true;
  }

  /**
   * The page `pageKey` shows no content yet (its code is still loading): the
   * page below it stays in view meanwhile. Returns the function that ends it.
   */
  markLoading(pageKey: string): () => void {
    this.loadingPages.add(pageKey);
    this.loadingChanged();
    return () => {
      if (this.loadingPages.delete(pageKey)) this.loadingChanged();
    };
  }

  isLoading(pageKey: string): boolean {
    return this.loadingPages.has(pageKey);
  }

  subscribeLoading = (listener: () => void): (() => void) => {
    this.loadingListeners.add(listener);
    return () => this.loadingListeners.delete(listener);
  };

  getLoadingVersion = (): number => this.loadingVersion;

  private loadingChanged(): void {
    this.loadingVersion++;
    for (const listener of [...this.loadingListeners]) listener();
  }

  addPageBackHandler(pageKey: string, handler: BackHandler): () => void {
    this.pageBackHandlers.set(pageKey, [...(this.pageBackHandlers.get(pageKey) ?? []), handler]);
    return () => {
      const rest = (this.pageBackHandlers.get(pageKey) ?? []).filter((h) => h !== handler);
      if (rest.length) this.pageBackHandlers.set(pageKey, rest);
      else this.pageBackHandlers.delete(pageKey);
    };
  }
}

const defaultParser = new MirtRouterParser();

export interface MirtRouterProps {
  delegate: MirtRouterDelegate;
  parser?: MirtRouterParser;
  /** The device back action and address bar; the platform's own by default. */
  back?: BackPlatform;
}

/**
 * Shows the route stack: every open page stays mounted (a covered page keeps
 * its state and scroll position, hidden), only the top one is visible. Opens
 * the route the app was launched at, keeps the address bar on the top page and
 * closes the top page on the device's back action.
 */
export function MirtRouter({ delegate, parser = defaultParser, back }: MirtRouterProps) {
  const platform = back ?? backPlatform.get();
  const provider = delegate.provider;
  // The delegate shown is the one RouterManager acts on, even if another was
  // created and thrown away (React may call a state initialiser twice).
  setCurrentRouterProvider(provider);

  const entries = useSyncExternalStore(provider.subscribe, provider.getEntries, provider.getEntries);
  const prepared = useSyncExternalStore(provider.subscribe, provider.getPrepared, provider.getPrepared);
  // A page drawn ahead (hidden) keeps its content in an Activity for the rest of its life, so that what was drawn
  // is kept when it opens.
  const drawnAhead = useRef(new Set<string>());
  if (prepared) drawnAhead.current.add(prepared.page.key);
  const slot = (key: string, node: ReactElement<RouteSlotProps>) => cloneElement(node, { key, ahead: drawnAhead.current.has(key) });
  useSyncExternalStore(delegate.subscribeLoading, delegate.getLoadingVersion, delegate.getLoadingVersion);
  const [initialKeys] = useState(() => new Set(entries.map((e) => e.page.key)));
  const leaving = useClosingPages(entries);
  const top = entries.at(-1);
  const topLoading = top !== undefined && delegate.isLoading(top.page.key);
  const held = useHeldPage(entries, topLoading, delegate);
  // While the top page's code loads, the nearest page below that has content stays in view.
  let under = -1;
  if (topLoading) {
    for (let i = entries.length - 2; i >= 0; i--) {
      if (!delegate.isLoading(entries[i].page.key)) {
        under = i;
        break;
      }
    }
  }

  useLayoutEffect(() => {
    const below = platform.initialBelow().flatMap((page) => {
      try {
        return [{ uri: parser.parseRouteInformation(page.location), params: page.params }];
      } catch {
        return [];
      }
    });
    delegate.reportLaunchRoute(parser.parseRouteInformation(platform.initialLocation()), platform.initialParams(), below);
  }, [delegate, parser, platform]);

  useEffect(() => platform.onBack(() => delegate.popRoute()), [delegate, platform]);

  // Each page is kept with its parameters as they were when it was first shown: a page that
  // writes into the parameters it was given (a form saving what was typed) does not change
  // what a reload brings back, so a reload never shows the values of an earlier step.
  const kept = useRef(new WeakMap<RouteEntry, KeptPage>());
  useEffect(() => {
    if (entries.length === 0) return;
    const pages = entries.map((entry) => {
      let page = kept.current.get(entry);
      if (!page) {
        page = { location: parser.restoreRouteInformation(entry.uri), params: snapshotOf(entry.params) };
        kept.current.set(entry, page);
      }
      return page;
    });
    const shown = pages[pages.length - 1];
    platform.showLocation(shown.location, shown.params, pages.slice(0, -1));
  }, [entries, parser, platform]);

  const last = entries.length - 1;
  return (
    <RouterContext.Provider value={delegate}>
      <div className="mirt-navigator">
        {/* One keyed list: a page that goes from the stack to held or leaving keeps its
            mounted view (its state, and effects that do not run again), and so does a page
            drawn ahead when it opens. */}
        {[
          // Below every page: the top page stays the last one.
          ...(prepared ? [slot(prepared.page.key, <RouteSlot entry={prepared} state="ahead" enter={false} />)] : []),
          ...(held && under < 0 ? [slot(held.page.key, <RouteSlot entry={held} state="held" enter={false} />)] : []),
          ...entries.map((entry, i) =>
            slot(
              entry.page.key,
              <RouteSlot
                entry={entry}
                state={i === last ? (topLoading ? 'loading' : 'top') : i === under ? 'under' : 'covered'}
                enter={!initialKeys.has(entry.page.key)}
                // A page covered by one that does not move in is hidden in the frame that shows the new page.
                hideAtOnce={i < last && !needsTransition(entries[i + 1].page)}
              />,
            ),
          ),
          ...[...leaving].reverse().map((entry) => slot(entry.page.key, <RouteSlot entry={entry} state="leaving" enter={false} />)),
        ]}
      </div>
    </RouterContext.Provider>
  );
}

/** A copy of a page's parameters as they are now; undefined when they cannot be copied (functions, views). */
function snapshotOf(params: unknown): unknown {
  if (params === undefined) return undefined;
  try {
    return structuredClone(params);
  } catch {
    return undefined;
  }
}

/**
 * Pages closed by going back that still have their way out to play: the top
 * page when it left and uncovered a page that was already open.
 */
function useClosingPages(entries: readonly RouteEntry[]): readonly RouteEntry[] {
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (seen !== entries) {
    setSeen(entries);
    const closed = closedTop(seen, entries);
    if (closed && needsTransition(closed.page)) setLeaving((l) => [...l, closed]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), PAGE_MOTION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

/**
 * The page that was on top before the whole stack was replaced, kept in view
 * (below, untouchable) while the new top page's code is still loading, so the
 * replacement never shows an empty screen. Once the new top page has content
 * it is dropped: before the screen is painted under a page that moves in
 * (it would show through), else once the frame that shows the new page is
 * painted, as that page covers it whole: the frame that answers the tap then
 * pays neither its removal nor the loss of its focus.
 */
function useHeldPage(entries: readonly RouteEntry[], topLoading: boolean, delegate: MirtRouterDelegate): RouteEntry | null {
  const [seen, setSeen] = useState(entries);
  const [held, setHeld] = useState<RouteEntry | null>(null);
  if (seen !== entries) {
    setSeen(entries);
    const oldTop = seen.at(-1);
    const newTop = entries.at(-1);
    const replaced = oldTop && newTop && !entries.includes(oldTop) && !seen.includes(newTop);
    if (!replaced) setHeld(null);
    // A replaced page that had no content yet keeps the one held before it.
    else if (!(held && delegate.isLoading(oldTop.page.key))) setHeld(oldTop);
  }
  const top = entries.at(-1);
  useLayoutEffect(() => {
    // Asked anew here: the new top page says it is loading only in its own
    // layout effect, which runs after this render and before this effect.
    if (!held || !top || delegate.isLoading(top.page.key)) return;
    if (needsTransition(top.page)) {
      setHeld(null);
      return;
    }
    return afterNextPaint(() => setHeld(null));
  }, [held, topLoading, top, delegate]);
  return held;
}

function closedTop(before: readonly RouteEntry[], after: readonly RouteEntry[]): RouteEntry | null {
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  if (!oldTop || !newTop || after.includes(oldTop) || !before.includes(newTop)) return null;
  return oldTop;
}

/**
 * A page's `isTop` as its views read it: true at once when it comes on top;
 * false only once the page that covers it has been painted and the browser
 * has time to spare, so neither the tap that pushes a page nor the replies
 * that page waits for draw anything of the page it covers.
 */
function useTopAsPainted(onTop: boolean): boolean {
  const [told, setTold] = useState(onTop);
  useEffect(() => {
    if (onTop) {
      setTold(true);
      return;
    }
    if (!told) return;
    return afterPaintWhenIdle(() => setTold(false));
  }, [onTop, told]);
  return onTop || told;
}

/**
 * top: the page shown; loading: the top page while its code loads (the page
 * below shows through); under: the page shown below a loading top; held: the
 * replaced page shown below a loading top; covered, leaving: hidden, closing;
 * ahead: drawn ahead of its opening, hidden, its effects not run.
 */
type SlotState = 'top' | 'loading' | 'under' | 'held' | 'covered' | 'leaving' | 'ahead';

interface RouteSlotProps {
  entry: RouteEntry;
  state: SlotState;
  enter: boolean;
  /** Covered: hidden at once rather than after the page above has moved in (it does not move). */
  hideAtOnce?: boolean;
  /** The page was drawn ahead: its content stays in an Activity, hidden while `state` is "ahead". */
  ahead?: boolean;
}

const RouteSlot = memo(function RouteSlot({ entry, state, enter, hideAtOnce = false, ahead = false }: RouteSlotProps) {
  const { page } = entry;
  const view = useRef<HTMLElement>(null);
  // While the page is drawn ahead, its content is kept laid out under the page's own hiding (`mirt-page--ahead`),
  // rather than out of the layout as the Activity holding back its effects puts it (`display: none` on its
  // outermost elements, set again after each render of the hidden content): the tap that opens it then neither
  // works out its style from nothing nor lays it out.
  const drawnAhead = state === 'ahead';
  useLayoutEffect(() => {
    const main = view.current;
    if (!drawnAhead || !main) return;
    const keep = () => {
      for (const child of main.children) if ((child as HTMLElement).style.display === 'none') (child as HTMLElement).style.display = '';
    };
    keep();
    const observer = new MutationObserver(keep);
    observer.observe(main, { childList: true, subtree: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [drawnAhead]);
  const isTop = useTopAsPainted(state === 'top' || state === 'loading');
  const route = useMemo<MirtRoute>(
    () => ({
      key: page.key,
      name: page.name,
      uri: entry.uri,
      params: entry.params,
      fullscreenDialog: page.fullscreenDialog,
      isTop,
    }),
    [entry, page, isTop],
  );
  const classes = ['mirt-page'];
  const moves = needsTransition(page);
  if (state === 'leaving') classes.push('mirt-page--leaving', `mirt-leave-${page.motion}`);
  else if (enter && moves) classes.push(`mirt-enter-${page.motion}`);
  // A page kept in view under a loading top page is still a covered page.
  if (state === 'ahead') classes.push('mirt-page--covered', 'mirt-page--ahead');
  else if (state === 'covered') classes.push(hideAtOnce ? 'mirt-page--covered mirt-page--hidden-now' : 'mirt-page--covered');
  else if (state === 'loading') classes.push('mirt-page--loading');
  else if (state === 'under' || state === 'held') classes.push('mirt-page--covered', `mirt-page--${state}`);
  const hidden = state !== 'top' && state !== 'loading';
  return (
    <RouteContext.Provider value={route}>
      {/* Each page is the main landmark while it is on top; the pages under it are hidden from screen readers. */}
      <main
        ref={view}
        className={classes.join(' ')}
        data-page-key={page.key}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        {ahead ? <Activity mode={state === 'ahead' ? 'hidden' : 'visible'}>{page.content}</Activity> : page.content}
      </main>
    </RouteContext.Provider>
  );
});
