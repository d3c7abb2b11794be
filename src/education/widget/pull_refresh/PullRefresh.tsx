import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { LoginError } from '@/frameworks/network/HttpClient';

/** What a refresh handler throws when its load failed: the page has told of it already. */
export class RefreshFailed extends Error {
  constructor() {
    super('刷新失败');
    this.name = 'RefreshFailed';
  }
}

/** Ends a refresh handler: a load that was not shown (it failed, or a newer one took over) rejects. */
export function refreshed(shown: boolean): void {
  if (!shown) throw new RefreshFailed();
}

/** The kit's pull head height and the pull that starts a refresh, in px. */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

export interface PullRefreshProps {
  /**
   * The refresh: resolves once the fresh rows are shown and rejects when they
   * are not (the page tells of the failure itself, once).
   */
  onRefresh: () => Promise<unknown>;
  /** The page says a refresh succeeded with its own message: the pull shows none. */
  quiet?: boolean;
  /** The head's text while a release would refresh (the kit's own unless told). */
  canReleaseText?: ReactNode;
  children?: ReactNode;
}

/**
 * The kit's pull-to-refresh as every list uses it: "刷新成功" only after a
 * refresh that succeeded, never beside a failure's message, and not at all
 * where the page says so itself. An expired sign-in goes on to the app's
 * sign-out; any other failure ends the pull quietly.
 */
export function PullRefresh({ onRefresh, quiet = false, canReleaseText, children }: PullRefreshProps) {
  const [succeeded, setSucceeded] = useState(true);
  const handler = useRef(onRefresh);
  useEffect(() => {
    handler.current = onRefresh;
  });
  const refresh = useCallback(async () => {
    try {
      await handler.current();
      setSucceeded(true);
    } catch (error) {
      setSucceeded(false);
      if (error instanceof LoginError) throw error;
    }
  }, []);
  // An empty text for the finished pull; the kit's own "刷新成功" otherwise.
  const completeText = succeeded && !quiet ? undefined : '';
  // The kit's pull is drawn again only when its own settings change: a change of the list inside it
  // (its rows coming in) redraws the list alone, not the kit's spring and drag binding with it.
  const pull = useMemo(
    () => (
      // The kit's own sizes, given here: left out, the kit measures them in the page at every render (a forced layout).
      <PullToRefresh onRefresh={refresh} completeText={completeText} canReleaseText={canReleaseText} headHeight={HEAD_HEIGHT} threshold={THRESHOLD}>
        <PulledContent />
      </PullToRefresh>
    ),
    [refresh, completeText, canReleaseText],
  );
  return <PulledChildren.Provider value={children}>{pull}</PulledChildren.Provider>;
}

/** What the pull holds, handed past the kit's pull. */
const PulledChildren = createContext<ReactNode>(null);

function PulledContent() {
  return useContext(PulledChildren);
}
