import { defineRecord, t, type RecordOf } from '@/education/model/record';

/** Role kinds of a platform role, the same codes as the session's "platformRole" and "roleType". */
export const RoleType = {
  student: 0,
  parent: 1,
  teacher: 2,
} as const;
export type RoleTypeCode = (typeof RoleType)[keyof typeof RoleType];

/**
 * One platform role of an account, as the role search returns it: a teacher
 * role points at the teacher record (`mainId`), a student role at the student
 * record, a parent role at the child's student record.
 */
export const PlatformRole = defineRecord('PlatformRole', {
  companyId: t.int,
  userId: t.int,
  name: t.str,
  type: t.int,
  mainId: t.int,
  defaulted: t.int,
});
export type PlatformRole = RecordOf<typeof PlatformRole>;

/** The role kind of a role, or null when it is none of student, parent and teacher. */
export function roleKind(role: Pick<PlatformRole, 'type'>): RoleTypeCode | null {
  if (role.type === null) return null;
  const code = Number(role.type);
  return code === 0 || code === 1 || code === 2 ? code : null;
}
