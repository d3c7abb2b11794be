import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { useMountRun } from '@/education/utils/effectRun';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { useIm } from '../../ImContext';
import { sameUserId, userIndexJson, type UserIndex } from '../../model/UserIndex';
import { FriendRequest } from '../../request/FriendRequest';

const logger = getLogger('AddFriendInfo');

export const AddFriendText = {
  title: '添加朋友',
  hint: '请输入',
  searchHint: '请输入老师/同学名称',
  cancel: '取消',
  none: '没有搜索到相关用户',
  failed: '搜索失败，请稍后重试',
} as const;

/** The hits less the signed-in user and less the current friends, in the server's order. */
export function strangersOf(hits: readonly UserIndex[], me: string | undefined, friends: readonly UserIndex[]): UserIndex[] {
  return hits.filter((hit) => !sameUserId(hit.id, me) && !friends.some((friend) => sameUserId(friend.id, hit.id)));
}

/**
 * The user search: a name is posted to the platform, and the users found,
 * less the user and the current friends, are shown as rows that open their
 * card. Only the latest search sets the hits; a failed one keeps the hits
 * shown and says so.
 */
export function useAddFriendInfo() {
  const { provider } = useIm();
  const request = useMemo(() => new FriendRequest(), []);
  const input = useRef<HTMLInputElement>(null);
  const [userList, setUserList] = useState<UserIndex[]>([]);
  const [searched, setSearched] = useState(false);
  const latest = useRef(0);
  const mount = useMountRun();

  useEffect(() => () => Loading.dismiss(), []);

  const closeText = useCallback(() => input.current?.blur(), []);

  const search = useCallback(
    async (text: string) => {
      const run = mount.current;
      const mine = ++latest.current;
      const current = () => run.live && mine === latest.current;
      Loading.show();
      const me = provider.userInfo.userID;
      closeText();
      if (text.trim() === '') {
        Loading.dismiss();
        return;
      }
      try {
        const hits = await request.searchUserByName(text);
        for (const hit of hits) logger.debug(userIndexJson(hit));
        // The friends are asked for only when someone other than the user was found.
        const shown = hits.some((hit) => !sameUserId(hit.id, me)) ? strangersOf(hits, me, await request.getFriendList()) : [];
        if (!current()) return;
        setUserList(shown);
        setSearched(true);
      } catch (error) {
        if (current()) showFailure(error, AddFriendText.failed);
      } finally {
        if (current()) Loading.dismiss();
      }
    },
    [closeText, mount, provider, request],
  );

  const changed = useCallback((text: string) => {
    if (text.trim() === '') setSearched(false);
  }, []);

  return { input, userList, searched, search, changed };
}
