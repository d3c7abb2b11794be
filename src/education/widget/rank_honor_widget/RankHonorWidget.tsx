import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import { LoginError } from '@/frameworks/network/HttpClient';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { Toast } from '@/education/utils/Toast';
import { h, useScreenScale, w } from '@/education/utils/screen';
import { EndLoadList } from '../end_load_list_widget/EndLoadList';
import { SearchDataInput } from '../forms/SearchDataInput';
import type { TableColumns, TableRow } from '../table_widget/TableColumns';
import { TableWidget } from '../table_widget/TableWidget';
import './RankHonorWidget.css';

const log = getLogger('RankHonorWidget');
export const PAGE_FAILED = '数据加载失败，请稍后重试';
/** How near the end of the rows a scroll asks for the next page. */
const NEAR_END = 100;

export interface RankHonorWidgetProps {
  tabs: readonly string[];
  /** A tab was tapped: the page loads that tab's first page. */
  onTabChange: (index: number) => void;
  /** The page's first page of rows; a new list starts the paging afresh. */
  rows: readonly TableRow[];
  columns: readonly TableColumns[];
  /** Rows per page. */
  pageSize?: number;
  /**
   * Fetches one further page; the reply's data.content is appended,
   * data.totalElements ends the paging. Undefined: the page asked for nothing
   * (a new first page is on its way), and nothing is said.
   */
  loadPage: (page: number, size: number) => Promise<JsonValue | null | undefined>;
  /** The server's total of the first page (`rows`): the paging ends there at once. */
  total?: number | null;
  onRowTap?: (row: TableRow) => void;
  /** Pull-to-refresh: the page reloads its first page. */
  onRefresh?: () => Promise<unknown>;
  /** Shown between the search bar and the tabs. */
  header?: ReactNode;
  onFilter?: (open: true) => void;
  onSearch?: (text: string) => void;
  /** Shown in place of rows when the page has loaded and there are none. */
  emptyText?: string;
  /**
   * Changes whenever the page starts loading a new first page (another tab,
   * filter, search or a refresh). Until that page's rows come, no further
   * page is asked for, and a further page asked for before is dropped.
   */
  queryKey?: unknown;
}

/** The page to ask for next: the rows loaded divided by the page size, at least 1. */
export function nextPageIndex(loaded: number, size: number): number {
  const page = Math.floor(loaded / size);
  return page < 1 ? page + 1 : page;
}

interface Paged {
  /** The page's list these rows grew from. */
  source: readonly TableRow[];
  /** The query that list belongs to. */
  key: unknown;
  rows: readonly TableRow[];
  ended: boolean;
}

/** The rows reached the server's total; without a total the paging goes on. */
function reachedTotal(loaded: number, total: unknown): boolean {
  const count = typeof total === 'bigint' ? Number(total) : total;
  return typeof count === 'number' && loaded >= count;
}

function pageOf(reply: JsonValue | null): { content: TableRow[]; total: unknown } {
  const data = isJsonObject(reply) ? reply.data : null;
  const content = isJsonObject(data) ? data.content : null;
  if (!isJsonObject(data) || !Array.isArray(content)) throw new Error('a page without data.content');
  return { content: content.filter(isJsonObject), total: data.totalElements };
}

/**
 * The body of the rank and honour pages: search bar, an optional header,
 * tabs, and a table that loads further pages as it is scrolled towards its
 * end, until the server's total is reached ("数据已全部加载完").
 */
export function RankHonorWidget({
  tabs,
  onTabChange,
  rows,
  columns,
  pageSize = 50,
  loadPage,
  onRowTap,
  onRefresh,
  header,
  onFilter,
  onSearch,
  emptyText,
  queryKey,
  total = null,
}: RankHonorWidgetProps) {
  useScreenScale();
  const [active, setActive] = useState(0);
  const [paged, setPaged] = useState<Paged>(() => ({ source: rows, key: queryKey, rows, ended: reachedTotal(rows.length, total) }));
  const [loading, setLoading] = useState(false);
  const body = useRef<HTMLDivElement | null>(null);
  const search = useRef<HTMLInputElement | null>(null);
  const loadingRef = useRef(false);
  const current = useRef(paged);
  const query = useRef(queryKey);

  // A new list from the page (new tab, filter, search, refresh): paging starts again on it.
  let shown = paged;
  if (paged.source !== rows) {
    shown = { source: rows, key: queryKey, rows, ended: reachedTotal(rows.length, total) };
    setPaged(shown);
  }
  useEffect(() => {
    current.current = shown;
    query.current = queryKey;
  });

  const maybeLoadMore = useCallback(async () => {
    const el = body.current;
    const state = current.current;
    // Rows of a query that a newer one is replacing are not paged on.
    if (!el || state.rows.length === 0 || state.ended || loadingRef.current || state.key !== query.current) return;
    if (!(el.scrollTop > el.scrollHeight - el.clientHeight - NEAR_END)) return;
    loadingRef.current = true;
    setLoading(true);
    const source = state.source;
    const key = state.key;
    const page = nextPageIndex(state.rows.length, pageSize);
    try {
      const reply = await loadPage(page, pageSize);
      if (reply === undefined) return;
      const { content, total: pageTotal } = pageOf(reply);
      const now = current.current;
      // Rows replaced, or being replaced, meanwhile: this page belongs to a query no longer shown.
      if (now.source !== source || query.current !== key) return;
      const kept = now.rows.length >= page * pageSize ? now.rows.slice(0, page * pageSize) : now.rows;
      const next = [...kept, ...content];
      const updated = { source, key, rows: next, ended: reachedTotal(next.length, pageTotal) };
      current.current = updated;
      setPaged(updated);
    } catch (error) {
      if (error instanceof LoginError) throw error;
      log.warn('下一页加载失败', error);
      if (current.current.source === source && query.current === key) Toast.show(PAGE_FAILED);
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
  }, [loadPage, pageSize]);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onScroll = () => void maybeLoadMore();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [maybeLoadMore]);

  // A first page that does not fill the table cannot be scrolled: look at once whether more are due.
  const source = shown.source;
  useEffect(() => {
    if (body.current && body.current.clientHeight > 0) void maybeLoadMore();
  }, [source, maybeLoadMore]);


  const changeTab = (key: string) => {
    const index = Number(key);
    if (index === active) return;
    setActive(index);
    if (body.current) body.current.scrollTop = 0;
    search.current?.blur();
    onTabChange(index);
  };

  let endBottom: ReactNode = null;
  if (shown.rows.length === 0 && emptyText) endBottom = <div className="rank-honor__empty">{emptyText}</div>;
  else if (shown.ended) endBottom = <EndLoadList text="数据已全部加载完" backgroundColor="transparent" />;
  else if (loading) endBottom = <div className="rank-honor__more">加载中...</div>;

  return (
    <div className="rank-honor">
      <div style={{ padding: `${h(5)}px ${w(10)}px` }}>
        <SearchDataInput inputRef={search} onSubmit={(text) => onSearch?.(text)} onFilter={(open) => onFilter?.(open)} />
      </div>
      {header}
      <Tabs className="rank-honor__tabs" activeKey={String(active)} onChange={changeTab}>
        {tabs.map((label, index) => (
          <Tabs.Tab key={String(index)} title={label} />
        ))}
      </Tabs>
      <div className="rank-honor__table">
        <TableWidget columns={columns} rows={shown.rows} scrollController={body} onRefresh={onRefresh} onTap={onRowTap} endBottom={endBottom} />
      </div>
    </div>
  );
}
