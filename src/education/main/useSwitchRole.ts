import { useCallback } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import type { Int } from '@/education/model/record';
import { Toast } from '@/education/utils/Toast';
import { ActionErrorMessage } from './ActionError';
import { homePath, type AuthProvider } from './AuthProvider';
import { RoleType, type RoleTypeCode } from './PlatformRole';
import { writeSession } from './session';

/**
 * Makes one role the session's current role: its record becomes "info",
 * "mainId" and "roleType" follow it ("platformRole" stays), and the role's
 * home page replaces the stack. When the record cannot be fetched nothing is
 * stored and the page stays; a refused token goes on to the app-wide sign-out.
 */
export async function switchToRole(auth: AuthProvider, roleType: RoleTypeCode, mainId: Int | null): Promise<boolean> {
  let info;
  try {
    info = roleType === RoleType.teacher ? await auth.getTeacher(mainId) : await auth.getStudent(mainId);
  } catch (error) {
    if (error instanceof LoginError) throw error;
    Toast.show(ActionErrorMessage.network);
    return false;
  }
  if (info === null || info === '') {
    Toast.show(ActionErrorMessage.info);
    return false;
  }
  const session = SessionUtils.getSession();
  if (session !== null) {
    writeSession(session, { mainId, roleType, info });
    SessionUtils.saveSession(session);
  }
  auth.refreshToken();
  void RouterManager.top(homePath(roleType));
  return true;
}

/** The role switch of the role cards, on the app-wide sign-in state. */
export function useSwitchRole(auth: AuthProvider) {
  return useCallback((roleType: RoleTypeCode, mainId: Int | null) => void switchToRole(auth, roleType, mainId), [auth]);
}
