import { useCallback, useEffect, useMemo, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { EffectRun } from '@/education/utils/effectRun';
import { passLoginError } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { useIm } from '../../ImContext';
import type { ImProvider } from '../../ImProvider';
import { FriendRequest } from '../../request/FriendRequest';

const logger = getLogger('FriendPage');

/** Reads the friends from the IM client into the contact rows of the IM state. */
export async function loadFriendList(provider: ImProvider, request: FriendRequest): Promise<void> {
  await provider.buildFriendList(await request.getFriendList());
}

/** The new-friend dot, then the friends: after every return from a card or the new-friends page. */
export async function refreshContacts(provider: ImProvider, request: FriendRequest): Promise<void> {
  provider.setIsNewFriend(await request.getNewFriend());
  await loadFriendList(provider, request);
}

/**
 * The contacts tab: the friend rows of the IM state, loaded behind the busy
 * overlay when the tab is set up and reloaded after every visit to a page a
 * row opened. IM failures leave the list and the dot as they were.
 */
export function useFriendPage() {
  const { provider, state } = useIm();
  const request = useMemo(() => new FriendRequest(), []);
  const [showMenu, setShowMenu] = useState(false);

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    loadFriendList(provider, request)
      .catch(passLoginError)
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
      logger.warn('=============-------退出通讯录页面---------======================');
    };
  }, [provider, request]);

  const onRefresh = useCallback(() => refreshContacts(provider, request).catch(passLoginError), [provider, request]);

  return {
    rows: state.friendList,
    friendCount: state.friendCount,
    isNewFriend: state.isNewFriend,
    showMenu,
    toggleMenu: () => setShowMenu((shown) => !shown),
    hideMenu: () => setShowMenu(false),
    onRefresh,
  };
}
