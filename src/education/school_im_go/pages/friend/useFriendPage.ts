import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { getLogger } from '@/frameworks/logger';
import { EffectRun } from '@/education/utils/effectRun';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { useIm } from '../../ImContext';
import type { ImProvider } from '../../ImProvider';
import { FriendRequest } from '../../request/FriendRequest';

const logger = getLogger('FriendPage');

export const FriendPageText = { loadFailed: '好友加载失败' } as const;

/** A failed read of the contacts keeps the rows shown and says so. */
const told = (error: unknown) => showFailure(error, FriendPageText.loadFailed);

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
 * Calls `show` once, when the element is first laid out with a height: the IM
 * shell mounts its tabs hidden, and the contacts tab loads when it is first
 * shown, so its busy overlay never ends the one of the shell's start.
 */
function useFirstShown(root: RefObject<HTMLElement | null>, show: () => void): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = root.current;
    if (shown) return;
    if (!el || typeof ResizeObserver === 'undefined' || el.getClientRects().length > 0) {
      setShown(true);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (el.getClientRects().length > 0) setShown(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, shown]);
  useEffect(() => {
    if (shown) show();
    // `show` runs once, at the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return shown;
}

/**
 * The contacts tab: the friend rows of the IM state, loaded behind the busy
 * overlay when the tab is first shown and reloaded after every visit to a
 * page a row opened. IM failures leave the list and the dot as they were
 * and are told as a toast.
 */
export function useFriendPage() {
  const { provider, state } = useIm();
  const request = useMemo(() => new FriendRequest(), []);
  const [showMenu, setShowMenu] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const run = useRef<EffectRun | null>(null);

  useFirstShown(root, () => {
    const mine = new EffectRun();
    run.current = mine;
    Loading.show();
    loadFriendList(provider, request)
      .catch((error: unknown) => {
        if (mine.live) told(error);
        else passLoginError(error);
      })
      .finally(() => {
        if (!mine.live) return;
        mine.end();
        Loading.dismiss();
      });
  });

  useEffect(
    () => () => {
      // A first load still running closes its overlay with the page.
      if (run.current?.live) {
        run.current.end();
        Loading.dismiss();
      }
      logger.warn('=============-------退出通讯录页面---------======================');
    },
    [],
  );

  const onRefresh = useCallback(() => refreshContacts(provider, request).catch(told), [provider, request]);

  return {
    root,
    rows: state.friendList,
    friendCount: state.friendCount,
    isNewFriend: state.isNewFriend,
    showMenu,
    toggleMenu: () => setShowMenu((shown) => !shown),
    hideMenu: () => setShowMenu(false),
    onRefresh,
  };
}
