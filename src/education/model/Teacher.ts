import { auditFields, defineRecord, t, type Int, type RecordOf } from './record';

/** The fields of a class, shared by the two `Clazz` records (here and in the school folder). */
export const clazzFields = {
  ...auditFields,
  name: t.str,
  teacherId: t.int,
  teacherName: t.str,
  learnYearId: t.int,
  learnYearName: t.str,
  /** The difficulty conversion coefficient ("难度换算系数"), always a real. */
  countCoefficient: t.real,
  status: t.int,
  metadataCode: t.str,
  code: t.str,
} as const;

/** A class, as a teacher's `classes` carry it. */
export const Clazz = defineRecord('Clazz', clazzFields);
export type Clazz = RecordOf<typeof Clazz>;

/** A teacher or staff member. */
export const Teacher = defineRecord('Teacher', {
  id: t.int,
  name: t.str,
  companyId: t.int,
  token: t.str,
  phone: t.str,
  headPortrait: t.str,
  /** File id of the handwritten signature; "" means none. */
  sign: t.str,
  /** The teacher's department ids joined by ","; "" means none. */
  orgId: t.str,
  sex: t.int,
  classes: t.list(t.rec(Clazz)),
});
export type Teacher = RecordOf<typeof Teacher>;

/** The department ids of a teacher's `orgId`, as integers; none for an empty or missing text. */
export function teacherOrgIds(orgId: string | null | undefined): Int[] {
  return orgIdPieces(orgId).flatMap((piece) => {
    if (!/^-?\d+$/.test(piece)) return [];
    const big = BigInt(piece);
    return [big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(big) : big];
  });
}

function orgIdPieces(orgId: string | null | undefined): string[] {
  if (orgId === null || orgId === undefined) return [];
  return orgId
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Whether a teacher belongs to a department (or role) id: the id must be one
 * of the whole ids of `orgId`, so "12" is not found in "112,3".
 */
export function teacherHasOrg(orgId: string | null | undefined, id: Int | string | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  const wanted = String(id).trim();
  return orgIdPieces(orgId).some((piece) => piece === wanted);
}

/** The class that a teacher's "班级学生信息" entry opens: the first with status 0. */
export function firstOpenClass<C extends { status: Int | null }>(classes: readonly C[] | null | undefined): C | null {
  return classes?.find((c) => c.status !== null && Number(c.status) === 0) ?? null;
}
