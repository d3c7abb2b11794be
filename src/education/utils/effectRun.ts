import { useEffect, useRef } from 'react';

/**
 * One start of an effect's work. A run is live from its start until its own
 * cleanup ends it; starting the effect again makes a new run and never brings
 * an ended one back. Work begun under a run (a request, a chain of them)
 * asks that run, not a flag shared by every start, before it changes
 * anything: when React starts an effect twice (in development, or on a
 * remount) the first start's replies are dropped and only the second one's
 * land.
 */
export class EffectRun {
  private ended = false;

  get live(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
  }
}

/**
 * The run of the calling component's current mount, for work that a handler
 * begins (a tap, a page's answer): take `current` when the work starts and ask
 * its `live` before the work changes anything.
 */
export function useMountRun(): { readonly current: EffectRun } {
  const run = useRef(new EffectRun());
  useEffect(() => {
    // The first mount keeps the run made with the component; every later one gets its own.
    const mine = run.current.live ? run.current : new EffectRun();
    run.current = mine;
    return () => mine.end();
  }, []);
  return run;
}
