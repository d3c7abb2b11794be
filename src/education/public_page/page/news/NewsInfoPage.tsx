/*
 * Shows one article with its comments in a single scrolling card. useNewsInfo supplies the
 * article, the comment list and the refresh and send actions; the article's HTML is sanitised
 * before it is put into the page. Taps on that HTML are caught by one handler on its container,
 * since the injected elements carry no React handlers.
 */
import { useMemo, type MouseEvent } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { readingsText } from '@/education/model/News';
import type { ParamMap } from '@/education/utils/routeParams';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { PullRefresh } from '@/education/widget/pull_refresh/PullRefresh';
import { urlLauncher } from '@/platform/urlLauncher';
import { CommentList } from './CommentList';
import { CommentPublish } from './CommentPublish';
import { outsideAddress, sanitizeNewsHtml } from './newsHtml';
import { showPictureAt } from './pictureView';
import { useNewsInfo } from './useNewsInfo';
import './news.css';

/** A tap inside the article: a picture opens full screen, a link opens outside the app. */
function onBodyTap(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as Element;
  // The tap may land on an element nested in the link, so the nearest enclosing anchor is looked
  // up. Links come before pictures: a tap on a picture inside a link follows the link and does not
  // open the picture.
  const link = target.closest('a');
  if (link) {
    // Without this the browser would follow the link itself and leave the app's page. It runs even
    // when outsideAddress yields nothing, in which case the tap does nothing.
    event.preventDefault();
    const address = outsideAddress(link.getAttribute('href'));
    if (address) void urlLauncher.get().open(address);
    return;
  }
  const picture = target.closest('img');
  if (picture?.src) showPictureAt(picture.src);
}

/** "/school/news/info": one article the school wrote, with its comments and, but for parents, the comment bar. */
export function NewsInfoPage({ params }: { params?: ParamMap }) {
  const { news, writable, comments, refresh, send } = useNewsInfo(params);
  // React inserts this string unescaped, so raw news.content must not take its place. The memo
  // repeats the sanitising only when the content changes, not each time comments load.
  const html = useMemo(() => sanitizeNewsHtml(news.content), [news.content]);
  return (
    <div className="news-info-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()} />
      <BodyCardWidget className="news-info-card">
        <div className="news-info-scroll" onScroll={comments.onScroll}>
          <PullRefresh onRefresh={refresh}>
            <header className="news-info-head">
              <h1 className="news-info-title">{news.title ?? ''}</h1>
              <div className="news-info-meta">
                <span className="news-info-author">{news.createUser ?? ''}</span>
                <span className="news-info-readings">{readingsText(news)}</span>
              </div>
              <div className="news-info-date">{news.publishTime === null ? '' : SchoolUtils.timestampFormat(news.publishTime)}</div>
            </header>
            <div className="news-html" onClick={onBodyTap} dangerouslySetInnerHTML={{ __html: html }} />
            <CommentList comments={comments.rows} ended={comments.endRow} loading={comments.refreshing} failed={comments.errorRow} />
          </PullRefresh>
        </div>
      </BodyCardWidget>
      {writable && <CommentPublish hint="写评论..." onSend={send} />}
    </div>
  );
}
