import { ImListenerHub } from './listeners';
import type { OpenImAdapter } from './openim';
import {
  ImError,
  ImLoginStatus,
  type ImClient,
  type ImInitOptions,
  type ImListenerFamilies,
  type ImListenerFamily,
} from './types';

/** Runs `start` when the browser is idle (soon in any case). */
function whenIdle(start: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(start, { timeout: 3000 });
  else setTimeout(start, 200);
}

let fetchAhead = false;
const waitingToFetch: (() => void)[] = [];

/**
 * The app's start-up is over (a signed-in home has had its first load): from
 * now on an initialised client fetches its SDK in the background while the
 * browser is idle. Before that nothing of the SDK is fetched unless an IM
 * operation asks for it: its code and its WebAssembly (tens of megabytes)
 * would compete with the start-up for the network and the main thread.
 */
export function fetchImSdkAhead(): void {
  if (fetchAhead) return;
  fetchAhead = true;
  for (const start of waitingToFetch.splice(0)) whenIdle(start);
}

function onceStartUpIsOver(start: () => void): void {
  if (fetchAhead) whenIdle(start);
  else waitingToFetch.push(start);
}

type Forwarded = Exclude<keyof ImClient, 'init' | 'addListener' | 'removeListener' | 'getLoginStatus'>;

/**
 * The IM client over the IM server's web SDK, on the phone (in the web view)
 * and in the browser. `init` only records the settings; the SDK code and its
 * WebAssembly (`openim.ts`, a dynamic import) come in the background once the
 * start-up is over (`fetchImSdkAhead`), or with the first operation, and
 * every operation waits for them. Listeners may be added before the SDK is there.
 */
export class WebImClient implements ImClient {
  private readonly hub = new ImListenerHub();
  private options: ImInitOptions | null = null;
  private loading: Promise<OpenImAdapter> | null = null;

  async init(options: ImInitOptions): Promise<boolean> {
    if (this.options === null) {
      this.options = options;
      onceStartUpIsOver(() => void this.sdk().catch(() => undefined));
    }
    return true;
  }

  /** The loaded SDK; loads it on first use. A failed load is tried again by the next call. */
  private sdk(): Promise<OpenImAdapter> {
    const options = this.options;
    if (options === null) return Promise.reject(new ImError(-1, 'IM client not initialised'));
    if (this.loading === null) {
      this.loading = import('./openim').then(({ startOpenIm }) => startOpenIm(this.hub, options));
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private forward<K extends Forwarded>(name: K) {
    return (async (...args: unknown[]) => {
      const sdk = await this.sdk();
      return (sdk[name] as (...a: unknown[]) => unknown)(...args);
    }) as unknown as ImClient[K];
  }

  addListener<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): () => void {
    return this.hub.add(family, listener);
  }

  removeListener<F extends ImListenerFamily>(family: F, listener: ImListenerFamilies[F]): void {
    this.hub.remove(family, listener);
  }

  async getLoginStatus(): Promise<ImLoginStatus> {
    if (this.loading === null) return ImLoginStatus.loggedOut;
    return (await this.sdk()).getLoginStatus();
  }

  login = this.forward('login');
  logout = this.forward('logout');
  getSelfUserInfo = this.forward('getSelfUserInfo');
  getUsersInfo = this.forward('getUsersInfo');
  setSelfInfo = this.forward('setSelfInfo');
  getAllConversationList = this.forward('getAllConversationList');
  pinConversation = this.forward('pinConversation');
  deleteConversation = this.forward('deleteConversation');
  deleteAllConversationFromLocal = this.forward('deleteAllConversationFromLocal');
  setGlobalRecvMessageOpt = this.forward('setGlobalRecvMessageOpt');
  getConversationID = this.forward('getConversationID');
  markConversationMessageAsRead = this.forward('markConversationMessageAsRead');
  getTotalUnreadMsgCount = this.forward('getTotalUnreadMsgCount');
  createTextMessage = this.forward('createTextMessage');
  createImageMessage = this.forward('createImageMessage');
  createSoundMessage = this.forward('createSoundMessage');
  createVideoMessage = this.forward('createVideoMessage');
  sendMessage = this.forward('sendMessage');
  getHistoryMessageList = this.forward('getHistoryMessageList');
  getFriendList = this.forward('getFriendList');
  checkFriend = this.forward('checkFriend');
  getFriendApplicationListAsRecipient = this.forward('getFriendApplicationListAsRecipient');
  acceptFriendApplication = this.forward('acceptFriendApplication');
  getFriendApplicationListAsApplicant = this.forward('getFriendApplicationListAsApplicant');
  addFriend = this.forward('addFriend');
  searchFriends = this.forward('searchFriends');
  getSpecifiedGroupsInfo = this.forward('getSpecifiedGroupsInfo');
  createGroup = this.forward('createGroup');
  inviteUserToGroup = this.forward('inviteUserToGroup');
  setGroupInfo = this.forward('setGroupInfo');
  getGroupMemberList = this.forward('getGroupMemberList');
  getJoinedGroupList = this.forward('getJoinedGroupList');
  quitGroup = this.forward('quitGroup');
  dismissGroup = this.forward('dismissGroup');
}
