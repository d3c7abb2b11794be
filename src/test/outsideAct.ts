/**
 * Runs what follows outside act, as in the app: React draws a change made in a promise callback in a later
 * task, after the browser has had the chance to paint a frame without it. Returns what puts act back.
 */
export function outsideAct(): () => void {
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  return () => void (flag.IS_REACT_ACT_ENVIRONMENT = was);
}
