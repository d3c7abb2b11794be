/*
 * Checks the IM state store without an IM client: the contact rows, the previews of conversations
 * and the moments at which readers are told. The tests give a new provider plain friends or
 * conversations and read back its lists or its answer. `buildFriendList` has to be awaited because
 * it first imports the pinyin code, while `switchMessageType` answers at once and rewrites the
 * messages it was given. The store tests read through `useSyncExternalStore`, which redraws only
 * for a new snapshot.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSyncExternalStore } from 'react';
import { act, renderHook } from '@testing-library/react';
import type { ImConversation } from '@/platform/im';
import { ImProvider, resetImOnSignOut } from './ImProvider';
import { UserIndex } from './model/UserIndex';
import { getIsTopList } from './request/ConversaRequest';

/**
 * The id falls back to the name, and to 'x' for a null name without an id.
 */
const friend = (name: string | null, id = name ?? 'x') => UserIndex.create({ id, name });
/**
 * `extra` is spread last, so a group test can replace the single-chat type 1 with 3.
 */
const conversation = (conversationID: string, extra: Partial<ImConversation> = {}): ImConversation => ({ conversationID, conversationType: 1, ...extra });

describe('the contact list', () => {
  it('has only the two fixed rows for no friends', async () => {
    const provider = new ImProvider();
    await provider.buildFriendList([]);
    expect(provider.friendList.map((r) => [r.id, r.name, r.tagIndex, r.identity, r.showHeader])).toEqual([
      ['1', '新的朋友', '☆', 4, true],
      ['9', '0个朋友', '#', 4, true],
    ]);
    expect(provider.friendCount).toBe(0);
  });

  it('tags by pinyin, sorts letters before "#", and draws a header where the tag changes', async () => {
    const provider = new ImProvider();
    // '123' and the null name both get the tag "#". The sort is stable, so they stay in the order
    // given here.
    await provider.buildFriendList([friend('张三'), friend('Tom'), friend('123'), friend(null, 'n')]);
    // A header is drawn where the tag differs from the row above: "#" starts at '123', so the
    // nameless friend and the closing count row get none.
    expect(provider.friendList.map((r) => [r.name, r.tagIndex, r.showHeader])).toEqual([
      ['新的朋友', '☆', true],
      ['Tom', 'T', true],
      ['张三', 'Z', true],
      ['123', '#', true],
      [null, '#', false],
      ['4个朋友', '#', false],
    ]);
    expect(provider.friendList[2].namePinyin).toBe('zhang san');
    // A null name is turned into an empty string before the pinyin lookup, and an empty pinyin has
    // no first letter, hence "#".
    expect(provider.friendList[4].namePinyin).toBe('');
  });
});

describe('conversation previews', () => {
  it.each([
    [101, '你好', '你好'],
    [102, '', '[ 图片消息 ]'],
    [103, '', '[ 语音消息 ]'],
    [104, '', '[ 视频消息 ]'],
    [1204, '', '[ 系统：互加好友成功，可以开始聊天了 ]'],
    [1502, '', '[ 群主修改了群聊名称 ]'],
    [1504, '', '[ 有群成员退出]'],
    [1509, '', '[ 创建了群聊 ]'],
    [1400, 'x', ''],
  ])('content type %i previews as %j → %j', (contentType, textContent, preview) => {
    // Type 1400 has no entry in `PREVIEW_TEXT`, so its 'x' is replaced by an empty preview. Type
    // 101 is text and keeps its words.
    const list = [conversation('c', { latestMsg: { contentType, textContent, sendID: 'other' } })];
    expect(new ImProvider().switchMessageType(list)[0].latestMsg?.textContent).toBe(preview);
  });

  it("drops a group the user left by their own notice, but not one another member left", () => {
    const provider = new ImProvider();
    // The sender of the notice is compared with this ID. With no user set, no group would be
    // dropped.
    provider.setUserInfo({ userID: '302' });
    const mine = conversation('sg_a', { conversationType: 3, groupID: 'a', latestMsg: { contentType: 1504, sendID: '302' } });
    const theirs = conversation('sg_b', { conversationType: 3, groupID: 'b', latestMsg: { contentType: 1504, sendID: '303' } });
    // The held list is filled as well, because the method filters both it and its answer.
    provider.setConversationList([mine, theirs]);
    expect(provider.switchMessageType([mine, theirs]).map((c) => c.conversationID)).toEqual(['sg_b']);
    expect(provider.conversationList.map((c) => c.conversationID)).toEqual(['sg_b']);
  });

  it('puts pinned conversations first, each group in its order', () => {
    const list = [conversation('A'), conversation('B', { isPinned: true }), conversation('C'), conversation('D', { isPinned: true })];
    expect(getIsTopList(list).map((c) => c.conversationID)).toEqual(['B', 'D', 'A', 'C']);
  });
});

describe('the IM state store', () => {
  it('redraws its readers on each change and empties on sign-out', () => {
    const provider = new ImProvider();
    let token = 't';
    const authListeners = new Set<() => void>();
    resetImOnSignOut({ subscribe: (l) => (authListeners.add(l), () => authListeners.delete(l)), getSnapshot: () => token }, provider);
    const { result } = renderHook(() => useSyncExternalStore(provider.subscribe, provider.getSnapshot));
    act(() => provider.setConversationList([conversation('A')]));
    expect(result.current.conversationList).toHaveLength(1);
    act(() => {
      // Changes the held array in place, which leaves the snapshot object the same. `notify` then
      // copies the lists into a new snapshot; without it the reader would not redraw.
      provider.conversationList.splice(0, 1);
      provider.notify();
    });
    expect(result.current.conversationList).toHaveLength(0);
    act(() => provider.setIsNewFriend(true));
    // The token must be empty before the listeners run, since the reset happens only if they read
    // ''.
    token = '';
    act(() => authListeners.forEach((l) => l()));
    expect(result.current.isNewFriend).toBe(false);
  });

  it('notifies exactly once per change', async () => {
    const provider = new ImProvider();
    const heard = vi.fn();
    provider.subscribe(heard);
    await provider.buildFriendList([friend('李四')]);
    provider.setUserInfo({});
    provider.switchMessageType([]);
    // One for the contact list with its count and one for the user. `switchMessageType` tells
    // nobody.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
