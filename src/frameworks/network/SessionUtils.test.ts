/*
 * Checks how the session is held in memory and carried over a restart, using a fake protected
 * store. Reads and writes act on the copy in memory at once, while the store catches up in the
 * background. A test that plays a restart by calling init again must therefore await flushed
 * first, or init could load an older text.
 */
import { describe, expect, it } from 'vitest';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { SESSION_KEY, SessionUtils } from './SessionUtils';

describe('SessionUtils', () => {
  it('has no session and an empty token when nothing is stored; removing nothing changes nothing', () => {
    expect(SessionUtils.getSession()).toBeNull();
    expect(SessionUtils.getToken()).toBe('');
    SessionUtils.removeSession();
    expect(SessionUtils.getSession()).toBeNull();
  });

  it('gives back an equal map, never the same object, and sees a save at once', () => {
    const session = { token: 't1', id: 7, roles: [{ type: 2 }] };
    SessionUtils.saveSession(session);
    const read = SessionUtils.getSession();
    expect(read).toEqual(session);
    // Every getSession call parses the held text again, so a caller that changes its map cannot
    // alter the session.
    expect(read).not.toBe(SessionUtils.getSession());
    expect(SessionUtils.getToken()).toBe('t1');
  });

  it('keeps the session across a restart, 64-bit ids exact', async () => {
    const store = secureStore.get() as FakeSecureStore;
    SessionUtils.saveSession({ token: 't2', mainId: 1234567890123456789n });
    await SessionUtils.flushed();
    expect(store.data.get(SESSION_KEY)).toContain('1234567890123456789');
    SessionUtils.prefs = null; // the app ends
    // With no prefs a read throws instead of answering null, which would look like a signed-out
    // user.
    expect(() => SessionUtils.getSession()).toThrow();
    await SessionUtils.init();
    expect(SessionUtils.getSession()).toEqual({ token: 't2', mainId: 1234567890123456789n });
  });

  it('forgets the session after removal, also after a restart', async () => {
    SessionUtils.saveSession({ token: 't3' });
    SessionUtils.removeSession();
    expect(SessionUtils.getSession()).toBeNull();
    // Writes are chained, so the removal reaches the store after the save and is what init finds.
    await SessionUtils.flushed();
    await SessionUtils.init();
    expect(SessionUtils.getToken()).toBe('');
  });

  it('gives the token of the session held now, after every save and removal', () => {
    const cases: [() => void, string][] = [
      [() => SessionUtils.saveSession({ token: 'a1', id: 1 }), 'a1'],
      [() => SessionUtils.saveSession({ token: 'a2', id: 1 }), 'a2'],
      [() => SessionUtils.removeSession(), ''],
      [() => SessionUtils.saveSession({ token: 'a3' }), 'a3'],
    ];
    for (const [change, token] of cases) {
      change();
      // Asked twice because the answer is cached: after the removal, the first call finds no
      // session and keeps "", and the second returns that kept value.
      expect(SessionUtils.getToken()).toBe(token);
      expect(SessionUtils.getToken()).toBe(token);
    }
  });

  it.each([
    ['a stored value that is not a map', '[1,2]', () => SessionUtils.getSession()],
    ['a token that is not text', '{"token": 5}', () => SessionUtils.getToken()],
  ])('fails on %s', async (_case, text, call) => {
    // The text goes straight into the store, behind the copy in memory, so init has to run before
    // a read can see it.
    (secureStore.get() as FakeSecureStore).data.set(SESSION_KEY, text);
    await SessionUtils.init();
    expect(call).toThrow(TypeError);
  });
});
