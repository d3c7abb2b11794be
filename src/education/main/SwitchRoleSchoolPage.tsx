import { useCallback } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { useAuth } from './AuthContext';
import type { AuthProvider } from './AuthProvider';
import type { AssetGenImage } from '@/education/gen/AssetGenImage';
import { rolePictures } from './loginAssets';
import { PlatformRole, RoleType, roleKind, type RoleTypeCode } from './PlatformRole';
import { hasRole } from './session';
import { useSwitchRole } from './useSwitchRole';
import './login.css';

/** The card picture of a role kind. */
export function rolePicture(type: RoleTypeCode): AssetGenImage {
  if (type === RoleType.student) return rolePictures.student;
  if (type === RoleType.parent) return rolePictures.parent;
  return rolePictures.teacher;
}

/** The name shown on a card; nothing for a missing name or the text "null". */
export function roleName(name: string | null | undefined): string {
  return name === null || name === undefined || name === 'null' ? '' : name;
}

/** The roles a page can offer: records of the three known kinds, in list order. */
export function offeredRoles(params: unknown): PlatformRole[] {
  if (!Array.isArray(params)) return [];
  return params.filter((role): role is PlatformRole => typeof role === 'object' && role !== null && roleKind(role) !== null);
}

/** One tappable picture card per role; a tap makes that role the current one. */
export function SwitchRoleItem({ list }: { list: readonly PlatformRole[] }) {
  const { auth } = useAuth();
  const switchRole = useSwitchRole(auth);
  return (
    <>
      {list.map((role, index) => {
        const kind = roleKind(role);
        if (kind === null) return null;
        const picture = rolePicture(kind);
        return (
          <button
            key={index}
            type="button"
            className="switch-role-card"
            style={{ backgroundImage: `url("${picture.src}")` }}
            data-picture={picture.path}
            onClick={() => switchRole(kind, role.mainId)}
          >
            <span className="switch-role-name">{roleName(role.name)}</span>
          </button>
        );
      })}
    </>
  );
}

/**
 * Leaving the page without a choice. A sign-in that sent the user here has
 * stored a session without a role; it is signed out, so that no half-made
 * session is restored at the next start. A signed-in user's session (one
 * with a role) stays as it is.
 */
function dropHalfSession(auth: AuthProvider): void {
  let session = null;
  try {
    session = SessionUtils.getSession();
  } catch {
    return;
  }
  if (session !== null && !hasRole(session)) void auth.logout();
}

/** "/login/switch" with a list of roles: choose the role to act as. */
export function SwitchRoleSchoolPage({ params }: { params?: unknown }) {
  const { auth } = useAuth();
  const list = offeredRoles(params);
  // The device's back action closes the page as usual, after the same check.
  useBackHandler(
    useCallback(() => {
      dropHalfSession(auth);
      return false;
    }, [auth]),
  );
  const back = () => {
    dropHalfSession(auth);
    RouterManager.pop();
  };
  return (
    <div className="switch-role-page">
      <NavBar className="app-bar" onBack={back}>
        <span className="switch-role-title">选择身份</span>
      </NavBar>
      <div className="switch-role-body">
        <SwitchRoleItem list={list} />
      </div>
    </div>
  );
}
