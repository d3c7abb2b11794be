/*
 * Feeds a detail card and a tabbed rank table with rows generated on demand. The selected tab
 * decides both the row maker and the column set, so changing tabs replaces the rows together with
 * the index. The first 50 rows go straight into state; the async loader wraps later slices in a
 * reply with a status, a message and the total.
 */
import { useState } from 'react';
import type { JsonValue } from '@/frameworks/network/json';
import { Toast } from '@/education/utils/Toast';
import { PublicColumns } from '@/education/utils/PublicColumns';
import { BodyCardWidget } from '../../body_card_widget/BodyCardWidget';
import { RankDetailInfoWidget } from '../../rank_detail_info_widget/RankDetailInfoWidget';
import { RankHonorWidget } from '../../rank_honor_widget/RankHonorWidget';
import type { TableRow } from '../../table_widget/TableColumns';

export const title = '排名表格';

const NAMES = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏'];
const CLASSES = ['汽修2301', '计算机2302', '电商2401', '护理2402'];
const TOTAL = 64;

/** A made-up rank list of 64 students, handed out 50 at a time. */
function studentRow(index: number): TableRow {
  // Names repeat every 10 rows and classes every 4, so the same pair returns after 20. Rounding to
  // one decimal drops floating-point tails: index 1 scores 98.9.
  return {
    rank: index + 1,
    portrait: null,
    sex: index % 3 === 0 ? 0 : 1,
    studentName: NAMES[index % NAMES.length],
    className: CLASSES[index % CLASSES.length],
    cycleName: '2025-2026学年第一学期',
    score: Math.round((99.5 - index * 0.6) * 10) / 10,
  };
}

const dormitoryRow = (index: number): TableRow => ({
  rank: index + 1,
  dormitoryCode: `1-${101 + index}`,
  cycleName: '2025-2026学年第一学期',
  score: Math.round((98 - index * 0.7) * 10) / 10,
});

/**
 * The length is cut to what remains of `TOTAL`, down to zero: from 50 with size 50 gives 14 rows,
 * from 100 gives none.
 */
const page = (make: (i: number) => TableRow, from: number, size: number) =>
  Array.from({ length: Math.max(0, Math.min(size, TOTAL - from)) }, (_, i) => make(from + i));

export default function Section() {
  const [tab, setTab] = useState(0);
  const make = tab === 0 ? studentRow : dormitoryRow;
  const [rows, setRows] = useState<readonly TableRow[]>(() => page(studentRow, 0, 50));
  const loadPage = async (index: number, size: number): Promise<JsonValue> => ({
    status: 1,
    msg: 'demo',
    data: { content: page(make, index * size, size) as never, totalElements: TOTAL },
  });
  return (
    <div>
      <RankDetailInfoWidget title="张伟" subtitle="汽修2301" score="96.5" rank="12" />
      <BodyCardWidget>
        <div style={{ height: 520, display: 'flex', flexDirection: 'column' }}>
          <RankHonorWidget
            tabs={['学生', '寝室']}
            onTabChange={(index) => {
              setTab(index);
              // In this closure `make` still belongs to the tab shown before the tap, so the maker
              // is picked from the new index.
              setRows(page(index === 0 ? studentRow : dormitoryRow, 0, 50));
            }}
            rows={rows}
            columns={tab === 0 ? PublicColumns.studentRank() : PublicColumns.dormitoryRank()}
            loadPage={loadPage}
            onRefresh={async () => setRows(page(make, 0, 50))}
            onRowTap={(row) => Toast.show(String(row.studentName ?? row.dormitoryCode))}
            onSearch={(text) => Toast.show(`搜索：${text}`)}
            onFilter={() => Toast.show('打开筛选')}
          />
        </div>
      </BodyCardWidget>
    </div>
  );
}
