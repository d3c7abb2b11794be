import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import type { ScrollPage } from '@/education/model/ScrollPage';
import { intToNumber } from '@/education/model/record';

/** A list page's query: string keys, as the request takes them. */
export type PageQuery = Record<string, unknown>;

export interface PagedListOptions<T> {
  /** Asks for one page of the query. */
  fetch: (query: PageQuery, page: number) => Promise<ScrollPage<T>>;
  /** Rows per page, as the request asks for them. */
  size: number;
  /** Sends the first page's `msg` back as "queryTime" with later pages. */
  withQueryTime?: boolean;
  /** Called when a load fails (the first page or a later one). */
  onError?: (error: unknown) => void;
}

export interface PagedList<T> {
  rows: T[];
  /** Every row is loaded: the count reached the server's total. */
  ended: boolean;
  /** A first page is on its way. */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The last load failed; the rows shown are those before it. */
  failed: boolean;
  /** The server's total of the last first page (0 before one arrived). */
  total: number;
  /**
   * Loads page 0 of `query` afresh (the query time is dropped); true once its
   * rows are shown. With `clear` the rows of the old query go at once.
   */
  reload: (query: PageQuery, options?: { clear?: boolean }) => Promise<boolean>;
  /** Loads the next page, unless one is on its way or the list has ended. */
  loadMore: () => Promise<void>;
  /** A scroll handler that asks for more 100 px before the end. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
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
 * The paging of every list page: page 0 on a reload, then the page after the
 * loaded rows, with the first reply's query time where the request wants it.
 * A partly filled page is fetched again rather than doubled, the list ends at
 * the server's total, and a reply of a superseded query is dropped.
 */
export function usePagedList<T>({ fetch, size, withQueryTime = false, onError }: PagedListOptions<T>): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [ended, setEnded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [total, setTotal] = useState(0);
  const state = useRef({ rows: [] as T[], ended: false, loading: false, query: {} as PageQuery, queryTime: '', generation: 0, live: true });
  const options = useRef({ fetch, size, withQueryTime, onError });
  useEffect(() => {
    options.current = { fetch, size, withQueryTime, onError };
  });
  useEffect(() => {
    const s = state.current;
    s.live = true;
    return () => {
      s.live = false;
    };
  }, []);

  const show = useCallback((next: T[], isEnded: boolean) => {
    state.current.rows = next;
    state.current.ended = isEnded;
    setRows(next);
    setEnded(isEnded);
  }, []);

  const reload = useCallback(async (query: PageQuery, { clear = false }: { clear?: boolean } = {}) => {
    const s = state.current;
    if (clear) show([], false);
    s.generation += 1;
    const generation = s.generation;
    s.query = { ...query };
    s.queryTime = '';
    // A later page of the old query may still arrive: it is dropped, and no longer blocks.
    s.loading = false;
    setLoadingMore(false);
    setRefreshing(true);
    try {
      const page = await options.current.fetch({ ...s.query }, 0);
      if (!s.live || generation !== s.generation) return false;
      const content = page.content ?? [];
      s.queryTime = page.msg ?? '';
      setTotal(intToNumber(page.totalElements) ?? 0);
      show(content, content.length >= (intToNumber(page.totalElements) ?? 0));
      setFailed(false);
      return true;
    } catch (error) {
      if (!s.live || generation !== s.generation) return false;
      setFailed(true);
      options.current.onError?.(error);
      return false;
    } finally {
      if (s.live && generation === s.generation) setRefreshing(false);
    }
  }, [show]);

  const loadMore = useCallback(async () => {
    const s = state.current;
    if (s.ended || s.loading) return;
    s.loading = true;
    setLoadingMore(true);
    const generation = s.generation;
    const { size: pageSize, withQueryTime: sendTime } = options.current;
    const page = nextPageIndex(s.rows.length, pageSize);
    const query = sendTime ? { ...s.query, queryTime: s.queryTime } : { ...s.query };
    try {
      const reply = await options.current.fetch(query, page);
      if (!s.live || generation !== s.generation) return;
      const kept = s.rows.length >= page * pageSize ? s.rows.slice(0, page * pageSize) : s.rows;
      const next = [...kept, ...(reply.content ?? [])];
      show(next, next.length >= (intToNumber(reply.totalElements) ?? 0));
      setFailed(false);
    } catch (error) {
      if (!s.live || generation !== s.generation) return;
      setFailed(true);
      options.current.onError?.(error);
    } finally {
      if (generation === s.generation) {
        s.loading = false;
        if (s.live) setLoadingMore(false);
      }
    }
  }, [show]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      if (nearEnd(event.currentTarget)) void loadMore();
    },
    [loadMore],
  );

  return { rows, ended, refreshing, loadingMore, failed, total, reload, loadMore, onScroll };
}
