import log from 'loglevel';

/**
 * The app's named loggers. Each is a loglevel logger named by a symbol: a
 * logger named by a string keeps a level of its own in the browser's storage
 * (localStorage, else a cookie), read when it is made, and a level stored
 * there would override the global one (`setLogLevel`). Made this way, no
 * logger reads the page's cookie either as the request classes make theirs
 * while the opening script runs.
 */
const named = new Map<string, log.Logger>();

export function getLogger(name: string): log.Logger {
  let logger = named.get(name);
  if (!logger) {
    logger = log.getLogger(Symbol.for(name));
    named.set(name, logger);
  }
  return logger;
}

/** The framework's shared logger; request classes take named ones with `getLogger`. */
export const logger = getLogger('mirt');

/** Debug in development builds, warnings and above in production builds. */
export function setLogLevel(production: boolean): void {
  const level = production ? 'warn' : 'debug';
  log.setDefaultLevel(level);
  log.setLevel(level, false);
  for (const l of named.values()) l.setLevel(level, false);
}
