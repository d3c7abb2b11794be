import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import type { ScrollPage } from '@/education/model/ScrollPage';
import { intToNumber, type Int } from '@/education/model/record';
import { Toast } from './Toast';
import { drawNow } from './drawPending';

/** A list page's query: string keys, as the request takes them. */
export type PageQuery = Record<string, unknown>;

/** Which load failed, and whether the list's own error row tells of it. */
export interface PageFailure {
  /** A first page (opening, search, refresh) or a further page. */
  load: 'first' | 'more';
  /**
   * The list shows its error row for it (a further page, or a first page with
   * no rows to keep): no other message is due.
   */
  inList: boolean;
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page of the query. `queryTime` is null for a first page; a
   * further page gets the `msg` of the first page of the rows it extends
   * ("" when that had none). The request puts it where its query wants it
   * (`withQueryTime`), or leaves it out when its list sends none.
   */
  fetch: (query: PageQuery, page: number, queryTime: string | null) => Promise<ScrollPage<T>>;
  /** Rows per page, as the request asks for them. */
  size: number;
  /** Called when a load fails (the first page or a later one). */
  onError?: (error: unknown, failure: PageFailure) => void;
  /**
   * The one message of a failed first page over rows still shown: a toast of
   * this text. Without it the list's error row tells of every failure.
   */
  failureText?: string;
}

export interface PagedList<T> {
  rows: T[];
  /** Every row is loaded: the count reached the server's total (or a page without a total came back empty). */
  ended: boolean;
  /** A first page is on its way. */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The last load failed; the rows shown are those before it. */
  failed: boolean;
  /**
   * The list says the failure in its error row: a further page failed, a
   * first page failed with no rows to show, or any load failed on a list
   * without `failureText`. Otherwise the failure, if any, is told by a toast
   * (`failureText`). Shown also on a list that had ended.
   */
  errorRow: boolean;
  /** The end row shows: every row is loaded and no error row stands in its place. */
  endRow: boolean;
  /** The server's total of the last first page shown (0 before one arrived, or when it sent none). */
  total: number;
  /**
   * Loads page 0 of `query` afresh (no query time); true once its rows are
   * shown, false when it failed or a newer load took its place. With `clear`
   * the rows of the old query go at once. A failed first page leaves the rows
   * (unless cleared), the total and the query time as they were.
   */
  reload: (query: PageQuery, options?: { clear?: boolean }) => Promise<boolean>;
  /**
   * Loads the next page of the rows shown, unless one is on its way, a first
   * page is on its way, or the list has ended.
   */
  loadMore: () => Promise<void>;
  /** Repeats the load that failed: the first page last asked for, or the next page. */
  retry: () => Promise<void>;
  /** A scroll handler that asks for more 100 px before the end. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
}

/**
 * A further page's query: the query's keys in their order with "queryTime"
 * put in before the first of the `before` keys the query holds (at the end
 * when it holds none); the query as it is for a first page (no time).
 */
export function withQueryTime(query: PageQuery, queryTime: string | null, before: readonly string[] = []): PageQuery {
  if (queryTime === null) return { ...query };
  const sent: PageQuery = {};
  let placed = false;
  for (const [key, value] of Object.entries(query)) {
    if (key === 'queryTime') continue;
    if (!placed && before.includes(key)) {
      sent.queryTime = queryTime;
      placed = true;
    }
    sent[key] = value;
  }
  if (!placed) sent.queryTime = queryTime;
  return sent;
}

/** Within `threshold` pixels of the end of a scrolling element. */
export function nearEnd(element: { scrollTop: number; clientHeight: number; scrollHeight: number }, threshold = 100): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - threshold;
}

/** The page after the rows loaded: the loaded count divided by the size, at least 1. */
export function nextPageIndex(loaded: number, size: number): number {
  return Math.max(1, Math.floor(loaded / size));
}

/**
 * Whether a list has every row once `loaded` rows are in and the last page
 * brought `brought`: the count reached the server's total; a reply without a
 * total ends the list only when its page came back empty.
 */
export function listComplete(loaded: number, total: Int | null | undefined, brought: number): boolean {
  const count = intToNumber(total);
  return count === null ? brought === 0 : loaded >= count;
}

/** The query the shown rows came from, with the query time of their first page. */
interface Shown {
  query: PageQuery;
  queryTime: string;
}

interface ListState<T> {
  rows: T[];
  ended: boolean;
  /** What the rows belong to; null while they belong to no query (none loaded yet, or cleared). */
  shown: Shown | null;
  /** Bumped by every first page: a reply of an older one changes nothing. */
  generation: number;
  /** The first page on its way (its generation), 0 for none. */
  reloading: number;
  /** The further page on its way, null for none. */
  more: object | null;
  /** The first page last asked for, for a retry. */
  wanted: PageQuery | null;
  failure: PageFailure['load'] | null;
}

/**
 * The paging of every list page: page 0 on a reload, then the page after the
 * loaded rows, with the first reply's query time where the request wants it.
 * A further page always carries the query (and query time) of the rows it
 * extends and is not asked for while a first page is on its way; a partly
 * filled page is fetched again rather than doubled; the list ends at the
 * server's total; the reply of a superseded load is dropped, so a load started
 * twice (a page's effect run twice, a remount) shows its page once.
 */
export function usePagedList<T>({ fetch, size, onError, failureText }: PagedListOptions<T>): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [ended, setEnded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<PageFailure['load'] | null>(null);
  const [total, setTotal] = useState(0);
  const state = useRef<ListState<T>>({ rows: [], ended: false, shown: null, generation: 0, reloading: 0, more: null, wanted: null, failure: null });
  const options = useRef({ fetch, size, onError, failureText });
  useEffect(() => {
    options.current = { fetch, size, onError, failureText };
  });
  // Each mount has its own flag, cleared by its own cleanup: replies after the page went change nothing.
  const mount = useRef({ live: true });
  useEffect(() => {
    const run = { live: true };
    mount.current = run;
    return () => {
      run.live = false;
    };
  }, []);
  const live = () => mount.current.live;

  const show = useCallback((next: T[], isEnded: boolean) => {
    state.current.rows = next;
    state.current.ended = isEnded;
    setRows(next);
    setEnded(isEnded);
  }, []);

  const markFailure = useCallback((load: PageFailure['load'] | null) => {
    state.current.failure = load;
    setFailure(load);
  }, []);

  /** Tells of a failed load once: through the error row, or a toast when the row does not show it. */
  const report = useCallback((error: unknown, load: PageFailure['load']) => {
    const { onError: handler, failureText: text } = options.current;
    const inList = load === 'more' || state.current.rows.length === 0 || !text;
    handler?.(error, { load, inList });
    if (error instanceof LoginError) throw error;
    if (!inList && text) Toast.show(text);
  }, []);

  const reload = useCallback(
    async (query: PageQuery, { clear = false }: { clear?: boolean } = {}) => {
      const s = state.current;
      s.generation += 1;
      const generation = s.generation;
      const asked = { ...query };
      s.wanted = asked;
      s.reloading = generation;
      // A further page on its way belongs to the rows being replaced: it is dropped.
      s.more = null;
      setLoadingMore(false);
      if (clear) {
        s.shown = null;
        show([], false);
      }
      setRefreshing(true);
      const done = () => {
        s.reloading = 0;
        setRefreshing(false);
      };
      try {
        const page = await options.current.fetch({ ...asked }, 0, null);
        if (!live() || generation !== s.generation) return false;
        const content = page.content ?? [];
        s.shown = { query: asked, queryTime: page.msg ?? '' };
        drawNow(() => {
          setTotal(intToNumber(page.totalElements) ?? 0);
          show(content, listComplete(content.length, page.totalElements, content.length));
          markFailure(null);
          done();
        });
        return true;
      } catch (error) {
        if (!live() || generation !== s.generation) return false;
        drawNow(() => {
          markFailure('first');
          done();
        });
        report(error, 'first');
        return false;
      } finally {
        if (generation === s.generation && s.reloading === generation) {
          s.reloading = 0;
          if (live()) setRefreshing(false);
        }
      }
    },
    [show, markFailure, report],
  );

  const loadMore = useCallback(async () => {
    const s = state.current;
    const shown = s.shown;
    if (s.ended || s.more !== null || s.reloading !== 0 || shown === null || !live()) return;
    const run = {};
    s.more = run;
    setLoadingMore(true);
    const generation = s.generation;
    const pageSize = options.current.size;
    const page = nextPageIndex(s.rows.length, pageSize);
    const current = () => live() && s.more === run && generation === s.generation;
    try {
      const reply = await options.current.fetch({ ...shown.query }, page, shown.queryTime);
      if (!current()) return;
      const kept = s.rows.length >= page * pageSize ? s.rows.slice(0, page * pageSize) : s.rows;
      const content = reply.content ?? [];
      const next = [...kept, ...content];
      drawNow(() => {
        show(next, listComplete(next.length, reply.totalElements, content.length));
        markFailure(null);
        s.more = null;
        setLoadingMore(false);
      });
    } catch (error) {
      if (!current()) return;
      drawNow(() => {
        markFailure('more');
        s.more = null;
        setLoadingMore(false);
      });
      report(error, 'more');
    } finally {
      if (s.more === run) {
        s.more = null;
        if (live()) setLoadingMore(false);
      }
    }
  }, [show, markFailure, report]);

  const retry = useCallback(async () => {
    const s = state.current;
    if (s.failure === 'first' && s.wanted !== null) await reload(s.wanted);
    else await loadMore();
  }, [reload, loadMore]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      if (nearEnd(event.currentTarget)) void loadMore();
    },
    [loadMore],
  );

  const failed = failure !== null;
  const errorRow = failure === 'more' || (failure === 'first' && (rows.length === 0 || !failureText));
  const endRow = ended && !errorRow;
  return { rows, ended, refreshing, loadingMore, failed, errorRow, endRow, total, reload, loadMore, retry, onScroll };
}
