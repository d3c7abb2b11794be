import { HttpClient } from '@/frameworks/network/HttpClient';
import { RequestError, requireReply } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { Indicator } from '@/education/model/Indicator';

/** The platform's indicators (score items). */
export class IndicatorRequest {
  /**
   * Every indicator matching `query` in one page; "page" 0 and "size" 1000 are
   * written into the caller's map. Fails when the reply carries no rows.
   */
  async getIndicatorList(query: Record<string, unknown>): Promise<Indicator[]> {
    query.page = 0;
    query.size = 1000;
    const reply = requireReply(await HttpClient.get('/sl/indicator:search', query));
    const data = reply.data;
    if (!isJsonObject(data) || !Array.isArray(data.content)) throw new RequestError('请求失败', reply);
    return data.content.map((row) => Indicator.fromJson(row));
  }
}
