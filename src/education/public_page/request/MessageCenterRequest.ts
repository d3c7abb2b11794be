import { HttpClient, LoginError } from '@/frameworks/network/HttpClient';
import { asEnvelope, requireNotStatus0, requireReply, type Envelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { MessageEquipment } from '@/education/model/EquipmentDto';
import { Message } from '@/education/model/Message';
import { intToNumber, t } from '@/education/model/record';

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
