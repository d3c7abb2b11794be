import { config } from '@/education/config';
import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope, isStatus1, RequestError } from '@/frameworks/network/envelope';
import { isJsonObject } from '@/frameworks/network/json';
import { AppUpdateManage } from './AppUpdateManage';

const log = getLogger('AppUpdateManagerRequest');

export const APP_UPDATE_PATH = '/sl/app/update/manage:search';

/** The update service of the platform server. */
export class AppUpdateManagerRequest {
  private constructor() {}

  /**
   * The newest published version of this app, or null when the server has
   * none or refuses. Fails when no reply comes at all.
   */
  static async getLatestVersion(): Promise<AppUpdateManage | null> {
    const reply = await HttpClient.get(APP_UPDATE_PATH, { code: config.appCode, page: 0, size: 1 });
    if (reply === null) throw new RequestError('请求失败', reply);
    log.debug('newest version reply', reply);
    if (!isStatus1(reply)) return null;
    const data = asEnvelope(reply)?.data;
    const content = isJsonObject(data) ? data.content : null;
    if (!Array.isArray(content) || content.length === 0) return null;
    return AppUpdateManage.fromJson(content[0]);
  }
}
