import { secureStore, type SecureStore } from '@/platform/secureStore';
import { getLogger } from '@/frameworks/logger';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from './json';

const log = getLogger('SessionUtils');

export const SESSION_KEY = 'mirt_session_key';

/**
 * The protected store's handle with an in-memory copy of the session text:
 * reads come from the copy, writes update it at once and reach the device in
 * the background.
 */
class SessionPrefs {
  constructor(
    private readonly store: SecureStore,
    private text: string | null,
  ) {}
  private pending: Promise<void> = Promise.resolve();
  /** The token of the text held now, once read: every request asks for it. */
  token: string | undefined;

  read(): string | null {
    return this.text;
  }
  write(text: string | null): void {
    this.text = text;
    this.token = undefined;
    const store = this.store;
    this.pending = this.pending
      .then(() => (text === null ? store.remove(SESSION_KEY) : store.set(SESSION_KEY, text)))
      // The copy in memory stays right for this run; only the next start would miss the change.
      .catch(() => log.warn('会话写入存储失败'));
  }
  /** Resolves once every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.pending;
  }
}

/** The signed-in user's session, kept across app starts under "mirt_session_key". */
export class SessionUtils {
  static prefs: SessionPrefs | null = null;

  /** Opens the protected store and loads the stored session into memory. */
  static async init(): Promise<void> {
    const store = secureStore.get();
    const text = await store.get(SESSION_KEY);
    SessionUtils.prefs = new SessionPrefs(store, text);
  }

  private static handle(): SessionPrefs {
    if (SessionUtils.prefs === null) throw new Error('SessionUtils.init has not completed');
    return SessionUtils.prefs;
  }

  /** A fresh copy of the stored session map, or null when none is stored. */
  static getSession(): JsonObject | null {
    const text = SessionUtils.handle().read();
    if (text === null) return null;
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new TypeError('stored session is not a map');
    return value;
  }

  static saveSession(session: JsonObject): void {
    const prefs = SessionUtils.handle();
    prefs.write(stringifyJson(session));
    // The token of the map just written: the next request need not decode the whole session again.
    if (typeof session.token === 'string') prefs.token = session.token;
  }

  static removeSession(): void {
    SessionUtils.handle().write(null);
  }

  /** The session's "token", or "" when no session is stored. */
  static getToken(): string {
    const prefs = SessionUtils.handle();
    if (prefs.token !== undefined) return prefs.token;
    // Decoded once per stored text rather than for every request: a session holds the user's whole record.
    const session = SessionUtils.getSession();
    if (session === null) return (prefs.token = '');
    const token = session.token;
    if (typeof token !== 'string') throw new TypeError('session token is not text');
    return (prefs.token = token);
  }

  /** Resolves once the stored copy has caught up with every write (tests, sign-out). */
  static flushed(): Promise<void> {
    return SessionUtils.prefs?.flushed() ?? Promise.resolve();
  }
}
