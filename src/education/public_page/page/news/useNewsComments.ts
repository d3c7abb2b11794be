import { useCallback } from 'react';
import { RequestError } from '@/frameworks/network/envelope';
import type { NewsComment } from '@/education/model/News';
import type { Int } from '@/education/model/record';
import { passLoginError } from '@/education/utils/failure';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { COMMENT_PAGE_SIZE, NewsCommentRequest } from '../../request/NewsCommentRequest';

/** The only comment status any page lists. */
export const LISTED_STATUS = 0;

/**
 * A page of comments as the lists take it: a first page needs its rows and
 * query time, a later one its rows and total; anything less leaves the list
 * as it was. A later page's "queryTime" goes between "mainId" and "status".
 */
async function fetchComments(query: PageQuery, page: number, queryTime: string | null) {
  const result = await new NewsCommentRequest().getNewsCommentList(withQueryTime(query, queryTime, ['status']), page);
  const complete = result.content !== null && (page === 0 ? result.msg !== null : result.totalElements !== null);
  if (!complete) throw new RequestError('请求失败');
  return result;
}

/** The comments of one article, 10 a page, with the first page's query time on later pages. */
export function useNewsComments(mainId: Int | null) {
  const list = usePagedList<NewsComment>({ fetch: fetchComments, size: COMMENT_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;
  const firstPage = useCallback(() => reload({ mainId, status: LISTED_STATUS }), [reload, mainId]);
  return { ...list, firstPage };
}

export type NewsComments = ReturnType<typeof useNewsComments>;
