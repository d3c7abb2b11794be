/*
 * Keeps a whole IM service in memory and offers it through the client interface. A client call
 * that needs a session passes through `me`, which throws a scripted fault or a missing sign-in and
 * otherwise gives the user's id to the server; the accounts, chats, groups and requests live there
 * and are shared by its clients. The server changes its state at once and queues the events with
 * `deliver`, so listeners hear of a change after the code that made it has run on. Accounts have
 * to be registered before they can sign in, be invited or receive a message. Values are cloned
 * where they cross between server and callers, so that holding a result does not give a hold on
 * the stored state.
 */
import { ImListenerHub } from './listeners';
import {
  ImContentType,
  ImConversationType,
  ImError,
  ImLoginStatus,
  ImMessageStatus,
  type ImClient,
  type ImConversation,
  type ImFriend,
  type ImFriendApplication,
  type ImFriendSearch,
  type ImFriendship,
  type ImGroup,
  type ImGroupInfo,
  type ImGroupMember,
  type ImGroupMemberRole,
  ImGroupType,
  ImMemberFilter,
  type ImMemberQuery,
  type ImHistoryQuery,
  type ImInitOptions,
  type ImListenerFamilies,
  type ImListenerFamily,
  type ImLocalFile,
  type ImMessage,
  type ImSendOptions,
  type ImUserInfo,
} from './types';

/** The codes the fake answers with. */
export const FakeImCode = {
  notLoggedIn: 10001,
  tokenInvalid: 10006,
  noUser: 10101,
  refused: 10200,
  connectFailed: 10000,
  invalidArgument: 1001,
} as const;

/**
 * One user's own view of a chat. The messages are stored once per conversation and shared, while
 * unread count, pin and deletion are kept here per user, so one side can delete a chat that the
 * other still sees.
 */
interface ConversationState {
  /**
   * Counts messages from others; the user's own do not raise it. Reading or deleting the chat sets
   * it to 0.
   */
  unreadCount: number;
  isPinned: boolean;
  /** Deleted on this user's device; a new message brings it back. */
  hidden: boolean;
}

/**
 * `members` decides who is in the group; the `memberCount` inside `group` is not kept up to date
 * and is replaced by the set's size in `group()`. The set also holds the order of joining, which
 * `membersOf` relies on.
 */
interface GroupState {
  group: ImGroup;
  members: Set<string>;
}

/**
 * A deep copy, so nested parts such as `pictureElem` or `latestMsg` are separate too. The values
 * must be ones `structuredClone` accepts; a function inside would make it throw.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * Refuses, as the IM client does before it sends anything, a value outside
 * what the client takes: the group types and member filters the web client
 * translates for its SDK, ids that are not texts.
 */
function refuseUnless(ok: boolean, message: string): void {
  if (!ok) throw new ImError(FakeImCode.invalidArgument, message);
}
/**
 * An empty list passes, and so does an empty text; `createGroupBy` drops empty ids itself
 * afterwards.
 */
const isIdList = (ids: unknown): boolean => Array.isArray(ids) && ids.every((id) => typeof id === 'string');
/**
 * Widened to plain numbers so that `includes` can be asked about a value outside the enumeration.
 */
const GROUP_TYPES: readonly number[] = Object.values(ImGroupType);
const MEMBER_FILTERS: readonly number[] = Object.values(ImMemberFilter);

/** The conversation id of a single chat between two users, or of a group. */
export function singleConversationId(a: string, b: string): string {
  // Sorting the two ids gives both sides the same key: (303, 302) and (302, 303) are both
  // "si_302_303". The comparison is by text, not by number. User ids must not contain "_", because
  // `conversationFor` splits the key there to find the peer.
  return a < b ? `si_${a}_${b}` : `si_${b}_${a}`;
}
export function groupConversationId(groupID: string): string {
  // The prefix has three characters, as "si_" does; `conversationFor` tells the two kinds apart by
  // it and cuts it off to get the group id back.
  return `sg_${groupID}`;
}

/**
 * The same key whichever side asks, so a friendship is stored once. `friendsOf` splits it at "|",
 * which a user id therefore must not contain.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/**
 * The IM server of the fake: accounts, tokens, friendships, friend requests,
 * groups and every chat's messages, with its simulated users. Tests and the
 * demo drive it: a simulated user sends a message or a friend request, a
 * group is dissolved, a session is kicked or its token expires.
 */
export class FakeImServer {
  readonly users = new Map<string, ImUserInfo>();
  /**
   * From token to the account it was issued for. An account may hold several valid tokens at a
   * time, since a new one does not replace the earlier ones.
   */
  private tokens = new Map<string, string>();
  private friendships = new Set<string>();
  private applications: ImFriendApplication[] = [];
  private groups = new Map<string, GroupState>();
  /** Messages per conversation, oldest first. */
  private messages = new Map<string, ImMessage[]>();
  /** Per user: the state of each of their conversations. */
  private states = new Map<string, Map<string, ConversationState>>();
  /**
   * Clients are added by their constructor and stay. Signing out or `reset` does not take them
   * off, so a client can sign in again after either.
   */
  private clients = new Set<FakeImClient>();
  /**
   * Scripted errors by client method name, first in, first out.
   */
  private faults = new Map<string, ImError[]>();
  private counter = 0;
  private tokenCounter = 0;
  /** The fake's clock; tests may move it. */
  now: () => number = () => Date.now();

  /**
   * Back to an empty server. The counters restart too, so ids such as "fake-msg-1" come out the
   * same after each reset. Detaching clears each client's user, and `deliver` then drops events
   * that were still queued for the old session.
   */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.friendships.clear();
    this.applications = [];
    this.groups.clear();
    this.messages.clear();
    this.states.clear();
    this.faults.clear();
    this.counter = 0;
    this.tokenCounter = 0;
    this.groupCounter = 0;
    this.now = () => Date.now();
    for (const client of this.clients) client.detach();
  }

  attach(client: FakeImClient): void {
    this.clients.add(client);
  }

  // ---------------------------------------------------------------- accounts

  registerUser(profile: ImUserInfo & { userID: string }): void {
    this.users.set(profile.userID, clone(profile));
  }

  hasUser(userID: string): boolean {
    return this.users.has(userID);
  }

  /** A new sign-in token for the account (as the platform hands it out). */
  issueToken(userID: string): string {
    this.tokenCounter += 1;
    // The counter makes two tokens for one account differ: the first two issued for "302" after a
    // reset are "im-token-302-1" and "im-token-302-2".
    const token = `im-token-${userID}-${this.tokenCounter}`;
    this.tokens.set(token, userID);
    return token;
  }

  tokenOwner(token: string): string | undefined {
    return this.tokens.get(token);
  }

  updateUser(userID: string, change: Partial<ImUserInfo>): void {
    const user = this.users.get(userID);
    if (!user) throw new ImError(FakeImCode.noUser, 'user not found');
    for (const [key, value] of Object.entries(change)) {
      // Undefined means "leave as it is", while an empty text is stored. Messages already posted
      // keep the old nickname, because `post` copied it; friend lists and chat titles read the
      // account anew and show the change.
      if (value !== undefined) (user as Record<string, unknown>)[key] = value;
    }
  }

  // ---------------------------------------------------------------- faults

  /** The next call of `operation` (a client method's name) fails with `error`. */
  failNext(operation: keyof ImClient, error: ImError = new ImError(FakeImCode.refused, `${operation} refused`)): void {
    const queue = this.faults.get(operation) ?? [];
    // Scripting the same operation twice makes its next two calls fail, in this order.
    queue.push(error);
    this.faults.set(operation, queue);
  }

  takeFault(operation: string): ImError | undefined {
    const queue = this.faults.get(operation);
    const error = queue?.shift();
    // An emptied queue is dropped, so the map holds just the operations that still have a fault
    // waiting.
    if (queue && queue.length === 0) this.faults.delete(operation);
    return error;
  }

  // ---------------------------------------------------------------- friends

  makeFriends(a: string, b: string): void {
    // Befriending oneself or an existing friend does nothing, which also keeps the event from
    // being sent twice.
    if (a === b || this.areFriends(a, b)) return;
    this.friendships.add(pairKey(a, b));
    // Named after who receives it: `friendA` is what a sees, so it describes b. Both are read now,
    // because the events run later.
    const friendA = this.friendOf(b);
    const friendB = this.friendOf(a);
    this.deliver(a, (c) => c.hub.emit('friendship', 'onFriendAdded', friendA));
    this.deliver(b, (c) => c.hub.emit('friendship', 'onFriendAdded', friendB));
  }

  removeFriends(a: string, b: string): void {
    // `delete` answers false when there was no friendship; the method then ends without events.
    if (!this.friendships.delete(pairKey(a, b))) return;
    const friendA = this.friendOf(b);
    const friendB = this.friendOf(a);
    this.deliver(a, (c) => c.hub.emit('friendship', 'onFriendDeleted', friendA));
    this.deliver(b, (c) => c.hub.emit('friendship', 'onFriendDeleted', friendB));
  }

  areFriends(a: string, b: string): boolean {
    return this.friendships.has(pairKey(a, b));
  }

  friendsOf(userID: string): ImFriend[] {
    const list: ImFriend[] = [];
    for (const key of this.friendships) {
      // Each friendship is stored under one sorted key, so the user may stand on either side of
      // it; the other half is the friend.
      const [a, b] = key.split('|');
      if (a === userID) list.push(this.friendOf(b));
      else if (b === userID) list.push(this.friendOf(a));
    }
    return list;
  }

  private friendOf(userID: string): ImFriend {
    const user = this.users.get(userID);
    return { userID, nickname: user?.nickname, faceURL: user?.faceURL, gender: user?.gender, ex: user?.ex };
  }

  /** A simulated user asks `toUserID` to be friends. */
  requestFriend(fromUserID: string, toUserID: string, reqMsg = ''): ImFriendApplication {
    const from = this.users.get(fromUserID);
    const to = this.users.get(toUserID);
    const application: ImFriendApplication = {
      fromUserID,
      fromNickname: from?.nickname,
      fromFaceURL: from?.faceURL,
      fromGender: from?.gender,
      toUserID,
      toNickname: to?.nickname,
      toFaceURL: to?.faceURL,
      toGender: to?.gender,
      handleResult: 0,
      reqMsg,
      createTime: this.now(),
    };
    // A repeated request replaces the earlier one in the same direction, even one already
    // answered, so there is at most one per sender and receiver. A request the other way round is
    // left alone.
    this.applications = this.applications.filter((a) => !(a.fromUserID === fromUserID && a.toUserID === toUserID));
    this.applications.push(application);
    for (const userID of [fromUserID, toUserID]) {
      // Cloned inside the callback, so that each device gets a copy of its own and cannot change
      // the stored request.
      this.deliver(userID, (c) => c.hub.emit('friendship', 'onFriendApplicationAdded', clone(application)));
    }
    return clone(application);
  }

  applicationsTo(userID: string): ImFriendApplication[] {
    return this.applications.filter((a) => a.toUserID === userID).map(clone);
  }

  acceptApplication(fromUserID: string, toUserID: string, handleMsg: string): void {
    const application = this.applications.find((a) => a.fromUserID === fromUserID && a.toUserID === toUserID);
    if (!application) throw new ImError(FakeImCode.refused, 'no such application');
    // The request stays in the list with its result: 0 is waiting, 1 accepted, -1 refused.
    // `applicationsTo` and `applicationsFrom` go on returning it.
    application.handleResult = 1;
    application.handleMsg = handleMsg;
    application.handlerUserID = toUserID;
    application.handleTime = this.now();
    for (const userID of [fromUserID, toUserID]) {
      this.deliver(userID, (c) => c.hub.emit('friendship', 'onFriendApplicationAccepted', clone(application)));
    }
    // After the acceptance event on purpose of order: queued events run first in, first out, so
    // both sides hear of the acceptance, then of the new friend, then of the message below.
    // Between users who are friends already this adds nothing, but the message is still posted.
    this.makeFriends(fromUserID, toUserID);
    // Opens the chat on both sides. The one who accepted is the sender, so the unread count rises
    // for the requester only.
    this.post({ sendID: toUserID, recvID: fromUserID, contentType: ImContentType.friendAdded, textContent: '' });
  }


  applicationsFrom(userID: string): ImFriendApplication[] {
    return this.applications.filter((a) => a.fromUserID === userID).map(clone);
  }

  /** `toUserID` turns the request of `fromUserID` down. */
  refuseApplication(fromUserID: string, toUserID: string, handleMsg = ''): void {
    const application = this.applications.find((a) => a.fromUserID === fromUserID && a.toUserID === toUserID);
    if (!application) throw new ImError(FakeImCode.refused, 'no such application');
    // Unlike an acceptance, this makes no friendship and posts no message; the stored request
    // changes and both sides hear of it.
    application.handleResult = -1;
    application.handleMsg = handleMsg;
    application.handlerUserID = toUserID;
    application.handleTime = this.now();
    for (const userID of [fromUserID, toUserID]) {
      this.deliver(userID, (c) => c.hub.emit('friendship', 'onFriendApplicationRejected', clone(application)));
    }
  }

  // ---------------------------------------------------------------- groups

  createGroup(groupID: string, groupName: string, memberIDs: string[], creatorUserID = memberIDs[0] ?? ''): ImGroup {
    // Sets a group up directly under a chosen id, without checking accounts and without a message
    // or event. No owner is recorded, so the creator, by default the first member, counts as owner
    // in `isOwner`.
    const group: ImGroup = { groupID, groupName, faceURL: '', memberCount: memberIDs.length, creatorUserID };
    this.groups.set(groupID, { group, members: new Set(memberIDs) });
    return clone(group);
  }

  group(groupID: string): ImGroup | undefined {
    const state = this.groups.get(groupID);
    // The count is taken from the member set at the time of asking. A dissolved group still
    // answers, with 0; undefined means that the id was never stored.
    return state ? clone({ ...state.group, memberCount: state.members.size }) : undefined;
  }

  /** The group's owner dissolves it: no members are left. */
  dissolveGroup(groupID: string): void {
    const state = this.groups.get(groupID);
    if (!state) return;
    // Copied before the set is cleared, or nobody would be left to tell. The group is read after
    // clearing, so the event carries a member count of 0. The entry stays in the map, which lets a
    // later send be refused as dismissed.
    const members = [...state.members];
    state.members.clear();
    const group = this.group(groupID)!;
    for (const userID of members) this.deliver(userID, (c) => c.hub.emit('group', 'onGroupDismissed', clone(group)));
  }

  private groupCounter = 0;

  private memberOf(groupID: string, userID: string): GroupState {
    const state = this.groups.get(groupID);
    // An unknown group and a group the user is not in give the same refusal. After a group is
    // dissolved this refuses its former members too, the owner included.
    if (!state || !state.members.has(userID)) throw new ImError(FakeImCode.refused, 'not a member of the group');
    return state;
  }

  private isOwner(state: GroupState, userID: string): boolean {
    return (state.group.ownerUserID ?? state.group.creatorUserID) === userID;
  }

  /**
   * `creatorUserID` makes a group: it and every member named are in it; the
   * member of role level 2 owns it (the creator when that entry names nobody).
   * A named user without an account is refused.
   */
  createGroupBy(creatorUserID: string, info: ImGroupInfo, members: ImGroupMemberRole[]): ImGroup {
    // All the checks come before the counter and the map are touched, so a refused call leaves no
    // group behind and uses up no id.
    refuseUnless(info.groupType === undefined || GROUP_TYPES.includes(info.groupType), 'Invalid group type');
    refuseUnless(isIdList(members.map((m) => m.userID)), 'member ids must be texts');
    // Entries with an empty id are dropped here rather than refused. If the entry with role level
    // 2 was one of them, `owner` below falls back to the creator.
    const named = members.filter((m) => m.userID !== '');
    const unknown = named.find((m) => !this.users.has(m.userID));
    if (unknown) throw new ImError(FakeImCode.noUser, `user ${unknown.userID} not found`);
    this.groupCounter += 1;
    const groupID = `fake-group-${this.groupCounter}`;
    const owner = named.find((m) => m.roleLevel === 2)?.userID ?? creatorUserID;
    const group: ImGroup = {
      groupID,
      groupName: info.groupName ?? '',
      faceURL: info.faceURL ?? '',
      memberCount: 0,
      creatorUserID,
      ownerUserID: owner,
      notification: info.notification ?? '',
      introduction: info.introduction ?? '',
      groupType: info.groupType ?? ImGroupType.ordinary,
      ex: info.ex ?? '',
    };
    // The creator goes in first and so counts as the first to join. The set drops repeats: a
    // creator who is also named as a member is in the group once.
    this.groups.set(groupID, { group, members: new Set([creatorUserID, ...named.map((m) => m.userID)]) });
    // Must follow the storing of the group, because `post` takes the recipients from its members.
    // This message gives each member with an account the new chat, with one unread message for
    // those other than the creator.
    this.post({ sendID: creatorUserID, groupID, contentType: ImContentType.groupCreated, textContent: '' });
    return this.group(groupID)!;
  }

  /**
   * A member invites users into a group: all of them, or none when one has no
   * account (the server answers once for the whole invitation).
   */
  invite(byUserID: string, groupID: string, userIDs: string[]): void {
    refuseUnless(isIdList(userIDs), 'user ids must be texts');
    const state = this.memberOf(groupID, byUserID);
    // The whole list is checked before anyone is added; checking inside the loop would leave the
    // users before the unknown one in the group.
    const unknown = userIDs.find((userID) => !this.users.has(userID));
    if (unknown !== undefined) throw new ImError(FakeImCode.noUser, `user ${unknown} not found`);
    for (const userID of userIDs) state.members.add(userID);
    const group = this.group(groupID)!;
    // The event goes to the users named, once each even when an id is repeated, and also to one
    // who was in the group already. The other members get no event.
    for (const userID of new Set(userIDs)) this.deliver(userID, (c) => c.hub.emit('group', 'onJoinedGroupAdded', clone(group)));
  }

  /** The owner changes the fields given; the others stay as they were. */
  changeGroup(byUserID: string, groupID: string, change: ImGroupInfo): void {
    const state = this.memberOf(groupID, byUserID);
    if (!this.isOwner(state, byUserID)) throw new ImError(FakeImCode.refused, 'only the owner may change the group');
    for (const [key, value] of Object.entries(change)) {
      // An empty text counts as a change and clears the field; only undefined is passed over.
      if (value !== undefined) (state.group as unknown as Record<string, unknown>)[key] = value;
    }
    // Posted when a name is given, even the same one as before. It follows the loop above, so the
    // chat's title in the events already has the new name.
    if (change.groupName !== undefined) this.post({ sendID: byUserID, groupID, contentType: ImContentType.groupNameChanged, textContent: '' });
    const group = this.group(groupID)!;
    for (const userID of state.members) this.deliver(userID, (c) => c.hub.emit('group', 'onGroupInfoChanged', clone(group)));
  }

  /** The members as `byUserID` (a member) sees them: the owner first, then the others in the order they joined. */
  membersOf(byUserID: string, groupID: string, query: ImMemberQuery): ImGroupMember[] {
    refuseUnless(MEMBER_FILTERS.includes(query.filter), 'Invalid member filter');
    const state = this.memberOf(groupID, byUserID);
    const owner = state.group.ownerUserID ?? state.group.creatorUserID;
    // The comparison gives a negative number when a is the owner and 0 between two others. The
    // sort is stable, so the others keep the set's order of joining.
    const ordered = [...state.members].sort((a, b) => Number(b === owner) - Number(a === owner));
    // Paging happens after ordering: of 302, 303, 704 with 302 as owner, offset 0 and count 2 give
    // 302 and 303, and offset 2 gives 704. A count beyond the end gives what is there.
    return ordered.slice(query.offset, query.offset + query.count).map((userID) => {
      const user = this.users.get(userID);
      return { groupID, userID, nickname: user?.nickname, faceURL: user?.faceURL };
    });
  }

  /** The groups `userID` is in, in the order they were made. */
  joinedGroupsOf(userID: string): ImGroup[] {
    return [...this.groups.values()].filter((state) => state.members.has(userID)).map((state) => this.group(state.group.groupID)!);
  }

  /** A member leaves; the owner cannot (the owner dismisses the group instead). */
  quit(userID: string, groupID: string): void {
    const state = this.memberOf(groupID, userID);
    if (this.isOwner(state, userID)) throw new ImError(FakeImCode.refused, 'the owner cannot quit the group');
    // Posted while the user is still a member, so the message reaches their devices as well and
    // the sender check of the group still holds. The removal comes next, and the event below
    // carries the reduced count to the one who left.
    this.post({ sendID: userID, groupID, contentType: ImContentType.memberQuit, textContent: '' });
    state.members.delete(userID);
    const group = this.group(groupID)!;
    this.deliver(userID, (c) => c.hub.emit('group', 'onJoinedGroupDeleted', clone(group)));
  }

  /** Only the owner dismisses a group. */
  dismiss(byUserID: string, groupID: string): void {
    const state = this.memberOf(groupID, byUserID);
    if (!this.isOwner(state, byUserID)) throw new ImError(FakeImCode.refused, 'only the owner may dismiss the group');
    // Reached by the owner alone; the members, owner included, then hear `onGroupDismissed`.
    this.dissolveGroup(groupID);
  }

  // ---------------------------------------------------------------- messages

  /** A simulated user's message arrives (or any message is put on the server). */
  post(message: ImMessage & { sendID: string }): ImMessage {
    // The way a message gets to users, for simulated ones and for `sendMessage` alike: it is
    // stored once, then each recipient's state is changed and that user's devices are told. Sender
    // checks are left to the callers.
    const sender = this.users.get(message.sendID);
    const time = message.sendTime ?? this.now();
    // The values before the spread are defaults that the message's own fields replace. A message
    // made by a client thus keeps its id and creation time, and one posted by a test gets an id,
    // the clock's time and the status sent.
    const stored: ImMessage = {
      clientMsgID: message.clientMsgID ?? this.nextMessageId(),
      senderNickname: sender?.nickname,
      senderFaceUrl: sender?.faceURL,
      createTime: time,
      sendTime: time,
      status: ImMessageStatus.sent,
      ...clone(message),
    };
    // An empty group id counts as none and leads to the chat between the two users.
    const conversationID = stored.groupID ? groupConversationId(stored.groupID) : singleConversationId(stored.sendID!, stored.recvID ?? '');
    const list = this.messages.get(conversationID) ?? [];
    list.push(stored);
    this.messages.set(conversationID, list);
    // The sender is among the recipients, so their own chat list moves too. The set below keeps a
    // message to oneself from being handled twice.
    const recipients = stored.groupID ? [...(this.groups.get(stored.groupID)?.members ?? [])] : [stored.sendID!, stored.recvID ?? ''];
    for (const userID of new Set(recipients)) {
      // Covers an empty receiver id and members without an account: the message is stored, but no
      // state is made for them.
      if (!this.users.has(userID)) continue;
      const state = this.stateOf(userID, conversationID);
      // A chat the user had deleted is announced as new again, since it is missing from their
      // list. It keeps its former state object, and with it the pin.
      const isNew = state === null || state.hidden;
      const next = state ?? { unreadCount: 0, isPinned: false, hidden: false };
      next.hidden = false;
      if (userID !== stored.sendID) next.unreadCount += 1;
      // The user's map surely exists, because `stateOf` above creates it when it is missing.
      this.states.get(userID)!.set(conversationID, next);
      // Taken now, while the total below is worked out when the event runs. Two posts in a row
      // into an empty chat therefore report unread counts of 1 and 2, but a total of 2 both times.
      const conversation = this.conversationFor(userID, conversationID)!;
      this.deliver(userID, (c) => {
        // The sender's own devices get the chat events but not `onRecvNewMessage`. For the others
        // the message comes before the chat change and the total.
        if (userID !== stored.sendID) c.hub.emit('message', 'onRecvNewMessage', clone(stored));
        if (isNew) c.hub.emit('conversation', 'onNewConversation', [clone(conversation)]);
        else c.hub.emit('conversation', 'onConversationChanged', [clone(conversation)]);
        c.hub.emit('conversation', 'onTotalUnreadMessageCountChanged', this.totalUnread(userID));
      });
    }
    return clone(stored);
  }

  /** Puts `count` messages between two users, a minute apart, ending at `endTime`, without events. */
  seedHistory(a: string, b: string, count: number, endTime = this.now()): void {
    const conversationID = singleConversationId(a, b);
    const list = this.messages.get(conversationID) ?? [];
    for (let i = 0; i < count; i++) {
      const sendID = i % 2 === 0 ? a : b;
      // The last message falls on `endTime`. With a count of 3 the times are two minutes before
      // it, one minute before it, and `endTime` itself. The messages are appended without sorting,
      // so seed older history before newer messages.
      const time = endTime - (count - 1 - i) * 60_000;
      list.push({
        clientMsgID: this.nextMessageId(),
        sendID,
        recvID: sendID === a ? b : a,
        senderNickname: this.users.get(sendID)?.nickname,
        senderFaceUrl: this.users.get(sendID)?.faceURL,
        createTime: time,
        sendTime: time,
        contentType: ImContentType.text,
        textContent: `第${i + 1}条消息`,
        status: ImMessageStatus.sent,
      });
    }
    this.messages.set(conversationID, list);
    for (const userID of [a, b]) {
      // Gives both users the chat with nothing unread, unless they have a state for it; an
      // existing count, pin or deletion is left alone.
      if (this.stateOf(userID, conversationID) === null) this.states.get(userID)!.set(conversationID, { unreadCount: 0, isPinned: false, hidden: false });
    }
  }

  messagesOf(conversationID: string): ImMessage[] {
    return (this.messages.get(conversationID) ?? []).map(clone);
  }

  nextMessageId(): string {
    // One counter for messages created by clients and for those posted directly, so their ids do
    // not collide.
    this.counter += 1;
    return `fake-msg-${this.counter}`;
  }

  history(userID: string, query: ImHistoryQuery): ImMessage[] {
    // A conversation id given outright wins, then the group, then the peer.
    const conversationID = query.conversationID || (query.groupID ? groupConversationId(query.groupID) : singleConversationId(userID, query.userID));
    // Deleting a chat hides its messages without removing them from the store. When a new message
    // brings the chat back, the earlier ones can be read again.
    if (this.stateOf(userID, conversationID)?.hidden) return [];
    const list = this.messages.get(conversationID) ?? [];
    // The end is exclusive: the start message is not returned. An empty id means from the newest;
    // an id not in the chat gives -1 and thus an empty page.
    const end = query.startClientMsgID === '' ? list.length : list.findIndex((m) => m.clientMsgID === query.startClientMsgID);
    if (end < 0) return [];
    // With an end of 10 and a count of 15 the start would be -5, which `slice` counts from the
    // back of the list; the floor of 0 makes it the first ten messages instead.
    return list.slice(Math.max(0, end - query.count), end).map(clone);
  }

  // ---------------------------------------------------------------- conversations

  private stateOf(userID: string, conversationID: string): ConversationState | null {
    // Creates the user's map when missing, and callers depend on that: some ask with an empty
    // conversation id just to have the map there. The state returned is the stored object, so
    // changing it changes the server; `conversationState` gives a copy.
    let states = this.states.get(userID);
    if (!states) {
      states = new Map();
      this.states.set(userID, states);
    }
    return states.get(conversationID) ?? null;
  }

  conversationState(userID: string, conversationID: string): ConversationState | null {
    const state = this.stateOf(userID, conversationID);
    return state ? { ...state } : null;
  }

  conversationFor(userID: string, conversationID: string): ImConversation | null {
    const state = this.stateOf(userID, conversationID);
    // Null both for a chat the user does not have and for a deleted one, so lists and events leave
    // the two out alike.
    if (state === null || state.hidden) return null;
    const list = this.messages.get(conversationID) ?? [];
    const latest = list[list.length - 1];
    if (conversationID.startsWith('sg_')) {
      const groupID = conversationID.slice(3);
      // Name and picture are read from the group as it is now, so a rename shows without touching
      // any user's state.
      const group = this.groups.get(groupID)?.group;
      return {
        conversationID,
        conversationType: ImConversationType.group,
        userID: '',
        groupID,
        showName: group?.groupName,
        faceURL: group?.faceURL ?? '',
        unreadCount: state.unreadCount,
        isPinned: state.isPinned,
        latestMsg: latest ? clone(latest) : undefined,
      };
    }
    const [a, b] = conversationID.slice(3).split('_');
    // The peer is the half that is not the user: "si_302_303" has peer 302 for user 303. In a chat
    // with oneself both halves are equal and the user is the peer.
    const peerID = a === userID ? b : a;
    const peer = this.users.get(peerID);
    return {
      conversationID,
      conversationType: ImConversationType.single,
      userID: peerID,
      groupID: '',
      showName: peer?.nickname,
      faceURL: peer?.faceURL ?? '',
      unreadCount: state.unreadCount,
      isPinned: state.isPinned,
      latestMsg: latest ? clone(latest) : undefined,
    };
  }

  conversationsOf(userID: string): ImConversation[] {
    this.stateOf(userID, '');
    const list: ImConversation[] = [];
    for (const conversationID of this.states.get(userID)!.keys()) {
      const conversation = this.conversationFor(userID, conversationID);
      if (conversation) list.push(conversation);
    }
    // Newest chat first; one without messages counts as time 0 and goes last. Pinned chats are
    // marked but not moved up, so the order here is by time alone.
    const time = (c: ImConversation) => c.latestMsg?.sendTime ?? 0;
    return list.sort((x, y) => time(y) - time(x));
  }

  setConversation(userID: string, conversationID: string, change: Partial<ConversationState>): void {
    const state = this.stateOf(userID, conversationID);
    if (state === null) throw new ImError(FakeImCode.refused, 'no such conversation');
    // Changes the stored state in place with just the fields given, so marking as read keeps the
    // pin.
    Object.assign(state, change);
    const conversation = this.conversationFor(userID, conversationID);
    this.deliver(userID, (c) => {
      // After a deletion the chat is hidden and `conversation` is null; the devices then hear only
      // the new total.
      if (conversation) c.hub.emit('conversation', 'onConversationChanged', [clone(conversation)]);
      c.hub.emit('conversation', 'onTotalUnreadMessageCountChanged', this.totalUnread(userID));
    });
  }

  hideAllConversations(userID: string): void {
    this.stateOf(userID, '');
    for (const state of this.states.get(userID)!.values()) {
      // The states stay, so pins survive and a later message reopens the chat. No event is sent,
      // unlike when a single chat is deleted.
      state.hidden = true;
      state.unreadCount = 0;
    }
  }

  totalUnread(userID: string): number {
    this.stateOf(userID, '');
    let total = 0;
    for (const state of this.states.get(userID)!.values()) if (!state.hidden) total += state.unreadCount;
    return total;
  }

  // ---------------------------------------------------------------- sessions

  /** The user signed in elsewhere: this device's session ends. */
  kick(userID: string): void {
    // The token is left valid, so the user can sign in again with it; `expireToken` takes the
    // tokens away as well.
    this.deliver(userID, (c) => c.endSession('kicked'));
  }

  /** The user's IM token expired: this device's session ends. */
  expireToken(userID: string): void {
    for (const [token, owner] of this.tokens) if (owner === userID) this.tokens.delete(token);
    this.deliver(userID, (c) => c.endSession('expired'));
  }

  /**
   * Signs every device in as `userID`, past the platform's token (the
   * end-to-end flows' shortcut to an IM page without the IM shell).
   */
  signInDevices(userID: string): ImUserInfo {
    const user = this.users.get(userID);
    if (!user) throw new ImError(FakeImCode.noUser, 'user not found');
    // Applies to each attached client, including one signed in as somebody else, and takes effect
    // at once instead of being queued.
    for (const client of this.clients) client.acceptSession(userID);
    return clone(user);
  }

  /** Runs `event` on every client signed in as `userID`, after the current step (as a real server's push). */
  private deliver(userID: string, event: (client: FakeImClient) => void): void {
    for (const client of this.clients) {
      // The user is compared twice: once to choose the devices, and again when the event runs,
      // since the client may have signed out or changed user in between. Without the second check
      // a device could hear events of a session that has ended.
      if (client.userID === userID) queueMicrotask(() => client.userID === userID && event(client));
    }
  }
}

/**
 * The server that clients use unless their constructor is given another. The mark before `new`
 * lets a bundler drop the instance when nothing uses it.
 */
export const fakeImServer = /* @__PURE__ */ new FakeImServer();

/** A picture's address in the fake: a blob address where the browser has one. */
function fileAddress(file: Blob, fallback: string): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : fallback;
}

/**
 * "/docs/a.jpg" gives "a.jpg". Without a slash the search answers -1, the cut starts at 0 and the
 * whole text is kept.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The IM client of one device, against the fake server. */
export class FakeImClient implements ImClient {
  /**
   * The server emits straight into this hub. Its listeners outlast a logout or an ended session,
   * so they need not be added again after the next login; `detach` clears them.
   */
  readonly hub = new ImListenerHub();
  readonly initCalls: ImInitOptions[] = [];
  /** Scripts the answer of `init`. */
  nextInitResult: boolean | Error = true;
  /** How often the client was asked to load ahead of its calls (it has nothing to load). */
  loads = 0;
  /**
   * Null while signed out. The server compares this to decide which devices an event is for.
   */
  userID: string | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;

  constructor(readonly server: FakeImServer = fakeImServer) {
    server.attach(this);
  }

  /** Back to a fresh device: signed out, no listeners (between tests). */
  detach(): void {
    this.userID = null;
    this.status = ImLoginStatus.loggedOut;
    this.hub.clear();
    // Emptied in place, because the field is read-only and a test may hold the same array.
    this.initCalls.length = 0;
    this.nextInitResult = true;
    this.loads = 0;
  }

  endSession(reason: 'kicked' | 'expired'): void {
    // The session is cleared before the event, so a listener that asks for the login status gets
    // logged out.
    this.userID = null;
    this.status = ImLoginStatus.loggedOut;
    if (reason === 'kicked') this.hub.emit('connection', 'onKickedOffline');
    else this.hub.emit('connection', 'onUserTokenExpired');
  }

  /** Signed in as `userID` without a token (the server's demo hook). */
  acceptSession(userID: string): void {
    this.userID = userID;
    this.status = ImLoginStatus.logged;
    this.hub.emit('connection', 'onConnectSuccess');
  }

  private begin(operation: keyof ImClient): void {
    // Taking the fault also removes it, so the call after a failed one goes through.
    const fault = this.server.takeFault(operation);
    if (fault) throw fault;
  }

  private me(operation: keyof ImClient): string {
    // The fault comes before the session check: a scripted error is thrown, and used up, even when
    // nobody is signed in.
    this.begin(operation);
    if (this.userID === null) throw new ImError(FakeImCode.notLoggedIn, 'not logged in');
    return this.userID;
  }

  async init(options: ImInitOptions): Promise<boolean> {
    // Recorded before the scripted answer, so failed attempts are counted too. This method does
    // not ask for faults; its failure is set through `nextInitResult`, which stays in force until
    // it is changed.
    this.initCalls.push(options);
    if (this.nextInitResult instanceof Error) throw this.nextInitResult;
    return this.nextInitResult;
  }

  async load(): Promise<void> {
    this.loads += 1;
  }

  async login(userID: string, token: string): Promise<ImUserInfo> {
    this.begin('login');
    this.status = ImLoginStatus.logging;
    this.hub.emit('connection', 'onConnecting');
    // The token must belong to this very user and the account must exist. A refusal reaches the
    // caller as a rejection, with no connection event after `onConnecting`.
    if (token === '' || this.server.tokenOwner(token) !== userID || !this.server.hasUser(userID)) {
      this.status = ImLoginStatus.loggedOut;
      throw new ImError(FakeImCode.tokenInvalid, 'token invalid');
    }
    this.userID = userID;
    this.status = ImLoginStatus.logged;
    this.hub.emit('connection', 'onConnectSuccess');
    return clone(this.server.users.get(userID)!);
  }

  async logout(): Promise<void> {
    this.begin('logout');
    // Signs out without an event. Events still queued for this user are dropped by the second
    // check in `deliver`.
    this.userID = null;
    this.status = ImLoginStatus.loggedOut;
  }

  async getLoginStatus(): Promise<ImLoginStatus> {
    return this.status;
  }

  async getSelfUserInfo(): Promise<ImUserInfo> {
    const me = this.me('getSelfUserInfo');
    return clone(this.server.users.get(me)!);
  }

  async getUsersInfo(userIDs: string[]): Promise<ImUserInfo[]> {
    this.me('getUsersInfo');
    // Unknown ids are left out, so the answer can be shorter than the question; match by `userID`,
    // not by position.
    return userIDs.flatMap((id) => {
      const user = this.server.users.get(id);
      return user ? [clone(user)] : [];
    });
  }

  async setSelfInfo(change: Partial<ImUserInfo>): Promise<string | undefined> {
    const me = this.me('setSelfInfo');
    this.server.updateUser(me, change);
    return '';
  }

  addListener<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): () => void {
    return this.hub.add(family, listener);
  }

  removeListener<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): void {
    this.hub.remove(family, listener);
  }

  async getAllConversationList(): Promise<ImConversation[]> {
    return this.server.conversationsOf(this.me('getAllConversationList'));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<void> {
    this.server.setConversation(this.me('pinConversation'), conversationID, { isPinned });
  }

  async deleteConversation(conversationID: string): Promise<void> {
    // The count is cleared with the deletion, so that a message that reopens the chat starts it at
    // 1 unread rather than on top of the old number.
    this.server.setConversation(this.me('deleteConversation'), conversationID, { hidden: true, unreadCount: 0 });
  }

  async deleteAllConversationFromLocal(): Promise<void> {
    this.server.hideAllConversations(this.me('deleteAllConversationFromLocal'));
  }

  async setGlobalRecvMessageOpt(): Promise<void> {
    // Checks for a fault and a session and changes nothing else.
    this.me('setGlobalRecvMessageOpt');
  }

  async getConversationID(userID: string, groupID: string): Promise<string> {
    const me = this.me('getConversationID');
    return groupID !== '' ? groupConversationId(groupID) : singleConversationId(me, userID);
  }

  async markConversationMessageAsRead(conversationID: string): Promise<void> {
    this.server.setConversation(this.me('markConversationMessageAsRead'), conversationID, { unreadCount: 0 });
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    return this.server.totalUnread(this.me('getTotalUnreadMsgCount'));
  }

  /**
   * Fills in sender, time and a new id with the status sending. Nothing is stored and nobody is
   * told until the message goes through `sendMessage`.
   */
  private created(me: string, content: ImMessage): ImMessage {
    const user = this.server.users.get(me);
    const time = this.server.now();
    return {
      clientMsgID: this.server.nextMessageId(),
      sendID: me,
      senderNickname: user?.nickname,
      senderFaceUrl: user?.faceURL,
      createTime: time,
      sendTime: time,
      status: ImMessageStatus.sending,
      ...content,
    };
  }

  async createTextMessage(text: string): Promise<ImMessage> {
    return this.created(this.me('createTextMessage'), { contentType: ImContentType.text, textContent: text });
  }

  async createImageMessage(picture: ImLocalFile): Promise<ImMessage> {
    const me = this.me('createImageMessage');
    // Full picture and preview share this one address, as the fake makes no smaller version.
    const url = fileAddress(picture.file, `fake-im://picture/${baseName(picture.path)}`);
    return this.created(me, {
      contentType: ImContentType.picture,
      pictureElem: { sourcePath: picture.path, sourcePicture: { url }, snapshotPicture: { url } },
    });
  }

  async createSoundMessage(sound: ImLocalFile, durationSeconds: number): Promise<ImMessage> {
    const me = this.me('createSoundMessage');
    const url = fileAddress(sound.file, `fake-im://sound/${baseName(sound.path)}`);
    return this.created(me, { contentType: ImContentType.voice, soundElem: { soundPath: sound.path, sourceUrl: url, duration: durationSeconds } });
  }

  async createVideoMessage(video: ImLocalFile, videoType: string, durationSeconds: number, snapshot: ImLocalFile | null): Promise<ImMessage> {
    const me = this.me('createVideoMessage');
    const videoUrl = fileAddress(video.file, `fake-im://video/${baseName(video.path)}`);
    // Without a snapshot both its path and its address are empty texts.
    const snapshotUrl = snapshot ? fileAddress(snapshot.file, `fake-im://snapshot/${baseName(snapshot.path)}`) : '';
    return this.created(me, {
      contentType: ImContentType.video,
      videoElem: { videoPath: video.path, videoUrl, videoType, duration: durationSeconds, snapshotPath: snapshot?.path ?? '', snapshotUrl },
    });
  }

  async sendMessage(options: ImSendOptions): Promise<ImMessage> {
    const me = this.me('sendMessage');
    const media = options.message.contentType !== ImContentType.text;
    // Progress starts before the checks, so a refused media message reports 0 and then rejects
    // without reaching 100. A text message reports no progress.
    if (media) options.onProgress?.(0);
    if (options.groupID !== '') {
      const group = this.server.group(options.groupID);
      // An unknown group and one without members are refused alike; the second is the state
      // `dissolveGroup` leaves behind.
      if (!group || group.memberCount === 0) throw new ImError(FakeImCode.refused, 'group dismissed');
    } else if (!this.server.hasUser(options.userID)) {
      throw new ImError(FakeImCode.noUser, 'user not found');
    }
    if (media) options.onProgress?.(100);
    // The fields after the spread win over the created message: sender, send time and status are
    // set anew, while id, creation time and content stay. An empty group id becomes undefined,
    // which sends the message to the single chat.
    return this.server.post({
      ...clone(options.message),
      sendID: me,
      recvID: options.groupID === '' ? options.userID : '',
      groupID: options.groupID === '' ? undefined : options.groupID,
      sendTime: this.server.now(),
      status: ImMessageStatus.sent,
    });
  }

  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImMessage[]> {
    return this.server.history(this.me('getHistoryMessageList'), query);
  }

  async getFriendList(): Promise<ImFriend[]> {
    return this.server.friendsOf(this.me('getFriendList'));
  }

  async checkFriend(userIDs: string[]): Promise<ImFriendship[]> {
    const me = this.me('checkFriend');
    return userIDs.map((userID) => ({ userID, result: this.server.areFriends(me, userID) ? 1 : 0 }));
  }

  async getFriendApplicationListAsRecipient(): Promise<ImFriendApplication[]> {
    return this.server.applicationsTo(this.me('getFriendApplicationListAsRecipient'));
  }

  async acceptFriendApplication(fromUserID: string, handleMsg: string): Promise<void> {
    this.server.acceptApplication(fromUserID, this.me('acceptFriendApplication'), handleMsg);
  }

  async getFriendApplicationListAsApplicant(): Promise<ImFriendApplication[]> {
    return this.server.applicationsFrom(this.me('getFriendApplicationListAsApplicant'));
  }

  async addFriend(toUserID: string, reqMsg: string): Promise<void> {
    const me = this.me('addFriend');
    // The checks are made here because `requestFriend` itself accepts ids without an account and
    // would store a request with empty names.
    if (!this.server.hasUser(toUserID)) throw new ImError(FakeImCode.noUser, 'user not found');
    if (toUserID === me) throw new ImError(FakeImCode.refused, 'cannot befriend oneself');
    this.server.requestFriend(me, toUserID, reqMsg);
  }

  async searchFriends(query: ImFriendSearch): Promise<ImFriend[]> {
    const me = this.me('searchFriends');
    // Empty keywords are skipped, because each text contains the empty one and all friends would
    // match. Otherwise one keyword found anywhere in the text is enough, with upper and lower case
    // kept apart.
    const hit = (text: string | undefined) => text !== undefined && query.keywordList.some((k) => k !== '' && text.includes(k));
    return this.server
      .friendsOf(me)
      .filter((f) => (query.isSearchUserID && hit(f.userID)) || (query.isSearchNickname && hit(f.nickname)) || (query.isSearchRemark && hit(f.remark)));
  }

  async getSpecifiedGroupsInfo(groupIDs: string[]): Promise<ImGroup[]> {
    this.me('getSpecifiedGroupsInfo');
    // Unknown groups are left out of the answer, but a dissolved one is returned with a member
    // count of 0.
    return groupIDs.flatMap((id) => {
      const group = this.server.group(id);
      return group ? [group] : [];
    });
  }

  async createGroup(info: ImGroupInfo, members: ImGroupMemberRole[]): Promise<ImGroup> {
    // Copied on the way in, so a caller that changes its objects later does not change the group.
    // The server's refusals are thrown inside an async method and so arrive as rejections.
    return this.server.createGroupBy(this.me('createGroup'), clone(info), clone(members));
  }

  async inviteUserToGroup(groupID: string, _reason: string, userIDs: string[]): Promise<void> {
    // The reason is taken to fit the interface and is not passed on.
    this.server.invite(this.me('inviteUserToGroup'), groupID, [...userIDs]);
  }

  async setGroupInfo(groupID: string, change: Omit<ImGroupInfo, 'groupType'>): Promise<string | undefined> {
    this.server.changeGroup(this.me('setGroupInfo'), groupID, clone(change));
    return '';
  }

  async getGroupMemberList(groupID: string, query: ImMemberQuery): Promise<ImGroupMember[]> {
    return this.server.membersOf(this.me('getGroupMemberList'), groupID, query);
  }

  async getJoinedGroupList(): Promise<ImGroup[]> {
    return this.server.joinedGroupsOf(this.me('getJoinedGroupList'));
  }

  async quitGroup(groupID: string): Promise<void> {
    // Rejects for the owner, who has to use `dismissGroup` instead.
    this.server.quit(this.me('quitGroup'), groupID);
  }

  async dismissGroup(groupID: string): Promise<void> {
    this.server.dismiss(this.me('dismissGroup'), groupID);
  }
}
