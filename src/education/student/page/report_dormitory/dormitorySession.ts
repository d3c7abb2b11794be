import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { sessionInfoData } from '@/education/main/session';
import { Student } from '@/education/school/model/Student';

/** The signed-in student's record from the session; an empty record when it holds none of that shape. */
export function sessionStudentRecord(): Student {
  const data = sessionInfoData(SessionUtils.getSession());
  if (data === null) return Student.create();
  try {
    return Student.fromJson(data);
  } catch {
    return Student.create();
  }
}

/**
 * Writes a registration into the session's student record and saves the
 * session: only what the registration changed (the room's name and id, the
 * bed on record), so the record keeps every key of the student role.
 */
export function storeReportedStudent(student: Student): void {
  const session = SessionUtils.getSession();
  const data = sessionInfoData(session);
  if (session === null || data === null || !isJsonObject(session.info)) return;
  const changed = Student.toJson(student) as JsonObject;
  session.info.data = { ...data, dormitoryName: changed.dormitoryName, dormitoryId: changed.dormitoryId, bedStatus: changed.bedStatus };
  SessionUtils.saveSession(session);
}
