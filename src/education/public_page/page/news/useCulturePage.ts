import { useCallback, useEffect, useRef, useState } from 'react';
import { RequestError } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import { readSession } from '@/education/main/session';
import { CmsNews, isReprint, type CmsColumn } from '@/education/model/News';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { usePagedList, type PageQuery } from '@/education/utils/usePagedList';
import { NEWS_PAGE_SIZE, NewsRequest, type FontNews } from '../../request/NewsRequest';
import { canComment } from './commentRule';

export const NEWS_OPEN_FAILED = '新闻加载失败，请稍后重试';

/** A page of a column as the list takes it: without its total (or a first page without its query time) it failed. */
async function fetchColumn(query: PageQuery, page: number) {
  const result = await new NewsRequest().getCmsNews({ ...query }, page);
  if (result.totalElements === null || (page === 0 && result.msg === null)) throw new RequestError('请求失败');
  return result;
}

/** Where a tapped news opens: the article page for one written here, the reprint page (no comment bar for parents) otherwise. */
export function newsRoute(detail: CmsNews, roleType: number | bigint | null): { path: string; params: Record<string, unknown> } {
  if (!isReprint(detail)) return { path: '/school/news/info', params: { news: detail } };
  return { path: '/school/news/reprint/info', params: canComment(roleType) ? { news: detail } : { news: detail, closeComment: true } };
}

/**
 * The campus news page: the columns ("首页" first), the banner of top news
 * and the home groups, and one shared list for the column tabs, 10 a page.
 * A reply for a tab left before it came is dropped.
 */
export function useCulturePage() {
  const [columns, setColumns] = useState<CmsColumn[]>([]);
  const [tab, setTab] = useState(0);
  const [banner, setBanner] = useState<CmsNews[]>([]);
  const [groups, setGroups] = useState<FontNews[]>([]);
  const list = usePagedList<CmsNews>({ fetch: fetchColumn, size: NEWS_PAGE_SIZE, withQueryTime: true, onError: passLoginError });
  const { reload } = list;
  const live = useRef(true);
  const opening = useRef(false);
  const homeAsked = useRef(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      Loading.dismiss();
    };
  }, []);

  const loadBanner = useCallback(async () => {
    try {
      const top = await new NewsRequest().getFileNews();
      if (live.current) setBanner(top);
    } catch (error) {
      passLoginError(error);
      if (live.current) setBanner([]);
    }
  }, []);

  /** The home groups; false when they could not be read (the groups are then empty). */
  const loadGroups = useCallback(async () => {
    const asked = ++homeAsked.current;
    Loading.show();
    try {
      const home = await new NewsRequest().getHomeNews();
      if (live.current && asked === homeAsked.current) setGroups(home);
      return true;
    } catch (error) {
      passLoginError(error);
      if (live.current && asked === homeAsked.current) setGroups([]);
      return false;
    } finally {
      Loading.dismiss();
    }
  }, []);

  const loadColumn = useCallback(
    async (column: CmsColumn) => {
      Loading.show();
      try {
        return await reload({ columnId: column.id }, { clear: true });
      } finally {
        Loading.dismiss();
      }
    },
    [reload],
  );

  useEffect(() => {
    let stop = false;
    Loading.show();
    new NewsRequest()
      .getCmsColumn()
      .then((found) => {
        if (stop) return;
        void loadBanner();
        void loadGroups();
        setColumns(found);
      })
      .catch((error: unknown) => {
        passLoginError(error);
      })
      .finally(() => Loading.dismiss());
    return () => {
      stop = true;
    };
  }, [loadBanner, loadGroups]);

  const chooseTab = useCallback(
    (index: number) => {
      setTab(index);
      if (index === 0) void loadGroups();
      else if (columns[index]) void loadColumn(columns[index]);
    },
    [columns, loadGroups, loadColumn],
  );

  /** Pull-to-refresh: the home tab's groups and banner, or the column's first page; rejects when that failed. */
  const refresh = useCallback(async () => {
    if (tab === 0) {
      const [grouped] = await Promise.all([loadGroups(), loadBanner()]);
      if (!grouped) throw new Error('刷新失败');
    } else if (columns[tab] && !(await loadColumn(columns[tab]))) throw new Error('刷新失败');
  }, [tab, columns, loadGroups, loadBanner, loadColumn]);

  /** Counts the read, fetches the whole article and opens it; an article that cannot be read is told, not opened. */
  const openNews = useCallback(async (item: CmsNews | null) => {
    if (!item || item.id === null || opening.current) return;
    opening.current = true;
    try {
      const request = new NewsRequest();
      try {
        await request.saveClickNum(item.id);
      } catch (error) {
        passLoginError(error);
      }
      const detail = await request.getNewsInfo(item.id);
      if (detail.id === null) {
        Toast.show(NEWS_OPEN_FAILED);
        return;
      }
      const { path, params } = newsRoute(detail, readSession()?.roleType ?? null);
      void RouterManager.resultPush(path, { params });
    } catch (error) {
      showFailure(error, NEWS_OPEN_FAILED);
    } finally {
      opening.current = false;
    }
  }, []);

  return { columns, tab, chooseTab, banner, groups, list, refresh, openNews };
}
