import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { dataContent } from '@/frameworks/network/replyData';
import { LivePlayerModel, withLiveImages } from '@/education/model/Message';

/** The school's live channel. */
export class LivePlayerRequest {
  /**
   * The channels, each with its two pictures taken from `images` where that
   * holds two ids or more. No reply gives none; a reply without data.content fails.
   */
  async getLiveList(): Promise<LivePlayerModel[]> {
    const reply = await HttpClient.get('/sd/v2/aliyun/live:search', {});
    if (reply === null) return [];
    return dataContent(reply).map((raw) => withLiveImages(LivePlayerModel.fromJson(raw)));
  }

  /** Whether a broadcast is on: only a reply whose data.state is 1 says so. */
  async getLiveState(): Promise<boolean> {
    const data = asEnvelope(await HttpClient.get('/sd/live/111'))?.data;
    if (!isJsonObject(data)) return false;
    const state = data.state;
    return (typeof state === 'number' || typeof state === 'bigint') && Number(state) === 1;
  }
}
