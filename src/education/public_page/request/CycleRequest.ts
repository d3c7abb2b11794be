import { HttpClient } from '@/frameworks/network/HttpClient';
import { dataObject } from '@/frameworks/network/replyData';
import { getLogger } from '@/frameworks/logger';
import { Cycle } from '@/education/model/Indicator';

/** The current evaluation cycle, whose id every evaluation path carries. */
export class CycleRequest {
  private readonly logger = getLogger('CycleRequest');

  /** The cycle now running; fails without a reply or without its data. */
  async getCycle(): Promise<Cycle> {
    const reply = await HttpClient.get('/sl/cycle/now');
    this.logger.debug('当前周期', reply);
    return Cycle.fromJson(dataObject(reply));
  }
}
