import { useContext, useEffect, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { RouteContext } from '@/frameworks/router/routeContext';
import { sessionInfoData } from '@/education/main/session';
import { useTabShown } from './tabShown';

/** The session's person record read with `read`; its empty record when the session holds none or one of the wrong shape. */
export function readSessionRecord<T>(read: (data: JsonObject) => T, empty: () => T): T {
  const data = sessionInfoData(SessionUtils.getSession());
  if (data === null) return empty();
  try {
    return read(data);
  } catch {
    return empty();
  }
}

/** The stored session's text as held in memory: the same text while the session is not written again. */
const storedSession = (): string | null => SessionUtils.prefs?.read() ?? null;

/**
 * The signed-in person's record from the session, read again whenever the
 * page shows again after a page above it closed (a new portrait shows at once).
 * A page drawn ahead of its first showing reads it again at that showing if
 * the session has been written since.
 */
export function useSessionRecord<T>(read: (data: JsonObject) => T, empty: () => T): [T, () => void] {
  // The record with the session text it was read from.
  const [state, setState] = useState(() => ({ record: readSessionRecord(read, empty), from: storedSession() }));
  const isTop = useContext(RouteContext)?.isTop ?? true;
  const reread = () => setState({ record: readSessionRecord(read, empty), from: storedSession() });
  const shown = useTabShown();
  useEffect(() => {
    if (shown && storedSession() !== state.from) reread();
    // Only as the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  // Whether the page was on top when last drawn: the record read as the page was built is not read (and drawn) again.
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) reread();
    wasTop.current = isTop;
    // Read again only when the page comes back on top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop]);
  return [state.record, reread];
}
