/*
 * Shows the settings entries and the sign-out button. The teacher from the session and the
 * session's user id go into one context, which the rows in moreRows use for their params. The
 * reread function travels in it too, so that the details row can refresh the teacher on return.
 */
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { useAuth } from '@/education/main/AuthContext';
import type { Int } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { LogoutButton, SelfRows } from '@/education/widget/home/self';
import { useSessionRecord } from '@/education/widget/home/useSessionRecord';
import { moreRows, type MoreContext } from '../index/self/entries';

/**
 * Narrows an untyped session value: numbers and bigints pass unchanged, while a missing session or
 * a string gives null.
 */
const asInt = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** "/school/my/more", titled "我的": the settings entries and sign-out. */
export function MyMorePage() {
  const { auth } = useAuth();
  const [teacher, reread] = useSessionRecord(Teacher.fromJson, () => Teacher.create());
  const context: MoreContext = { teacher, userId: asInt(SessionUtils.getSession()?.id), reread };
  return (
    <div className="more-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        我的
      </NavBar>
      <div className="more-page-body">
        <div className="more-page-card">
          <SelfRows entries={moreRows} context={context} />
        </div>
        <div className="more-page-strip" />
        <LogoutButton auth={auth} />
      </div>
    </div>
  );
}
