import { useCallback, useEffect, useMemo, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Popup from 'antd-mobile/es/components/popup';
import { RouterManager } from '@/frameworks/router';
import { Loading } from '@/education/utils/Loading';
import type { ParamMap } from '@/education/utils/routeParams';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { CommentList } from './CommentList';
import { CommentPublish } from './CommentPublish';
import { reprintAddress } from './newsSources';
import { useNewsComments } from './useNewsComments';
import { newsParam, sendComment } from './useNewsInfo';
import './news.css';

export const REPRINT_REFUSED = '该新闻的来源地址无法打开';

/**
 * What the frame of a reprint may do: only what reading the source's article
 * needs. Its scripts run, as the source sites draw their articles with them,
 * and it keeps its own site's origin, so those scripts may use their site's
 * storage and ask their own server for the text (under an opaque origin
 * they fail, and the article stays empty). That origin is never the app's:
 * the frame starts only at an outside source's address. It opens no windows
 * and no popups, cannot lead the app's page anywhere, and submits no forms
 * and starts no downloads, so nothing of the source reaches outside its frame.
 */
export const REPRINT_FRAME_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * "/school/news/reprint/info": a news the school reprinted, shown from its
 * source site (in a frame in the browser build, in the in-app browser on the
 * phone), only when its address is one its source allows; the school's own
 * comments in a sheet, and the comment bar unless {"closeComment": true}.
 */
export function NewsReprintInfoPage({ params }: { params?: ParamMap }) {
  const news = useMemo(() => newsParam(params), [params]);
  const closeComment = params?.closeComment === true;
  const address = useMemo(() => reprintAddress(news), [news]);
  const browser = inAppBrowser.get();
  const comments = useNewsComments(news.id);
  const { firstPage } = comments;
  const [sheet, setSheet] = useState(false);

  useEffect(() => {
    if (address === null || browser.framed) return;
    void browser.open(address);
    return () => void browser.close();
  }, [address, browser]);

  useEffect(() => () => Loading.dismiss(), []);

  const openSheet = useCallback(() => {
    setSheet(true);
    Loading.show();
    void firstPage().finally(() => Loading.dismiss());
  }, [firstPage]);

  return (
    <div className="news-info-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={openSheet}>
            查看评论
          </button>
        }
      >
        <span className="visually-hidden-title">{news.title ?? '转载新闻'}</span>
      </NavBar>
      <div className="reprint-body">
        {address === null ? (
          <div className="reprint-message" role="alert">
            {REPRINT_REFUSED}
          </div>
        ) : browser.framed ? (
          <iframe
            className="reprint-frame"
            src={address}
            title={news.title ?? '转载新闻'}
            sandbox={REPRINT_FRAME_SANDBOX}
            referrerPolicy="no-referrer"
          />
        ) : (
          <div className="reprint-message">
            <button type="button" className="reprint-open" onClick={() => void browser.open(address)}>
              查看原文
            </button>
          </div>
        )}
      </div>
      {!closeComment && <CommentPublish hint="本站评论..." onSend={(text) => sendComment(news, text)} />}
      <Popup visible={sheet} onMaskClick={() => setSheet(false)} onClose={() => setSheet(false)} bodyClassName="reprint-sheet">
        <div className="reprint-sheet-list" onScroll={comments.onScroll}>
          <CommentList comments={comments.rows} ended={comments.endRow} loading={comments.refreshing} failed={comments.errorRow} />
        </div>
      </Popup>
    </div>
  );
}
