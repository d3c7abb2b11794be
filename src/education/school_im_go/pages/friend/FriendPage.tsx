/*
 * Joins the state of useFriendPage to the contact list and the menu. The rows come with their two
 * fixed entries included, so a row's place alone decides what it shows: the first carries the
 * new-friend badge, the last the count, and those between are friends. Returning from the first
 * row or a friend's card calls onRefresh, which loads the list and the badge again.
 */
import { useCallback } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import type { UserIndex } from '../../model/UserIndex';
import { Menus } from '../../widget/Menus';
import { TitleWidget } from '../../widget/TitleWidget';
import { ContactIndexList } from './ContactIndexList';
import { useFriendPage } from './useFriendPage';
import './friendPage.css';

/** "通讯录", the "联系人" tab of the IM shell: the friends A–Z, headed by "新的朋友" and closed by the count. */
export function FriendPage() {
  const page = useFriendPage();
  const last = page.rows.length - 1;
  const { isNewFriend, friendCount, onRefresh } = page;
  // Kept stable because the list's memoized lines compare it: a new function on each render would
  // redraw every line in view, even when just the menu was toggled.
  const renderRow = useCallback(
    (user: UserIndex, index: number) =>
      index === 0 ? (
        <TitleWidget user={user} type={1} isChick={false} showBadge={isNewFriend} onReturn={onRefresh} />
      ) : index === last ? (
        <TitleWidget user={user} type={1} isChick={false} count={friendCount} showBadge={false} />
      ) : (
        <TitleWidget user={user} type={1} isChick={false} showBadge={false} onReturn={onRefresh} />
      ),
    [isNewFriend, friendCount, onRefresh, last],
  );
  return (
    <div ref={page.root} className="friend-page">
      <NavBar
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="im-menus-opener" aria-label="更多" aria-expanded={page.showMenu} onClick={page.toggleMenu}>
            {Assets.school.imhome.iconXz2.image({ width: 22, height: 22, color: '#333' })}
          </button>
        }
      >
        通讯录
      </NavBar>
      <div className="friend-page-body">
        <ContactIndexList rows={page.rows} renderRow={renderRow} />
        <Menus show={page.showMenu} onEntryTap={page.hideMenu} />
      </div>
    </div>
  );
}
