import { useMemo } from 'react';
import { useScreenScale } from '@/education/utils/screen';
import { PublicColumns } from '@/education/utils/PublicColumns';
import { RankDetailInfoWidget } from '@/education/widget/rank_detail_info_widget/RankDetailInfoWidget';
import type { RankRole } from './FilterPageState';
import { RANK_TABS } from './RankPageState';
import { RankHonorPageView } from './RankHonorPageView';
import { useRankPage } from './usePageState';

const COLUMNS = [PublicColumns.studentRank, PublicColumns.dormitoryRank, PublicColumns.classRank];

/** The rank page of one role ("排名"); teachers' rows open the student's card or the class's sheet. */
export function RankPageView({ role }: { role: RankRole }) {
  const state = useRankPage(role);
  const scale = useScreenScale();
  // One column list per tab (and screen size), so rows already drawn are not drawn again.
  const columns = useMemo(() => (scale ? (COLUMNS[state.tabIndex]?.() ?? []) : []), [state.tabIndex, scale]);
  const card = state.header();
  return (
    <RankHonorPageView
      title="排名"
      state={state}
      tabs={RANK_TABS}
      columns={columns}
      header={card ? <RankDetailInfoWidget {...card} /> : null}
      onRowTap={role === 'teacher' ? state.onTableRowClick : undefined}
      plainBar={role !== 'teacher'}
    />
  );
}
