import { HttpClient, LoginError, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, requireNotStatus0, requireReply, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { MessageEquipment } from '@/education/model/EquipmentDto';
import { Message, MESSAGE_READ_BODY } from '@/education/model/Message';
import { intToNumber, t, type Int } from '@/education/model/record';
import { emptyPage, fillPage, type ScrollPage } from '@/education/model/ScrollPage';
import { dataContent } from '@/frameworks/network/replyData';

export const MESSAGE_PAGE_SIZE = 50;
export const UPDATE_READ_FAILED = '修改消息状态失败';

/** The message centre's requests; keeps no state between calls. */
export class MessageCenterRequest {
  private readonly logger = getLogger('MessageCenterRequest');

  /**
   * Binds this phone's push registration to the account. Fails with
   * "绑定设备失败" when the server refuses, with "请求失败" without a reply.
   */
  async bindEquipment(equipment: MessageEquipment): Promise<Envelope> {
    const reply = await HttpClient.post('/sl/v2/message/equipment/bind', MessageEquipment.toJson(equipment));
    const envelope = requireNotStatus0(requireReply(reply), '绑定设备失败');
    this.logger.debug('设备绑定完成');
    return envelope;
  }

  /**
   * One page (50) of the user's messages of the filter ("mainId", "type" or
   * "notType", later "queryTime"); "size" and "page" replace the filter's.
   * No reply gives a page with nothing set; a reply without data.content fails.
   */
  async getMessageReadScrollPage(filter: Readonly<Record<string, unknown>>, page: number): Promise<ScrollPage<Message>> {
    const reply = await HttpClient.get('/sl/message/read:search', { ...filter, size: MESSAGE_PAGE_SIZE, page });
    if (reply === null) return emptyPage();
    dataContent(reply);
    return fillPage(reply, Message);
  }

  /** Marks one message read; fails with "修改消息状态失败" without a reply or on status 0. */
  async updateReadStatus(id: Int | null): Promise<Envelope> {
    const reply = await HttpClient.put('/sl/message/read/update/' + pathSegment(id), MESSAGE_READ_BODY);
    return requireNotStatus0(reply, UPDATE_READ_FAILED);
  }

  /**
   * The first 99 read-state entries of the query (e.g. a user's unread ones
   * with {"mainId": user id, "status": 0}); any failure gives an empty list.
   */
  async getMessageReadList(query: Readonly<Record<string, unknown>>): Promise<Message[]> {
    try {
      const data = asEnvelope(await HttpClient.get('/sl/message/read:search', { ...query, size: 99, page: 0 }))?.data;
      const content = isJsonObject(data) ? data.content : null;
      return Array.isArray(content) ? content.map((item) => Message.fromJson(item)) : [];
    } catch (error) {
      if (error instanceof LoginError) throw error;
      this.logger.warn('读取消息失败');
      return [];
    }
  }

  /**
   * How many read-state entries the query matches: the server's total, so a
   * count beyond 99 is known; any failure gives 0.
   */
  async getMessageReadCount(query: Readonly<Record<string, unknown>>): Promise<number> {
    const data = asEnvelope(await HttpClient.get('/sl/message/read:search', { ...query, size: 1, page: 0 }))?.data;
    if (!isJsonObject(data)) return 0;
    try {
      const total = intToNumber(t.int.read(data.totalElements ?? null, { record: 'ScrollPage', field: 'totalElements', container: data, key: 'totalElements' }));
      if (total !== null) return total;
    } catch {
      // a total of the wrong type: count the rows instead
    }
    return Array.isArray(data.content) ? data.content.length : 0;
  }
}
