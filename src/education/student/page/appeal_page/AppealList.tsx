/*
 * Shows a student's appeals as a scrolling list with pull-to-refresh and leads from there to the
 * appeal form. usePagedList holds the rows and the end and error flags; firstPage restarts it with
 * the student's id, and scroll events go straight to its onScroll. The form opens in view mode
 * from a row and in edit mode from the bar, and only the second way can start the list again.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import type { Appeal } from '@/education/model/Appeal';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { AppealPageRequest, APPEAL_PAGE_SIZE } from '../../request/AppealPageRequest';
import { AppealRow, StateTag, timeOrEmpty } from './appealViews';
import { useBusyFirstPage } from '@/education/utils/useBusyFirstPage';

/**
 * Kept outside the component, so every render passes the same function. The first page is asked
 * for with a null query time and sends no queryTime pair.
 */
const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new AppealPageRequest().getAppealList(withQueryTime(query, queryTime), page);

/** "我的申诉": the signed-in student's appeals in every state, 50 a page. */
export function AppealList() {
  const list = usePagedList<Appeal>({ fetch: fetchPage, size: APPEAL_PAGE_SIZE, failureText: '加载失败，请稍后重试' });
  const { reload } = list;

  // Without a session the query still has its studentId key, with null as the value.
  const firstPage = useBusyFirstPage(reload, () => ({ studentId: SessionUtils.getSession()?.mainId ?? null }));

  const newAppeal = async () => {
    const result = await RouterManager.resultPush('/student/appeal/form', { params: { isEdit: true } });
    // The form hands back 'refresh' only after a successful save, so leaving it any other way
    // keeps the rows as they are.
    if (result === 'refresh') void firstPage();
  };

  const open = (appeal: Appeal) => {
    // View mode cannot change the appeal, so the result is not awaited and closing the form causes
    // no reload.
    void RouterManager.push('/student/appeal/form', { params: { appealId: appeal.id, isEdit: false } });
  };

  return (
    <div className="appeal-page">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="app-bar-action" onClick={() => void newAppeal()}>
            发起申诉
          </button>
        }
      >
        我的申诉
      </NavBar>
      <div className="appeal-page-body" onScroll={list.onScroll}>
        <PullRefresh onRefresh={async () => refreshed(await firstPage())}>
          <div className="appeal-page-fill">
            {list.rows.map((appeal, index) =>
              appeal.id === null ? null : (
                <BodyCardWidget key={`${String(appeal.id)}-${index}`} blur={2}>
                  <AppealRow
                    title={appeal.indicatorName ?? ''}
                    time={`时间：${timeOrEmpty(appeal.createTime, 'yyyy-MM-dd HH:mm:ss')}`}
                    tag={<StateTag state={appeal.state} list="student" />}
                    onTap={() => open(appeal)}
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
