import { isJsonObject } from '@/frameworks/network/json';
import { RoleType } from '@/education/main/PlatformRole';
import { readSession, sessionInfoData } from '@/education/main/session';
import type { TaskReply } from '@/education/model/Task';
import type { Int } from '@/education/model/record';

const idOf = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The reply with its owner: a teacher's first class, or the session's own
 * record for any other role. A teacher without a class, or a session without
 * a record, leaves the owner as it was.
 */
export function withOwner(reply: TaskReply, role: number | null): TaskReply {
  const data = sessionInfoData(readSession());
  if (role === RoleType.teacher) {
    const classes = data?.classes;
    const first = Array.isArray(classes) && classes.length > 0 && isJsonObject(classes[0]) ? classes[0] : null;
    return first ? { ...reply, mainName: textOf(first.name), mainId: idOf(first.id) } : reply;
  }
  return data ? { ...reply, mainName: textOf(data.name), mainId: idOf(data.id) } : reply;
}
