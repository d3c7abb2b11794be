import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { defineRecord, t, type RecordOf } from '@/education/model/record';
import { Roles } from '@/education/school/model/Roles';

/**
 * The keys of the session map that the app reads and writes. Sign-in stores
 * the user object of its reply as received and adds the role keys; every
 * other key of that object is kept as it came.
 *
 * - token: the access token sent as "x-access-token"
 * - id: the account's user id on the platform
 * - name, loginName: the account's display and login names
 * - roles: the account's administrative roles [{id, name}]
 * - equipment: the device binding made at sign-in, or null
 * - platformRole: the kind of the role taken at sign-in (0 student, 1 parent, 2 teacher)
 * - mainId: the record id of the role the app acts as (a parent's: the child's student id)
 * - roleType: the kind of role the app acts as (same codes as platformRole)
 * - info: the whole reply {status, msg, data} of that role's teacher or student record
 */
export const SessionKey = {
  token: 'token',
  id: 'id',
  name: 'name',
  loginName: 'loginName',
  roles: 'roles',
  equipment: 'equipment',
  platformRole: 'platformRole',
  mainId: 'mainId',
  roleType: 'roleType',
  info: 'info',
} as const;

const fields = {
  token: t.str,
  id: t.int,
  name: t.str,
  loginName: t.str,
  roles: t.list(t.rec(Roles)),
  equipment: t.map,
  platformRole: t.int,
  mainId: t.int,
  roleType: t.int,
  info: t.json,
};

/** The session map seen through its known keys; a missing key reads as null. */
export const SessionView = defineRecord('Session', fields);
export type SessionView = RecordOf<typeof SessionView>;
export type SessionField = keyof typeof fields;

/** The stored session through its known keys, or null when nobody is signed in. */
export function readSession(): SessionView | null {
  const session = SessionUtils.getSession();
  return session === null ? null : SessionView.fromJson(session);
}

/** One known key of a session map, type-checked. */
export function sessionValue<K extends SessionField>(session: JsonObject, key: K): SessionView[K] {
  return SessionView.fromJson({ [key]: session[key] ?? null })[key];
}

/**
 * Writes known keys into a session map (other keys stay as they are). Keys
 * whose value is undefined are left out.
 */
export function writeSession(session: JsonObject, values: { [K in SessionField]?: SessionView[K] }): JsonObject {
  for (const [key, value] of Object.entries(values) as [SessionField, unknown][]) {
    if (value === undefined) continue;
    session[key] = value === null ? null : (fields[key].write(value as never) as JsonValue);
  }
  return session;
}

/** The role record under "info" then "data", or null when the session holds none. */
export function sessionInfoData(session: JsonObject | SessionView | null): JsonObject | null {
  const info = session?.info;
  if (!isJsonObject(info)) return null;
  const data = info.data;
  return isJsonObject(data) ? data : null;
}

/** Whether a session holds a role the app acts as (the welcome page's test). */
export function hasRole(session: JsonObject | null): boolean {
  return session !== null && session[SessionKey.roleType] !== undefined && session[SessionKey.roleType] !== null;
}
