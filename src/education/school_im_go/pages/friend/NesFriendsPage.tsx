import { NavBar } from '@/education/widget/app_bar/NavBar';
import { NewFriendItem } from '../../widget/NewFriendItem';
import { NesFriendsText, useNesFriends } from './useNesFriends';
import './nesFriendsPage.css';

/** "新的朋友": friend requests received (which can be agreed to) and sent, one list at a time. */
export function NesFriendsPage() {
  const page = useNesFriends();
  return (
    <div className="nes-friends-page">
      <NavBar
        onBack={page.leave}
        right={
          <button type="button" className="nes-friends-switch" onClick={page.toggle}>
            {page.showSent ? NesFriendsText.showReceived : NesFriendsText.showSent}
          </button>
        }
      >
        {NesFriendsText.title}
      </NavBar>
      {/* Each list is its own view: switching shows the other one from its top. */}
      <ul key={page.showSent ? 'sent' : 'recv'} className="nes-friends-list" aria-label={page.showSent ? NesFriendsText.showSent : NesFriendsText.showReceived}>
        {page.shown.map((info) => (
          <li key={`${info.fromUserID}>${info.toUserID}`}>
            <NewFriendItem info={info} type={page.showSent ? 1 : 0} onAgree={page.showSent ? async () => undefined : page.agreeTo(info.fromUserID)} />
          </li>
        ))}
        {page.loaded && page.shown.length === 0 && (
          <li className="nes-friends-empty">{page.showSent ? NesFriendsText.emptySent : NesFriendsText.emptyReceived}</li>
        )}
      </ul>
    </div>
  );
}
