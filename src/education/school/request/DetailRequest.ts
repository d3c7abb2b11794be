import { HttpClient, pathSegment } from '@/frameworks/network/HttpClient';
import { asEnvelope, type Envelope } from '@/frameworks/network/envelope';
import { getLogger } from '@/frameworks/logger';
import { Detail } from '@/education/model/Detail';
import type { Int } from '@/education/model/record';

/** Score items and evaluation details. */
export class DetailRequest {
  private readonly logger = getLogger('DetailRequest');

  /** Stores checked details of one object type; the caller tests the envelope's status. */
  async batchSaveDetail(cycleId: Int, type: Int, details: readonly Detail[]): Promise<Envelope | null> {
    const path = `/sl/batch/evaluate/v2/cycle/${pathSegment(cycleId)}/type/${pathSegment(type)}`;
    const reply = await HttpClient.post(path, details.map((d) => Detail.toJson(d)));
    this.logger.debug('批量保存', reply);
    return asEnvelope(reply);
  }
}
