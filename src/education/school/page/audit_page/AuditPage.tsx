/*
 * Shows a paged list of appeals, narrowed by a search text, and opens a tapped one in the audit
 * form. The filter lives in a ref that the first load fills from the session; a search extends it,
 * and later loads read it again. First load, pull to refresh, search and return from a saved audit
 * all go through `firstPage`, while scrolling is handed to the list hook.
 */
import { useRef } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import type { Appeal } from '@/education/model/Appeal';
import { AppealRow, StateTag, timeOrEmpty } from '@/education/student/page/appeal_page/appealViews';
import { APPEAL_PAGE_SIZE } from '@/education/student/request/AppealPageRequest';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { AppealRequest } from '../../request/AppealRequest';
import { BuildSearchInputTextV2 } from '@/education/widget/forms/BuildSearchInputTextV2';

/**
 * Defined outside the component so that the same function is passed on each render. The query time
 * is merged into the filter before the request is built.
 */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new AppealRequest().getAuditAppealList(withQueryTime(query, queryTime), page);

/** "审核": the appeals of details the signed-in teacher recorded, waiting ones first, searchable by item. */
export function AuditPage() {
  const list = usePagedList<Appeal>({ fetch: fetchPage, size: APPEAL_PAGE_SIZE, failureText: '加载失败，请稍后重试' });
  const { reload } = list;
  // A ref and not state, because a change to the filter should not render anything by itself; the
  // reload that follows does that.
  const filter = useRef<PageQuery | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // The teacher's own appeals, waiting ones first: read from the session at the first load.
  const currentFilter = () => (filter.current ??= { detailUserId: SessionUtils.getSession()?.id ?? null, stateSort: '1' });

  const firstPage = useBusyFirstPage(reload, currentFilter);

  // The new filter must be stored before `firstPage` runs, since the reload reads it through
  // `currentFilter`. Spreading the old one keeps the teacher id and sort order. An empty text is
  // sent as an empty item name, not left out.
  const search = (text: string) => {
    filter.current = { ...currentFilter(), indicatorName_li: text };
    void firstPage();
    field.current?.blur();
  };

  // The form returns "succeed", "bad" or an empty text. Only the first means the stored appeal has
  // changed, so the other two leave the list and its loaded pages alone.
  const open = async (appeal: Appeal) => {
    const result = await RouterManager.resultPush('/school/audit/score', { params: { appealId: appeal.id } });
    if (result === 'succeed') void firstPage();
  };

  // An appeal without an id gets no row, because the form could not load it. The index in the key
  // keeps rows distinct when the same id turns up twice, for example on two neighbouring pages.
  return (
    <div
      className="appeal-page"
      onPointerDown={(event) => {
        // A press inside the search box must not blur it, or the field would lose focus while the
        // user is working in it.
        if (!(event.target as Element).closest('.search-input-v2')) field.current?.blur();
      }}
    >
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        审核
      </NavBar>
      <BodyCardWidget padding={8}>
        <BuildSearchInputTextV2 onSubmit={search} inputRef={field} />
      </BodyCardWidget>
      <div className="appeal-page-body" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="appeal-page-fill">
            {list.rows.map((appeal, index) =>
              appeal.id === null ? null : (
                <BodyCardWidget key={`${String(appeal.id)}-${index}`} blur={2}>
                  <AppealRow
                    title={appeal.indicatorName ?? ''}
                    time={`时间: ${timeOrEmpty(appeal.createTime)}`}
                    tag={<StateTag state={appeal.state} list="auditor" />}
                    onTap={() => void open(appeal)}
                  />
                </BodyCardWidget>
              ),
            )}
            {list.endRow && <EndLoadList text="数据已全部加载完" />}
            {list.errorRow && <div className="appeal-error">加载失败，下拉重试</div>}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
