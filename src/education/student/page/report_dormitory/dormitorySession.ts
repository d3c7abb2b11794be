import { SessionUtils } from '@/frameworks/network/SessionUtils';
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
