/*
 * Shows a disabled search field with a button that sets searching, which mounts AddFriendInfo. The
 * same flag switches the back handler on, so without the dialog the gesture is not caught here.
 */
import { useCallback, useState } from 'react';
import { SearchInput } from '@/education/school/page/censor_page/SearchInput';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { AddFriendInfo } from './AddFriendInfo';
import { AddFriendText } from './useAddFriendInfo';
import './addFriendPage.css';

/** "添加朋友": a search field that opens the user search over the page. */
export function AddFriendPage() {
  const [searching, setSearching] = useState(false);
  // Serves both the cancel button and the back gesture; the true it returns matters to the
  // gesture, which then closes the dialog and leaves the page open.
  const closeSearch = useCallback(() => {
    setSearching(false);
    return true;
  }, []);
  // The back gesture closes the search first.
  useBackHandler(closeSearch, searching);
  return (
    <div className="add-friend-page">
      <NavBar onBack={() => RouterManager.pop()}>{AddFriendText.title}</NavBar>
      <div className="add-friend-field add-friend-opener">
        <SearchInput hint={AddFriendText.hint} enabled={false} />
        <button type="button" className="add-friend-open" aria-label="搜索老师/同学" onClick={() => setSearching(true)} />
      </div>
      {searching && <AddFriendInfo onClose={closeSearch} />}
    </div>
  );
}
