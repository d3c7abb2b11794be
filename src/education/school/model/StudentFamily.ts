import { auditFieldsWithDeleted, defineRecord, t, type RecordOf } from '@/education/model/record';

/** One parent or guardian bound to a student. */
export const StudentFamily = defineRecord('StudentFamily', {
  ...auditFieldsWithDeleted,
  name: t.str,
  /** "父亲", "母亲" or "其他". */
  identity: t.str,
  phone: t.str,
  studentId: t.int,
});
export type StudentFamily = RecordOf<typeof StudentFamily>;

export const FAMILY_IDENTITIES = ['父亲', '母亲', '其他'] as const;

/** The relation the guardian form shows: any text but the three known ones counts as "其他". */
export function familyIdentity(identity: string | null | undefined): (typeof FAMILY_IDENTITIES)[number] {
  return identity === '父亲' || identity === '母亲' ? identity : '其他';
}
