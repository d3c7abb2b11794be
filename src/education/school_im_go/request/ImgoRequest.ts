import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope } from '@/frameworks/network/envelope';
import { plainText } from '@/education/model/record';

/** The bridge between platform accounts and instant-messaging accounts. */
export class ImgoRequest {
  private readonly logger = getLogger('ImgoRequest');

  /** "true" when the platform user has an instant-messaging account; "false" without a reply. */
  async chickUser(userId: string): Promise<string> {
    const body = { userId };
    this.logger.debug('chickUser', body);
    const reply = await HttpClient.post('/sl/im/chick/user', body);
    this.logger.debug('chickUser reply', reply);
    const env = asEnvelope(reply);
    if (env === null) return 'false';
    return env.data === null || env.data === undefined ? 'false' : plainText(env.data);
  }
}
