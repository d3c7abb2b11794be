import { defineRecord, t, type Int, type RecordSchema } from '@/education/model/record';

/** A building or floor with its occupancy counts. */
export interface AreaFloor {
  id: Int | null;
  name: string | null;
  pid: Int | null;
  remark: string | null;
  sort: Int | null;
  namePath: string | null;
  idPath: string | null;
  isLeaf: Int | null;
  floorNum: Int | null;
  dormitoryNum: Int | null;
  totalPeople: Int | null;
  livePeople: Int | null;
  floorList: AreaFloor[] | null;
}

const schema = defineRecord('AreaFloor', {
  id: t.int,
  name: t.str,
  /** 0 on a building. */
  pid: t.int,
  remark: t.str,
  sort: t.int,
  /** Area names from the root, beginning with "0/". */
  namePath: t.str,
  idPath: t.str,
  isLeaf: t.int,
  floorNum: t.int,
  dormitoryNum: t.int,
  totalPeople: t.int,
  livePeople: t.int,
  floorList: t.list(t.rec((): RecordSchema<AreaFloor> => AreaFloor)),
});

// Declared against the interface, so the schema's own type must match it.
export const AreaFloor: RecordSchema<AreaFloor> = schema;

/** The four counts the building page shows, a missing count as 0. */
export function areaCounts(area: AreaFloor): [number, number, number, number] {
  return [area.floorNum, area.dormitoryNum, area.totalPeople, area.livePeople].map((n) => (n === null ? 0 : Number(n))) as [
    number,
    number,
    number,
    number,
  ];
}

/** The floor's name for its room list: the name path without its first "0/" (the root). */
export function floorTitle(area: AreaFloor): string {
  return (area.namePath ?? '').replace('0/', '');
}
