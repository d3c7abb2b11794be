/*
 * Ties a WelcomeRoad to the life of the welcome page: an effect builds and runs it, the effect's
 * cleanup disposes of it, and its state reaches React through the road's own subscribe and
 * getState.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useMirtRoute, useRouterDelegate } from '@/frameworks/router';
import { useAuth } from './AuthContext';
import { WelcomeRoad, type WelcomeState } from './welcomeRoad';

export interface Welcome extends WelcomeState {
  skip(): void;
  showPage(index: number): void;
}

/** The welcome page's behaviour: runs the start-up road while the page is on the stack. */
export function useWelcome(): Welcome {
  const { auth } = useAuth();
  const delegate = useRouterDelegate();
  const provider = delegate.provider;
  const { key, isTop } = useMirtRoute();
  // This first road is never run; it gives the initial state until the effect sets the one that
  // runs.
  const [road, setRoad] = useState<WelcomeRoad>(() => new WelcomeRoad(auth, () => false));

  useEffect(() => {
    // A disposed road cannot be run again, so each run of the effect needs a new one.
    const next = new WelcomeRoad(
      auth,
      () => provider.entries.at(-1)?.page.key === key,
      (home) => provider.entries[0]?.page.key === key && delegate.startPageGivesWay(home),
    );
    setRoad(next);
    void next.run();
    return () => next.dispose();
  }, [auth, delegate, provider, key]);

  // Uncovered again (the page above it closed): the road goes on.
  useEffect(() => {
    if (isTop) road.shown();
  }, [road, isTop]);

  const state = useSyncExternalStore(road.subscribe, road.getState);
  const skip = useCallback(() => road.skip(), [road]);
  const showPage = useCallback((index: number) => road.showPage(index), [road]);
  return { ...state, skip, showPage };
}
