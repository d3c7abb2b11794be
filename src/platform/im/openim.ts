/**
 * The IM client over the IM server's own web SDK (WebAssembly). Loaded only
 * through a dynamic import from `web.ts`, so none of it is in the opening
 * bundle. The SDK's assets (openIM.wasm, sql-wasm.wasm, wasm_exec.js) are
 * copied beside the app by the build (`openImAssets` in vite.config.ts).
 */
import { CbEvents, getSDK, GroupMemberFilter, GroupType } from '@openim/wasm-client-sdk';
import type {
  ConversationItem,
  LogLevel,
  FriendApplicationItem,
  FriendUserItem,
  GroupItem,
  GroupMemberItem,
  MessageItem,
  PublicUserItem,
  SelfUserInfo,
  WSEvent,
} from '@openim/wasm-client-sdk';
import type { ImListenerHub } from './listeners';
import {
  ImError,
  ImLoginStatus,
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
  type ImLocalFile,
  type ImMessage,
  type ImSendOptions,
  type ImUserInfo,
} from './types';

/** Where the build puts the SDK's assets, under the app's base address. */
export const OPENIM_ASSET_DIR = 'openim/';

function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${OPENIM_ASSET_DIR}${name}`;
}

/** The Go runtime glue the SDK needs as a global, loaded by a script tag once. */
function loadWasmExec(): Promise<void> {
  if ((globalThis as { Go?: unknown }).Go) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = assetUrl('wasm_exec.js');
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new ImError(-1, 'wasm_exec.js failed to load'));
    document.head.appendChild(script);
  });
}

/** The Cache Storage cache the SDK keeps its WebAssembly in, by the file's address. */
export const SDK_WASM_CACHE = 'openim-wasm-cache';

/**
 * Puts the SDK's WebAssembly into the SDK's own cache before the SDK starts.
 * The SDK compiles the file as it streams from that cache; on a miss it
 * fetches the file itself, copies it into the cache and compiles only once
 * the copy is written, from the response it held back meanwhile: the whole
 * 34 MB then reaches the compiler at once, in one main-thread task of over
 * 100 ms, after the copy's bytes have passed the main thread as well. Added
 * here, the file goes into the cache without the page reading it, and the SDK
 * finds it there and compiles it piece by piece as it streams. Revalidated as
 * the SDK fetches it (no-cache); on any failure the SDK fetches it itself.
 */
async function cacheCoreWasm(url: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    // The address the SDK's own look-up resolves to.
    const href = new URL(url, document.baseURI).href;
    const cache = await caches.open(SDK_WASM_CACHE);
    if (await cache.match(href)) return;
    await cache.add(new Request(href, { cache: 'no-cache' }));
  } catch {
    // No room or no network: the SDK's own fetch will say so.
  }
}

/**
 * An SDK text with any sign-in token taken out: the message gateway's address
 * carries it as "token=…", a sign-in's arguments as "token":"…". Such texts
 * reach the app's listeners and errors, and from there its log.
 */
export function withoutToken(text: string): string {
  return text.replace(/(token=)[^&\s'"]*/gi, '$1…').replace(/("token"\s*:\s*")[^"]*"/gi, '$1…"');
}

/** Turns an SDK rejection (a response with errCode/errMsg) into an `ImError`. */
function asImError(error: unknown): ImError {
  if (error instanceof ImError) return error;
  if (typeof error === 'object' && error !== null && 'errCode' in error) {
    const e = error as { errCode: number; errMsg?: string };
    return new ImError(e.errCode, withoutToken(e.errMsg ?? ''));
  }
  return new ImError(-1, withoutToken(error instanceof Error ? error.message : String(error)));
}

/**
 * The SDK's group type for each of the app's: the app's ordinary group is the
 * SDK's working group, the only type it makes (it refuses any other before it
 * sends anything).
 */
const SDK_GROUP_TYPE: Readonly<Record<ImGroupType, GroupType>> = { [ImGroupType.ordinary]: GroupType.WorkingGroup };
/** The SDK's member filter for each of the app's: the app's "everybody" is the SDK's 0 (its 1 is the owner alone). */
const SDK_MEMBER_FILTER: Readonly<Record<ImMemberFilter, GroupMemberFilter>> = { [ImMemberFilter.everybody]: GroupMemberFilter.All };

/** The SDK's value for one of the app's, or a refusal before anything is sent. */
function translated<K extends number, V>(table: Readonly<Record<K, V>>, value: number, what: string): V {
  if (!Object.hasOwn(table, value)) throw new ImError(-1, `Invalid ${what}`);
  return table[value as K];
}

async function call<T>(run: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await run()).data;
  } catch (error) {
    throw asImError(error);
  }
}

const user = (u: SelfUserInfo | PublicUserItem): ImUserInfo => {
  // The server keeps gender and phone number on the profile when the account was made with them.
  const full = u as { gender?: number; phoneNumber?: string };
  return { userID: u.userID, nickname: u.nickname, faceURL: u.faceURL, gender: full.gender, phoneNumber: full.phoneNumber, ex: u.ex };
};

export function fromSdkMessage(m: MessageItem): ImMessage {
  return {
    clientMsgID: m.clientMsgID || undefined,
    sendID: m.sendID,
    recvID: m.recvID,
    senderNickname: m.senderNickname,
    senderFaceUrl: m.senderFaceUrl,
    groupID: m.groupID || undefined,
    createTime: m.createTime,
    sendTime: m.sendTime,
    contentType: m.contentType,
    textContent: m.textElem?.content,
    status: m.status,
    ex: m.ex,
    pictureElem: m.pictureElem && {
      sourcePath: m.pictureElem.sourcePath,
      sourcePicture: { url: m.pictureElem.sourcePicture?.url, width: m.pictureElem.sourcePicture?.width, height: m.pictureElem.sourcePicture?.height },
      snapshotPicture: { url: m.pictureElem.snapshotPicture?.url, width: m.pictureElem.snapshotPicture?.width, height: m.pictureElem.snapshotPicture?.height },
    },
    soundElem: m.soundElem && { sourceUrl: m.soundElem.sourceUrl, soundPath: m.soundElem.soundPath, duration: m.soundElem.duration },
    videoElem: m.videoElem && {
      videoUrl: m.videoElem.videoUrl,
      videoPath: m.videoElem.videoPath,
      videoType: m.videoElem.videoType,
      snapshotUrl: m.videoElem.snapshotUrl,
      snapshotPath: m.videoElem.snapshotPath,
      duration: m.videoElem.duration,
    },
  };
}

export function fromSdkConversation(c: ConversationItem): ImConversation {
  let latestMsg: ImMessage | undefined;
  if (c.latestMsg) {
    try {
      latestMsg = fromSdkMessage(JSON.parse(c.latestMsg) as MessageItem);
    } catch {
      latestMsg = undefined;
    }
  }
  return {
    conversationID: c.conversationID,
    conversationType: c.conversationType,
    userID: c.userID,
    groupID: c.groupID,
    showName: c.showName,
    faceURL: c.faceURL,
    unreadCount: c.unreadCount,
    isPinned: c.isPinned,
    latestMsg,
  };
}

const friend = (f: FriendUserItem): ImFriend => ({
  userID: f.userID,
  nickname: f.nickname,
  faceURL: f.faceURL,
  gender: (f as { gender?: number }).gender,
  ex: f.ex,
  remark: f.remark,
});
const application = (a: FriendApplicationItem): ImFriendApplication => ({
  fromUserID: a.fromUserID,
  fromNickname: a.fromNickname,
  fromFaceURL: a.fromFaceURL,
  fromGender: (a as { fromGender?: number }).fromGender,
  toUserID: a.toUserID,
  toNickname: a.toNickname,
  handleResult: a.handleResult,
  reqMsg: a.reqMsg,
  handleMsg: a.handleMsg,
  createTime: a.createTime,
  toFaceURL: a.toFaceURL,
  toGender: (a as { toGender?: number }).toGender,
  handlerUserID: a.handlerUserID,
  handleTime: a.handleTime,
  ex: a.ex,
});
const group = (g: GroupItem): ImGroup => ({
  groupID: g.groupID,
  groupName: g.groupName,
  faceURL: g.faceURL,
  memberCount: g.memberCount,
  creatorUserID: g.creatorUserID,
  ownerUserID: g.ownerUserID,
  notification: g.notification,
  introduction: g.introduction,
  // Groups of the SDK's working group are the app's ordinary ones.
  groupType: g.groupType === GroupType.WorkingGroup ? ImGroupType.ordinary : g.groupType,
  ex: g.ex,
});
/** The role level that owns a group. */
const OWNER_LEVEL = 2;
const member = (m: GroupMemberItem): ImGroupMember => ({ groupID: m.groupID, userID: m.userID, nickname: m.nickname, faceURL: m.faceURL });

const asFile = (local: ImLocalFile): File =>
  local.file instanceof File ? local.file : new File([local.file], local.path.slice(local.path.lastIndexOf('/') + 1) || 'file', { type: local.file.type });

const uuid = () => crypto.randomUUID();

/** The SDK, signed-in state and event wiring of one run. */
export async function startOpenIm(hub: ImListenerHub, options: ImInitOptions) {
  await Promise.all([loadWasmExec(), cacheCoreWasm(assetUrl('openIM.wasm'))]);
  // The SDK's own console output is off: it writes every call's arguments and answers there, the sign-in token and message texts among them.
  const sdk = getSDK({ coreWasmPath: assetUrl('openIM.wasm'), sqlWasmPath: assetUrl('sql-wasm.wasm'), debug: false });
  /** Created records not sent yet, by client id: the SDK wants its own record back. */
  const created = new Map<string, MessageItem>();

  const on = <E extends CbEvents>(event: E, handler: (data: WSEvent<never>['data']) => void) =>
    sdk.on(event, ((e: WSEvent<never>) => handler(e.data)) as never);
  sdk.on(CbEvents.OnConnecting, () => hub.emit('connection', 'onConnecting'));
  sdk.on(CbEvents.OnConnectSuccess, () => hub.emit('connection', 'onConnectSuccess'));
  sdk.on(CbEvents.OnConnectFailed, (e) => hub.emit('connection', 'onConnectFailed', e.errCode, withoutToken(e.errMsg ?? '')));
  sdk.on(CbEvents.OnKickedOffline, () => hub.emit('connection', 'onKickedOffline'));
  sdk.on(CbEvents.OnUserTokenExpired, () => hub.emit('connection', 'onUserTokenExpired'));
  sdk.on(CbEvents.OnUserTokenInvalid, () => hub.emit('connection', 'onUserTokenExpired'));
  on(CbEvents.OnConversationChanged, (list: ConversationItem[]) => hub.emit('conversation', 'onConversationChanged', list.map(fromSdkConversation)));
  on(CbEvents.OnNewConversation, (list: ConversationItem[]) => hub.emit('conversation', 'onNewConversation', list.map(fromSdkConversation)));
  on(CbEvents.OnTotalUnreadMessageCountChanged, (count: number) => hub.emit('conversation', 'onTotalUnreadMessageCountChanged', count));
  on(CbEvents.OnRecvNewMessages, (list: MessageItem[]) => {
    for (const m of list) hub.emit('message', 'onRecvNewMessage', fromSdkMessage(m));
  });
  on(CbEvents.OnFriendApplicationAdded, (a: FriendApplicationItem) => hub.emit('friendship', 'onFriendApplicationAdded', application(a)));
  on(CbEvents.OnFriendApplicationAccepted, (a: FriendApplicationItem) => hub.emit('friendship', 'onFriendApplicationAccepted', application(a)));
  on(CbEvents.OnFriendApplicationRejected, (a: FriendApplicationItem) => hub.emit('friendship', 'onFriendApplicationRejected', application(a)));
  on(CbEvents.OnFriendApplicationDeleted, (a: FriendApplicationItem) => hub.emit('friendship', 'onFriendApplicationDeleted', application(a)));
  on(CbEvents.OnFriendAdded, (f: FriendUserItem) => hub.emit('friendship', 'onFriendAdded', friend(f)));
  on(CbEvents.OnFriendDeleted, (f: FriendUserItem) => hub.emit('friendship', 'onFriendDeleted', friend(f)));
  on(CbEvents.OnFriendInfoChanged, (f: FriendUserItem) => hub.emit('friendship', 'onFriendInfoChanged', friend(f)));
  on(CbEvents.OnJoinedGroupAdded, (g: GroupItem) => hub.emit('group', 'onJoinedGroupAdded', group(g)));
  on(CbEvents.OnJoinedGroupDeleted, (g: GroupItem) => hub.emit('group', 'onJoinedGroupDeleted', group(g)));
  on(CbEvents.OnGroupDismissed, (g: GroupItem) => hub.emit('group', 'onGroupDismissed', group(g)));
  on(CbEvents.OnGroupInfoChanged, (g: GroupItem) => hub.emit('group', 'onGroupInfoChanged', group(g)));
  on(CbEvents.OnGroupMemberAdded, (m: GroupMemberItem) => hub.emit('group', 'onGroupMemberAdded', member(m)));
  on(CbEvents.OnGroupMemberDeleted, (m: GroupMemberItem) => hub.emit('group', 'onGroupMemberDeleted', member(m)));

  const keep = (m: MessageItem): ImMessage => {
    created.set(m.clientMsgID, m);
    return fromSdkMessage(m);
  };

  async function conversationIdFor(userID: string, groupID: string): Promise<string> {
    const single = groupID === '';
    const conversation = await call(() => sdk.getOneConversation({ sourceID: single ? userID : groupID, sessionType: single ? 1 : 3 }));
    return conversation.conversationID;
  }

  async function conversationIdOf(query: ImHistoryQuery): Promise<string> {
    return query.conversationID !== '' ? query.conversationID : conversationIdFor(query.userID, query.groupID);
  }

  return {
    async login(userID: string, token: string): Promise<ImUserInfo> {
      try {
        await sdk.login({
          userID,
          token,
          platformID: options.platformId,
          apiAddr: options.apiAddr,
          wsAddr: options.wsAddr,
          logLevel: options.logLevel as LogLevel,
          // The SDK's core logs to the console only when asked to.
          isLogStandardOutput: false,
        });
      } catch (error) {
        throw asImError(error);
      }
      return user(await call(() => sdk.getSelfUserInfo()));
    },
    async logout() {
      await call(() => sdk.logout());
    },
    async getLoginStatus(): Promise<ImLoginStatus> {
      try {
        return (await sdk.getLoginStatus()).data as ImLoginStatus;
      } catch {
        return ImLoginStatus.loggedOut;
      }
    },
    async getSelfUserInfo() {
      return user(await call(() => sdk.getSelfUserInfo()));
    },
    async getUsersInfo(userIDs: string[]) {
      return (await call(() => sdk.getUsersInfo(userIDs))).map(user);
    },
    async setSelfInfo(change: Partial<ImUserInfo>) {
      const answer = await call(() => sdk.setSelfInfo(change));
      return answer === undefined || answer === null ? undefined : String(answer);
    },
    async getAllConversationList() {
      return (await call(() => sdk.getAllConversationList())).map(fromSdkConversation);
    },
    async pinConversation(conversationID: string, isPinned: boolean) {
      await call(() => sdk.pinConversation({ conversationID, isPinned }));
    },
    async deleteConversation(conversationID: string) {
      await call(() => sdk.deleteConversationAndDeleteAllMsg(conversationID));
    },
    async deleteAllConversationFromLocal() {
      await call(() => sdk.deleteAllConversationFromLocal());
    },
    async setGlobalRecvMessageOpt(option: number) {
      await call(() => sdk.setGlobalRecvMessageOpt(option));
    },
    getConversationID: conversationIdFor,
    async markConversationMessageAsRead(conversationID: string) {
      await call(() => sdk.markConversationMessageAsRead(conversationID));
    },
    async getTotalUnreadMsgCount() {
      return call(() => sdk.getTotalUnreadMsgCount());
    },
    async createTextMessage(text: string) {
      return keep(await call(() => sdk.createTextMessage(text)));
    },
    async createImageMessage(picture: ImLocalFile) {
      const file = asFile(picture);
      const info = { uuid: uuid(), type: file.type, size: file.size, width: 0, height: 0, url: '' };
      return keep(
        await call(() =>
          sdk.createImageMessageByFile({ sourcePicture: info, bigPicture: info, snapshotPicture: info, sourcePath: picture.path, file }),
        ),
      );
    },
    async createSoundMessage(sound: ImLocalFile, durationSeconds: number) {
      const file = asFile(sound);
      return keep(
        await call(() =>
          sdk.createSoundMessageByFile({ uuid: uuid(), soundPath: sound.path, sourceUrl: '', dataSize: file.size, duration: durationSeconds, soundType: file.type, file }),
        ),
      );
    },
    async createVideoMessage(video: ImLocalFile, videoType: string, durationSeconds: number, snapshot: ImLocalFile | null) {
      const videoFile = asFile(video);
      const snapshotFile = snapshot ? asFile(snapshot) : new File([], 'snapshot.jpg', { type: 'image/jpeg' });
      return keep(
        await call(() =>
          sdk.createVideoMessageByFile({
            videoPath: video.path,
            duration: durationSeconds,
            videoType,
            snapshotPath: snapshot?.path ?? '',
            videoUUID: uuid(),
            videoUrl: '',
            videoSize: videoFile.size,
            snapshotUUID: uuid(),
            snapshotSize: snapshotFile.size,
            snapshotUrl: '',
            snapshotWidth: 0,
            snapshotHeight: 0,
            snapshotType: snapshotFile.type,
            videoFile,
            snapshotFile,
          } as never),
        ),
      );
    },
    async sendMessage(send: ImSendOptions) {
      const id = send.message.clientMsgID ?? '';
      const raw = created.get(id);
      if (!raw) throw new ImError(-1, 'message was not created on this client');
      const progress = send.onProgress;
      const listener = progress
        ? (e: WSEvent<{ progress: number; clientMsgID: string }>) => {
            if (e.data.clientMsgID === id) progress(e.data.progress);
          }
        : null;
      if (listener) sdk.on(CbEvents.OnProgress, listener);
      try {
        const sent = await call(() =>
          sdk.sendMessage({ recvID: send.userID, groupID: send.groupID, message: raw, offlinePushInfo: { title: send.offlinePush.title, desc: send.offlinePush.desc, ex: '', iOSPushSound: '', iOSBadgeCount: false } }),
        );
        return fromSdkMessage(sent);
      } finally {
        created.delete(id);
        if (listener) sdk.off(CbEvents.OnProgress, listener);
      }
    },
    async getHistoryMessageList(query: ImHistoryQuery) {
      const conversationID = await conversationIdOf(query);
      const page = await call(() => sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: query.startClientMsgID, count: query.count, viewType: 0 }));
      return page.messageList.map(fromSdkMessage);
    },
    async getFriendList() {
      return (await call(() => sdk.getFriendList())).map(friend);
    },
    async checkFriend(userIDs: string[]): Promise<ImFriendship[]> {
      return (await call(() => sdk.checkFriend(userIDs))).map((f) => ({ userID: f.userID, result: f.result }));
    },
    async getFriendApplicationListAsRecipient() {
      return (await call(() => sdk.getFriendApplicationListAsRecipient())).map(application);
    },
    async acceptFriendApplication(fromUserID: string, handleMsg: string) {
      await call(() => sdk.acceptFriendApplication({ toUserID: fromUserID, handleMsg }));
    },
    async getFriendApplicationListAsApplicant() {
      return (await call(() => sdk.getFriendApplicationListAsApplicant())).map(application);
    },
    async addFriend(toUserID: string, reqMsg: string) {
      await call(() => sdk.addFriend({ toUserID, reqMsg }));
    },
    async searchFriends(query: ImFriendSearch) {
      return (await call(() => sdk.searchFriends(query))).map(friend);
    },
    async getSpecifiedGroupsInfo(groupIDs: string[]) {
      return (await call(() => sdk.getSpecifiedGroupsInfo(groupIDs))).map(group);
    },
    async createGroup(info: ImGroupInfo, members: ImGroupMemberRole[]) {
      const { groupType, ...rest } = info;
      const groupInfo: Partial<GroupItem> = { ...rest, groupType: translated(SDK_GROUP_TYPE, groupType ?? ImGroupType.ordinary, 'group type') };
      // The SDK takes the owner apart from the members; an owner entry naming nobody leaves the creator the owner.
      const owner = members.find((m) => m.roleLevel === OWNER_LEVEL && m.userID !== '')?.userID;
      const memberUserIDs = members.filter((m) => m.roleLevel !== OWNER_LEVEL && m.userID !== '').map((m) => m.userID);
      return group(await call(() => sdk.createGroup({ groupInfo, memberUserIDs, ownerUserID: owner })));
    },
    async inviteUserToGroup(groupID: string, reason: string, userIDs: string[]) {
      // The SDK answers once for the whole invitation: nothing per user.
      await call(() => sdk.inviteUserToGroup<unknown>({ groupID, reason, userIDList: userIDs }));
    },
    async setGroupInfo(groupID: string, change: Omit<ImGroupInfo, 'groupType'>) {
      const answer = await call(() => sdk.setGroupInfo<unknown>({ ...(change as Partial<GroupItem>), groupID }));
      return answer === undefined || answer === null ? undefined : String(answer);
    },
    async getGroupMemberList(groupID: string, query: ImMemberQuery) {
      const filter = translated(SDK_MEMBER_FILTER, query.filter, 'member filter');
      return (await call(() => sdk.getGroupMemberList({ groupID, filter, offset: query.offset, count: query.count }))).map(member);
    },
    async getJoinedGroupList() {
      return (await call(() => sdk.getJoinedGroupList())).map(group);
    },
    async quitGroup(groupID: string) {
      await call(() => sdk.quitGroup<unknown>(groupID));
    },
    async dismissGroup(groupID: string) {
      await call(() => sdk.dismissGroup<unknown>(groupID));
    },
  };
}

export type OpenImAdapter = Awaited<ReturnType<typeof startOpenIm>>;
