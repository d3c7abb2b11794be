import { Content } from './Content';
import { auditFields, defineRecord, sameId, t, type RecordOf } from './record';
import type { ScrollPage } from './ScrollPage';

/** One score item applied to one student, dormitory or class in one cycle. */
export const Detail = defineRecord('Detail', {
  ...auditFields,
  indicatorCenterId: t.int,
  indicatorConfigId: t.int,
  indicatorId: t.int,
  indicatorName: t.str,
  mainId: t.int,
  type: t.int,
  cycleId: t.int,
  oldDetailId: t.int,
  score: t.num,
  countType: t.int,
  scoreType: t.int,
  remark: t.str,
  state: t.int,
  groupTime: t.int,
  contents: t.list(t.rec(Content)),
  version: t.int,
  indicatorObjective: t.str,
  indicatorConfigNameOne: t.str,
  indicatorConfigNameTwo: t.str,
  mainName: t.str,
  teacherName: t.str,
  clazzName: t.str,
  isMainDelete: t.int,
  checkType: t.int,
  indicatorTypeId: t.int,
  connotation: t.str,
  pid: t.int,
});
export type Detail = RecordOf<typeof Detail>;

export type DetailDto = ScrollPage<Detail>;

/** createUserId of details the system made by itself. */
export const SYSTEM_USER_ID = 111111;
export const SYSTEM_USER_NAME = '系统处理';

const mainKinds = ['学生', '寝室', '班级'];

/** The evaluated object's name, or "<kind>信息已注销" once it was deleted. */
export function detailMainName(detail: Detail): string {
  if (detail.isMainDelete !== null && Number(detail.isMainDelete) !== 0) {
    const kind = detail.type === null ? undefined : mainKinds[Number(detail.type)];
    return `${kind ?? ''}信息已注销`;
  }
  return detail.mainName ?? '';
}

/** Whether the system, not a teacher, gave this detail. */
export function isSystemDetail(detail: Detail): boolean {
  return sameId(detail.createUserId, SYSTEM_USER_ID) && detail.createUser === SYSTEM_USER_NAME;
}

/** indicatorName, indicatorObjective, indicatorConfigNameOne, indicatorConfigNameTwo joined by blanks, nulls left out. */
export function detailItemPath(detail: Detail): string {
  return [detail.indicatorName, detail.indicatorObjective, detail.indicatorConfigNameOne, detail.indicatorConfigNameTwo]
    .filter((part): part is string => part !== null && part !== undefined)
    .join(' ');
}
