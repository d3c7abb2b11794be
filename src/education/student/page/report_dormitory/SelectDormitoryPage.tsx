/*
 * Shows the dormitories page by page and closes with the tapped one as its result. usePagedList
 * holds the rows and loads further pages on scroll, while the first load, a pull to refresh and a
 * search go through firstPage. These share the query kept in a ref, so a refresh repeats the
 * current search.
 */
import { useRef } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { RequestError } from '@/frameworks/network/envelope';
import { RouterManager } from '@/frameworks/router';
import type { Dormitory } from '@/education/model/Dormitory';
import type { ScrollPage } from '@/education/model/ScrollPage';
import { passLoginError } from '@/education/utils/failure';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList, type PageQuery } from '@/education/utils/usePagedList';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { BuildSearchInputTextV2 } from '@/education/widget/forms/BuildSearchInputTextV2';
import { DormitoryRequest, DORMITORY_PAGE_SIZE } from '../../request/DormitoryRequest';
import { sessionStudentRecord } from './dormitorySession';
import './dormitory.css';

/** A page of the picker; no reply at all is a failed load, not the end of the list. The list sends no query time. */
async function fetchPage(query: PageQuery, page: number): Promise<ScrollPage<Dormitory>> {
  const found = await new DormitoryRequest().getDormitoryList(query, page);
  // Throwing makes the paged list show its error row. An empty array is not null and passes as a
  // page without rows.
  if (found.content === null) throw new RequestError('请求失败');
  return { msg: null, totalElements: found.totalElements, content: found.content };
}

/** "选择寝室": the dormitories open to the student's sex, 20 a page, searchable by code. */
export function SelectDormitoryPage() {
  // The page size comes from the request's own module, so the list and the request agree on how
  // long a full page is.
  const list = usePagedList<Dormitory>({ fetch: fetchPage, size: DORMITORY_PAGE_SIZE, onError: passLoginError });
  const { reload } = list;
  // The student's sex, read from the session at the first load; a search adds the code to it.
  const query = useRef<PageQuery | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // The session is read only while the ref is empty; later first pages reuse the stored query,
  // including any search text.
  const firstPage = useBusyFirstPage(reload, () => (query.current ??= { type: sessionStudentRecord().sex, liveFull: 1 }));

  const search = (text: string) => {
    // Must be set before firstPage, which reads the ref. After a first load with type 0, searching
    // 102 gives type 0, liveFull 1 and code_li 102; the next search replaces only the code.
    query.current = { ...query.current, code_li: text };
    void firstPage();
    // Taking the focus away closes the on-screen keyboard, so the results are not covered.
    field.current?.blur();
  };

  return (
    <div className="dormitory-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        选择寝室
      </NavBar>
      <div className="dormitory-search">
        <BuildSearchInputTextV2 onSubmit={search} inputRef={field} />
      </div>
      <div className="dormitory-header">寝室</div>
      <div className="dormitory-list" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="dormitory-list-fill">
            {list.rows.map((dormitory, index) => (
              <button
                key={`${String(dormitory.id)}-${index}`}
                type="button"
                className="dormitory-row"
                onClick={() => RouterManager.resultPop({ dormitory })}
              >
                {dormitory.code ?? ''}
              </button>
            ))}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="dormitory-error">加载失败，下拉重试</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
