import { useCallback, useEffect, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import type { ImGroup } from '@/platform/im';
import { GroupRequest } from '../../request/GroupRequest';

export const MyGroupText = {
  title: '我的群聊',
  loading: '加载中...',
  empty: '暂无群聊',
  failed: '群聊加载失败',
  refreshFailed: '刷新群聊失败',
  unnamed: '未命名群聊',
} as const;

export type GroupList = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; groups: ImGroup[] };

/** The groups the user is in; a chat left with true brings the list up to date. */
export function useMyGroup() {
  const request = useRef(new GroupRequest()).current;
  const [list, setList] = useState<GroupList>({ state: 'loading' });
  const mount = useMountRun();

  useEffect(() => {
    const run = new EffectRun();
    Loading.show();
    request
      .getJoinedGroupList()
      .then(
        (groups) => {
          if (run.live) setList({ state: 'ready', groups });
        },
        (error: unknown) => {
          passLoginError(error);
          // Told once, in the list's error row.
          if (run.live) setList({ state: 'failed' });
        },
      )
      .finally(() => {
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [request]);

  const openChat = useCallback(
    async (group: ImGroup) => {
      const result = await RouterManager.resultPush('/im/chat', { params: { groupId: group.groupID, chatType: 1 } });
      if (result !== true) return;
      const run = mount.current;
      try {
        const groups = await request.getJoinedGroupList();
        if (run.live) setList({ state: 'ready', groups });
      } catch (error) {
        // The list shown before stays.
        if (run.live) showFailure(error, MyGroupText.refreshFailed);
      }
    },
    [mount, request],
  );

  return { list, openChat };
}
