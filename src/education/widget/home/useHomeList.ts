import { useCallback, useEffect, useRef, useState } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import type { Detail, DetailDto } from '@/education/model/Detail';
import { intToNumber } from '@/education/model/record';

export type HomeQuery = Record<string, unknown>;

/** Within `threshold` pixels of the end of a scrolling element. */
export function nearEnd(element: { scrollTop: number; clientHeight: number; scrollHeight: number }, threshold = 100): boolean {
  return element.scrollTop + element.clientHeight > element.scrollHeight - threshold;
}

/** The page after the loaded rows: their count divided by the page size, at least 1. */
export function nextPage(loaded: number, size: number): number {
  return Math.max(1, Math.floor(loaded / size));
}

/**
 * Whether a list has every row: the loaded count reached the server's total;
 * without a total, once a page came back empty.
 */
export function isComplete(loaded: number, page: DetailDto): boolean {
  const total = intToNumber(page.totalElements);
  if (total !== null) return loaded >= total;
  return (page.content ?? []).length === 0;
}

export interface HomeList {
  /** The rows, with a null end row once every row is loaded. */
  readonly rows: readonly (Detail | null)[];
  readonly ended: boolean;
  /** A first page is on its way. */
  readonly loading: boolean;
  /** The last load failed; the rows shown are those before it. */
  readonly failed: boolean;
  /**
   * Loads page 0 of `query` afresh (no query time); false when it failed (the
   * rows stay). An expired sign-in is thrown on, to reach the app's sign-out.
   */
  reload(query: HomeQuery): Promise<boolean>;
  /** Loads the next page unless one is on its way or the list is complete. */
  loadMore(): Promise<void>;
}

/**
 * The evaluation list of a home or history page: page 0 on every load, later
 * pages with the first page's query time; a partly filled page asked again
 * replaces itself, the list ends at the server's total, and the reply of a
 * superseded load is dropped.
 */
export function useHomeList(fetch: (query: HomeQuery, page: number) => Promise<DetailDto>, size: number): HomeList {
  const [view, setView] = useState<{ rows: Detail[]; ended: boolean }>({ rows: [], ended: false });
  const [status, setStatus] = useState({ loading: false, failed: false });
  const state = useRef({ rows: [] as Detail[], ended: false, loading: false, query: {} as HomeQuery, queryTime: '', generation: 0, live: true });
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  useEffect(() => {
    const s = state.current;
    s.live = true;
    return () => {
      s.live = false;
    };
  }, []);

  const show = (rows: Detail[], ended: boolean) => {
    const s = state.current;
    s.rows = rows;
    s.ended = ended;
    if (s.live) setView({ rows, ended });
  };
  const mark = (loading: boolean, failed: boolean) => {
    if (state.current.live) setStatus({ loading, failed });
  };

  const reload = useCallback(async (query: HomeQuery) => {
    const s = state.current;
    s.generation += 1;
    const generation = s.generation;
    s.query = { ...query };
    s.queryTime = '';
    s.loading = false;
    mark(true, false);
    try {
      const page = await fetchRef.current({ ...s.query }, 0);
      // A newer load owns the list now; this one neither shows nor fails.
      if (generation !== s.generation) return true;
      const rows = page.content ?? [];
      s.queryTime = page.msg ?? '';
      show(rows, isComplete(rows.length, page));
      mark(false, false);
      return true;
    } catch (error) {
      if (generation === s.generation) mark(false, true);
      if (error instanceof LoginError) throw error;
      return false;
    }
  }, []);

  const loadMore = useCallback(async () => {
    const s = state.current;
    if (s.ended || s.loading) return;
    s.loading = true;
    const generation = s.generation;
    const page = nextPage(s.rows.length, size);
    s.query = { ...s.query, queryTime: s.queryTime };
    try {
      const reply = await fetchRef.current({ ...s.query }, page);
      if (generation !== s.generation) return;
      const kept = s.rows.length >= page * size ? s.rows.slice(0, page * size) : s.rows;
      const rows = [...kept, ...(reply.content ?? [])];
      show(rows, isComplete(rows.length, reply));
      mark(false, false);
    } catch (error) {
      // The rows stay; the next scroll to the end asks for the same page again.
      if (generation === s.generation) mark(false, true);
      if (error instanceof LoginError) throw error;
    } finally {
      if (generation === s.generation) s.loading = false;
    }
  }, [size]);

  const rows = view.ended ? [...view.rows, null] : view.rows;
  return { rows, ended: view.ended, loading: status.loading, failed: status.failed, reload, loadMore };
}
