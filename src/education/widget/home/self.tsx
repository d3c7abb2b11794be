import { Activity, type ReactNode } from 'react';
import { LoginError } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import type { AuthProvider } from '@/education/main/AuthProvider';
import type { PlatformRole } from '@/education/main/PlatformRole';
import type { PushWhileOnTop } from '@/education/utils/pageOnTop';
import { buildTiles, type Entry } from './entries';
import { ForwardArrowIcon } from './materialIcons';
import './self.css';
import { HiddenHeading } from '@/education/widget/HiddenHeading';
import { useTabShown } from './tabShown';

/** Signs out: the request runs on its own, and the sign-in page replaces every page at once. */
export function logout(auth: AuthProvider): void {
  void auth.logout();
  void RouterManager.top('/login');
}

/**
 * Offers every role of the account on the role choice page, opened by `next`
 * over the personal page only (a user who opened another page while the roles
 * were read stays there); when the roles cannot be read nothing opens (a
 * refused sign-in still signs out).
 */
export async function switchRole(auth: AuthProvider, next: PushWhileOnTop, onRoles?: (roles: PlatformRole[]) => void): Promise<void> {
  let roles: PlatformRole[];
  try {
    roles = await auth.switchRole();
  } catch (error) {
    if (error instanceof LoginError) throw error;
    return;
  }
  onRoles?.(roles);
  void next.resultPush('/login/switch', { params: roles });
}

/** The rows of a personal page, one tile per entry shown, separated by dividers. */
export function SelfRows<C>({ entries, context }: { entries: readonly Entry<C>[]; context: C }) {
  return (
    <div className="self-rows" role="list">
      {buildTiles(entries, context).map((tile) => (
        <div key={tile.key} role="listitem">
          <button type="button" className="self-row" onClick={tile.onTap} data-row={tile.key}>
            <span className="self-row-icon">{tile.icon}</span>
            <span className="self-row-title">{tile.label}</span>
            <ForwardArrowIcon />
          </button>
        </div>
      ))}
    </div>
  );
}

/** "安全退出": the wide rounded button under the rows. */
export function LogoutButton({ auth }: { auth: AuthProvider }) {
  return (
    <button type="button" className="logout-button" onClick={() => logout(auth)}>
      安全退出
    </button>
  );
}

/**
 * The blue band at the top of a personal tab: the portrait and two lines
 * beside it. `stored`: the portrait is a stored picture, fetched, rather than
 * one of the app's own.
 */
export function SelfHeader({ portrait, stored, name, label, second, onPortrait }: { portrait: ReactNode; stored: boolean; name: string; label: string; second: string; onPortrait?: () => void }) {
  // A stored portrait is fetched only once the tab shows: drawn ahead, it waits hidden in its fixed box. The app's
  // own picture is drawn (and painted) ahead with the rest of the tab.
  const shown = useTabShown();
  const picture = stored ? <Activity mode={shown ? 'visible' : 'hidden'}>{portrait}</Activity> : portrait;
  return (
    <div className="self-header">
      <HiddenHeading>我的</HiddenHeading>
      {onPortrait ? (
        <button type="button" className="self-portrait" onClick={onPortrait} aria-label="学生画像">
          {picture}
        </button>
      ) : (
        <span className="self-portrait">{picture}</span>
      )}
      <span className="self-header-texts">
        <span className="self-header-name">
          <span>{name}</span>
          <span className="self-role-pill">{label}</span>
        </span>
        <span className="self-header-second">{second}</span>
      </span>
    </div>
  );
}
