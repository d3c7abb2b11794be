/*
 * Draws the search dialog from the state of useAddFriendInfo: submitted text goes to its search,
 * edits go to its changed, and userList comes back as the hits. The "none" message needs both an
 * empty list and searched, so an empty list alone shows nothing.
 */
import { useEffect } from 'react';
import { SearchInput } from '@/education/school/page/censor_page/SearchInput';
import { TitleWidget } from '../../widget/TitleWidget';
import { AddFriendText, useAddFriendInfo } from './useAddFriendInfo';

/** The search itself: the field with "取消" on top, the hits below it. */
export function AddFriendInfo({ onClose }: { onClose: () => void }) {
  const page = useAddFriendInfo();
  const { input } = page;
  // Focuses the field once the dialog is mounted, so typing can start without a tap. With the ref
  // object as the only dependency, a later render keeping the same ref does not take the focus
  // back.
  useEffect(() => input.current?.focus(), [input]);
  return (
    <div className="add-friend-info" role="dialog" aria-modal="true" aria-label={AddFriendText.title}>
      <div className="add-friend-info-bar">
        <div className="add-friend-field">
          <SearchInput hint={AddFriendText.searchHint} inputRef={input} onSubmitted={(text) => void page.search(text)} onChanged={page.changed} />
        </div>
        <button type="button" className="add-friend-cancel" onClick={onClose}>
          {AddFriendText.cancel}
        </button>
      </div>
      {page.userList.length > 0 ? (
        <ul className="add-friend-hits" aria-label="搜索结果">
          {page.userList.map((user) => (
            <li key={user.id ?? ''}>
              <TitleWidget user={user} type={0} isChick={user.isChick === true} showBadge={false} />
            </li>
          ))}
        </ul>
      ) : (
        page.searched && <p className="add-friend-none">{AddFriendText.none}</p>
      )}
    </div>
  );
}
