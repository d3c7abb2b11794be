import { HttpClient, LoginError, pathSegment } from '@/frameworks/network/HttpClient';
import { clearImageCache } from '@/frameworks/network/imageCacheClear';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { asEnvelope, isNotStatus0, isStatus1, RequestError } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { t, type Int } from '@/education/model/record';
import { MessageEquipment, EquipmentType } from '@/education/model/EquipmentDto';
import { Toast } from '@/education/utils/Toast';
import { device } from '@/platform/device';
import { pushClient } from '@/platform/push';
import { ActionError, ActionErrorMessage } from './ActionError';
import { PlatformRole, RoleType } from './PlatformRole';
import { writeSession } from './session';

/** No reply at all to a request the sign-in needs. */
class NoReplyError extends RequestError {
  constructor() {
    super(ActionErrorMessage.network);
    this.name = 'NoReplyError';
  }
}

/** The teacher's or student's record could not be fetched. */
class InfoError extends RequestError {
  constructor(reply?: JsonValue | null) {
    super(ActionErrorMessage.info, reply);
    this.name = 'InfoError';
  }
}

function requireAnyReply(reply: JsonValue | null): JsonValue {
  if (reply === null || reply === undefined) throw new NoReplyError();
  return reply;
}

/** The home page of a role kind: 2 the school, 1 the family, anything else the student. */
export function homePath(type: number): string {
  if (type === RoleType.teacher) return '/school';
  if (type === RoleType.parent) return '/family';
  return '/student';
}

const GRADUATED = 3;
const readInt = (value: JsonValue, field: string): Int =>
  t.int.read(value, { record: 'LoginReply', field, container: null, key: field });

/**
 * The sign-in state of the app and the owner of the session's contents. One
 * instance lives for the whole run and is offered to the view tree; `token`
 * is what the login guard watches. Only `refreshToken` notifies.
 */
/** The role kind an account acts as for a platform role kind: teacher, student, or else parent. */
function roleKind(kind: number): number {
  return kind === RoleType.teacher || kind === RoleType.student ? kind : RoleType.parent;
}

/** The role part of a session: what the role lookup writes into it. */
function roleFieldsOf(session: JsonObject): JsonObject {
  const kept: JsonObject = {};
  for (const key of ['platformRole', 'mainId', 'roleType', 'info'] as const) if (key in session) kept[key] = session[key];
  return kept;
}

export class AuthProvider {
  /** A copy of the stored session's token, updated by `refreshToken`. */
  token = '';
  /**
   * Whether the stored session has been read this run (the first
   * `refreshToken`, or `sessionUnreadable`): until then the sign-in guard
   * cannot tell a signed-out user from a session still being read.
   */
  sessionRead = false;
  private readonly logger = getLogger('AuthProvider');
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.token;

  getSessionRead = (): boolean => this.sessionRead;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Signs an account in with the form's body and takes its first role of
   * the chosen kind (2 teacher, 1 parent, 0 student), which opens that
   * role's home page (or the role choice for a parent of several children).
   * Fails with an `ActionError` whose message says why.
   */
  async login(body: JsonObject, type: number): Promise<void> {
    try {
      const reply = requireAnyReply(await HttpClient.post('/u/login:pc', body));
      const envelope = asEnvelope(reply);
      if (envelope === null || !isNotStatus0(reply) || !isJsonObject(envelope.data)) {
        throw new ActionError(ActionErrorMessage.refused);
      }
      const data = envelope.data;
      const userId = readInt(data.id, 'id');
      // Stored before the binding, so that the binding goes with this account's token.
      data.equipment = null;
      SessionUtils.saveSession(data);
      const equipment = await this.bindEquipment(userId);
      if (equipment !== null) {
        data.equipment = MessageEquipment.toJson(equipment);
        SessionUtils.saveSession(data);
      }
      await this.getUserRoleInfo(type);
      this.refreshToken();
    } catch (error) {
      throw AuthProvider.toActionError(error);
    }
  }

  private static toActionError(error: unknown): ActionError {
    if (error instanceof ActionError) return error;
    if (error instanceof NoReplyError) return new ActionError(ActionErrorMessage.network);
    if (error instanceof InfoError) return new ActionError(ActionErrorMessage.info);
    // A refused token, a reply of the wrong shape: the sign-in was not accepted.
    return new ActionError(ActionErrorMessage.refused);
  }

  /** Asks for an SMS code for `phone`: the reply when its status is 1 (its data is the ticket), else null. */
  async getPhoneCode(phone: string): Promise<JsonObject | null> {
    const reply = requireAnyReply(await HttpClient.get('/u/v2/sendValidate/school', { phone }));
    return isStatus1(reply) ? (reply as JsonObject) : null;
  }

  /**
   * Binds this phone's push registration to account `id`. iOS phones are not
   * bound, nor is a device without a registration id. Never fails: any
   * failure is logged and gives null.
   */
  async bindEquipment(id: Int): Promise<MessageEquipment | null> {
    const platform = device.get().platform();
    if (platform === 'ios') return null;
    const code = platform === 'android' ? EquipmentType.android : EquipmentType.other;
    try {
      const push = pushClient.get();
      void push.updatePrivacyPermissionStatus(true).catch(() => undefined);
      const registration = await push.getRegistrationId();
      const res = registration?.res;
      const registrationId = res === null || res === undefined || res === '' ? null : String(res);
      if (registrationId === null) {
        this.logger.info('没有推送注册号，不绑定设备');
        return null;
      }
      const equipment = MessageEquipment.create({ userId: id, type: code, registrationId, flatform: 0 });
      // The message centre's requests come with the first binding, not in the opening bundle.
      const { MessageCenterRequest } = await import('@/education/public_page/request/MessageCenterRequest');
      await new MessageCenterRequest().bindEquipment(equipment);
      return equipment;
    } catch {
      this.logger.error('设备绑定失败');
      return null;
    }
  }

  /** The role lookup after a sign-in: the first role of the kind asked for. */
  private async getUserRoleInfo(type: number): Promise<void> {
    const roles = (await this.switchRole()).filter((role) => role.type !== null && Number(role.type) === type);
    if (roles.length === 0) {
      Toast.show('用户权限不足，请联系管理员！');
      await this.logout();
      return;
    }
    const session = SessionUtils.getSession();
    if (session === null) throw new Error('session missing after sign-in');
    if ((await this.takeRole(session, roles, type)) === 'taken') await this.saveSessionInfo(session, roleKind(type));
  }

  /**
   * Writes the first of `roles` (all of kind `kind`) into the session with its
   * record as "info". A parent of several children is sent to the role choice
   * first ('switch'); a graduated student is refused and signed out.
   */
  private async takeRole(session: JsonObject, roles: PlatformRole[], kind: number): Promise<'taken' | 'switch' | 'refused'> {
    const roleType = roleKind(kind);
    if (roleType === RoleType.parent && roles.length > 1) {
      void RouterManager.resultPush('/login/switch', { params: roles });
      return 'switch';
    }
    const role = roles[0];
    writeSession(session, { platformRole: role.type, mainId: role.mainId, roleType });
    const info = roleType === RoleType.teacher ? await this.requireTeacher(role.mainId) : await this.requireStudent(role.mainId);
    if (roleType === RoleType.student && isGraduated(info)) {
      Toast.show('已毕业无登录权限！');
      await this.logout();
      return 'refused';
    }
    writeSession(session, { info });
    return 'taken';
  }

  /** The teacher record reply, or an `InfoError` when the server did not give it. */
  async requireTeacher(id: Int | null): Promise<JsonObject> {
    const reply = await this.getTeacher(id);
    if (reply === null) throw new InfoError();
    return reply;
  }

  /** The student record reply, or an `InfoError` when the server did not give it. */
  async requireStudent(mainId: Int | null): Promise<JsonObject> {
    const reply = await this.getStudent(mainId);
    if (reply === '') throw new InfoError();
    return reply;
  }

  /**
   * Refreshes the stored user and role at start-up, for the stored role kind.
   * A parent of several children is sent to the role choice; a parent of
   * one child goes to the family home at once.
   */
  async refreshUserInfo(platformRole: number): Promise<void> {
    const reply = requireAnyReply(await HttpClient.post('/u/userInfo/refresh'));
    const data = asEnvelope(reply)?.data;
    const user = isJsonObject(data) ? data.user : undefined;
    if (!isJsonObject(user)) throw new RequestError('请求失败', reply);
    // Until the role is looked up again the stored session keeps the role it
    // had, so a home that reads it meanwhile still finds its record.
    const previous = SessionUtils.getSession();
    SessionUtils.saveSession(previous === null ? user : { ...user, ...roleFieldsOf(previous) });

    // The new session: the refreshed user with the role looked up now.
    const session: JsonObject = { ...user };
    try {
      const roles = (await this.switchRole()).filter((role) => role.type !== null && Number(role.type) === platformRole);
      if (roles.length === 0) {
        SessionUtils.saveSession(session);
        return;
      }
      const outcome = await this.takeRole(session, roles, platformRole);
      if (outcome === 'refused') return;
      // A parent of one child goes to the family home at once.
      if (outcome === 'taken' && roleKind(platformRole) === RoleType.parent) await this.saveSessionInfo(session, RoleType.parent);
      SessionUtils.saveSession(session);
    } catch (error) {
      // A failed lookup leaves the refreshed user without a role, as a sign-in would.
      SessionUtils.saveSession(user);
      throw error;
    }
    this.refreshToken();
  }

  /** Copies the stored token into `token` and tells the listeners. */
  refreshToken(): void {
    this.token = SessionUtils.getToken();
    this.sessionRead = true;
    this.notify();
  }

  /** The session store could not be opened: the app goes on as if nobody were signed in. */
  sessionUnreadable(): void {
    this.token = '';
    this.sessionRead = true;
    this.notify();
  }

  /**
   * Stores the session and replaces the page stack by the role's home page.
   * The guard's copy of the token follows first, so the home never shows the
   * "未登录" prompt on its way in.
   */
  async saveSessionInfo(session: JsonObject, type: number): Promise<void> {
    SessionUtils.saveSession(session);
    this.refreshToken();
    this.toHome(type);
  }

  private toHome(type: number): void {
    void RouterManager.top(homePath(type));
  }

  /**
   * Signs out: the stored session and `token` are gone at once, whatever the
   * server answers; the server is asked to end the session as well, with the
   * token it is ending. Never fails.
   */
  async logout(): Promise<void> {
    // The request reads the token as it is made, before the session goes.
    const request = HttpClient.get('/u/logout');
    SessionUtils.removeSession();
    // Pictures fetched with this account's rights are not kept for the next one.
    clearImageCache();
    this.refreshToken();
    try {
      const reply = await request;
      if (!isNotStatus0(reply)) this.logger.warn('服务器未确认退出登录');
    } catch (error) {
      this.logger.warn(error instanceof LoginError ? '退出登录时令牌已失效' : '退出登录请求失败');
    }
  }

  /** Every platform role of the signed-in account, in the server's order. */
  async switchRole(): Promise<PlatformRole[]> {
    const reply = requireAnyReply(await HttpClient.get('/sd/platform/role:search', { page: 0, size: 1000 }));
    const data = asEnvelope(reply)?.data;
    const content = isJsonObject(data) ? data.content : undefined;
    if (!Array.isArray(content)) throw new RequestError('请求失败', reply);
    return content.map((item) => PlatformRole.fromJson(item));
  }

  /** The teacher record reply when its status is 1, else null. */
  async getTeacher(id: Int | null): Promise<JsonObject | null> {
    const reply = requireAnyReply(await HttpClient.get('/sd/teacher/' + pathSegment(id)));
    return isStatus1(reply) ? (reply as JsonObject) : null;
  }

  /** The student record reply when its status is 1, else an empty text. */
  async getStudent(mainId: Int | null): Promise<JsonObject | ''> {
    const reply = requireAnyReply(await HttpClient.get('/sd/student/info/' + pathSegment(mainId)));
    return isStatus1(reply) ? (reply as JsonObject) : '';
  }
}

function isGraduated(info: JsonObject): boolean {
  const data = info.data;
  return isJsonObject(data) && data.status !== null && data.status !== undefined && Number(data.status) === GRADUATED;
}
