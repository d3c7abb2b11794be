import { useContext, useEffect, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { RouteContext } from '@/frameworks/router/routeContext';
import { sessionInfoData } from '@/education/main/session';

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

/**
 * The signed-in person's record from the session, read again whenever the
 * page shows again after a page above it closed (a new portrait shows at once).
 */
export function useSessionRecord<T>(read: (data: JsonObject) => T, empty: () => T): [T, () => void] {
  const [record, setRecord] = useState<T>(() => readSessionRecord(read, empty));
  const isTop = useContext(RouteContext)?.isTop ?? true;
  const reread = () => setRecord(readSessionRecord(read, empty));
  // Whether the page was on top when last drawn: the record read as the page was built is not read (and drawn) again.
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) setRecord(readSessionRecord(read, empty));
    wasTop.current = isTop;
    // Read again only when the page comes back on top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop]);
  return [record, reread];
}
