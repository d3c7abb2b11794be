/*
 * Checks that named loggers are shared by name and take their level from setLogLevel alone. The
 * loggers stay in a module-level map from one test to the next, so afterEach sets them back to
 * debug as well as restoring spies and emptying localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLogger, logger, setLogLevel } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  setLogLevel(false);
});

describe('the named loggers', () => {
  it('are made without reading the page’s cookie', () => {
    const cookie = vi.spyOn(document, 'cookie', 'get');
    getLogger('一个新的请求类');
    getLogger('another request class');
    expect(cookie).not.toHaveBeenCalled();
  });

  it('give the same logger for the same name', () => {
    expect(getLogger('mirt')).toBe(logger);
    expect(getLogger('NewsRequest')).toBe(getLogger('NewsRequest'));
  });

  it.each([
    { build: 'production', production: true, level: 'WARN' },
    { build: 'development', production: false, level: 'DEBUG' },
  ] as const)('follow the global level in a $build build, whatever level the browser has stored for one', ({ production, level }) => {
    // A level left in the browser's storage under a logger's name, as the logging library keeps one.
    localStorage.setItem('loglevel:StoredLevelRequest', 'TRACE');
    document.cookie = 'loglevel%3AStoredLevelRequest=TRACE';
    try {
      // In the first row the logger is made after this call and inherits the level; the second row
      // gets that same logger back, so the loop in setLogLevel must change it.
      setLogLevel(production);
      const made = getLogger('StoredLevelRequest');
      expect([made.getLevel(), logger.getLevel()]).toEqual([made.levels[level], made.levels[level]]);
    } finally {
      // An expiry in the past deletes the cookie, which afterEach does not clear.
      document.cookie = 'loglevel%3AStoredLevelRequest=; expires=Thu, 01 Jan 1970 00:00:00 UTC';
    }
  });
});
