import { useCallback, useEffect, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { CheckBoxItem, selectAllItem, type CheckBoxItemDto } from '@/education/model/CheckBoxItem';
import type { CascadeOption } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { CENSOR_PAGE_SIZE, CensorPageRequest } from '@/education/public_page/request/CensorPageRequest';
import { EffectRun } from '@/education/utils/effectRun';
import { passLoginError, showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import type { ParamMap } from '@/education/utils/routeParams';
import { Toast } from '@/education/utils/Toast';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';

const log = getLogger('CensorPage');

/** The one message of a first page (opening, search, filter, refresh) that did not load. */
export const LIST_FAILED_TEXT = '名单加载失败，请稍后重试';

/** How near the end of the list (in pixels) the next page is fetched. */
export const PAGE_AHEAD_PX = 30;

/** The drawer's answer: the first-level ids under "learnYearIds", the second-level ones under "classIds". */
export interface DrawerChange {
  learnYearIds: string[];
  classIds: string[];
}

const endRow = (): CheckBoxItem => CheckBoxItem.create({ id: null, value: false, disabled: false });
const isEndRow = (row: CheckBoxItem) => row.id === null;
const hasId = (list: readonly CheckBoxItem[], id: CheckBoxItem['id']) => list.some((item) => sameId(item.id, id));

/** Rows ticked wherever the selection holds their id. */
export function marked(rows: readonly CheckBoxItem[], selection: readonly CheckBoxItem[]): CheckBoxItem[] {
  return rows.map((row) => (isEndRow(row) ? row : { ...row, value: hasId(selection, row.id) }));
}

/** The select-all box: ticked when every choosable row is ticked (the end row and disabled rows do not count). */
export function allTicked(rows: readonly CheckBoxItem[]): boolean {
  const choosable = rows.filter((row) => !isEndRow(row) && !row.disabled);
  return choosable.length > 0 && choosable.every((row) => row.value === true);
}

/** The selection after select-all set every choosable row to `value`; choices outside the rows stay. */
export function selectAllOver(rows: readonly CheckBoxItem[], selection: readonly CheckBoxItem[], value: boolean): CheckBoxItem[] {
  const choosable = rows.filter((row) => !isEndRow(row) && !row.disabled);
  if (value) return [...selection, ...choosable.filter((row, i) => !hasId(selection, row.id) && choosable.findIndex((r) => sameId(r.id, row.id)) === i)];
  return selection.filter((item) => !hasId(choosable, item.id));
}

function routeSelection(params: ParamMap | undefined): CheckBoxItem[] {
  const list = params?.selectList;
  return Array.isArray(list) ? (list.filter((item) => typeof item === 'object' && item !== null) as CheckBoxItem[]) : [];
}

/**
 * "选择评价对象": a searchable, filterable, paged list of students,
 * dormitories or classes with check boxes; leaving hands the selection back.
 */
export function useCensorPage(params: ParamMap | undefined) {
  const kind = typeof params?.type === 'number' ? params.type : 0;
  const request = useRef(new CensorPageRequest()).current;
  const [rows, setRows] = useState<CheckBoxItem[]>([]);
  const [selection, setSelection] = useState<CheckBoxItem[]>(() => routeSelection(params));
  const [selectAll, setSelectAll] = useState<CheckBoxItem>(() => selectAllItem(false));
  const [tree, setTree] = useState<CascadeOption[]>([]);
  const [filter, setFilter] = useState<DrawerChange>({ learnYearIds: [], classIds: [] });
  const [drawerOpen, setDrawerOpen] = useState(false);

  // What the loads read; kept in refs so a load started earlier sees the current values.
  const state = useRef({ rows: [] as CheckBoxItem[], selection: routeSelection(params), search: '', filter, queryTime: '', total: 0, allLoaded: false, loading: false, generation: 0 });
  const left = useRef(false);

  const showRows = useCallback((next: CheckBoxItem[]) => {
    state.current.rows = next;
    setRows(next);
  }, []);

  const fetchPage = useCallback(
    (page: number): Promise<CheckBoxItemDto> | null => {
      const { search, filter: f, queryTime } = state.current;
      switch (kind) {
        case 0:
          return request.getListByStudent(page, search, f.classIds, f.learnYearIds, queryTime);
        case 1:
          return request.getListByDormitory(page, search, f.classIds, f.learnYearIds, queryTime);
        case 2:
          return request.getListByClass(page, search, f.classIds, f.learnYearIds, queryTime);
        default:
          return null;
      }
    },
    [kind, request],
  );

  /** Loads one page into the rows; a reply for a search, filter or refresh that was replaced since is dropped. */
  const loadPage = useCallback(
    async (page: number): Promise<boolean> => {
      const generation = state.current.generation;
      const pending = fetchPage(page);
      if (!pending) return true;
      let reply: CheckBoxItemDto;
      try {
        reply = await pending;
      } catch (error) {
        passLoginError(error);
        log.warn('名单读取失败', error);
        // A further page is asked again by the next scroll; a first page says once that it failed.
        if (page === 0 && generation === state.current.generation) showFailure(error, LIST_FAILED_TEXT);
        return false;
      }
      if (generation !== state.current.generation) return false;
      if (page === 0 && (reply.msg === null || reply.totalElements === null)) {
        Toast.show(LIST_FAILED_TEXT);
        return false;
      }
      const s = state.current;
      let next = marked([...s.rows.filter((r) => !isEndRow(r)), ...(reply.content ?? [])], s.selection);
      if (page === 0) {
        s.total = Number(reply.totalElements);
        s.queryTime = reply.msg ?? '';
        if (s.total <= CENSOR_PAGE_SIZE) s.allLoaded = true;
      }
      if (next.length >= s.total) {
        next = [...next, endRow()];
        s.allLoaded = true;
      }
      showRows(next);
      return true;
    },
    [fetchPage, showRows],
  );

  /** Starts the list again from its first page (search, filter, refresh); true once its rows are shown. */
  const restart = useCallback(async (): Promise<boolean> => {
    const s = state.current;
    s.generation += 1;
    s.allLoaded = false;
    s.loading = false;
    showRows([]);
    return loadPage(0);
  }, [loadPage, showRows]);

  // Every start begins the list afresh and outdates the pages of an earlier one, so a second
  // start (React's development run, a remount) never adds its first page to the first start's.
  useEffect(() => {
    const run = new EffectRun();
    const s = state.current;
    s.generation += 1;
    s.allLoaded = false;
    s.loading = false;
    showRows([]);
    Loading.show();
    void (async () => {
      try {
        const options = kind === 1 ? await request.getAreaDate() : await request.getLearnYearAndClassDate();
        if (!run.live) return;
        setTree(options);
        await loadPage(0);
        if (run.live) setSelectAll(selectAllItem(allTicked(state.current.rows)));
      } catch (error) {
        passLoginError(error);
        log.warn('筛选项读取失败', error);
      } finally {
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      // Pages still on their way belong to this start: they are dropped.
      s.generation += 1;
      Loading.dismiss();
    };
  }, [kind, request, loadPage, showRows]);

  const onScroll = useCallback(
    async (box: { scrollTop: number; clientHeight: number; scrollHeight: number }) => {
      const s = state.current;
      if (s.allLoaded || s.loading) return;
      if (box.scrollTop + box.clientHeight <= box.scrollHeight - PAGE_AHEAD_PX) return;
      s.loading = true;
      const generation = s.generation;
      try {
        const count = s.rows.filter((r) => !isEndRow(r)).length;
        await loadPage(Math.floor(count / CENSOR_PAGE_SIZE) || 1);
      } finally {
        if (generation === state.current.generation) state.current.loading = false;
      }
    },
    [loadPage],
  );

  const setChosen = useCallback((next: CheckBoxItem[]) => {
    state.current.selection = next;
    setSelection(next);
  }, []);

  const onRowChange = useCallback(
    (row: CheckBoxItem) => {
      const value = row.value === true;
      const next = state.current.rows.map((r) => (!isEndRow(r) && sameId(r.id, row.id) ? { ...r, value } : r));
      showRows(next);
      setSelectAll(selectAllItem(allTicked(next)));
      const chosen = state.current.selection;
      if (value) setChosen(hasId(chosen, row.id) ? chosen : [...chosen, { ...row, value }]);
      else setChosen(chosen.filter((item) => !sameId(item.id, row.id)));
    },
    [showRows, setChosen],
  );

  const onSelectAll = useCallback(
    (value: boolean) => {
      setSelectAll(selectAllItem(value));
      const next = state.current.rows.map((r) => (isEndRow(r) || r.disabled ? r : { ...r, value }));
      showRows(next);
      setChosen(selectAllOver(next, state.current.selection, value));
    },
    [showRows, setChosen],
  );

  const onSearch = useCallback(
    (text: string) => {
      state.current.search = text;
      void restart();
    },
    [restart],
  );

  const onDrawerChange = useCallback(
    (change: DrawerChange) => {
      const next = { learnYearIds: [...change.learnYearIds], classIds: [...change.classIds] };
      state.current.filter = next;
      setFilter(next);
      void restart();
    },
    [restart],
  );

  /** Pull-to-refresh: rejects when the fresh rows were not shown, so the pull never says "刷新成功" then. */
  const onRefresh = useCallback(async () => refreshed(await restart()), [restart]);

  const leave = useCallback(() => {
    if (left.current) return true;
    left.current = true;
    RouterManager.resultPop({ selectList: state.current.selection });
    return true;
  }, []);
  useBackHandler(leave);

  return {
    kind,
    rows,
    selection,
    selectAll,
    tree,
    filter,
    drawerOpen,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    onScroll,
    onRowChange,
    onSelectAll,
    onSearch,
    onDrawerChange,
    onRefresh,
    leave,
  };
}
