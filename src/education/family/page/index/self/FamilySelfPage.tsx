/*
 * Draws the parents' personal tab from the student record held in the session. The record feeds
 * the header directly and the rows through a context object, which also carries the two actions a
 * row can trigger: reading the record again and switching the role.
 */
import { getLogger } from '@/frameworks/logger';
import { plainText } from '@/education/model/record';
import { useAuth } from '@/education/main/AuthContext';
import { Student } from '@/education/school/model/Student';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import { LogoutButton, SelfHeader, SelfRows, switchRole } from '@/education/widget/home/self';
import { useSessionRecord } from '@/education/widget/home/useSessionRecord';
import { familySelfRows, type FamilySelfContext } from './entries';

const log = getLogger('FamilySelfPage');

/** 我的 of the parents' shell: the child's card, settings entries, the role switch and sign-out. */
export function FamilySelfPage() {
  const { auth } = useAuth();
  const next = usePushWhileOnTop();
  const [student, reread] = useSessionRecord(Student.fromJson, () => Student.create());
  // Built anew on each render, so the rows work with the record as last read.
  const context: FamilySelfContext = {
    student,
    reread,
    // The last argument only logs the roles it is given.
    switchRole: () => void switchRole(auth, next, (roles) => log.info(plainText(roles))),
  };
  // A missing name or class is drawn as an empty string, so the header then shows "的家长" and "班级:
  // 班" and not the word "null".
  return (
    <div className="self-page">
      <div className="self-page-bar" />
      <SelfHeader
        portrait={SchoolUtils.defaultHeadPortrait(student.headPortrait, student.sex)}
        stored={SchoolUtils.headPortraitSource(student.headPortrait, student.sex).kind === 'file'}
        name={`${student.name ?? ''}的家长`}
        label="  家长  "
        second={`班级: ${student.className ?? ''}班`}
      />
      <div className="self-body">
        <SelfRows entries={familySelfRows} context={context} />
        <LogoutButton auth={auth} />
      </div>
    </div>
  );
}
