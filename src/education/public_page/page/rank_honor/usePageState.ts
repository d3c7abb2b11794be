import { useEffect, useState, useSyncExternalStore } from 'react';
import type { FilterPageState, RankRole } from './FilterPageState';
import { HonorPageState } from './HonorPageState';
import { RankPageState } from './RankPageState';

function usePageState<T extends FilterPageState>(make: () => T): T {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The rank page's state for one role; its first load starts with the page. */
export function useRankPage(role: RankRole): RankPageState {
  return usePageState(() => new RankPageState(role));
}

/** The honour page's state for one role; its first load starts with the page. */
export function useHonorPage(role: RankRole): HonorPageState {
  return usePageState(() => new HonorPageState(role));
}
