import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { RequestError } from '@/frameworks/network/envelope';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { loadAuthorisedImage } from '@/frameworks/network/imageLoader';
import { readSession } from '@/education/main/session';
import { CmsNews, isReprint, type CmsColumn } from '@/education/model/News';
import { useMountRun } from '@/education/utils/effectRun';
import { frameDrawn, heldUpdates, type HeldUpdates } from '@/education/utils/heldUpdates';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { NEWS_PAGE_SIZE, NewsRequest, type FontNews } from '../../request/NewsRequest';
import { canComment } from './commentRule';

export const NEWS_OPEN_FAILED = '新闻加载失败，请稍后重试';
/** A pull on "首页" whose groups or banner could not be read again: the ones shown stay. */
export const HOME_REFRESH_FAILED = '刷新失败，请稍后重试';
/** The opening, or a return to "首页", whose groups or banner could not be read. */
export const HOME_LOAD_FAILED = '加载失败，请稍后重试';

/**
 * A page of a column as the list takes it: without its total (or a first
 * page without its query time) it failed. The column's map holds "columnId",
 * then the "orderByTop" the request writes into it, then a further page's
 * "queryTime".
 */
async function fetchColumn(query: PageQuery, page: number, queryTime: string | null) {
  const result = await new NewsRequest().getCmsNews(withQueryTime({ ...query, orderByTop: 1 }, queryTime), page);
  if (result.totalElements === null || (page === 0 && result.msg === null)) throw new RequestError('请求失败');
  return result;
}

/** Where a tapped news opens: the article page for one written here, the reprint page (no comment bar for parents) otherwise. */
export function newsRoute(detail: CmsNews, roleType: number | bigint | null): { path: string; params: Record<string, unknown> } {
  if (!isReprint(detail)) return { path: '/school/news/info', params: { news: detail } };
  return { path: '/school/news/reprint/info', params: canComment(roleType) ? { news: detail } : { news: detail, closeComment: true } };
}

/** The stored covers "首页" shows for these top news and groups, in the order the page draws them. */
export function homeCovers(banner: readonly CmsNews[], groups: readonly FontNews[]): string[] {
  const shown = [...banner, ...groups.flatMap((group) => (group.name === null ? [] : (group.newsList ?? [])))];
  return shown.flatMap((news) => (news?.fileName ? [HttpClient.fileUrl(news.fileName)] : []));
}

/** A state change made now, or kept by the opening's hold until its loads are in. */
const made = (held: HeldUpdates | null, update: () => void) => (held ? held.set(update) : update());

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
  const list = usePagedList<CmsNews>({ fetch: fetchColumn, size: NEWS_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;
  const mountRun = useMountRun();
  const opening = useRef(false);
  const homeAsked = useRef(0);
  const bannerAsked = useRef(0);
  const next = usePushWhileOnTop();

  /**
   * The top news of the banner; false when they could not be read (the banner shown stays).
   * `held`: the opening's hold, which keeps the change until the opening's loads are in.
   */
  const loadBanner = useCallback(async (held: HeldUpdates | null = null) => {
    const run = mountRun.current;
    const asked = ++bannerAsked.current;
    try {
      const top = await new NewsRequest().getFileNews();
      if (run.live && asked === bannerAsked.current) made(held, () => setBanner(top));
      return top;
    } catch (error) {
      passLoginError(error);
      return null;
    }
  }, [mountRun]);

  /** The home groups; null when they could not be read (the groups shown stay). `held` as for the banner. */
  const loadGroups = useCallback(async (held: HeldUpdates | null = null) => {
    const run = mountRun.current;
    const asked = ++homeAsked.current;
    Loading.show();
    try {
      const home = await new NewsRequest().getHomeNews();
      if (run.live && asked === homeAsked.current) made(held, () => setGroups(home));
      return home;
    } catch (error) {
      passLoginError(error);
      return null;
    } finally {
      // During the opening the overlay closes with the rest of what the opening draws.
      if (run.live) made(held, () => Loading.dismiss());
    }
  }, [mountRun]);

  /** Whether the loads of "首页" all read their part; when one could not, `failed` says so once and what was shown stays. */
  const homeRead = useCallback(
    async (loads: readonly Promise<unknown>[], failed: string) => {
      const run = mountRun.current;
      const read = (await Promise.all(loads)).every((loaded) => loaded !== null);
      if (!read && run.live) Toast.show(failed);
      return read;
    },
    [mountRun],
  );

  /** A column's first page; `clear` when the column is opened afresh (a tab change), not on a refresh. */
  const loadColumn = useCallback(
    async (column: CmsColumn, clear: boolean) => {
      const run = mountRun.current;
      Loading.show();
      try {
        return await reload({ columnId: column.id }, { clear });
      } finally {
        if (run.live) Loading.dismiss();
      }
    },
    [reload, mountRun],
  );

  useOpeningLoad(
    async (isLive) => {
      // The page's own frame is painted first: the column list's reply is read as it comes, and the banner and
      // the groups asked at once.
      await frameDrawn();
      if (!isLive()) return;
      const found = await new NewsRequest().getCmsColumn().catch((error: unknown) => {
        passLoginError(error);
        return [];
      });
      if (!isLive()) return;
      // The tabs, the banner and the groups are drawn together once both loads are in, the covers they show
      // asked for first: nothing is drawn between a reply and the requests that follow it.
      const held = heldUpdates();
      const shown = found.length > 0;
      const askCovers = (urls: readonly string[]) => {
        if (isLive() && shown) for (const url of urls) loadAuthorisedImage(url).catch(() => undefined);
      };
      // Each load asks for its covers as soon as its reply is in.
      const banner = loadBanner(held).then((top) => (askCovers(homeCovers(top ?? [], [])), top));
      const home = loadGroups(held).then((groups) => (askCovers(homeCovers([], groups ?? [])), groups));
      held.set(() => setColumns(found));
      // The opening's busy overlay stays up until then, so that no frame is drawn for its close between the
      // replies, and the page never shows its strip empty meanwhile.
      try {
        await homeRead([banner, home], HOME_LOAD_FAILED);
      } finally {
        // A start that has ended draws nothing: the later start reads the page again. The rest is drawn in
        // this task, with the busy overlay's close, rather than in a render React would schedule for later.
        if (isLive()) flushSync(() => held.release());
      }
    },
    '',
    [loadBanner, loadGroups, homeRead],
  );

  const chooseTab = useCallback(
    (index: number) => {
      setTab(index);
      if (index === 0) void homeRead([loadGroups()], HOME_LOAD_FAILED);
      else if (columns[index]) void loadColumn(columns[index], true);
    },
    [columns, loadGroups, loadColumn, homeRead],
  );

  /**
   * Pull-to-refresh: the home tab's groups and banner, or the column's first
   * page; rejects when they were not read again, and what was shown stays.
   */
  const refresh = useCallback(async () => {
    if (tab === 0) refreshed(await homeRead([loadGroups(), loadBanner()], HOME_REFRESH_FAILED));
    else if (columns[tab]) refreshed(await loadColumn(columns[tab], false));
  }, [tab, columns, loadGroups, loadBanner, loadColumn, homeRead]);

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
      // The article opens over the news page only: a user who went back while it was read stays where they are.
      const { path, params } = newsRoute(detail, readSession()?.roleType ?? null);
      void next.resultPush(path, { params });
    } catch (error) {
      showFailure(error, NEWS_OPEN_FAILED);
    } finally {
      opening.current = false;
    }
  }, [next]);

  return { columns, tab, chooseTab, banner, groups, list, refresh, openNews };
}
