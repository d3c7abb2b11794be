/*
 * Lists the news items created by the signed-in user, page by page, and leads on to the reprint
 * form and to a single article. One firstPage function serves the opening load, the pull to
 * refresh and the reload after a saved reprint, while scrolling asks usePagedList for the pages
 * that follow. A tapped row is read again from the server before the article page is pushed, and
 * the row's own data stands in when that read throws.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { CmsNews } from '@/education/model/News';
import { NewsReprintRequest, REPRINT_PAGE_SIZE } from '@/education/school/request/NewsReprintRequest';
import { timeOrEmpty } from '@/education/student/page/appeal_page/appealViews';
import { passLoginError } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { ToolListRow } from '../tool_common/ToolViews';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';

export const LIST_FAILED = '加载失败，下拉重试';

/**
 * Kept outside the component so that its identity is the same on every render. The query time is
 * null when there is none yet to send along.
 */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new NewsReprintRequest().getNewsReprintList(withQueryTime(query, queryTime), page);

/** "新闻转载列表": the news the signed-in teacher reprinted, and "+" for a new reprint. */
export function NewsReprintPage() {
  const list = usePagedList<CmsNews>({ fetch: fetchPage, size: REPRINT_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;
  const next = usePushWhileOnTop();

  // The query is built by a function, so the session is read when a load starts and not when the
  // page renders. Without a session createUserId goes out as null.
  const firstPage = useBusyFirstPage(reload, () => ({ createUserId: SessionUtils.getSession()?.id ?? null, createType: 1 }));

  const add = async () => {
    const result = await RouterManager.resultPush('/school/news/reprint/form');
    // The form pops 'succeed' only after a recorded save; going back from it gives another result
    // and leaves the rows as they are.
    if (result === 'succeed') void firstPage();
  };

  const open = async (news: CmsNews) => {
    Loading.show();
    let full: CmsNews;
    try {
      // A row without an id cannot be looked up, so it is opened as it stands.
      full = news.id === null ? news : await new NewsReprintRequest().getNewsInfo(news.id);
    } catch (e) {
      // If this call throws, the finally block still closes the overlay and no article is pushed;
      // if it returns, the row's data is used.
      passLoginError(e);
      full = news;
    } finally {
      Loading.dismiss();
    }
    // The article opens over this list only: a teacher who went back while it was read stays where they are.
    await next.push('/school/news/reprint/info', { params: { news: full, closeComment: true } });
  };

  return (
    <div className="tool-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" aria-label="新闻转载" onClick={() => void add()}>
            +
          </button>
        }
      >
        <span className="tool-heading">新闻转载列表</span>
      </NavBar>
      <div className="tool-scroll" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="tool-list-fill">
            {list.rows.map((news, index) => (
              <BodyCardWidget key={`${String(news.id)}-${index}`} blur={2}>
                <ToolListRow
                  icon={Assets.school.appBar.xwzz}
                  title={news.title ?? ''}
                  lines={2}
                  time={`时间：${timeOrEmpty(news.createTime, 'yyyy-MM-dd HH:mm:ss')}`}
                  onTap={() => void open(news)}
                />
              </BodyCardWidget>
            ))}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="tool-error">{LIST_FAILED}</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
