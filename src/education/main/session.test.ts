/*
 * Checks how session values pass through writeSession, the SessionUtils store and readSession, and
 * how sessionInfoData and hasRole read a plain map. The store cases save first and then read back;
 * the others work on objects alone.
 */
import { describe, expect, it } from 'vitest';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { parseJson, stringifyJson } from '@/frameworks/network/json';
import { hasRole, readSession, sessionInfoData, sessionValue, writeSession } from './session';

/**
 * A function, so that each caller gets its own object: writeSession changes the map it is given.
 */
const signedIn = () => ({
  token: 't-1',
  id: 1301,
  name: '王建国',
  loginName: '13800000301',
  roles: [{ id: '1', name: '班主任' }],
  companyId: 1,
  equipment: null,
});

describe('the session keys', () => {
  it('reads the known keys of the stored session and keeps the rest as received', () => {
    const session = writeSession(signedIn(), {
      platformRole: 2,
      mainId: 301,
      roleType: 2,
      info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国' } },
    });
    SessionUtils.saveSession(session);
    const view = readSession()!;
    expect(view).toMatchObject({ token: 't-1', id: 1301, platformRole: 2, roleType: 2, mainId: 301 });
    expect(view.roles).toEqual([{ id: '1', name: '班主任' }]);
    // companyId is no field of SessionView, so it is looked up in the stored map itself.
    expect(SessionUtils.getSession()).toHaveProperty('companyId', 1);
    expect(sessionInfoData(view)).toEqual({ id: 301, name: '王建国' });
  });

  it('keeps a 64-bit child id exact through the store', () => {
    // The id is above 2^53 - 1 (9007199254740991), where a number would be rounded; the bigint
    // must come back exact and be written as bare digits, without quotes.
    SessionUtils.saveSession(writeSession(signedIn(), { mainId: 1234567890123456789n, roleType: 1 }));
    expect(readSession()!.mainId).toBe(1234567890123456789n);
    expect(stringifyJson(SessionUtils.getSession())).toContain('"mainId":1234567890123456789');
  });

  // Role 0 is the student, so hasRole compares with null and undefined; a truthiness check would
  // turn students away.
  it.each([
    ['no session', null, false],
    ['sign-in data only', signedIn(), false],
    ['a role stored', { ...signedIn(), roleType: 0 }, true],
  ])('with %s, a role is held: %s', (_case, session, expected) => {
    expect(hasRole(session)).toBe(expected);
  });

  it.each([
    ['a map with data', { status: 1, data: { id: 7 } }, { id: 7 }],
    ['null', null, null],
    ['an empty text', '', null],
    ['a map without data', { status: 0, data: null }, null],
  ])('"info" holding %s gives record %j', (_case, info, expected) => {
    expect(sessionInfoData({ info })).toEqual(expected);
  });

  it('writes only the keys given, leaves undefined ones out', () => {
    const session = writeSession(signedIn(), { mainId: 701, roleType: undefined });
    expect(session).toHaveProperty('mainId', 701);
    expect(session).not.toHaveProperty('roleType');
  });

  it('refuses a key of the wrong type', () => {
    expect(() => sessionValue(parseJson('{"roleType":"2"}') as never, 'roleType')).toThrow();
  });

  it('reads nobody signed in as null', () => {
    expect(readSession()).toBeNull();
  });
});
