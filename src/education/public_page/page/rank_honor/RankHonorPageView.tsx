import { memo, type ReactNode } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import { usePagePainted } from '@/frameworks/router/pagePainted';
import { useScreenScale } from '@/education/utils/screen';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { RankHonorWidget } from '@/education/widget/rank_honor_widget/RankHonorWidget';
import { EndDrawer, ScreenDataWidget } from '@/education/widget/screen_data_widget/ScreenDataWidget';
import type { TableColumns, TableRow } from '@/education/widget/table_widget/TableColumns';
import type { FilterPageState } from './FilterPageState';
import type { FilterItem } from './rankFilter';
import './RankHonorPageView.css';

export interface RankHonorPageViewProps {
  title: string;
  state: FilterPageState;
  tabs: readonly string[];
  columns: readonly TableColumns[];
  header?: ReactNode;
  /** Teachers only: what a tapped row opens. */
  onRowTap?: (row: TableRow) => void;
  /** Students' and parents' pages have a plain blue bar. */
  plainBar?: boolean;
}

/**
 * The frame every rank and honour page shares: title bar, filter drawer, and
 * the tabbed table in its card. The tap that opens it is answered with the
 * title bar and the busy overlay; the search bar, tabs, table and drawer come
 * in the next render, while the first rows are on their way, and the rows as
 * soon as they are in.
 */
export function RankHonorPageView({ title, state, tabs, columns, header, onRowTap, plainBar }: RankHonorPageViewProps) {
  useScreenScale();
  const painted = usePagePainted();
  return (
    <div className="rank-honor-page">
      <NavBar className={plainBar ? 'app-bar rank-honor-page__bar--plain' : 'app-bar'} onBack={() => RouterManager.pop()} right={<span />}>
        {title}
      </NavBar>
      <BodyCardWidget className="rank-honor-page__card">
        {painted && (
          <RankHonorWidget
            tabs={tabs}
            onTabChange={(index) => void state.tabOnChange(index)}
            rows={state.rowList}
            columns={columns}
            pageSize={50}
            loadPage={state.pageMethod}
            onRowTap={onRowTap}
            onRefresh={state.onRefresh}
            header={header}
            onFilter={state.handleClickChange}
            onSearch={(text) => void state.handleSubmittedChange(text)}
            emptyText={state.loaded ? '暂无数据' : undefined}
            queryKey={state.loadKey}
            total={state.rowTotal}
          />
        )}
      </BodyCardWidget>
      {painted && <PageDrawer state={state} visible={state.drawerOpen} sections={state.selectItems} />}
    </div>
  );
}

/** The filter drawer, drawn again only when it opens, closes or its sections change (not with every new page of rows). */
const PageDrawer = memo(function PageDrawer({ state, visible, sections }: { state: FilterPageState; visible: boolean; sections: readonly FilterItem[] }) {
  return (
    <EndDrawer visible={visible} onClose={state.handleOK}>
      <ScreenDataWidget sections={sections} onChange={(change) => void state.handleDrawerChange(change)} onReset={() => void state.handleReset()} onOk={state.handleOK} />
    </EndDrawer>
  );
});
