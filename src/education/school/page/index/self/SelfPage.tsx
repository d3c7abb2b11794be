/*
 * Shows the teachers' personal tab: a card with portrait, name and phone above a list of entries.
 * The teacher comes from the session through useSessionRecord, with an empty Teacher to fall back
 * on, and feeds both the card and the context handed to the rows. The entries themselves are data
 * in selfRows, so a new row needs a change here only when it needs something more from the
 * context.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import { Assets } from '@/education/gen/AssetGenImage';
import { useAuth } from '@/education/main/AuthContext';
import { firstOpenClass, Teacher } from '@/education/model/Teacher';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { usePushWhileOnTop } from '@/education/utils/pageOnTop';
import { RouterManager } from '@/frameworks/router';
import { MenuIcon } from '@/education/widget/home/materialIcons';
import { SelfHeader, SelfRows, switchRole } from '@/education/widget/home/self';
import { useSessionRecord } from '@/education/widget/home/useSessionRecord';
import { selfRows, type SelfContext } from './entries';

/** The teacher's portrait: the stored picture at full size, or the default by sex (only 0 is a woman). */
export function TeacherPortrait({ teacher }: { teacher: Teacher }) {
  const fill = { width: '100%', height: '100%', display: 'block', objectFit: 'cover' } as const;
  if (teacher.headPortrait) return <AuthorisedImage url={HttpClient.fileUrl(teacher.headPortrait)} style={fill} />;
  // The null test has to come first: Number(null) is 0, so an unknown sex would otherwise pick the
  // woman's picture. A sex of 0 gives the woman, while 1 and null give the man.
  const woman = teacher.sex !== null && Number(teacher.sex) === 0;
  return (woman ? Assets.school.home.teacherHomeWoman : Assets.school.home.teacherHomeMan).image({ style: fill });
}

/** 我的 of the teachers' shell: the teacher's card and personal entries. */
export function SelfPage() {
  const { auth } = useAuth();
  const next = usePushWhileOnTop();
  const [teacher] = useSessionRecord(Teacher.fromJson, () => Teacher.create());
  // The class may be null, which hides the class row in selfRows.
  const context: SelfContext = { clazz: firstOpenClass(teacher.classes), switchRole: () => void switchRole(auth, next) };
  return (
    <div className="self-page">
      <div className="self-page-bar">
        <button type="button" className="home-action" aria-label="更多" onClick={() => void RouterManager.push('/school/my/more')}>
          <MenuIcon />
        </button>
      </div>
      <SelfHeader portrait={<TeacherPortrait teacher={teacher} />} stored={!!teacher.headPortrait} name={teacher.name ?? ''} label="  教师  " second={teacher.phone ?? ''} />
      <div className="self-body">
        <SelfRows entries={selfRows} context={context} />
      </div>
    </div>
  );
}
