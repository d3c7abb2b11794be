/*
 * Holds the state and actions of the page on which a user picks friends and makes a group of them.
 * The friends are loaded once, given a pinyin letter and sorted; a search adds a second list of
 * hits. Rows of both lists and the selected ids live in one state object, so a pick changes them
 * in a single update. Making the group takes two requests, creation and then invitation, and a
 * group whose invitation failed is remembered for the next try. Answers that arrive after the page
 * has gone, or after a newer search, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { ImEx } from '@/education/model/dto/ImEx';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePageOnTop } from '@/education/utils/pageOnTop';
import type { ImFriend, ImGroup } from '@/platform/im';
import { tagOf } from '../../ImProvider';
import { sameImId } from '../../model/imId';
import { UserIndex } from '../../model/UserIndex';
import { FriendRequest } from '../../request/FriendRequest';
import { GroupRequest } from '../../request/GroupRequest';

export const CreateGroupText = {
  title: '发起群聊',
  hint: '请输入名称',
  creating: '正在发起群聊',
  done: '完成',
  doneCount: (n: number) => `完成(${n})`,
  createFailed: '发起群聊失败',
  searchFailed: '搜索失败',
  loading: '加载中...',
  empty: '暂无好友',
  failed: '好友加载失败',
} as const;

const logger = getLogger('CreateGroupPage');

/** The identity in a friend's extension (its JSON `identity`), or null when it has none we can read. */
export function identityOfEx(ex: string | undefined): number | null {
  if (ex === undefined || ex === '') return null;
  try {
    const identity = ImEx.fromString(ex).identity;
    // An identity of another type is refused instead of converted: "2" as a string gives null, the
    // number 2 gives 2.
    return typeof identity === 'number' ? identity : null;
  } catch {
    return null;
  }
}

/** Friends with their pinyin and letter, sorted by letter ("#" last), the first of each letter showing the header. */
export function indexFriends(friends: readonly UserIndex[], nameToPinyin: (name: string) => string): UserIndex[] {
  // Works on copies, so the caller's rows keep their order and fields. A friend without a name is
  // indexed as an empty one.
  const rows = friends.map((friend) => {
    const namePinyin = nameToPinyin(friend.name ?? '');
    return { ...friend, namePinyin, tagIndex: tagOf(namePinyin), showHeader: false };
  });
  // "#" comes before the letters in character order, so without this rank it would lead the list.
  const rank = (tag: string) => (tag === '#' ? 1 : 0);
  // Rows with the same letter compare as 0 and keep their incoming order, because the sort is
  // stable.
  rows.sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex) || (a.tagIndex < b.tagIndex ? -1 : a.tagIndex > b.tagIndex ? 1 : 0));
  // Must follow the sort, as each row looks at the one before it. Letters C, C, Z, # give headers
  // true, false, true, true.
  rows.forEach((row, i) => {
    row.showHeader = i === 0 || row.tagIndex !== rows[i - 1].tagIndex;
  });
  return rows;
}

/** A search hit as a contact row; its pick is the pick of the same friend in the list. */
export function hitOf(friend: ImFriend, list: readonly UserIndex[]): UserIndex {
  // If several rows have this id the last decides; if none has, the hit is not picked.
  const same = list.filter((row) => sameImId(row.id, friend.userID)).at(-1);
  return UserIndex.create({
    id: friend.userID,
    name: friend.nickname ?? null,
    identity: identityOfEx(friend.ex),
    headImage: friend.faceURL ?? null,
    isChick: same?.isChick ?? false,
    showHeader: false,
  });
}

/**
 * `selected` holds the ids in the order they were picked and is what gets invited; `isChick` on
 * the rows only mirrors it for display. Whatever changes one must change the other.
 */
interface Picks {
  friends: UserIndex[];
  hits: UserIndex[];
  selected: string[];
}

const toggle = (selected: string[], id: string, flag: boolean): string[] => {
  // Appends without looking for the id, so callers must pass true only for a row that is not
  // picked yet.
  if (flag) return [...selected, id];
  const at = selected.findIndex((s) => sameImId(s, id));
  // Removes one entry; an id that is not there leaves the same array.
  return at < 0 ? selected : [...selected.slice(0, at), ...selected.slice(at + 1)];
};

/** The create-group page: friends by letter or by search, the picks, and the group made of them. */
export function useCreateGroup(userId: string) {
  // Kept in a ref so the objects stay the same across renders; otherwise the loading effect would
  // run again on each render.
  const requests = useRef({ friends: new FriendRequest(), groups: new GroupRequest() }).current;
  const [picks, setPicks] = useState<Picks>({ friends: [], hits: [], selected: [] });
  const [load, setLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const mount = useMountRun();
  const onTop = usePageOnTop();
  // A ref and not state, so a second tap sees it before the next render.
  const busy = useRef(false);
  /** A group made whose invitation failed: the next try only invites. */
  const made = useRef<ImGroup | null>(null);
  /** Each search (and each clearing of the field) supersedes the searches before it. */
  const searchTurn = useRef(0);

  useEffect(() => {
    const run = new EffectRun();
    (async () => {
      try {
        // Rows need both the list and the pinyin function, so a failure of either one counts as a
        // failed load.
        const [list, { nameToPinyin }] = await Promise.all([requests.friends.getFriendList(), import('../../namePinyin')]);
        if (!run.live) return;
        setPicks((p) => ({ ...p, friends: indexFriends(list, nameToPinyin) }));
        setLoad('ready');
      } catch (error) {
        passLoginError(error);
        if (run.live) setLoad('failed');
      }
    })();
    return () => run.end();
  }, [requests]);

  const selectInList = useCallback((index: number, id: string, flag: boolean) => {
    setPicks((p) => {
      // The index is the position in the sorted friends, not in the hits.
      const friends = p.friends.map((row, i) => (i === index ? { ...row, isChick: flag } : row));
      const selected = toggle(p.selected, id, flag);
      logger.debug(id, flag, selected.length);
      return { ...p, friends, selected };
    });
  }, []);

  const selectInHits = useCallback((index: number, id: string, flag: boolean) => {
    setPicks((p) => {
      // Matched by id because a hit's index says nothing about its place in the friend list. This
      // keeps the pick visible once the hits are cleared.
      const friends = p.friends.map((row) => (sameImId(row.id, id) ? { ...row, isChick: flag } : row));
      const hits = p.hits.map((row, i) => (i === index ? { ...row, isChick: flag } : row));
      const selected = toggle(p.selected, id, flag);
      logger.debug(id, flag, selected.length);
      return { friends, hits, selected };
    });
  }, []);

  const search = useCallback(
    async (text: string) => {
      logger.debug('点击了搜索按钮', text);
      // If search 1 is still waiting when search 2 starts, its answer finds 1 against a current 2
      // and is dropped, and so is its error message.
      const turn = ++searchTurn.current;
      const run = mount.current;
      let found: ImFriend[];
      try {
        found = await requests.friends.searchFriends(text);
      } catch (error) {
        if (run.live && turn === searchTurn.current) showFailure(error, CreateGroupText.searchFailed);
        return;
      }
      if (!run.live || turn !== searchTurn.current) return;
      // Built inside the update from the current friends, so picks made while the search was
      // waiting show on the hits.
      setPicks((p) => ({ ...p, hits: found.map((friend) => hitOf(friend, p.friends)) }));
      logger.debug('hits', found.length);
    },
    [mount, requests],
  );

  const changed = useCallback((text: string) => {
    if (text.trim() !== '') return;
    // Also cancels a search still under way, whose hits would otherwise appear under an empty
    // field.
    searchTurn.current += 1;
    setPicks((p) => (p.hits.length === 0 ? p : { ...p, hits: [] }));
  }, []);

  const createGroup = useCallback(async () => {
    const ids = picks.selected;
    if (ids.length === 0 || busy.current) return;
    busy.current = true;
    const run = mount.current;
    logger.debug('selected', ids.length);
    Loading.show(CreateGroupText.creating);
    try {
      // Skipped when an earlier try got this far, so a retry does not make a second group.
      if (made.current === null) made.current = await requests.groups.createEmptyGroup(userId);
      await requests.groups.inviteUserToGroup(made.current.groupID, ids);
      // Forgotten only after the invitation succeeds; until then it marks the group to go on with.
      made.current = null;
    } catch (error) {
      // The picks stay for another try.
      if (run.live) showFailure(error, CreateGroupText.createFailed);
      return;
    } finally {
      busy.current = false;
      Loading.dismiss();
    }
    // A pop closes whichever page is on top, so it is done only while that is this page.
    if (run.live && onTop()) RouterManager.pop();
  }, [mount, onTop, picks.selected, requests, userId]);

  return {
    friends: picks.friends,
    hits: picks.hits,
    selectedCount: picks.selected.length,
    load,
    selectInList,
    selectInHits,
    search,
    changed,
    createGroup,
  };
}
