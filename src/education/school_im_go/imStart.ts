import { getLogger } from '@/frameworks/logger';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { SessionKey, sessionInfoData } from '@/education/main/session';
import { RoleType } from '@/education/main/PlatformRole';
import { ImEx } from '@/education/model/dto/ImEx';
import { imClient, type ImConversation, type ImListenerFamilies } from '@/platform/im';
import type { ImProvider } from './ImProvider';
import { ImgoRequest, type NewImUser } from './request/ImgoRequest';
import { ConversaRequest, getIsTopList } from './request/ConversaRequest';
import { FriendRequest } from './request/FriendRequest';

const logger = getLogger('ImStart');

export const ImStartText = {
  loading: '加载中...',
  firstTime: '首次进入,正在为您初始化聊天配置信息,请稍后...',
  noIdentity: '用户身份不明，无法进入',
} as const;

/** How long the shell stays after "用户身份不明，无法进入" before it closes. */
export const NO_IDENTITY_CLOSE_MS = 3000;

/** What the start sequence asks of the shell page it runs for. */
export interface ImStartView {
  showBusy(text: string): void;
  closeBusy(): void;
  /** The error notice (dimmed background, 5 seconds). */
  showError(text: string): void;
  /** Closes the shell page. */
  leave(): void;
  /** False once the page has gone: later steps then change nothing. */
  isCurrent(): boolean;
}

export type ImStartOutcome = 'ready' | 'noIdentity' | 'gone';

const text = (value: JsonValue | undefined): string => (value === null || value === undefined ? 'null' : String(value));
const orNull = (value: JsonValue | undefined): JsonValue => (value === undefined ? null : value);

/**
 * The IM account of the signed-in person: a teacher's or student's own
 * record; a parent's own platform account (the session's role record is the
 * child's, which is never used as the parent's IM identity).
 */
export function imAccountOf(session: JsonObject | null): NewImUser & { identity: JsonValue } {
  const roleType = orNull(session?.[SessionKey.roleType]);
  if (roleType === RoleType.parent) {
    return {
      identity: roleType,
      ex: '',
      faceURL: null,
      gender: null,
      nickname: orNull(session?.[SessionKey.name]),
      phoneNumber: orNull(session?.[SessionKey.loginName]),
      userID: orNull(session?.[SessionKey.id]),
    };
  }
  const data = sessionInfoData(session);
  return {
    identity: roleType,
    ex: '',
    faceURL: orNull(data?.headPortrait),
    gender: orNull(data?.sex),
    nickname: orNull(data?.name),
    phoneNumber: orNull(data?.phone),
    userID: orNull(data?.id),
  };
}

/** What the log says of the session: only whether there is one and its role kind, never its contents. */
function sessionForLog(session: JsonObject | null): JsonObject {
  return { signedIn: isJsonObject(session), roleType: orNull(session?.[SessionKey.roleType]) };
}

export interface ImStartDeps {
  imgo: ImgoRequest;
  friends: FriendRequest;
  conversations: ConversaRequest;
}

export const newImStartDeps = (): ImStartDeps => ({ imgo: new ImgoRequest(), friends: new FriendRequest(), conversations: new ConversaRequest() });

/** Per IM state: the reloads of its conversation list started so far, and the latest of them that stored its list. */
const listReloads = new WeakMap<ImProvider, { started: number; stored: number }>();

/**
 * Reloads the conversation list: pinned first, previews written, stored in
 * the provider. Reloads may overlap (a conversation change during the start's
 * own load); one that answers after a later one has stored its list is
 * dropped, as its list is the older.
 */
export async function updateConversationList(provider: ImProvider, conversations = new ConversaRequest()): Promise<void> {
  const reloads = listReloads.get(provider) ?? { started: 0, stored: 0 };
  listReloads.set(provider, reloads);
  const run = ++reloads.started;
  const list = await conversations.getAllConversationList(provider.userInfo.userID);
  if (run < reloads.stored) return;
  reloads.stored = run;
  provider.setConversationList(provider.switchMessageType(getIsTopList(list)));
}

/**
 * The IM shell's start sequence: make sure the user has an IM account, sign
 * in, run the first-time friend import once per account, load the
 * conversations. A failing step ends the sequence with its error; the busy
 * overlay is closed on every path.
 */
export async function runImStart(provider: ImProvider, view: ImStartView, deps: ImStartDeps = newImStartDeps()): Promise<ImStartOutcome> {
  provider.reset();
  view.showBusy(ImStartText.loading);
  // The IM client's SDK comes while the account is checked: the sign-in needs it. A failed load fails the sign-in.
  void imClient.get().load().catch(() => undefined);
  try {
    const session = SessionUtils.getSession();
    logger.warn('session', sessionForLog(session));
    const account = imAccountOf(session);
    const userId = text(account.userID);

    const isChick = await deps.imgo.chickUser(userId);
    logger.debug('isChick: ', isChick);
    if (!view.isCurrent()) return 'gone';
    if (isChick !== 'true') {
      const identity = typeof account.identity === 'number' ? account.identity : null;
      const { identity: _identity, ...body } = account;
      await deps.imgo.addImUser({ ...body, ex: ImEx.toJsonString({ identity, isInit: 0 }) });
      if (!view.isCurrent()) return 'gone';
    }

    const profile = await deps.imgo.imLogin(userId);
    if (!view.isCurrent()) return 'gone';
    provider.setUserInfo(profile);

    const ex = ImEx.fromString(profile.ex ?? '');
    logger.warn('ex', ImEx.toJson(ex));
    if (ex.isInit === 0) {
      view.showBusy(ImStartText.firstTime);
      if (ex.identity === null) {
        view.showError(ImStartText.noIdentity);
        setTimeout(() => view.leave(), NO_IDENTITY_CLOSE_MS);
        return 'noIdentity';
      }
      await deps.friends.importClassFriend(Number(ex.identity), profile.userID ?? userId);
      if (!view.isCurrent()) return 'gone';
      await deps.imgo.updateSelfUserInfo(ImEx.toJsonString({ identity: ex.identity, isInit: 1 }));
      await deps.conversations.deleteAllConversationFromLocal();
      if (!view.isCurrent()) return 'gone';
    }

    await deps.conversations.setGlobalRecvMessageOpt();
    if (!view.isCurrent()) return 'gone';
    await updateConversationList(provider, deps.conversations);
    return 'ready';
  } finally {
    view.closeBusy();
  }
}

/**
 * The shell's listeners (one subscriber per family, next to any page's own):
 * they keep the provider current. The answer removes them all.
 */
export function addShellListeners(provider: ImProvider, deps: Pick<ImStartDeps, 'friends' | 'conversations'> = newImStartDeps()): () => void {
  const client = imClient.get();
  const refreshFriends = async () => await provider.buildFriendList(await deps.friends.getFriendList());
  const refreshAll = async () => {
    provider.setIsNewFriend(await deps.friends.getNewFriend());
    await refreshFriends();
  };
  const quiet = (run: () => Promise<unknown>) => void run().catch((error: unknown) => logger.debug('IM listener step failed', error));
  const conversation: ImListenerFamilies['conversation'] = {
    onConversationChanged: () => {
      logger.debug('会话内容改变');
      quiet(() => updateConversationList(provider, deps.conversations));
    },
    onNewConversation: (list: ImConversation[]) => {
      logger.debug('新增会话');
      const fresh = provider.switchMessageType(list);
      for (const item of fresh) provider.setConversationList([item, ...provider.conversationList.filter((c) => c.conversationID !== item.conversationID)]);
    },
    onTotalUnreadMessageCountChanged: (count) => logger.debug(count, '未读消息'),
  };
  const friendship: ImListenerFamilies['friendship'] = {
    onFriendApplicationAdded: () => {
      logger.debug('发出或收到的好友申请被添加');
      quiet(async () => provider.setIsNewFriend(await deps.friends.getNewFriend()));
    },
    onFriendApplicationAccepted: () => quiet(refreshAll),
    onFriendAdded: () => quiet(refreshAll),
    onFriendDeleted: () => quiet(refreshFriends),
  };
  const message: ImListenerFamilies['message'] = {
    // The message itself is not logged: its body stays out of the log.
    onRecvNewMessage: () => logger.debug('收到新消息，界面添加新消息'),
  };
  const removers = [client.addListener('conversation', conversation), client.addListener('friendship', friendship), client.addListener('message', message)];
  return () => removers.forEach((remove) => remove());
}
