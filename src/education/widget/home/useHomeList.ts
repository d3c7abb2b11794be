import { useCallback, useEffect, useRef, useState } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import type { Detail, DetailDto } from '@/education/model/Detail';
import { intToNumber } from '@/education/model/record';
import { Toast } from '@/education/utils/Toast';
import { drawNow } from '@/education/utils/drawPending';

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

export interface HomeListOptions {
  /**
   * The one message of a failed first page whose rows stay shown (a refresh):
   * a toast of this text. Every other failure shows as the list's error row.
   */
  failureText?: string;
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
   * The list says the failure in its error row: a further page failed, or a
   * first page failed with no rows to show (else `failureText` told of it).
   */
  readonly errorRow: boolean;
  /**
   * Loads page 0 of `query` afresh (no query time); false when it failed (the
   * rows, and the query and query time their further pages carry, stay). A
   * load that a newer one took over counts as done. An expired sign-in is
   * thrown on, to reach the app's sign-out.
   */
  reload(query: HomeQuery): Promise<boolean>;
  /**
   * Loads the next page of the rows shown, unless one is on its way, a first
   * page is on its way, or the list is complete.
   */
  loadMore(): Promise<void>;
  /**
   * Holds the list's redraws back while a load of several steps runs: what
   * its loads bring (rows, loading and failure) is kept, and shown once the
   * last hold is released, in the same rebuild as what the caller sets then
   * (a home shows its rows with its counters, and draws nothing between one
   * reply and its next request). Returns the release; a second call of it
   * does nothing.
   */
  hold(): () => void;
}

interface Shown {
  query: HomeQuery;
  queryTime: string;
}

/**
 * The evaluation list of a home or history page: page 0 on every load, later
 * pages with the query and query time of the first page they extend, never
 * while a first page is on its way; a partly filled page asked again replaces
 * itself, the list ends at the server's total, and the reply of a superseded
 * load is dropped (so a load started twice shows its page once).
 */
export function useHomeList(fetch: (query: HomeQuery, page: number) => Promise<DetailDto>, size: number, options: HomeListOptions = {}): HomeList {
  const [view, setView] = useState<{ rows: Detail[]; ended: boolean }>({ rows: [], ended: false });
  const [status, setStatus] = useState<{ loading: boolean; failure: 'first' | 'more' | null }>({ loading: false, failure: null });
  const state = useRef({
    rows: [] as Detail[],
    ended: false,
    shown: null as Shown | null,
    generation: 0,
    reloading: 0,
    more: null as object | null,
  });
  const fetchRef = useRef(fetch);
  const failureText = useRef(options.failureText);
  useEffect(() => {
    fetchRef.current = fetch;
    failureText.current = options.failureText;
  });
  // Each mount has its own flag, cleared by its own cleanup.
  const mount = useRef({ live: true });
  useEffect(() => {
    const run = { live: true };
    mount.current = run;
    return () => {
      run.live = false;
    };
  }, []);

  // What a hold keeps back: the last view and status the loads set meanwhile.
  const held = useRef({ holds: 0, view: null as { rows: Detail[]; ended: boolean } | null, status: null as { loading: boolean; failure: 'first' | 'more' | null } | null });

  const show = useCallback((rows: Detail[], ended: boolean) => {
    const s = state.current;
    s.rows = rows;
    s.ended = ended;
    if (!mount.current.live) return;
    if (held.current.holds > 0) held.current.view = { rows, ended };
    else setView({ rows, ended });
  }, []);
  const mark = useCallback((loading: boolean, failure: 'first' | 'more' | null) => {
    if (!mount.current.live) return;
    if (held.current.holds > 0) held.current.status = { loading, failure };
    else setStatus({ loading, failure });
  }, []);

  const hold = useCallback(() => {
    const h = held.current;
    h.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      h.holds -= 1;
      if (h.holds > 0) return;
      const { view, status } = h;
      h.view = null;
      h.status = null;
      if (!mount.current.live) return;
      if (view) setView(view);
      if (status) setStatus(status);
    };
  }, []);

  const reload = useCallback(async (query: HomeQuery) => {
    const s = state.current;
    s.generation += 1;
    const generation = s.generation;
    const asked = { ...query };
    s.reloading = generation;
    s.more = null;
    mark(true, null);
    try {
      const page = await fetchRef.current({ ...asked }, 0);
      // A newer load owns the list now; this one neither shows nor fails.
      if (generation !== s.generation) return true;
      const rows = page.content ?? [];
      s.shown = { query: asked, queryTime: page.msg ?? '' };
      drawNow(() => {
        show(rows, isComplete(rows.length, page));
        mark(false, null);
      });
      return true;
    } catch (error) {
      if (generation === s.generation) {
        drawNow(() => mark(false, 'first'));
        if (!(error instanceof LoginError) && s.rows.length > 0 && failureText.current && mount.current.live) Toast.show(failureText.current);
      }
      if (error instanceof LoginError) throw error;
      return false;
    } finally {
      if (generation === s.generation) s.reloading = 0;
    }
  }, [show, mark]);

  const loadMore = useCallback(async () => {
    const s = state.current;
    const shown = s.shown;
    if (s.ended || s.more !== null || s.reloading !== 0 || shown === null || !mount.current.live) return;
    const run = {};
    s.more = run;
    const generation = s.generation;
    const page = nextPage(s.rows.length, size);
    const current = () => s.more === run && generation === s.generation;
    try {
      const reply = await fetchRef.current({ ...shown.query, queryTime: shown.queryTime }, page);
      if (!current()) return;
      const kept = s.rows.length >= page * size ? s.rows.slice(0, page * size) : s.rows;
      const rows = [...kept, ...(reply.content ?? [])];
      drawNow(() => {
        show(rows, isComplete(rows.length, reply));
        mark(false, null);
      });
    } catch (error) {
      // The rows stay; the next scroll to the end asks for the same page again.
      if (current()) drawNow(() => mark(false, 'more'));
      if (error instanceof LoginError) throw error;
    } finally {
      if (s.more === run) s.more = null;
    }
  }, [size, show, mark]);

  const rows = view.ended ? [...view.rows, null] : view.rows;
  const errorRow = status.failure === 'more' || (status.failure === 'first' && view.rows.length === 0);
  return { rows, ended: view.ended, loading: status.loading, failed: status.failure !== null, errorRow, reload, loadMore, hold };
}
