import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { sessionInfoData } from '@/education/main/session';
import type { Int } from '@/education/model/record';

/** An id as the router or the session holds it (number or 64-bit), or null. */
export const idOf = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** The signed-in student's record id (the session's "info"."data"."id"). */
export function sessionStudentId(): Int | null {
  return idOf(sessionInfoData(SessionUtils.getSession())?.id);
}
