/*
 * Turns the list state from useMyGroup into a loading, failure or empty message, or into one
 * button per group. Opening a chat is left to the hook, and the header's back pops the page
 * without a result.
 */
import { RouterManager } from '@/frameworks/router';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { ImHead } from '../../widget/ImHead';
import { MyGroupText, useMyGroup } from './useMyGroup';
import './groupPages.css';

/** The group chats the user is in; a tap opens the group's chat. */
export function MyGroupPage() {
  const { list, openChat } = useMyGroup();
  // A group whose name is missing or '' has no visible text, so its button gets the unnamed label
  // for screen readers; a named one is announced by its own text. The position in the key keeps
  // rows distinct if a group id is repeated.
  return (
    <div className="group-page">
      <NavBar onBack={() => RouterManager.pop()}>{MyGroupText.title}</NavBar>
      <div className="group-page-body">
        {list.state === 'loading' && <p className="group-list-status" role="status">{MyGroupText.loading}</p>}
        {list.state === 'failed' && <p className="group-list-status" role="status">{MyGroupText.failed}</p>}
        {list.state === 'ready' && list.groups.length === 0 && <p className="group-list-status" role="status">{MyGroupText.empty}</p>}
        {list.state === 'ready' && list.groups.length > 0 && (
          <ul className="group-list">
            {list.groups.map((group, i) => (
              <li key={`${group.groupID}-${i}`}>
                <button type="button" className="group-item" aria-label={group.groupName ? undefined : MyGroupText.unnamed} onClick={() => void openChat(group)}>
                  <ImHead kind={1} faceURL={group.faceURL} size={44} round />
                  <span>{group.groupName ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
