/*
 * Reads both request lists in one opening load and hands the page whichever one the toggle
 * selects, so switching needs no request. The lists stay null until both reads have succeeded, and
 * `loaded` is derived from that, which lets the page tell "empty" from "not read".
 */
import { useCallback, useMemo, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import type { ImFriendApplication } from '@/platform/im';
import { useOpeningLoad } from '@/education/utils/useOpeningLoad';
import { AGREE_TEXT_HANDLE } from './newFriendsText';
import { FriendRequest } from '../../request/FriendRequest';

const logger = getLogger('NesFriendsPage');

export const NesFriendsText = {
  title: '新的朋友',
  showSent: '我发起的',
  showReceived: '我收到的',
  loadFailed: '好友申请加载失败',
  emptyReceived: '暂无收到的好友申请',
  emptySent: '暂无发起的好友申请',
} as const;

/**
 * "新的朋友": the requests received and sent, read once when the page opens.
 * Leaving hands "refresh" back, so the contacts reload.
 */
export function useNesFriends() {
  const request = useMemo(() => new FriendRequest(), []);
  const [lists, setLists] = useState<{ recv: ImFriendApplication[]; sent: ImFriendApplication[] } | null>(null);
  const [showSent, setShowSent] = useState(false);

  useOpeningLoad(
    async (isLive) => {
      logger.warn('=======================新的朋友===============================');
      // The reads run in sequence, and if either rejects, setLists is not reached, so one failing
      // list leaves both unset.
      const recv = await request.getRecvFriendApplicationList();
      const sent = await request.getSendFriendApplicationList();
      if (isLive()) setLists({ recv, sent });
    },
    NesFriendsText.loadFailed,
    [request],
  );

  const leave = useCallback(() => {
    RouterManager.resultPop('refresh');
    return true;
  }, []);
  useBackHandler(leave);

  // Takes the id first and returns the callback for that row: agreeTo('701') accepts 701 when
  // called. It leaves `lists` unchanged, so the row has to show the new state itself.
  const agreeTo = useCallback((fromUserID: string) => () => request.acceptFriendApplication(AGREE_TEXT_HANDLE, fromUserID), [request]);

  return {
    loaded: lists !== null,
    showSent,
    toggle: () => setShowSent((shown) => !shown),
    shown: showSent ? (lists?.sent ?? []) : (lists?.recv ?? []),
    agreeTo,
    leave,
  };
}
