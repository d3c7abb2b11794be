import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, requireReply, RequestError, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { MessageManage } from '@/education/model/Message';
import { defineRecord, field, t, type Int, type RecordOf } from '@/education/model/record';
import { fillPage, type ScrollPage } from '@/education/model/ScrollPage';
import { requireDataMap } from '@/education/utils/replies';

/** One push target: a fixed audience (its target type as id) or one of the server's message groups. */
export const MessageGroup = defineRecord('MessageGroup', {
  id: field(t.int, { required: true }),
  name: field(t.str, { required: true }),
});
export type MessageGroup = RecordOf<typeof MessageGroup>;

/** The target type of a message that goes to one chosen server group. */
export const CUSTOM_TARGET = 3;

/** The fixed audiences the composer offers, in this order. */
export const FIXED_TARGETS: readonly MessageGroup[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '所有老师' },
  { id: 2, name: '所有学生' },
  { id: CUSTOM_TARGET, name: '自定义' },
];

/** The text of a stored target type; empty for a missing or unknown one. */
export function targetText(type: Int | null | undefined): string {
  if (type === null || type === undefined) return '';
  return FIXED_TARGETS.find((g) => String(g.id) === String(type))?.name ?? '';
}

export const SAVE_MESSAGE_FAILED = '保存发送消息失败';
export const MESSAGE_PAGE_SIZE = 10;

/** The teacher's pushed messages, the server's message groups, and sending a new message. */
export class MessageManageRequest {
  /** One page of the sent messages of the query (a copy of it is sent). */
  async getMessageManage(params: Readonly<Record<string, unknown>>): Promise<ScrollPage<MessageManage>> {
    const reply = await HttpClient.get('/sl/message/manage/page', { ...params });
    const env = requireReply(reply);
    if (!isJsonObject(env.data) || !Array.isArray(env.data.content)) throw new RequestError('请求失败', reply);
    return fillPage(env, MessageManage);
  }

  /** One sent message. */
  async getMessageManageInfo(id: Int): Promise<MessageManage> {
    return MessageManage.fromJson(requireDataMap(await HttpClient.get('/sl/message/manage/' + pathSegment(id))));
  }

  /** Every message group of the server, in its order (one page holds them all). */
  async getMessageGroupList(): Promise<MessageGroup[]> {
    const reply = await HttpClient.get('/sl/message/group/page', { page: 0, size: 9999 });
    const data = requireDataMap(reply);
    if (!Array.isArray(data.content)) throw new RequestError('请求失败', reply);
    return data.content.map((item) => MessageGroup.fromJson(item));
  }

  /** Saves and sends the message; fails with "保存发送消息失败" without a reply or on status 0. */
  async saveMessageManage(message: MessageManage): Promise<Envelope> {
    return requireNotStatus0(await HttpClient.post('/sl/message/manage/save/send', MessageManage.toJson(message)), SAVE_MESSAGE_FAILED);
  }
}
