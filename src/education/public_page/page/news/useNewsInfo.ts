import { useCallback, useMemo } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { readSession } from '@/education/main/session';
import { CmsNews } from '@/education/model/News';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { NewsCommentRequest, SAVE_COMMENT_FAILED } from '../../request/NewsCommentRequest';
import { buildComment, canComment } from './commentRule';
import { useNewsComments } from './useNewsComments';

/** The article a page was pushed with ({"news": record}); an empty record when there is none. */
export function newsParam(params: ParamMap | undefined): CmsNews {
  const news = params?.news;
  return typeof news === 'object' && news !== null ? CmsNews.create(news as Partial<CmsNews>) : CmsNews.create();
}

/**
 * Saves a comment of the signed-in reader on `news`; true once stored. A
 * failure says "保存评论失败" (the editor keeps the text).
 */
export async function sendComment(news: CmsNews, text: string): Promise<boolean> {
  try {
    await new NewsCommentRequest().saveNewsComment(buildComment(SessionUtils.getSession(), news.id, text));
    return true;
  } catch (error) {
    showFailure(error, SAVE_COMMENT_FAILED);
    return false;
  }
}

/** The news detail page: the article it was given, its comments and the comment bar (not for parents). */
export function useNewsInfo(params: ParamMap | undefined) {
  const news = useMemo(() => newsParam(params), [params]);
  const writable = useMemo(() => canComment(readSession()?.roleType), []);
  const comments = useNewsComments(news.id);
  const { firstPage } = comments;

  // The first comments behind the busy overlay; the list tells of a failure itself, in its error row.
  useOpeningLoad(async () => void (await firstPage()), '', [firstPage]);

  /** Pull-to-refresh: the first page of comments again; rejects when it failed, so the kit does not say it worked. */
  const refresh = useCallback(async () => {
    if (!(await firstPage())) throw new Error('刷新失败');
  }, [firstPage]);

  const send = useCallback(
    async (text: string) => {
      const stored = await sendComment(news, text);
      if (stored) void firstPage();
      return stored;
    },
    [news, firstPage],
  );

  return { news, writable, comments, refresh, send };
}
