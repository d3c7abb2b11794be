/*
 * Backs the group information page: it reads the group and then its members, renames the group,
 * and dismisses or quits it. The two reads fail separately, so the group can be shown while its
 * members are missing. Renaming and leaving share one busy flag and do nothing until a group has
 * been loaded. The page closes with a boolean for its opener: true after leaving, otherwise
 * whether a rename succeeded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import { Loading } from '@/education/utils/Loading';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { usePageOnTop } from '@/education/utils/pageOnTop';
import { h } from '@/education/utils/screen';
import { Toast } from '@/education/utils/Toast';
import type { ImGroup, ImGroupMember } from '@/platform/im';
import { useIm } from '../../ImContext';
import { sameImId } from '../../model/imId';
import { GroupRequest, NEW_GROUP_NAME } from '../../request/GroupRequest';

export const GroupUpdateText = {
  title: (count: number) => `群聊信息（${count}）`,
  nameRow: '群聊名称',
  unnamed: '未命名',
  membersRow: '查看群成员列表',
  dismiss: '解散群',
  quit: '退出该群聊',
  ownerOnly: '只有群主可修改群名称',
  renamed: '修改成功',
  renameFailed: '修改群聊名称失败',
  loadFailed: '加载群聊信息失败',
  dismissFailed: '解散群聊失败',
  quitFailed: '退出群聊失败',
  membersLoading: '加载中...',
  membersEmpty: '暂无群成员',
  membersFailed: '群成员加载失败',
} as const;

/** The name row's text: a group still named as it was made reads "未命名". */
export function shownGroupName(name: string | undefined): string {
  // No name is known before the group has loaded, so the row stays empty and does not claim "未命名".
  if (name === undefined) return '';
  return name === NEW_GROUP_NAME ? GroupUpdateText.unnamed : name;
}

const SHEET_LOW = 200;
const SHEET_HIGH = 550;
const logger = getLogger('GroupUpdatePage');

/** The members: not read (the group itself could not be read), loading, failed or read. */
type Members = { state: 'unread' } | { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: ImGroupMember[] };

/** The group information page: the group and its members, the rename, and leaving the group. */
export function useGroupUpdate(groupId: string | undefined) {
  const { state: im } = useIm();
  const request = useRef(new GroupRequest()).current;
  // The empty id stands for "not loaded"; opening the editor, renaming and leaving all check for
  // it.
  const [group, setGroup] = useState<ImGroup>({ groupID: '' });
  const [members, setMembers] = useState<Members>({ state: 'loading' });
  const [sheetHeight, setSheetHeight] = useState(SHEET_LOW);
  const [editorOpen, setEditorOpen] = useState(false);
  const [membersOpen, setMembersOpen] = useState(false);
  // Set by a successful rename and not reset afterwards, so a later failed rename does not hide
  // the earlier change from the opener.
  const changed = useRef(false);
  // Shared by rename and leave, so neither can start while the other is waiting.
  const busy = useRef(false);
  const mount = useMountRun();
  const onTop = usePageOnTop();
  const focus = useRef<HTMLInputElement>(null);

  // Compares ids with sameImId, as elsewhere in these pages, and decides both who may rename and
  // whether leaving dismisses or quits.
  const isOwner = sameImId(im.userInfo.userID, group.creatorUserID);

  useEffect(() => {
    const run = new EffectRun();
    logger.debug('groupId', groupId);
    Loading.show();
    (async () => {
      try {
        const record = await request.getGroupsInfo(groupId);
        if (!run.live) return;
        // Set before the members are requested, so the title and name appear without waiting for
        // them and remain if that read fails.
        setGroup(record);
        logger.debug('group', JSON.stringify(record));
        try {
          const list = await request.getGroupMemberList(record.groupID);
          if (!run.live) return;
          for (const member of list) logger.debug('member', JSON.stringify(member));
          setMembers({ state: 'ready', list });
        } catch (error) {
          // Told once, in the members' sheet.
          passLoginError(error);
          if (run.live) setMembers({ state: 'failed' });
        }
      } catch (error) {
        if (!run.live) return;
        // Told once, as a toast: the members were never asked for.
        setMembers({ state: 'unread' });
        showFailure(error, GroupUpdateText.loadFailed);
      } finally {
        // An ended run must not dismiss: its cleanup has already done so, and if groupId changed,
        // the indicator now showing belongs to the next run.
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [groupId, request]);

  // The keyboard coming up (the visible area shrinking) brings the editor back to its low height.
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    // Without visualViewport the sheet height simply does not react to the keyboard.
    if (!viewport) return;
    const onResize = () =>
      requestAnimationFrame(() => {
        // With a window 800 high and a visible area of 500, the difference of 300 means something
        // covers the page, and the sheet goes low. At 0 the height is left as it is.
        if (window.innerHeight - viewport.height > 0) {
          setSheetHeight(SHEET_LOW);
          logger.debug('键盘弹出来啦');
        } else {
          logger.debug('键盘回收啦');
        }
      });
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);

  const showDrawer = useCallback(() => {
    // Before the group is loaded the owner is unknown, so a tap does nothing instead of wrongly
    // showing the owner-only message.
    if (group.groupID === '') return;
    if (!isOwner) {
      Toast.show(GroupUpdateText.ownerOnly);
      return;
    }
    setEditorOpen(true);
  }, [group.groupID, isOwner]);

  /** Renames the group; true when the name was changed (the editor then closes). */
  const updateGroupName = useCallback(
    async (text: string): Promise<boolean> => {
      const name = text.trim();
      // Refuses silently; telling the user about a blank name is left to the caller.
      if (busy.current || name === '' || group.groupID === '') return false;
      busy.current = true;
      const run = mount.current;
      Loading.show();
      try {
        await request.setGroupInfo(group.groupID, name);
      } catch (error) {
        if (run.live) showFailure(error, GroupUpdateText.renameFailed);
        // Leaves before the changed flag is set, and false keeps the editor open with its text.
        return false;
      } finally {
        busy.current = false;
        Loading.dismiss();
      }
      // The server has the new name from here on, whatever the read below answers.
      changed.current = true;
      // Fallback for a failed read: the loaded record with only the name replaced, so the member
      // count and creator are kept.
      let record: ImGroup = { ...group, groupName: name };
      try {
        record = await request.getGroupsInfo(group.groupID);
      } catch {
        // The name is known: the page shows it without the fresh record.
      }
      // The rename did succeed, so the answer is true even when the page has gone; only the state
      // update and the toast are skipped.
      if (!run.live) return true;
      setGroup(record);
      logger.debug('groupName', name);
      Toast.show(GroupUpdateText.renamed);
      return true;
    },
    [group, mount, request],
  );

  const leave = useCallback(async () => {
    if (busy.current || group.groupID === '') return;
    busy.current = true;
    const run = mount.current;
    // Fixed at the start, so the failure message fits the request that was sent even if ownership
    // changes meanwhile.
    const owner = isOwner;
    Loading.show();
    try {
      if (owner) await request.dismissGroup(group.groupID);
      else await request.quitGroup(group.groupID);
    } catch (error) {
      if (run.live) showFailure(error, owner ? GroupUpdateText.dismissFailed : GroupUpdateText.quitFailed);
      // Keeps the page open after a failure; the finally block still clears the busy flag, so the
      // user can try again.
      return;
    } finally {
      busy.current = false;
      Loading.dismiss();
    }
    // Always true here, whatever the changed flag says, since the opener's list no longer holds
    // this group. The check for the top page keeps a page opened meanwhile from being closed.
    if (run.live && onTop()) RouterManager.resultPop(true);
  }, [group.groupID, isOwner, mount, onTop, request]);

  const closeEditor = useCallback(() => setEditorOpen(false), []);
  const closeMembers = useCallback(() => setMembersOpen(false), []);

  const back = useCallback(() => {
    // The ref is read at the moment of leaving, so the callback needs no dependencies and still
    // sees the latest rename.
    RouterManager.resultPop(changed.current);
  }, []);

  return {
    group,
    members,
    isOwner,
    sheetHeight,
    focus,
    editorOpen,
    membersOpen,
    title: GroupUpdateText.title(group.memberCount ?? 0),
    showDrawer,
    closeEditor,
    // Raises the editor when its field is tapped; the resize listener lowers it again once the
    // keyboard takes up space.
    onFieldTap: () => setSheetHeight(h(SHEET_HIGH)),
    updateGroupName,
    openMembers: () => setMembersOpen(true),
    closeMembers,
    leave,
    back,
  };
}
