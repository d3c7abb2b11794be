import { getLogger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { asEnvelope, requireReply, RequestError } from '@/frameworks/network/envelope';
import type { JsonObject } from '@/frameworks/network/json';
import { plainText } from '@/education/model/record';
import { imClient, ImError, type ImUserInfo } from '@/platform/im';

export const ImgoText = {
  created: '注册Im用户成功！',
  noReply: '聊天服务连接失败',
  noToken: '获取聊天令牌失败',
  noUser: '未找到该用户',
} as const;

/** The body of "/sl/im/create", keys in the order the server reads them. */
export interface NewImUser extends JsonObject {
  ex: string;
  faceURL: JsonObject[string];
  gender: JsonObject[string];
  nickname: JsonObject[string];
  phoneNumber: JsonObject[string];
  userID: JsonObject[string];
}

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

  /** Creates the IM account; "注册Im用户成功！" on status 1, else "". No reply fails. */
  async addImUser(user: NewImUser): Promise<string> {
    const env = requireReply(await HttpClient.post('/sl/im/create', user), ImgoText.noReply);
    this.logger.debug('addImUser status', env.status);
    return env.status === 1 ? ImgoText.created : '';
  }

  /** The IM sign-in token on status 1, else "". No reply fails; the token is never logged. */
  async getImToken(userId: string): Promise<string> {
    const env = requireReply(await HttpClient.post('/sl/im/login', { userId }), ImgoText.noReply);
    this.logger.debug('getImToken status', env.status);
    if (env.status !== 1) return '';
    if (typeof env.data !== 'string') throw new RequestError(ImgoText.noToken, env);
    return env.data;
  }

  /** Signs in to the IM server with a fresh token; the signed-in user's profile. */
  async imLogin(userId: string): Promise<ImUserInfo> {
    const token = await this.getImToken(userId);
    this.logger.debug('imLogin token received', token !== '');
    const profile = await imClient.get().login(userId, token);
    this.logger.debug('im.userInfo: ', { userID: profile.userID, nickname: profile.nickname });
    return profile;
  }

  async imLogout(): Promise<void> {
    this.logger.debug('登出中!');
    try {
      await imClient.get().logout();
      this.logger.debug('登出成功!');
    } catch (error) {
      this.logger.debug('登出失败!');
      throw error;
    }
  }

  /** One user's IM profile; fails when the client knows no such user. */
  async getUsersInfo(userId: string): Promise<ImUserInfo> {
    this.logger.debug('getUsersInfo', userId);
    const [profile] = await imClient.get().getUsersInfo([userId]);
    if (profile === undefined) throw new ImError(-1, ImgoText.noUser);
    return profile;
  }

  /** Writes only the ex of the signed-in user's own profile. */
  async updateSelfUserInfo(ex: string): Promise<string | undefined> {
    const answer = await imClient.get().setSelfInfo({ ex });
    this.logger.debug('=======修改当前登入的用户资料=======', answer);
    return answer;
  }
}
