import type { PageQuery } from '@/education/utils/usePagedList';
import { DormitoryCountRequest } from '@/education/school/request/DormitoryCountRequest';
import { expansionChildren, type DormitoryCountDto } from '@/education/model/SchoolSearch';
import { SearchPageFrame } from './SearchPageFrame';
import { SchoolExpansionTile } from './search_v2/SchoolExpansionTile';
import { useRowKeys } from './rowKeys';
import { useSearchPage } from './useSearchPage';

const fetchDormitories = (query: PageQuery, page: number) => new DormitoryCountRequest().getDormitoryScoreListV3(query, page);

/** "查询寝室": dormitories with their score per cycle and per indicator; a row's icon opens its score details. */
export function DormitorySearchPage() {
  const search = useSearchPage<DormitoryCountDto>('dormitory', fetchDormitories);
  const rowKey = useRowKeys<DormitoryCountDto>();
  return (
    <SearchPageFrame
      title="查询寝室"
      type={1}
      search={search}
      rowKey={rowKey}
      renderRow={(row) => (
        <SchoolExpansionTile
          type={1}
          dormitory={row}
          childrenRows={expansionChildren(row)}
          initiallyExpanded={row.isExpanded}
          onExpansionChanged={(open) => {
            // The open state lives in the row, so it outlasts rebuilds and further pages.
            row.isExpanded = open;
          }}
        />
      )}
    />
  );
}
