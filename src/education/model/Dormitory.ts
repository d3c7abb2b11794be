import { numId } from './handRead';
import { auditFields, defineRecord, field, t, type Int, type RecordOf } from './record';

/** One dormitory room. */
export const Dormitory = defineRecord('Dormitory', {
  ...auditFields,
  name: t.str,
  /** The room's label, shown by the pickers and copied into a reporting student's `dormitoryName`. */
  code: t.str,
  /** Capacity in persons. */
  standard: t.int,
  /** Residents; 0 when the server leaves it out. */
  liveNumber: field(t.int, { default: 0 }),
  /** 1 male, anything else female. */
  type: t.int,
  areaId: t.int,
  /** Area names from the root, beginning with "0/". */
  areaNamePath: t.str,
  qrCode: t.str,
  dormitoryAdmin: t.str,
});
export type Dormitory = RecordOf<typeof Dormitory>;

/** One page of rooms for the students' dormitory choice (the reply's query time is not kept). */
export interface DormitoryDto {
  totalElements: Int | null;
  content: Dormitory[] | null;
}

/** "男" for a type 1 room, "女" for any other (null included). */
export function dormitorySexText(type: Int | null | undefined): '男' | '女' {
  return type !== null && type !== undefined && Number(type) === 1 ? '男' : '女';
}

/** Whether anybody lives in the room. */
export function isLivedIn(dormitory: Dormitory): boolean {
  return Number(dormitory.liveNumber) >= 1;
}

/** "liveNumber/standard", a missing standard as 0. */
export function occupancyText(dormitory: Dormitory): string {
  return `${dormitory.liveNumber}/${dormitory.standard ?? 0}`;
}

/** The room's place with the first "0/" taken off. */
export function dormitoryPlace(dormitory: Dormitory): string {
  return (dormitory.areaNamePath ?? '').replace('0/', '');
}

/** One bed in a room. */
export const Bed = defineRecord('Bed', {
  ...auditFields,
  /** The part after the last "-" is the bed number. */
  code: t.str,
  /** 0 on a free bed. */
  studentId: t.int,
  dormitoryId: t.int,
  type: t.int,
  classId: t.int,
  bedName: t.str,
});
export type Bed = RecordOf<typeof Bed>;

/** The bed picker's label: the bed number (after the last "-", or the whole code) and "床位号". */
export function bedLabel(code: string | null | undefined): string {
  const text = code ?? '';
  return `${text.slice(text.lastIndexOf('-') + 1)}床位号`;
}

/**
 * A top-level area (a building) as the dormitory evaluation offers it; every
 * key must be present. The id is any JSON number, kept exact beyond 2^53.
 */
export const Area = defineRecord('Area', {
  id: field(numId, { required: true }),
  idPath: field(t.str, { required: true }),
  name: field(t.str, { required: true }),
  namePath: field(t.str, { required: true }),
  remark: field(t.str, { required: true }),
});
export type Area = RecordOf<typeof Area>;
