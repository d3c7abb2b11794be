import { useCallback, useEffect, useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import Tabs from 'antd-mobile/es/components/tabs';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { detailItemPath, type Detail } from '@/education/model/Detail';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { passLoginError } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { PullRefresh, refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import { AppealPageRequest, APPEAL_PAGE_SIZE } from '../../request/AppealPageRequest';
import { intToNumber } from '@/education/model/record';
import { timeOrEmpty } from './appealViews';
import { EffectRun } from '@/education/utils/effectRun';

const TABS = ['加分项', '扣分项'] as const;

const fetchPage = (query: PageQuery, page: number, queryTime: string | null) =>
  new AppealPageRequest().getDetailList(withQueryTime(query, queryTime), page);

/** The query of the student's own details of a cycle that can still be appealed, of one kind. */
export function detailQuery(mainId: unknown, cycleId: unknown, countType: number): PageQuery {
  return { mainId, cycleId, state: 0, countType };
}

/** "申诉": the student's plus and minus details of the current cycle; a tap hands one back to the form. */
export function AppealItemSelectPageV2() {
  const [tab, setTab] = useState(0);
  const [cycleFailed, setCycleFailed] = useState(false);
  const list = usePagedList<Detail>({ fetch: fetchPage, size: APPEAL_PAGE_SIZE, failureText: '加载失败，请稍后重试' });
  const { reload } = list;
  const query = useRef<PageQuery | null>(null);

  const load = useCallback(
    async (next: PageQuery, overlay: boolean, clear = false) => {
      query.current = next;
      if (overlay) Loading.show();
      try {
        return await reload(next, { clear });
      } finally {
        if (overlay) Loading.dismiss();
      }
    },
    [reload],
  );

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    void (async () => {
      try {
        const mainId = SessionUtils.getSession()?.mainId ?? null;
        const cycle = await new CycleRequest().getCycle();
        if (!run.live) return;
        await load(detailQuery(mainId, cycle.id, 0), false);
      } catch (error) {
        if (!run.live) return;
        setCycleFailed(true);
        passLoginError(error);
      } finally {
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [load]);

  const switchTab = (key: string) => {
    const next = Number(key);
    if (next === tab) return;
    setTab(next);
    // A tab starts its list afresh: the other kind's rows never stand, nor extend, under it.
    if (query.current) void load({ ...query.current, countType: next }, true, true);
  };

  const refresh = async () => refreshed(query.current !== null && (await load(query.current, false)));

  return (
    <div className="appeal-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        申诉
      </NavBar>
      <BodyCardWidget className="appeal-select-card">
        <div className="appeal-select">
          <Tabs activeKey={String(tab)} onChange={switchTab}>
            {TABS.map((title, index) => (
              <Tabs.Tab key={String(index)} title={title} />
            ))}
          </Tabs>
          <div className="appeal-select-divider" />
          <div className="appeal-page-body" onScroll={list.onScroll}>
            <PullRefresh onRefresh={refresh}>
              <div className="appeal-page-fill">
                {list.rows.map((detail, index) => (
                  <DetailRow key={`${String(detail.id)}-${index}`} detail={detail} index={index} />
                ))}
                {list.endRow && <EndLoadList text="数据已全部加载完" />}
                {(list.errorRow || cycleFailed) && <div className="appeal-error">加载失败，下拉重试</div>}
              </div>
            </PullRefresh>
          </div>
        </div>
      </BodyCardWidget>
    </div>
  );
}

function DetailRow({ detail, index }: { detail: Detail; index: number }) {
  const time = timeOrEmpty(detail.createTime, 'yyyy-MM-dd HH:mm:ss');
  return (
    <button
      type="button"
      className="appeal-item-row"
      style={{ background: index % 2 === 0 ? '#FFFFFF' : '#F5F5F5' }}
      onClick={() => RouterManager.resultPop(detail)}
    >
      <span className="appeal-item-index">{`${index + 1}、 `}</span>
      <span className="appeal-item-main">
        <span className="appeal-item-text">{detailItemPath(detail)}</span>
        {time && <span className="appeal-item-time">{time}</span>}
      </span>
      <span className="appeal-item-score">{`${intToNumber(detail.countType) === 0 ? '+' : '-'} ${scoreText(detail.score)}`}</span>
      <span className="appeal-item-radio" aria-hidden="true" />
    </button>
  );
}
