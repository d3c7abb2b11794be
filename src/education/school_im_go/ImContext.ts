/*
 * Passes one ImProvider down the React tree and gives components its current state.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import { ImProvider, type ImState } from './ImProvider';

/**
 * The null default lets useIm detect a component rendered outside the context and throw.
 */
export const ImContext = createContext<ImProvider | null>(null);

/** The app's IM state; re-renders on its changes. */
export function useIm(): { provider: ImProvider; state: ImState } {
  const provider = useContext(ImContext);
  if (!provider) throw new Error('useIm outside ImContext');
  // Both functions are passed without their object, so they must not rely on `this` from the call.
  const state = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return { provider, state };
}
