/*
 * Joins the student request to the shared search page: the search hook pages through the request's
 * results, and the shared frame draws them as student rows.
 */
import type { PageQuery } from '@/education/utils/usePagedList';
import { CycleTotalRequest } from '@/education/school/request/CycleTotalRequest';
import type { SchoolSearchStudentV2 } from '@/education/model/SchoolSearch';
import { SearchPageFrame } from './SearchPageFrame';
import { StudentSearchItemV2 } from './search_v2/SearchRows';
import { useRowKeys } from './rowKeys';
import { useSearchPage } from './useSearchPage';

/**
 * Kept at module level, so the hook gets the same function on each render.
 */
const fetchStudents = (query: PageQuery, page: number) => new CycleTotalRequest().getStudentList(query, page);

/** "查询学生": the school's students by name, learn year and class; a row opens the student's card. */
export function StudentSearchPage() {
  const search = useSearchPage<SchoolSearchStudentV2>('student', fetchStudents);
  const rowKey = useRowKeys<SchoolSearchStudentV2>();
  return <SearchPageFrame title="查询学生" type={0} search={search} rowKey={rowKey} renderRow={(row) => <StudentSearchItemV2 row={row} />} />;
}
