/*
 * Draws the personal tab of the students' shell: a header with portrait, name and class, then the
 * settings rows and the logout button. The student from useSessionRecord, the session id and the
 * re-read function travel together in one context object, which SelfRows receives with the row
 * table so that the rows' callbacks can use them.
 */
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { useAuth } from '@/education/main/AuthContext';
import type { Int } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { RouterManager } from '@/frameworks/router';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { LogoutButton, SelfHeader, SelfRows } from '@/education/widget/home/self';
import { useSessionRecord } from '@/education/widget/home/useSessionRecord';
import { PORTRAIT_PATH, studentSelfRows, type StudentSelfContext } from './entries';

/**
 * A number or bigint passes unchanged; anything else becomes null, including a numeric string such
 * as '12' and the undefined left by an absent session.
 */
const asInt = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** 我的 of the students' shell: the student's card, settings entries and sign-out. */
export function StudentSelfPage() {
  const { auth } = useAuth();
  const [student, reread] = useSessionRecord(Student.fromJson, () => Student.create());
  // Rebuilt on every render, so the rows work with the current student after a re-read.
  const context: StudentSelfContext = { student, userId: asInt(SessionUtils.getSession()?.id), reread };
  return (
    <div className="self-page">
      <div className="self-page-bar" />
      <SelfHeader
        portrait={SchoolUtils.defaultHeadPortrait(student.headPortrait, student.sex)}
        stored={SchoolUtils.headPortraitSource(student.headPortrait, student.sex).kind === 'file'}
        name={student.name ?? ''}
        label="  学生  "
        second={`班级：${student.className ?? ''}班`}
        onPortrait={() => void RouterManager.push(PORTRAIT_PATH, { params: { studentId: student.id } })}
      />
      <div className="self-body">
        <SelfRows entries={studentSelfRows} context={context} />
        <LogoutButton auth={auth} />
      </div>
    </div>
  );
}
