import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';

/** The school's live channel. */
export class LivePlayerRequest {
  /** Whether a broadcast is on: only a reply whose data.state is 1 says so. */
  async getLiveState(): Promise<boolean> {
    const data = asEnvelope(await HttpClient.get('/sd/live/111'))?.data;
    if (!isJsonObject(data)) return false;
    const state = data.state;
    return (typeof state === 'number' || typeof state === 'bigint') && Number(state) === 1;
  }
}
