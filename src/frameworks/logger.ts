import log from 'loglevel';

/** The framework's shared logger; request classes take named ones with `getLogger`. */
export const logger = log.getLogger('mirt');

export function getLogger(name: string): log.Logger {
  return log.getLogger(name);
}

/** Debug in development builds, warnings and above in production builds. */
export function setLogLevel(production: boolean): void {
  const level = production ? 'warn' : 'debug';
  log.setDefaultLevel(level);
  log.setLevel(level, false);
  for (const l of Object.values(log.getLoggers())) l.setLevel(level, false);
}
