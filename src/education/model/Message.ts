import { getLogger } from '@/frameworks/logger';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { auditFields, defineRecord, t, type Int, type RecordOf } from './record';

const log = getLogger('Message');

/** A notice of the message centre. */
export const Message = defineRecord('Message', {
  ...auditFields,
  title: t.str,
  /** 0 an appeal to audit, 1 a general notice, 2 a student discipline notice. */
  type: t.int,
  /** A JSON object as text. */
  content: t.str,
  messageType: t.str,
  author: t.str,
  /** The appeal to open (set when listed). */
  sourceId: t.int,
  /** 0 unread, 1 read. */
  status: t.int,
});
export type Message = RecordOf<typeof Message>;

/** The object inside a notice's `content`; empty text or text that is not a JSON object counts as empty. */
export function messageContent(message: Message): JsonObject {
  const text = message.content;
  if (text === null || text.trim() === '') return {};
  try {
    const value = parseJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // fall through
  }
  log.warn('json 转换错误');
  return {};
}

function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The notice as the message centre lists it: `title` by type (an appeal's
 * "<class>班<student>的申诉审核", a notice's own title, "学生违纪通知"),
 * `author` the student's name and `sourceId` the appeal id (0 when missing).
 */
export function listedMessage(message: Message): Message {
  const content = messageContent(message);
  const type = message.type === null ? null : Number(message.type);
  let title = '';
  if (type === 0) title = `${asText(content.className)}班${asText(content.studentName)}的申诉审核`;
  else if (type === 1) title = asText(content.title);
  else if (type === 2) title = '学生违纪通知';
  const appealId = content.appealId;
  const sourceId: Int = typeof appealId === 'bigint' || (typeof appealId === 'number' && Number.isInteger(appealId)) ? appealId : 0;
  return { ...message, title, author: asText(content.studentName), sourceId };
}

/** The list picture of a notice: "icon" 1 gives ss.png, anything else bl.png. */
export function messageIcon(message: Message): 'assets/school/app_bar/ss.png' | 'assets/school/app_bar/bl.png' {
  const icon = messageContent(message).icon;
  return icon !== undefined && icon !== null && (icon === 1 || icon === 1n) ? 'assets/school/app_bar/ss.png' : 'assets/school/app_bar/bl.png';
}

/** The body that marks a notice read. */
export const MESSAGE_READ_BODY = { status: 1 } as const;

/** A message that staff send to a group of users. */
export const MessageManage = defineRecord('MessageManage', {
  ...auditFields,
  /** 0 全部, 1 所有老师, 2 所有学生, 3 自定义 (a chosen group). */
  type: t.int,
  groupId: t.int,
  groupName: t.str,
  status: t.int,
  pushTime: t.int,
  title: t.str,
  content: t.str,
  pushUserId: t.int,
  pushUser: t.str,
  messageCenterId: t.int,
});
export type MessageManage = RecordOf<typeof MessageManage>;

export const MESSAGE_AUDIENCES: readonly { type: number; label: string }[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '所有老师' },
  { type: 2, label: '所有学生' },
  { type: 3, label: '自定义' },
];

/** A teacher's message (寄语) to one student. */
export const SendInfo = defineRecord('SendInfo', {
  teacherId: t.int,
  studentId: t.int,
  sendWordId: t.int,
  title: t.str,
  studentName: t.str,
  studentCode: t.str,
  content: t.str,
});
export type SendInfo = RecordOf<typeof SendInfo>;

/** The portrait's message text: the student's message, or "暂无寄语" without one. */
export function sendInfoText(info: SendInfo | null | undefined): string {
  return info?.content ?? '暂无寄语';
}

/** A live video channel. */
export const LivePlayerModel = defineRecord('LivePlayerModel', {
  /** No id: no channel streams ("暂无直播"). */
  id: t.str,
  name: t.str,
  /** Picture file ids joined by ",". */
  images: t.str,
  pullUrl1: t.str,
  pullUrl2: t.str,
  /** The address the player plays. */
  pullUrl3: t.str,
  /** 0 while the channel streams. */
  state: t.int,
  image1: t.str,
  image2: t.str,
});
export type LivePlayerModel = RecordOf<typeof LivePlayerModel>;

/** The channel with its two pictures taken from `images` when that holds at least two ids. */
export function withLiveImages(model: LivePlayerModel): LivePlayerModel {
  const parts = (model.images ?? '').split(',');
  if (model.images === null || parts.length < 2) return model;
  return { ...model, image1: parts[0], image2: parts[1] };
}

/** The channel the live list shows: the first that streams, or an empty record (no id) when none does. */
export function streamingChannel(channels: readonly LivePlayerModel[]): LivePlayerModel {
  const live = channels.find((c) => c.state !== null && Number(c.state) === 0);
  return live ? withLiveImages(live) : LivePlayerModel.create();
}
