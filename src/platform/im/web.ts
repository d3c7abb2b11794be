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

type Forwarded = Exclude<keyof ImClient, 'init' | 'load' | 'addListener' | 'removeListener' | 'getLoginStatus'>;

/**
 * The IM client over the IM server's web SDK, on the phone (in the web view)
 * and in the browser. `init` only records the settings: nothing of the SDK is
 * fetched while the app starts or a home loads (its code and its WebAssembly,
 * `openim.ts` through a dynamic import, are tens of megabytes to fetch and
 * compile). They come with `load` (the IM shell asks for it as it opens) or
 * with the first operation, and every operation waits for them. Listeners may
 * be added before the SDK is there.
 */
export class WebImClient implements ImClient {
  private readonly hub = new ImListenerHub();
  private options: ImInitOptions | null = null;
  private loading: Promise<OpenImAdapter> | null = null;

  async init(options: ImInitOptions): Promise<boolean> {
    this.options ??= options;
    return true;
  }

  async load(): Promise<void> {
    await this.sdk();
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
