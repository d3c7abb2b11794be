/*
 * Holds the state and actions behind one chat page and hands them to the view as a single object.
 * Route parameters are read into a chat description; the set-up effect then registers listeners,
 * loads the peer or group and the first history page, and fills two parallel records: the message
 * records in a ref, used for paging and duplicate checks, and the rows in state, used for drawing.
 * Text, voice, album and camera input all pass through one send function, which turns a source
 * into a message, sends it and adds or replaces a row. Work that continues after a wait checks
 * that its run is still live before it touches the page.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { PICK_FAILED_TEXT } from '@/education/widget/media/cameraPermission';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { EffectRun, useMountRun } from '@/education/utils/effectRun';
import type { ParamMap } from '@/education/utils/routeParams';
import { w } from '@/education/utils/screen';
import { camera } from '@/platform/camera';
import { gallery, type PickedMedia } from '@/platform/gallery';
import { permissions } from '@/platform/permissions';
import { imClient, ImContentType, ImMessageStatus, type ImListenerFamilies, type ImLocalFile, type ImMessage, type ImUserInfo } from '@/platform/im';
import { getMediaType } from '../../CommonUtil';
import { ImContext } from '../../ImContext';
import type { ImProvider } from '../../ImProvider';
import { mergeMessages } from '../../model/chatMessages';
import { ChatRequest } from '../../request/ChatRequest';
import { GroupRequest } from '../../request/GroupRequest';
import { ImgoRequest } from '../../request/ImgoRequest';
import type { ChatListHandle } from './ChatMessageList';
import { belongsToChat, getFormatList, SHOWN_TYPES, showTimeOf, snapshotPathOf, voiceSeconds } from './chatRules';
import { ChatVoice } from './chatVoice';
import { readVideo } from './videoInfo';

const log = getLogger('GroupChatPage');

export const ChatText = {
  dissolved: '该群已经解散',
  notFriend: '开启了朋友验证，你还不是他(她)朋友。请先发送朋友验证，对方验证通过后，才能聊天。',
  sendFailed: '发送失败，请重试',
  historyFailed: '历史消息加载失败',
  videoTooLong: '视频不能超过15秒',
  loading: '加载中...',
} as const;

/** How long the page stays after "该群已经解散" before it closes. */
export const DISSOLVED_CLOSE_MS = 500;
/** The longest video the camera may hand over. */
export const CAMERA_VIDEO_MAX_SECONDS = 15;
/**
 * The most items one visit to the gallery may return; they become separate messages.
 */
export const GALLERY_MAX = 9;

/** What an own message was made from: a failed one is sent again from it. */
export type SendSource =
  | { type: 'text'; text: string }
  | { type: 'picture'; file: File }
  | { type: 'video'; file: File }
  | { type: 'voice'; file: File; seconds: number };

/** One row of the message list. */
export interface ChatItem {
  /**
   * The message id where there is one, else a local key. Duplicate checks, replacement after a
   * resend and the guard against double resends all go by it.
   */
  key: string;
  message: ImMessage;
  isSelf: boolean;
  /** Epoch milliseconds of the time line; 0: none. */
  showTime: number;
  /**
   * Empty on rows added by sending from this page.
   */
  sendName: string;
  faceURL: string;
  /**
   * Rows of a group chat carry 1 and rows of a single chat the peer's gender, own sends included;
   * the exception is a voice sent from this page, which carries the user's own gender.
   */
  genderType: number | undefined;
  /**
   * The message's status, or the failed status on an own send that did not go through.
   */
  readState: number | undefined;
  /** A failed own send: the red mark sends it again from this. */
  retry?: SendSource;
  /** That new send is running. */
  retrying?: boolean;
}

/**
 * The chat a page was opened for. Type 0 is a single chat, which uses userId; type 1 is a group,
 * which uses groupId. The conversation id serves for marking the chat read.
 */
export interface ChatParams {
  chatType: number;
  userId: string;
  groupId: string;
  conversationID: string;
}

/**
 * Ids are later compared with ===, so a numeric route value has to become a string here: 302 gives
 * "302". Anything that is not a string, number or bigint gives an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '');

/**
 * The type may come as a number or as a string of digits, so "1" gives 1; a missing or unreadable
 * type, such as "1a", gives 0 and opens a single chat.
 */
export function readChatParams(params: ParamMap): ChatParams {
  const type = params.chatType;
  const chatType = typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : 0;
  return { chatType, userId: text(params.userId), groupId: text(params.groupId), conversationID: text(params.conversationID) };
}

/**
 * Kept at module level, so local keys do not repeat when the page is opened again.
 */
let localCounter = 0;
const localKey = () => `local-${++localCounter}`;
/**
 * A message without an id gets a new local key on each call, so the key must be taken once and
 * kept in the row.
 */
const keyOf = (message: ImMessage) => (message.clientMsgID !== undefined && message.clientMsgID !== '' ? message.clientMsgID : localKey());
/**
 * A row with neither time counts as 0 and sorts to the front.
 */
const timeOf = (item: ChatItem) => item.message.createTime ?? item.message.sendTime ?? 0;

/** The list row of a message from history or from the listener; null for kinds the chat does not draw. */
export function listedItem(message: ImMessage, me: string | undefined, chat: { chatType: number; peerGender: number | undefined }): ChatItem | null {
  // A message without a content type is treated like an unknown kind.
  if (!SHOWN_TYPES.has(message.contentType ?? -1)) return null;
  // While the user's own id is unknown or empty no row counts as own. A voice row gets no time
  // line even when its message was labelled as the first of its slot.
  return {
    key: keyOf(message),
    message,
    isSelf: me !== undefined && me !== '' && message.sendID === me,
    showTime: message.contentType === ImContentType.voice ? 0 : showTimeOf(message),
    sendName: message.senderNickname ?? '',
    faceURL: message.senderFaceUrl ?? '',
    genderType: chat.chatType === 1 ? 1 : chat.peerGender,
    readState: message.status,
  };
}

/**
 * The chat page's state and work: set-up (friend check, the peer's or
 * group's record, the first page merged with what arrived meanwhile), its own
 * listeners (removed on tear-down), older pages, sends and resends, leaving.
 */
export function useGroupChat(params: ParamMap) {
  // The set-up effect depends on this object, so a new params object tears the page's listeners
  // down and loads the chat again, even if the values are equal.
  const chat = useMemo(() => readChatParams(params), [params]);
  const provider = useContext(ImContext) as ImProvider;
  const requests = useMemo(() => ({ chat: new ChatRequest(), imgo: new ImgoRequest(), group: new GroupRequest() }), []);
  const mount = useMountRun();
  const list = useRef<ChatListHandle>(null);
  const inputFocus = useRef<HTMLTextAreaElement>(null);
  const voice = useMemo(() => new ChatVoice(), []);

  // Stays 0 until the friend check has passed; the code in this hook goes by chat.chatType, which
  // is right from the start.
  const [chatType, setChatType] = useState(0);
  const [chatTitle, setChatTitle] = useState('');
  // Assumed true, so the page starts as a friend's chat until the check or a deletion says
  // otherwise.
  const [isFriend, setIsFriend] = useState(true);
  const [isKeyboard, setIsKeyboard] = useState(true);
  const [showMore, setShowMore] = useState(false);
  const [items, setItems] = useState<ChatItem[]>([]);
  // The text is wrapped in an object so that resending the same text twice still changes the
  // state.
  const [resentText, setResentText] = useState<{ text: string } | undefined>(undefined);
  // Filled during set-up. A row built before that has no peer gender; the rows of the first page
  // are built after it.
  const peer = useRef<ImUserInfo>({});
  // The target of each send; empty until set-up has read the peer or the group.
  const receiverId = useRef('');
  /** Message records, oldest first: the start of the next older page is the first. */
  const messages = useRef<ImMessage[]>([]);
  // Until this is set, arriving messages are also put aside, because the first page replaces the
  // message records.
  const firstPageShown = useRef(false);
  const arrivedEarly = useRef<ImMessage[]>([]);

  const me = () => provider?.userInfo.userID;
  // Reads the peer from its ref when called, so the peer's arrival does not change this function.
  // A new identity would rerun the set-up effect, which depends on it.
  const itemOf = useCallback(
    (message: ImMessage) => listedItem(message, provider?.userInfo.userID, { chatType: chat.chatType, peerGender: peer.current.gender }),
    [provider, chat.chatType],
  );

  const jumpToMax = useCallback(() => list.current?.jumpToMax(), []);
  // Near means less than one window height from the end. With no list mounted yet the answer is
  // true, so the first messages scroll into view.
  const nearEnd = () => (list.current ? list.current.distanceToEnd() < window.innerHeight : true);

  // Set-up: the first load, the page's own listeners; tear-down: listeners off, the chat marked read, the voice stopped.
  useEffect(() => {
    // Each pass of the effect has its own run, so an answer that belongs to an ended pass is
    // dropped even if a newer pass is live.
    const run = new EffectRun();
    const client = imClient.get();
    // These refs outlive a pass of the effect and have to be reset before its listeners can fire.
    arrivedEarly.current = [];
    firstPageShown.current = false;

    const message: ImListenerFamilies['message'] = {
      onRecvNewMessage: (arrived) => {
        if (!run.live) return;
        // The message itself stays out of the log.
        log.debug('收到新消息，界面添加新消息================');
        // Measured before the new row is added, so that the row's own height cannot make a reader
        // at the end look far from it.
        const scroll = nearEnd();
        if (belongsToChat(arrived, chat)) {
          // The message is shown at once as well; this copy lets the merge with the first page
          // include it.
          if (!firstPageShown.current) arrivedEarly.current.push(arrived);
          // A message without an id cannot be recognised and counts as new.
          const known = arrived.clientMsgID !== undefined && messages.current.some((m) => m.clientMsgID === arrived.clientMsgID);
          if (!known) {
            messages.current.push(arrived);
            const item = itemOf(arrived);
            // The second check, by row key, catches what the message records do not hold: a
            // message sent from this page is added to the rows alone.
            if (item) setItems((now) => (now.some((i) => i.key === item.key) ? now : [...now, item]));
          }
        }
        // Someone reading older messages further up is left where they are.
        if (scroll) jumpToMax();
      },
    };
    const friendship: ImListenerFamilies['friendship'] = {
      onFriendDeleted: (friend) => {
        if (run.live && friend.userID === chat.userId) setIsFriend(false);
      },
    };
    // Registered before the first request, so nothing that arrives during loading is missed.
    const removers = [client.addListener('message', message), client.addListener('friendship', friendship)];

    void (async () => {
      try {
        if (chat.chatType === 0) {
          // A result of 0 means the peer is not a friend. An empty answer leaves the page's
          // assumption of friendship in place.
          const answer = await client.checkFriend([chat.userId]);
          if (!run.live) return;
          if (answer.length > 0 && answer[0].result === 0) setIsFriend(false);
        }
        setChatType(chat.chatType);
        let page: ImMessage[];
        if (chat.chatType === 0) {
          const info = await requests.imgo.getUsersInfo(chat.userId);
          if (!run.live) return;
          peer.current = info;
          // Set before the history is requested, so a message can be sent while the page is still
          // loading.
          receiverId.current = info.userID ?? '';
          setChatTitle(info.nickname ?? '');
          page = await requests.chat.getHistoryMessageList({}, { userId: info.userID });
        } else if (chat.chatType === 1) {
          const info = await requests.group.getGroupsInfo(chat.groupId);
          if (!run.live) return;
          // A group without members is announced and the page closes after the delay; loading goes
          // on meanwhile. The timer is not cancelled on tear-down, so it checks the run first, or
          // it would close whatever page is on top by then.
          if (info.memberCount === 0) {
            Toast.show(ChatText.dissolved);
            setTimeout(() => {
              if (run.live) RouterManager.resultPop(true);
            }, DISSOLVED_CLOSE_MS);
          }
          receiverId.current = info.groupID;
          setChatTitle(info.groupName ?? '');
          page = await requests.chat.getHistoryMessageList({}, { groupId: info.groupID });
        } else {
          // A type other than 0 and 1 has no record and no history to load.
          jumpToMax();
          return;
        }
        if (!run.live) return;
        // What arrived while the page loaded, merged with it by id and put in time order.
        const merged = getFormatList(mergeMessages(arrivedEarly.current, page));
        // Kinds the chat does not draw stay in this record although they get no row, since paging
        // starts from the oldest message of any kind.
        messages.current = merged;
        firstPageShown.current = true;
        arrivedEarly.current = [];
        const listed = merged.flatMap((m) => itemOf(m) ?? []);
        // Used to leave out the rows of early arrivals, which the merged page has just built anew
        // under the same ids.
        const listedKeys = new Set(listed.map((i) => i.key));
        // Rows the page does not know, such as a message sent or failed while it loaded, are kept
        // and sorted in by time. With page rows at 100 and 300 and an own send at 200 the order is
        // 100, 200, 300; at equal times the page's rows come first.
        setItems((now) => {
          const sentMeanwhile = now.filter((i) => !listedKeys.has(i.key) && !merged.some((m) => m.clientMsgID === i.key));
          return [...listed, ...sentMeanwhile].map((item, index) => ({ item, index })).sort((a, b) => timeOf(a.item) - timeOf(b.item) || a.index - b.index).map(({ item }) => item);
        });
        jumpToMax();
      } catch (error) {
        log.debug('the chat did not load', error);
        // After tear-down the failure is logged but not shown, since the user has left.
        if (run.live) showFailure(error, ChatText.historyFailed);
      }
    })();

    return () => {
      // Ended first, so that answers still under way find the run dead.
      run.end();
      removers.forEach((remove) => remove());
      // Leaving marks the chat read, also when it was opened without a conversation id.
      void requests.chat.markChatRead({ conversationID: chat.conversationID, userId: chat.userId, groupId: chat.chatType === 0 ? '' : chat.groupId }).catch((error: unknown) => log.debug('mark read failed', error));
    };
  }, [chat, requests, itemOf, jumpToMax]);

  // Separate from the set-up effect, so that reloading the chat does not dispose the player's
  // owner while the page stays.
  useEffect(() => () => voice.dispose(), [voice]);

  /** Older history: the 15 before the oldest message shown, put above it. */
  const onRefresh = useCallback(async () => {
    // With no messages there is no starting point, and nothing is requested.
    const oldest = messages.current[0];
    if (!oldest) return;
    let page: ImMessage[];
    try {
      page = await requests.chat.getHistoryMessageList(oldest, {
        userId: chat.chatType === 0 ? chat.userId : '',
        groupId: chat.chatType === 0 ? '' : chat.groupId,
      });
    } catch (error) {
      log.debug('older page failed', error);
      Toast.show(ChatText.historyFailed);
      // Passed on after the toast, so the caller can tell a failed load from a finished one.
      throw error;
    }
    if (!mount.current.live) return;
    // Guards against a page that overlaps what is already held; messages without an id pass, as
    // they cannot be compared.
    const known = new Set(messages.current.map((m) => m.clientMsgID));
    // The first message of each slot in the list gets the label, so the page is turned round to
    // label the newest. For 10:01, 10:03 and 10:06, oldest first, the labels go to 10:06 and
    // 10:03. The spread keeps the turn from changing the page itself.
    const fresh = getFormatList([...page].reverse()).filter((m) => m.clientMsgID === undefined || !known.has(m.clientMsgID));
    // Turned back to oldest first, the order the records and rows are kept in.
    const older = [...fresh].reverse();
    // Put in front, so that the next older page starts from the new first record.
    messages.current = [...older, ...messages.current];
    const rows = older.flatMap((m) => itemOf(m) ?? []);
    setItems((now) => [...rows, ...now]);
  }, [requests, chat, itemOf, mount]);

  /** An own message's row once sent (or failed): the own face, the send time as its time line, no name. */
  const ownItem = useCallback(
    (message: ImMessage, key: string, failed?: SendSource): ChatItem => ({
      key,
      message,
      isSelf: true,
      showTime: message.contentType === ImContentType.voice ? 0 : Date.now(),
      sendName: '',
      faceURL: provider?.userInfo.faceURL ?? '',
      genderType: message.contentType === ImContentType.voice ? provider?.userInfo.gender : chat.chatType === 1 ? 1 : peer.current.gender,
      readState: failed ? ImMessageStatus.failed : message.status,
      retry: failed,
    }),
    [provider, chat.chatType],
  );

  /** Creates the record of a source. */
  const create = useCallback(
    async (source: SendSource): Promise<ImMessage> => {
      switch (source.type) {
        case 'text':
          log.debug('发送文本信息');
          return requests.chat.createTextMessage(source.text);
        case 'picture': {
          // The converted copy is what gets sent, under its own name; the source keeps the chosen
          // file, so a resend converts it again.
          const copy = await SchoolUtils.imageConvert(source.file);
          return requests.chat.createImageMessage({ path: copy.name, file: copy });
        }
        case 'voice':
          return requests.chat.createSoundMessageFromFullPath(source.seconds, { path: source.file.name, file: source.file });
        case 'video': {
          const info = await readVideo(source.file, Math.trunc(w(100)));
          // Drops the last extension for naming the cover: clip.mp4 gives clip, and so clip.jpg.
          const base = source.file.name.replace(/\.[^.]*$/, '');
          // Stays null when no cover could be taken, and the video is then sent without one.
          let snapshot: ImLocalFile | null = null;
          if (info.snapshot) {
            // The cover is kept in the phone's gallery and sent from there; where no gallery can be
            // written (a browser) it goes from memory. A failed write fails the send.
            const stored = await gallery.get().savePicture(info.snapshot);
            snapshot = { path: stored === null ? `${base}.jpg` : snapshotPathOf(stored), file: info.snapshot };
          }
          // The file's own type comes first, then one told from its name, then an empty string.
          const type = source.file.type || getMediaType(source.file.name) || '';
          return requests.chat.createVideoMessageFromFullPath(info.duration, type, snapshot, { path: source.file.name, file: source.file });
        }
      }
    },
    [requests],
  );

  /** What a failed send shows: the record made, or one drawn from the source. */
  const failedRecord = (source: SendSource, made: ImMessage | null): ImMessage => {
    // When creating the message failed there is no record, so the current time stands in for its
    // times and the row can still be sorted.
    const now = Date.now();
    const base: ImMessage = made ?? { sendID: me(), createTime: now, sendTime: now };
    switch (source.type) {
      case 'text':
        return { ...base, contentType: ImContentType.text, textContent: source.text };
      case 'picture': {
        // An empty address counts as missing too, and the picture is then drawn from the chosen
        // file.
        const url = made?.pictureElem?.snapshotPicture?.url || URL.createObjectURL(source.file);
        return { ...base, contentType: ImContentType.picture, pictureElem: { ...made?.pictureElem, snapshotPicture: { url } } };
      }
      case 'voice':
        return { ...base, contentType: ImContentType.voice, soundElem: made?.soundElem ?? { duration: source.seconds, sourceUrl: '' } };
      case 'video':
        return { ...base, contentType: ImContentType.video, videoElem: made?.videoElem ?? {} };
    }
  };

  /**
   * Sends one message and shows it at the end; a failed one is shown marked,
   * and sent again from its mark (its row is then replaced). True when sent.
   */
  const send = useCallback(
    async (source: SendSource, replaceKey?: string): Promise<boolean> => {
      // Taken once at the start, so the checks after the waits ask about the mount the send began
      // in.
      const run = mount.current;
      // Declared outside the try so that the failure path can tell a message that was created but
      // not sent from one never created.
      let made: ImMessage | null = null;
      try {
        // A resend comes through here as well and creates a new message from the source instead of
        // reusing the failed one.
        made = await create(source);
        const sent = await requests.chat.sendMessage(chat.chatType, made, receiverId.current);
        // The id becomes the row's key, so an answer without one is handled as a failed send.
        if (!sent.clientMsgID) throw new Error('sent without an id');
        log.debug('sent', sent.clientMsgID);
        // The message went out even though the page has gone, hence true.
        if (!run.live) return true;
        const item = ownItem(sent, sent.clientMsgID);
        setItems((now) => {
          // Three kinds of row give way to the sent one: a row with the same id, the failed row
          // being resent, and failed text rows with the same text. If "hi" failed twice and then
          // goes through, both marked rows disappear.
          const rest = now.filter((i) => i.key !== item.key && i.key !== replaceKey && !(source.type === 'text' && i.retry?.type === 'text' && i.retry.text === source.text));
          return [...rest, item];
        });
        jumpToMax();
        return true;
      } catch (error) {
        log.debug('send failed', error);
        if (!run.live) return false;
        // A resend that fails again keeps its row's key. The new row has no retrying flag, so its
        // mark can be used once more.
        const item = ownItem(failedRecord(source, made), replaceKey ?? localKey(), source);
        // A failed resend stays in its place in the list; a first failure, or one whose row has
        // gone meanwhile, goes to the end.
        setItems((now) => (replaceKey !== undefined && now.some((i) => i.key === replaceKey) ? now.map((i) => (i.key === replaceKey ? item : i)) : [...now, item]));
        jumpToMax();
        return false;
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [create, requests, chat.chatType, ownItem, jumpToMax, mount],
  );

  const sendText = useCallback((typed: string) => send({ type: 'text', text: typed }), [send]);

  const sendVoice = useCallback(
    async (file: File, timeText: string) => {
      const seconds = voiceSeconds(timeText);
      // Compared with null because 0 seconds is a valid length. An unreadable time is refused
      // before anything is created, so it leaves no failed row to resend.
      if (seconds === null) {
        Toast.show(ChatText.sendFailed);
        return;
      }
      await send({ type: 'voice', file, seconds });
    },
    [send],
  );

  const sendPicked = useCallback(
    async (picked: PickedMedia) => {
      if (picked.kind === 'picture') await send({ type: 'picture', file: picked.file });
      else if (picked.kind === 'video') await send({ type: 'video', file: picked.file });
    },
    [send],
  );

  /** "相册": up to 9 pictures and videos, sent one after another behind the busy overlay. */
  const onAlbum = useCallback(async () => {
    // Stays empty when picking fails, which ends the action below without showing the overlay.
    let picked: PickedMedia[] = [];
    try {
      picked = await gallery.get().pick({ max: GALLERY_MAX, kinds: ['picture', 'video'] });
    } catch (error) {
      log.debug('the gallery failed', error);
      Toast.show(PICK_FAILED_TEXT);
    }
    if (picked.length === 0) return;
    Loading.show(ChatText.loading);
    try {
      // Waiting for each item keeps the order in which they were picked. A failed send answers
      // false instead of throwing, so the remaining items still go out.
      for (const item of picked) await sendPicked(item);
    } finally {
      Loading.dismiss();
    }
  }, [sendPicked]);

  /** "拍摄": a photo or a video (at most 15 s) from the camera. */
  const onTapCamera = useCallback(async () => {
    log.debug('点击了拍摄');
    try {
      // The answer is logged and does not decide the flow; what the capture call returns does.
      const answer = await permissions.get().request('camera');
      log.debug(answer === 'granted' ? '获得了授权' : '没有获得授权');
    } catch (error) {
      log.debug('没有获得授权', error);
    }
    let taken: File | null = null;
    try {
      taken = await camera.get().capture();
    } catch (error) {
      log.debug('the camera failed', error);
      Toast.show(PICK_FAILED_TEXT);
    }
    if (!taken) return;
    if (taken.type.startsWith('video/')) {
      // Read here for the length alone; sending reads the video again for its cover. Exactly 15
      // seconds is still accepted.
      const info = await readVideo(taken, 1);
      if (info.duration > CAMERA_VIDEO_MAX_SECONDS) {
        Toast.show(ChatText.videoTooLong);
        return;
      }
      await send({ type: 'video', file: taken });
    } else await send({ type: 'picture', file: taken });
  }, [send]);

  /** The failed messages being sent again, by row: a mark tapped again meanwhile does nothing. */
  const resending = useRef(new Set<string>());
  const resend = useCallback(
    (item: ChatItem) => {
      const source = item.retry;
      if (!source || resending.current.has(item.key)) return;
      resending.current.add(item.key);
      setItems((now) => now.map((i) => (i.key === item.key ? { ...i, retrying: true } : i)));
      // The row's key goes along so that the outcome replaces this row. The guard is lifted
      // whether the send succeeds or fails.
      void send(source, item.key)
        .then((sent) => {
          // Reported for text alone, and after a successful send.
          if (sent && source.type === 'text' && mount.current.live) setResentText({ text: source.text });
        })
        .finally(() => resending.current.delete(item.key));
    },
    [send, mount],
  );

  const closeKeyboard = () => inputFocus.current?.blur();

  const onMoreTap = useCallback(() => {
    closeKeyboard();
    jumpToMax();
    setShowMore((open) => !open);
    // Opening or closing the panel also ends voice input.
    setIsKeyboard(true);
  }, [jumpToMax]);

  const onInputTap = useCallback(() => {
    setShowMore(false);
    jumpToMax();
  }, [jumpToMax]);

  const toVoice = useCallback(() => {
    setIsKeyboard(false);
    // The text field must lose focus, or the keyboard would stay up under the voice control.
    closeKeyboard();
  }, []);
  const toKeyboard = useCallback(() => {
    setIsKeyboard(true);
    setShowMore(false);
  }, []);

  /** The group information page; a true answer reads the group's name again. */
  const openGroupInfo = useCallback(async () => {
    const answer = await RouterManager.resultPush('/im/group/update', { params: { groupId: chat.groupId } });
    log.debug('group info answered', answer);
    // Any answer but true leaves the title alone, as does a page that closed meanwhile.
    if (answer !== true || !mount.current.live) return;
    try {
      const info = await requests.group.getGroupsInfo(chat.groupId);
      if (mount.current.live) setChatTitle(info.groupName ?? '');
    } catch (error) {
      // The old title stays when the group cannot be read.
      log.debug('group info not read', error);
    }
  }, [chat.groupId, requests, mount]);

  // Gives the page below the same answer, true, as the automatic close of a dissolved group.
  const leave = useCallback(() => {
    RouterManager.resultPop(true);
    return true;
  }, []);

  return {
    chatType,
    chatTitle,
    isFriend,
    isKeyboard,
    showMore,
    items,
    resentText,
    list,
    inputFocus,
    voice,
    onRefresh,
    sendText,
    sendVoice,
    onAlbum,
    onTapCamera,
    resend,
    onMoreTap,
    onInputTap,
    toVoice,
    toKeyboard,
    openGroupInfo,
    leave,
  };
}
