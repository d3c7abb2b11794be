/**
 * The records and listeners of the instant-messaging client, as the IM pages
 * use them. They are our own shapes: the real client maps the SDK's records
 * onto them, the fake builds them directly.
 */

/** The message kinds the chat shows, and the notifications the previews name. */
export const ImContentType = {
  text: 101,
  picture: 102,
  voice: 103,
  video: 104,
  friendAdded: 1204,
  groupNameChanged: 1502,
  memberQuit: 1504,
  groupCreated: 1509,
} as const;

/** A message's status: 1 sending, 2 sent, 3 failed. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3 } as const;

/** A conversation's type: 1 a single chat; any other value is a group. */
export const ImConversationType = { single: 1, group: 3 } as const;

/** The sign-in state of the client. */
export const ImLoginStatus = { loggedOut: 1, logging: 2, logged: 3 } as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

/** An IM user's profile; `userID` is the platform person id. */
export interface ImUserInfo {
  userID?: string;
  nickname?: string;
  /** A platform file id. */
  faceURL?: string;
  /** 1 a man, 0 a woman. */
  gender?: number;
  phoneNumber?: string;
  /** The JSON text of the account's extension ({identity, isInit}). */
  ex?: string;
}

export interface ImPicture {
  url?: string;
  width?: number;
  height?: number;
}

export interface ImPictureElem {
  /** Where the picture was on the sender's device. */
  sourcePath?: string;
  sourcePicture?: ImPicture;
  snapshotPicture?: ImPicture;
}

export interface ImSoundElem {
  sourceUrl?: string;
  soundPath?: string;
  /** Seconds. */
  duration?: number;
}

export interface ImVideoElem {
  videoUrl?: string;
  videoPath?: string;
  videoType?: string;
  snapshotUrl?: string;
  snapshotPath?: string;
  /** Seconds. */
  duration?: number;
}

/** One message. A record without `clientMsgID` has not been sent. */
export interface ImMessage {
  clientMsgID?: string;
  sendID?: string;
  recvID?: string;
  senderNickname?: string;
  senderFaceUrl?: string;
  /** Absent or empty in single chats. */
  groupID?: string;
  /** Epoch milliseconds. */
  createTime?: number;
  sendTime?: number;
  contentType?: number;
  /** The text of a text message; rewritten to the preview in conversation lists. */
  textContent?: string;
  status?: number;
  /** Free text; the chat page keeps its time labels here. */
  ex?: string;
  pictureElem?: ImPictureElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
}

export interface ImConversation {
  conversationID: string;
  conversationType: number;
  /** The peer of a single chat. */
  userID?: string;
  /** Empty for single chats. */
  groupID?: string;
  showName?: string;
  faceURL?: string;
  unreadCount?: number;
  isPinned?: boolean;
  latestMsg?: ImMessage;
}

export interface ImFriend {
  userID: string;
  nickname?: string;
  faceURL?: string;
  gender?: number;
  ex?: string;
  /** What the signed-in user calls this friend (friend searches). */
  remark?: string;
}

/** Whether `userID` is in the signed-in user's friend list: result 1 yes, 0 no. */
export interface ImFriendship {
  userID: string;
  result: number;
}

export interface ImFriendApplication {
  fromUserID: string;
  fromNickname?: string;
  fromFaceURL?: string;
  fromGender?: number;
  toUserID: string;
  toNickname?: string;
  /** 0 not handled yet, 1 accepted, -1 refused. */
  handleResult: number;
  reqMsg?: string;
  handleMsg?: string;
  createTime?: number;
  toFaceURL?: string;
  toGender?: number;
  handlerUserID?: string;
  handleTime?: number;
  ex?: string;
}

export interface ImGroup {
  groupID: string;
  groupName?: string;
  faceURL?: string;
  /** 0 once the group was dissolved. */
  memberCount?: number;
  creatorUserID?: string;
  ownerUserID?: string;
  notification?: string;
  introduction?: string;
  groupType?: number;
  ex?: string;
}

/**
 * The group types the app makes groups of: 0, an ordinary group chat. The IM
 * server's SDK numbers its types apart (its only type is its working group,
 * 2) and refuses any other before it sends anything; the web client
 * translates. Any other value is refused.
 */
export const ImGroupType = { ordinary: 0 } as const;
export type ImGroupType = (typeof ImGroupType)[keyof typeof ImGroupType];

/** The information a group is created with, and what a change of it may set. */
export interface ImGroupInfo {
  groupName?: string;
  /** Given only on creation. */
  groupType?: ImGroupType;
  notification?: string;
  introduction?: string;
  faceURL?: string;
  ex?: string;
}

/** One member a group is created with: the user and the role level (2 the owner). */
export interface ImGroupMemberRole {
  userID: string;
  roleLevel: number;
}

/**
 * Which of a group's members a member list holds: 1, every member. The IM
 * server's SDK numbers its filters apart (0 every member, 1 the owner alone,
 * 2 the admins...); the web client translates. Any other value is refused.
 */
export const ImMemberFilter = { everybody: 1 } as const;
export type ImMemberFilter = (typeof ImMemberFilter)[keyof typeof ImMemberFilter];

/** Which of the group's members a member list holds, and the slice of them. */
export interface ImMemberQuery {
  filter: ImMemberFilter;
  offset: number;
  count: number;
}

/** A friend search: the keywords, and which of the friends' fields they are matched against. */
export interface ImFriendSearch {
  keywordList: string[];
  isSearchUserID: boolean;
  isSearchNickname: boolean;
  isSearchRemark: boolean;
}

/** A local file handed to a message: its path (or name) and its bytes. */
export interface ImLocalFile {
  path: string;
  file: Blob;
}

export interface ImOfflinePush {
  title: string;
  desc: string;
}

export interface ImSendOptions {
  message: ImMessage;
  /** The peer of a single chat, empty for a group. */
  userID: string;
  /** The group, empty for a single chat. */
  groupID: string;
  offlinePush: ImOfflinePush;
  /** Upload progress, 0 to 100. */
  onProgress?: (progress: number) => void;
}

export interface ImHistoryQuery {
  userID: string;
  groupID: string;
  conversationID: string;
  /** Start before this message; empty: from the newest. */
  startClientMsgID: string;
  count: number;
}

export interface ImInitOptions {
  /** 2 on Android, 1 elsewhere. */
  platformId: number;
  /** "http://host:9543/im/api" */
  apiAddr: string;
  /** "ws://host:9543/im/msg_gateway" */
  wsAddr: string;
  /** The client's data directory, ending in "/". */
  dataDir: string;
  logLevel: number;
  objectStorage: string;
}

/** Listener families. Every member is optional; a family may have many subscribers. */
export interface ImConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, message: string): void;
  onKickedOffline?(): void;
  onUserTokenExpired?(): void;
}

export interface ImConversationListener {
  onConversationChanged?(list: ImConversation[]): void;
  onNewConversation?(list: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
}

export interface ImFriendshipListener {
  onFriendApplicationAdded?(application: ImFriendApplication): void;
  onFriendApplicationAccepted?(application: ImFriendApplication): void;
  onFriendApplicationRejected?(application: ImFriendApplication): void;
  onFriendApplicationDeleted?(application: ImFriendApplication): void;
  onFriendAdded?(friend: ImFriend): void;
  onFriendDeleted?(friend: ImFriend): void;
  onFriendInfoChanged?(friend: ImFriend): void;
}

export interface ImGroupListener {
  onJoinedGroupAdded?(group: ImGroup): void;
  onJoinedGroupDeleted?(group: ImGroup): void;
  onGroupDismissed?(group: ImGroup): void;
  onGroupInfoChanged?(group: ImGroup): void;
  onGroupMemberAdded?(member: ImGroupMember): void;
  onGroupMemberDeleted?(member: ImGroupMember): void;
}

export interface ImGroupMember {
  groupID: string;
  userID: string;
  nickname?: string;
  faceURL?: string;
}

export interface ImListenerFamilies {
  connection: ImConnectionListener;
  conversation: ImConversationListener;
  message: ImAdvancedMsgListener;
  friendship: ImFriendshipListener;
  group: ImGroupListener;
}

export type ImListenerFamily = keyof ImListenerFamilies;

/** Failure of an IM client operation, with the client's own code. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

/** The instant-messaging client, as far as the IM pages use it. */
export interface ImClient {
  /** Prepares the client once per run: records its settings, signs nobody in and loads nothing. */
  init(options: ImInitOptions): Promise<boolean>;
  /**
   * Loads what the client runs on (the web SDK and its WebAssembly) ahead of
   * its first call, which would load it too; a failed load is tried again by
   * the next call or load.
   */
  load(): Promise<void>;
  /** Signs in and answers the signed-in user's own profile. */
  login(userID: string, token: string): Promise<ImUserInfo>;
  logout(): Promise<void>;
  getLoginStatus(): Promise<ImLoginStatus>;
  getSelfUserInfo(): Promise<ImUserInfo>;
  getUsersInfo(userIDs: string[]): Promise<ImUserInfo[]>;
  /** Changes only the given fields of the signed-in user's profile. */
  setSelfInfo(change: Partial<ImUserInfo>): Promise<string | undefined>;

  /** Adds one subscriber to a listener family; the answer removes it again. */
  addListener<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): () => void;
  removeListener<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): void;

  getAllConversationList(): Promise<ImConversation[]>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<void>;
  /** Deletes the conversation and its messages on this device. */
  deleteConversation(conversationID: string): Promise<void>;
  deleteAllConversationFromLocal(): Promise<void>;
  /** 0 receive and notify normally. */
  setGlobalRecvMessageOpt(option: number): Promise<void>;
  /** The conversation id of the single chat with `userID`, or of the group `groupID` (when not empty). */
  getConversationID(userID: string, groupID: string): Promise<string>;
  /** Marks every message of the conversation read. */
  markConversationMessageAsRead(conversationID: string): Promise<void>;
  getTotalUnreadMsgCount(): Promise<number>;

  createTextMessage(text: string): Promise<ImMessage>;
  createImageMessage(picture: ImLocalFile): Promise<ImMessage>;
  createSoundMessage(sound: ImLocalFile, durationSeconds: number): Promise<ImMessage>;
  createVideoMessage(video: ImLocalFile, videoType: string, durationSeconds: number, snapshot: ImLocalFile | null): Promise<ImMessage>;
  /** Sends and answers the sent record (failed sends reject). */
  sendMessage(options: ImSendOptions): Promise<ImMessage>;
  /** One page of a chat's history, oldest first: the `count` messages before the start. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImMessage[]>;

  getFriendList(): Promise<ImFriend[]>;
  checkFriend(userIDs: string[]): Promise<ImFriendship[]>;
  getFriendApplicationListAsRecipient(): Promise<ImFriendApplication[]>;
  acceptFriendApplication(fromUserID: string, handleMsg: string): Promise<void>;
  /** The requests the signed-in user sent. */
  getFriendApplicationListAsApplicant(): Promise<ImFriendApplication[]>;
  /** Asks `toUserID` to be friends. */
  addFriend(toUserID: string, reqMsg: string): Promise<void>;
  /** The friends matching any of the keywords in the fields asked for. */
  searchFriends(query: ImFriendSearch): Promise<ImFriend[]>;

  getSpecifiedGroupsInfo(groupIDs: string[]): Promise<ImGroup[]>;
  /** Creates a group with its first members; the signed-in user is in it too. */
  createGroup(info: ImGroupInfo, members: ImGroupMemberRole[]): Promise<ImGroup>;
  /**
   * Invites the users into the group, all of them or, on a refusal, none: the
   * server answers once for the whole invitation, never per user.
   */
  inviteUserToGroup(groupID: string, reason: string, userIDs: string[]): Promise<void>;
  /** Changes only the fields given (a group's type stays as it was made); answers the server's reply text. */
  setGroupInfo(groupID: string, change: Omit<ImGroupInfo, 'groupType'>): Promise<string | undefined>;
  getGroupMemberList(groupID: string, query: ImMemberQuery): Promise<ImGroupMember[]>;
  getJoinedGroupList(): Promise<ImGroup[]>;
  quitGroup(groupID: string): Promise<void>;
  /** The owner deletes the group for everybody. */
  dismissGroup(groupID: string): Promise<void>;
}
