import { logger } from '../logger';
import { createNotFoundPage, type MirtRouterPage } from './MirtRouterPage';
import { RouteUri } from './RouteUri';

/** Builds the page of one route from the URI being opened and the parameters pushed with it. */
export type RouteBuilder = (uri: RouteUri, params: unknown) => MirtRouterPage;

/** Path → page builder, in insertion order; the first key is the start route. */
export type RouteTable = Map<string, RouteBuilder>;

/** One open page with the URI and parameters it was opened with. */
export interface RouteEntry {
  readonly page: MirtRouterPage;
  readonly uri: RouteUri;
  readonly params: unknown;
}

interface StackEntry extends RouteEntry {
  /** Answers the page that opened this one with `resultPush`; absent otherwise. */
  readonly answer?: (result: unknown) => void;
}

const AT_FIRST_PAGE = '已经是首页，不能再回退了';

/**
 * The stack of open pages, bottom first, with their URIs. Listeners are told
 * synchronously after every change.
 *
 * A page opened with `resultPush` carries its opener's pending result. The
 * result is answered when that page leaves the stack: with the value given to
 * `resultPop` when it leaves that way, with `undefined` when it leaves any
 * other way (back, `pop`, `clear`).
 */
export class MirtRouterProvider {
  private stack: readonly StackEntry[] = [];
  /** A page built ahead for the next `clear` to its address (`prepare`). */
  private preparedEntry: StackEntry | null = null;
  private listeners = new Set<() => void>();
  private cache: { stack: readonly StackEntry[]; pages: readonly MirtRouterPage[]; uris: readonly RouteUri[] } | null =
    null;

  constructor(readonly routes: RouteTable) {}

  /** The open pages, bottom first. The same array until the next change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get pages(): readonly MirtRouterPage[] {
    return this.views().pages;
  }

  get uris(): readonly RouteUri[] {
    return this.views().uris;
  }

  get length(): number {
    return this.stack.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getEntries = (): readonly RouteEntry[] => this.stack;

  /** The page built ahead by `prepare`, not yet opened; null when there is none. */
  getPrepared = (): RouteEntry | null => this.preparedEntry;

  /**
   * Builds the page of `uri` (without parameters) ahead of the `clear` that
   * will open it, so that the navigator can draw it hidden, its effects not
   * run, before it is opened. The next `clear` to the same address opens this
   * page; any change of the stack drops it. A page that cannot be built is
   * built again when it opens.
   */
  prepare(uri: RouteUri): void {
    if (this.preparedEntry && String(this.preparedEntry.uri) === String(uri)) return;
    let entry: StackEntry | null = null;
    try {
      entry = this.build(uri, undefined, undefined, []);
    } catch (error) {
      logger.warn(`页面无法预先打开: ${uri.path}`, error);
    }
    this.preparedEntry = entry;
    this.notify();
  }

  /** Opens `uri` on top of the stack. Throws what the route's builder throws; the stack is then unchanged. */
  go(uri: RouteUri, { params }: { params?: unknown } = {}): Promise<void> {
    this.open(uri, params);
    return Promise.resolve();
  }

  push(path: string, params?: unknown): Promise<void> {
    return this.go(RouteUri.fromPath(path), { params });
  }

  /**
   * Opens `path` and answers with what the opened page gives `resultPop`, or
   * `undefined` when the page leaves without a result (or was not opened
   * because it is the start page and already open).
   */
  resultPush<T = unknown>(path: string, params?: unknown): Promise<T | undefined> {
    let answer!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      answer = (value) => resolve(value as T | undefined);
    });
    if (!this.open(RouteUri.fromPath(path), params, answer)) answer(undefined);
    return result;
  }

  /**
   * Closes the top page and answers its opener with `result`. A page that was
   * not opened with `resultPush` is simply closed; the only page stays.
   */
  resultBack(result?: unknown): void {
    if (this.stack.length <= 1) {
      logger.info(AT_FIRST_PAGE);
      return;
    }
    const top = this.stack[this.stack.length - 1];
    this.replace(this.stack.slice(0, -1));
    top.answer?.(result);
  }

  resultPop(result?: unknown): void {
    this.resultBack(result);
  }

  /** Closes the top `n` pages; when that would close every page, only logs. */
  back(n: number): void {
    if (n < this.stack.length) this.removeLastUri(n);
    else logger.info(AT_FIRST_PAGE);
  }

  pop(n: number): void {
    this.back(n);
  }

  /** Removes the top `n` pages and URIs (never the last page). */
  removeLastUri(n = 1): void {
    const count = Math.min(Math.floor(n), this.stack.length - 1);
    if (!(count >= 1)) return;
    const removed = this.stack.slice(-count);
    this.replace(this.stack.slice(0, -count));
    answerWithNothing(removed);
  }

  /** Replaces the whole stack by the page of `uri`, opened without parameters. */
  clear(uri: RouteUri): Promise<void> {
    const prepared = this.preparedEntry;
    const entry = prepared && String(prepared.uri) === String(uri) ? prepared : this.build(uri, undefined, undefined, []);
    const removed = this.stack;
    this.replace(entry ? [entry] : []);
    answerWithNothing(removed);
    return Promise.resolve();
  }

  /**
   * Puts the page of `uri`, opened without parameters, in place of the
   * bottom page; when the page just above the bottom one is already at that
   * path, the bottom page only leaves. The pages above stay as they are.
   */
  replaceFirst(uri: RouteUri): void {
    const [first, ...rest] = this.stack;
    if (!first) return;
    if (rest[0]?.uri.path === uri.path) {
      this.replace(rest);
    } else {
      const entry = this.build(uri, undefined, undefined, rest);
      if (!entry) return;
      this.replace([entry, ...rest]);
    }
    answerWithNothing([first]);
  }

  /** Appends the page of `uri`; false when nothing was added (the start page already open). */
  private open(uri: RouteUri, params: unknown, answer?: (result: unknown) => void): boolean {
    const entry = this.build(uri, params, answer, this.stack);
    if (entry) this.replace([...this.stack, entry]);
    else this.notify();
    return entry !== null;
  }

  private build(
    uri: RouteUri,
    params: unknown,
    answer: ((result: unknown) => void) | undefined,
    below: readonly StackEntry[],
  ): StackEntry | null {
    const builder = this.routes.get(uri.path);
    if (!builder) return { page: createNotFoundPage(), uri, params, answer };
    // The start page is never stacked twice, whatever query its location carries.
    const startPath = this.routes.keys().next().value;
    if (uri.path === startPath && below.some((e) => e.uri.path === uri.path)) return null;
    return { page: builder(uri, params), uri, params, answer };
  }

  private replace(stack: readonly StackEntry[]) {
    this.stack = stack;
    this.preparedEntry = null;
    this.notify();
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }

  private views() {
    if (this.cache?.stack !== this.stack) {
      this.cache = { stack: this.stack, pages: this.stack.map((e) => e.page), uris: this.stack.map((e) => e.uri) };
    }
    return this.cache;
  }
}

function answerWithNothing(entries: readonly StackEntry[]) {
  for (const entry of [...entries].reverse()) entry.answer?.(undefined);
}

let current: MirtRouterProvider | null = null;

/** The stack `RouterManager` acts on; set by the router delegate. */
export function currentRouterProvider(): MirtRouterProvider {
  if (!current) throw new Error('The router has not started yet');
  return current;
}

export function setCurrentRouterProvider(provider: MirtRouterProvider): void {
  current = provider;
}
