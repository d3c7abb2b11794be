import { HttpClient } from '@/frameworks/network/HttpClient';
import { RequestError, requireReply } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { Cycle } from '@/education/model/Indicator';

/** The current evaluation cycle, whose id every evaluation path carries. */
export class CycleRequest {
  private readonly logger = getLogger('CycleRequest');

  /** The cycle now running; fails when there is no reply or it carries no cycle. */
  async getCycle(): Promise<Cycle> {
    const reply = requireReply(await HttpClient.get('/sl/cycle/now'));
    this.logger.debug('当前周期', reply);
    if (!isJsonObject(reply.data)) throw new RequestError('请求失败', reply);
    return Cycle.fromJson(reply.data);
  }
}
