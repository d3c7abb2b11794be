import { ImContentType, type ImConversation, type ImUserInfo } from '@/platform/im';
import { UserIndex } from './model/UserIndex';

export interface ImState {
  /** The signed-in IM user, as the IM login answered it. */
  userInfo: ImUserInfo;
  /** The conversations in display order. */
  conversationList: ImConversation[];
  /** The contact rows in display order, the two fixed rows included. */
  friendList: UserIndex[];
  /** Friends in the last list given to `buildFriendList` (fixed rows not counted). */
  friendCount: number;
  /** Friend requests are waiting for the user. */
  isNewFriend: boolean;
}

const initial = (): ImState => ({ userInfo: {}, conversationList: [], friendList: [], friendCount: 0, isNewFriend: false });

/** The preview of a conversation's latest message, by content type. */
export const PREVIEW_TEXT: Readonly<Record<number, string>> = {
  [ImContentType.picture]: '[ 图片消息 ]',
  [ImContentType.voice]: '[ 语音消息 ]',
  [ImContentType.video]: '[ 视频消息 ]',
  [ImContentType.friendAdded]: '[ 系统：互加好友成功，可以开始聊天了 ]',
  [ImContentType.groupNameChanged]: '[ 群主修改了群聊名称 ]',
  [ImContentType.memberQuit]: '[ 有群成员退出]',
  [ImContentType.groupCreated]: '[ 创建了群聊 ]',
};

/** The index letter of a name's pinyin: "A" to "Z", else "#". */
export function tagOf(namePinyin: string): string {
  const first = namePinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/**
 * The instant-messaging state of the app: the IM user, conversations, contact
 * rows and the new-friend flag. One instance lives for the run; its
 * constructor does no I/O. Every change makes a new snapshot and notifies once,
 * so views reading it through `useSyncExternalStore` redraw.
 */
export class ImProvider {
  private state: ImState = initial();
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ImState => this.state;

  get userInfo(): ImUserInfo {
    return this.state.userInfo;
  }
  get conversationList(): ImConversation[] {
    return this.state.conversationList;
  }
  get friendList(): UserIndex[] {
    return this.state.friendList;
  }
  get friendCount(): number {
    return this.state.friendCount;
  }
  get isNewFriend(): boolean {
    return this.state.isNewFriend;
  }

  private update(change: Partial<ImState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  setUserInfo(userInfo: ImUserInfo): void {
    this.update({ userInfo });
  }

  setConversationList(conversationList: ImConversation[]): void {
    this.update({ conversationList: [...conversationList] });
  }

  setIsNewFriend(isNewFriend: boolean): void {
    this.update({ isNewFriend });
  }

  /** Notifies after a held list was changed: the snapshot is renewed so views see the change. */
  notify(): void {
    this.update({ conversationList: [...this.state.conversationList], friendList: [...this.state.friendList] });
  }

  /** Back to the initial state: on sign-out and at each start of the IM shell. */
  reset(): void {
    this.update(initial());
  }

  /**
   * The contact rows: tags from the names' pinyin, sorted by tag, with the two
   * fixed rows and the letter headers. The pinyin dictionary is large, so it
   * is fetched with the first contact list rather than with the app.
   */
  async buildFriendList(friends: readonly UserIndex[]): Promise<void> {
    const { nameToPinyin } = await import('./namePinyin');
    const rows = friends.map((friend) => {
      const namePinyin = nameToPinyin(friend.name ?? '');
      return { ...friend, namePinyin, tagIndex: tagOf(namePinyin), showHeader: false };
    });
    const rank = (tag: string) => (tag === '#' ? 1 : 0);
    rows.sort((a, b) => rank(a.tagIndex!) - rank(b.tagIndex!) || (a.tagIndex! < b.tagIndex! ? -1 : a.tagIndex! > b.tagIndex! ? 1 : 0));
    const fixed = (id: string, name: string, tagIndex: string) =>
      UserIndex.create({ id, name, identity: 4, headImage: '', tagIndex, isChick: false, showHeader: false });
    const list = [fixed('1', '新的朋友', '☆'), ...rows, fixed('9', `${friends.length}个朋友`, '#')];
    list.forEach((row, i) => {
      row.showHeader = i === 0 || (row.tagIndex ?? '') !== (list[i - 1].tagIndex ?? '');
    });
    this.update({ friendList: list, friendCount: friends.length });
  }

  /**
   * Writes each conversation's preview into its latest message's text. A
   * group the user left (their own "member left" notice) is removed from the
   * held list and from the answer. Notifies nobody: callers store the answer.
   */
  switchMessageType(list: ImConversation[]): ImConversation[] {
    const me = this.state.userInfo.userID;
    const left = new Set<string>();
    for (const conversation of list) {
      const message = conversation.latestMsg;
      if (!message) continue;
      if (message.contentType === ImContentType.text) continue;
      message.textContent = PREVIEW_TEXT[message.contentType ?? -1] ?? '';
      if (message.contentType === ImContentType.memberQuit && me !== undefined && message.sendID === me && conversation.groupID) {
        left.add(conversation.groupID);
      }
    }
    if (left.size === 0) return list;
    const kept = (c: ImConversation) => !(c.groupID && left.has(c.groupID));
    this.state = { ...this.state, conversationList: this.state.conversationList.filter(kept) };
    return list.filter(kept);
  }
}

/** Empties the IM state whenever the platform token goes (sign-out, an expired session). */
export function resetImOnSignOut(auth: { subscribe(listener: () => void): () => void; getSnapshot(): string }, im: ImProvider): () => void {
  return auth.subscribe(() => {
    if (auth.getSnapshot() === '') im.reset();
  });
}
