import { useMemo } from 'react';
import { useScreenScale } from '@/education/utils/screen';
import { PublicColumns } from '@/education/utils/PublicColumns';
import type { RankRole } from './FilterPageState';
import { HONOR_TABS } from './HonorPageState';
import { RankHonorPageView } from './RankHonorPageView';
import { useHonorPage } from './usePageState';

const COLUMNS = [PublicColumns.studentHonor, PublicColumns.dormitoryHonor, PublicColumns.classHonor, PublicColumns.studentPersonalityHonor];

/** The honour page of one role ("荣誉"); teachers' rows open the student's card or the class's sheet. */
export function HonorPageView({ role }: { role: RankRole }) {
  const state = useHonorPage(role);
  const scale = useScreenScale();
  // One column list per tab (and screen size), so rows already drawn are not drawn again.
  const columns = useMemo(() => (scale ? (COLUMNS[state.tabIndex]?.() ?? []) : []), [state.tabIndex, scale]);
  return (
    <RankHonorPageView
      title="荣誉"
      state={state}
      tabs={HONOR_TABS}
      columns={columns}
      onRowTap={role === 'teacher' ? state.onTableRowClick : undefined}
    />
  );
}
