import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { RoleType } from '@/education/main/PlatformRole';
import { readSession, sessionInfoData } from '@/education/main/session';
import type { Int } from '@/education/model/record';

/** Who answers tasks in this session: a teacher for their first class, a student for themselves. */
export interface TaskOwner {
  /** The session's role code (2 teacher, 0 student). */
  role: number | null;
  /** The class or the student; null for a teacher without a class. */
  mainId: Int | null;
  mainName: string | null;
}

const idOf = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The first class of a teacher's record ("classes"), or null. */
function firstClass(data: JsonObject | null): JsonObject | null {
  const classes = data?.classes;
  return Array.isArray(classes) && classes.length > 0 && isJsonObject(classes[0]) ? classes[0] : null;
}

/** The task owner of the signed-in role, read afresh from the session. */
export function taskOwner(): TaskOwner {
  const session = readSession();
  const role = session?.roleType === null || session?.roleType === undefined ? null : Number(session.roleType);
  const data = sessionInfoData(session);
  if (role === RoleType.teacher) {
    const first = firstClass(data);
    return { role, mainId: idOf(first?.id), mainName: textOf(first?.name) };
  }
  return { role, mainId: idOf(data?.id), mainName: textOf(data?.name) };
}

export const isTeacher = (owner: TaskOwner) => owner.role === RoleType.teacher;
