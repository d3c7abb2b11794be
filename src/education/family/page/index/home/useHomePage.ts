import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { sessionInfoData } from '@/education/main/session';
import type { Int } from '@/education/model/record';
import { StudentHomePageRequest } from '@/education/family/request/StudentHomePageRequest';
import { LivePlayerRequest } from '@/education/school/request/LivePlayerRequest';
import { Loading } from '@/education/utils/Loading';
import { settle } from '@/education/utils/settle';
import { GRID_LIMIT } from '@/education/widget/home/tiles';
import { buildTiles, shownCount } from '@/education/widget/home/entries';
import { useHomeList } from '@/education/widget/home/useHomeList';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { useHomeStart } from '@/education/widget/home/useHomeStart';
import { familyBanner, familyGrid, type FamilyHomeContext } from './entries';

const asInt = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** The parents' home: the child's latest evaluations and the live state, and the tiles. */
export function useHomePage() {
  const [showLive, setShowLive] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const request = useMemo(() => new StudentHomePageRequest(), []);
  const list = useHomeList((query, page) => request.getDetailList(query, page), 10, { failureText: '最新评价加载失败' });

  const { reload, hold } = list;

  /**
   * The home's load; false when the evaluation list could not be loaded. Its
   * requests go one after the other, and what they bring is shown in one
   * rebuild at the end: nothing is drawn between one reply and the next request.
   */
  const initPage = useCallback(async (): Promise<boolean> => {
    Loading.show();
    const release = hold();
    try {
      const session = SessionUtils.getSession();
      const mainId = asInt(session?.mainId);
      if (session === null || mainId === null) return false;
      const listShown = await reload({ mainId });
      const live = await settle(() => new LivePlayerRequest().getLiveState(), false);
      if (!mounted.current) return listShown;
      setShowLive(live);
      setLoaded(true);
      return listShown;
    } finally {
      release();
      Loading.dismiss();
    }
  }, [reload, hold]);

  useHomeStart(async () => {
    await initPage();
  });
  useEffect(() => () => Loading.dismiss(), []);

  const context: FamilyHomeContext = { showLive, studentId: asInt(sessionInfoData(SessionUtils.getSession())?.id) };
  return {
    banner: buildTiles(familyBanner, context),
    grid: loaded ? buildTiles(familyGrid, context) : [],
    // The grid's tiles as far as they are known before the load, their place kept meanwhile.
    gridPlaceholder: loaded ? 0 : Math.min(shownCount(familyGrid, context), GRID_LIMIT),
    details: list.rows,
    listLoading: list.loading,
    listFailed: list.errorRow,
    refresh: async () => refreshed(await initPage()),
    loadMore: list.loadMore,
  };
}
