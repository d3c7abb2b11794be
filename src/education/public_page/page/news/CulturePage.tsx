import { NavBar } from '@/education/widget/app_bar/NavBar';
import Swiper from 'antd-mobile/es/components/swiper';
import Tabs from 'antd-mobile/es/components/tabs';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { CmsNews } from '@/education/model/News';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { fetchPicturesAhead } from '@/education/utils/picturesAhead';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { EndLoadList, ListStatus } from '@/education/widget/end_load_list_widget/EndLoadList';
import type { FontNews } from '../../request/NewsRequest';
import { useCulturePage } from './useCulturePage';
import './news.css';

type OnNews = (news: CmsNews | null) => void;

// The pictures drawn for news without a cover, read as this code loads with the role shells: read as the page
// first draws them, each (a drawing, parsed as a small document of its own) took a task before that frame.
fetchPicturesAhead([{ url: Assets.school.appBar.picNews.src }, { url: Assets.school.appeal.news.src }]);

/** A stored cover picture, or the asset given for news without one. */
function Cover({ fileName, fallback, className }: { fileName: string | null; fallback: typeof Assets.school.appeal.news; className: string }) {
  if (!fileName) return fallback.image({ className, style: { objectFit: 'cover' } });
  return <AuthorisedImage url={HttpClient.fileUrl(fileName)} className={className} style={{ objectFit: 'cover' }} />;
}

/** The banner of top news: one slide at a time, looping, moved by hand. */
function SwiperMirt({ news, onTap }: { news: readonly CmsNews[]; onTap: (index: number) => void }) {
  if (news.length === 0) return null;
  return (
    <div className="swiper-mirt">
      <Swiper loop={news.length > 1} autoplay={false} indicator={() => null}>
        {news.map((item, index) => (
          <Swiper.Item key={`${String(item.id)}-${index}`}>
            <button type="button" className="swiper-mirt-slide" onClick={() => onTap(index)} aria-label={item.title ?? ''}>
              <Cover fileName={item.fileName} fallback={Assets.school.appeal.news} className="swiper-mirt-picture" />
              <span className="swiper-mirt-title">{item.title ?? ''}</span>
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** One news row: cover, title and time. */
function BaseNewsTile({ news, onTap }: { news: CmsNews | null; onTap: OnNews }) {
  return (
    <button type="button" className="news-tile" onClick={() => onTap(news)}>
      <Cover fileName={news?.fileName ?? null} fallback={Assets.school.appBar.picNews} className="news-tile-cover" />
      <span className="news-tile-main">
        <span className="news-tile-title">{news?.title ?? ''}</span>
        <span className="news-tile-time">{`时间：${news?.createTime == null ? '' : SchoolUtils.timestampFormat(news.createTime, 'yyyy-MM-dd HH:mm:ss')}`}</span>
      </span>
    </button>
  );
}

/** One group of the home tab: its name over its news; a group without a name shows nothing. */
function FrontNewWidget({ group, onTap }: { group: FontNews; onTap: OnNews }) {
  if (group.name === null) return null;
  return (
    <BodyCardWidget>
      <h2 className="front-news-name">{group.name}</h2>
      {(group.newsList ?? []).map((news, index) => (
        <BaseNewsTile key={`${String(news?.id)}-${index}`} news={news} onTap={onTap} />
      ))}
    </BodyCardWidget>
  );
}

/**
 * "校园文化": one tab per news column, "首页" first with the banner of top
 * news and the home groups, the others with their column's news page by
 * page. The second tab of every role shell, and the parents' "/news/page".
 */
export function CulturePage({ withBack = false }: { withBack?: boolean }) {
  const page = useCulturePage();
  const { columns, tab, list } = page;
  return (
    <div className="culture-page">
      <NavBar className="app-bar" backIcon={withBack} onBack={withBack ? () => RouterManager.pop() : undefined}>
        <span className="app-bar-title">校园文化</span>
      </NavBar>
      <div className="culture-tabs">
        {columns.length > 0 && (
          <Tabs activeKey={String(tab)} onChange={(key) => page.chooseTab(Number(key))}>
            {columns.map((column, index) => (
              <Tabs.Tab key={String(index)} title={column.name ?? ''} />
            ))}
          </Tabs>
        )}
      </div>
      {columns.length > 0 && tab === 0 && (
        <div className="culture-body">
          <PullRefresh onRefresh={page.refresh}>
            <div className="culture-fill">
              <SwiperMirt news={page.banner} onTap={(index) => void page.openNews(page.banner[index] ?? null)} />
              {page.groups.map((group, index) => (
                <FrontNewWidget key={`${String(group.id)}-${index}`} group={group} onTap={(news) => void page.openNews(news)} />
              ))}
            </div>
          </PullRefresh>
        </div>
      )}
      {columns.length > 0 && tab > 0 && (
        <div className="culture-body" onScroll={list.onScroll}>
          <PullRefresh onRefresh={page.refresh}>
            <div className="culture-fill">
              {list.rows.map((news, index) => (
                <BodyCardWidget key={`${String(news.id)}-${index}`}>
                  <BaseNewsTile news={news} onTap={(item) => void page.openNews(item)} />
                </BodyCardWidget>
              ))}
              {list.endRow ? <EndLoadList text="数据已全部加载完" /> : <ListStatus loading={list.refreshing || list.loadingMore} failed={list.errorRow} />}
            </div>
          </PullRefresh>
        </div>
      )}
    </div>
  );
}
