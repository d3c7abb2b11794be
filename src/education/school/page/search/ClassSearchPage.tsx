/*
 * Searches classes and draws each result as a tile that has no child rows. The shared hook runs
 * the search and the paging, the frame lays out the page, and this page supplies the request and
 * the look of a row.
 */
import type { PageQuery } from '@/education/utils/usePagedList';
import { CycleTotalRequest } from '@/education/school/request/CycleTotalRequest';
import { GREYED_ROW_COLOR, type SchoolSearchClazzV2 } from '@/education/model/SchoolSearch';
import { SearchPageFrame } from './SearchPageFrame';
import { SchoolExpansionTile } from './search_v2/SchoolExpansionTile';
import { useRowKeys } from './rowKeys';
import { useSearchPage } from './useSearchPage';

/**
 * Defined outside the component, so the hook gets the same function on every render.
 */
const fetchClasses = (query: PageQuery, page: number) => new CycleTotalRequest().getIndicatorClazzList(query, page);
const ignore = () => undefined;

/** "查询班级": classes with their score and rank per cycle; a row's icon opens its score details. */
export function ClassSearchPage() {
  const search = useSearchPage<SchoolSearchClazzV2>('class', fetchClasses);
  const rowKey = useRowKeys<SchoolSearchClazzV2>();
  return (
    <SearchPageFrame
      title="查询班级"
      type={2}
      search={search}
      rowKey={rowKey}
      renderRow={(row) => {
        // Only an explicit 0 gives a white row. The null check is needed because Number(null) is
        // also 0; Number also lets a bigint 0 match.
        const color = row.isDeleted !== null && Number(row.isDeleted) === 0 ? '#FFFFFF' : GREYED_ROW_COLOR;
        return (
          <div style={{ background: color }}>
            <SchoolExpansionTile type={2} clazz={row} childrenRows={[]} initiallyExpanded={false} onExpansionChanged={ignore} color={color} />
          </div>
        );
      }}
    />
  );
}
