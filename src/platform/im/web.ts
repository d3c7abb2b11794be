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

/** Runs `start` once the first page has been painted and the browser is idle. */
function afterFirstPaint(start: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const later = () => (idle ? idle(start, { timeout: 3000 }) : setTimeout(start, 200));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0));
  else later();
}

type Forwarded = Exclude<keyof ImClient, 'init' | 'addListener' | 'removeListener' | 'getLoginStatus'>;

/**
 * The IM client over the IM server's web SDK, on the phone (in the web view)
 * and in the browser. `init` only records the settings and schedules the
 * SDK's download for after the first page; the SDK code and its WebAssembly
 * come in the background (`openim.ts`, a dynamic import) and every operation
 * waits for them. Listeners may be added before the SDK is there.
 */
export class WebImClient implements ImClient {
  private readonly hub = new ImListenerHub();
  private options: ImInitOptions | null = null;
  private loading: Promise<OpenImAdapter> | null = null;

  async init(options: ImInitOptions): Promise<boolean> {
    if (this.options === null) {
      this.options = options;
      afterFirstPaint(() => void this.sdk().catch(() => undefined));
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
}
