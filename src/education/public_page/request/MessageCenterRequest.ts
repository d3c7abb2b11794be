import { HttpClient } from '@/frameworks/network/HttpClient';
import { requireNotStatus0, requireReply, type Envelope } from '@/frameworks/network/envelope';
import { getLogger } from '@/frameworks/logger';
import { MessageEquipment } from '@/education/model/EquipmentDto';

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
}
