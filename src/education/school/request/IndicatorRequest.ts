import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { dataContent, dataObject } from '@/frameworks/network/replyData';
import { getLogger } from '@/frameworks/logger';
import { Indicator } from '@/education/model/Indicator';
import type { Int } from '@/education/model/record';

/** Indicators of the platform: one by id, and a search. */
export class IndicatorRequest {
  private readonly logger = getLogger('IndicatorRequest');

  /** One indicator; fails without a reply or without its data map. */
  async findOne(id: Int): Promise<Indicator> {
    const reply = await HttpClient.get(`/sl/indicator/${pathSegment(id)}`);
    this.logger.debug('指标', reply);
    return Indicator.fromJson(dataObject(reply));
  }

  /**
   * All indicators of a search, on one page: "page" 0 and "size" 1000 are
   * written into the caller's map, which is then sent as it is.
   */
  async getIndicatorList(query: Record<string, unknown>): Promise<Indicator[]> {
    query.page = 0;
    query.size = 1000;
    const reply = await HttpClient.get('/sl/indicator:search', query);
    return dataContent(reply).map((item) => Indicator.fromJson(item));
  }
}
