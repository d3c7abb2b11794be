import { useCallback, useEffect, useRef, useState } from 'react';
import type { CascadeOption } from '@/education/model/Indicator';
import type { ScrollPage } from '@/education/model/ScrollPage';
import type { Int } from '@/education/model/record';
import { CycleRequest } from '@/education/public_page/request/CycleRequest';
import { ScreenPageRequest } from '@/education/school/request/ScreenPageRequest';
import { EffectRun } from '@/education/utils/effectRun';
import { frameDrawn, heldUpdates } from '@/education/utils/heldUpdates';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { showFailure } from '@/education/utils/failure';
import { usePagedList, withQueryTime, type PageQuery } from '@/education/utils/usePagedList';
import { refreshed } from '@/education/widget/pull_refresh/PullRefresh';
import { clearSelection, toggleSelection, type ScreenDataChange, type SelectItem } from '@/education/widget/screen_data_widget/SelectItem';
import { SEARCH_PAGE_SIZE } from '@/education/school/request/CycleTotalRequest';
import { classGroups, dependentOptions, dormitoryGroups, selections, studentGroups } from './searchFilters';
import { SearchedV2Text } from './search_v2/SearchedV2Text';

/** Which of the three searches a page is. */
export type SearchKind = 'student' | 'class' | 'dormitory';

/** The drawer groups whose options follow another group's selection: parent → child query key. */
const DEPENDENT: Record<SearchKind, [string, string] | null> = {
  student: ['learnYearIds', 'classIds'],
  class: null,
  dormitory: ['areaIds', 'floorIds'],
};

const TITLES: Record<SearchKind, readonly string[]> = {
  student: SearchedV2Text.studentText,
  class: SearchedV2Text.clazzText,
  dormitory: SearchedV2Text.dormitoryTextV2,
};

export const REFRESHED_TEXT = '页面已刷新';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * The query of a new first page: the drawer's selections (null where a group
 * has none), then the typed name under the search's own key (the student
 * search also sends the current cycle).
 */
export function searchQuery(kind: SearchKind, groups: readonly SelectItem[], name: string, cycleId: Int): PageQuery {
  const base: PageQuery = { ...selections(groups) };
  if (kind === 'student') return { ...base, cycleId, name_li: name };
  if (kind === 'class') return { ...base, className_li: name };
  return { ...base, dormitoryName_li: name };
}

const showError = (e: unknown) => showFailure(e, LOAD_FAILED_TEXT);

/**
 * What the three search pages share: the start-up chain (cycles, the current
 * cycle, the filter tree, the first search), the typed name and the drawer's
 * selections, paging 50 at a time with the query time, and pull-to-refresh.
 * The student search sends nothing of its own until the current cycle is known.
 */
export function useSearchPage<T>(kind: SearchKind, fetch: (query: PageQuery, page: number) => Promise<ScrollPage<T>>) {
  // The search requests take "queryTime" from the query and send it where their own key order puts it.
  const list = usePagedList<T>({
    fetch: (query, page, queryTime) => fetch(withQueryTime(query, queryTime), page),
    size: SEARCH_PAGE_SIZE,
    failureText: LOAD_FAILED_TEXT,
  });
  const { reload } = list;
  const [titles, setTitles] = useState<readonly string[]>([]);
  const [groups, setGroupsState] = useState<SelectItem[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  /** Whether the start has sent its first search or ended: the card and the drawer are drawn from then on. */
  const [started, setStarted] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const state = useRef({
    ready: kind !== 'student',
    cycleId: 0 as Int,
    name: '',
    query: {} as PageQuery,
    groups: [] as SelectItem[],
    tree: [] as CascadeOption[],
    busy: 0,
    /** The start that set the page up; its end (the page's cleanup) drops what is still on its way. */
    run: new EffectRun(),
  });

  const setGroups = useCallback((next: SelectItem[]) => {
    state.current.groups = next;
    setGroupsState(next);
  }, []);

  /** A first page; with the busy overlay unless `quiet`. */
  const firstPage = useCallback(
    async (query: PageQuery, { quiet = false, clear = false } = {}) => {
      const s = state.current;
      // Asked before the overlay goes up: the request does not wait for it.
      const loaded = reload(query, { clear });
      if (!quiet) {
        s.busy += 1;
        Loading.show();
      }
      try {
        return await loaded;
      } finally {
        if (!quiet) {
          s.busy -= 1;
          if (s.busy === 0 && s.run.live) Loading.dismiss();
        }
      }
    },
    [reload],
  );

  useEffect(() => {
    const s = state.current;
    const run = new EffectRun();
    s.run = run;
    const screen = new ScreenPageRequest();
    // What the start sets on its way (the column titles, the drawer's groups) is drawn once the first search
    // has been sent, or the start has ended short of it: nothing between one of its replies and the next request.
    const held = heldUpdates();
    // The card's contents are drawn in the render of what the start set, after the first search has gone:
    // their drawing is kept out of the time between the start's replies and that search.
    held.set(() => setStarted(true));
    const start = async () => {
      // A start undone at once (React's development double start) asks for nothing. The reads go out once
      // the tap's own frame is painted: each reply is read as it comes, rather than after that frame.
      await frameDrawn();
      if (!run.live) return;
      // Each read waits for the one before it, and a failed one ends the start there: the cycles, the
      // current cycle, then the filter tree.
      const cycles = await screen.getCycleNowTowTermList();
      if (!run.live) return;
      const cycle = await new CycleRequest().getCycle();
      if (!run.live) return;
      const cycleId = cycle.id;
      if (kind === 'dormitory' && cycleId === null) return;
      if (kind === 'student' && cycleId !== null) {
        s.cycleId = cycleId;
        s.query = { cycleId };
        s.ready = true;
        held.set(() => setTitles(TITLES.student));
      }
      if (kind === 'class' && cycleId !== null) held.set(() => setTitles(TITLES.class));
      if (kind === 'dormitory') {
        s.query = { dormitoryName_li: s.name };
        held.set(() => setTitles(TITLES.dormitory));
      }
      const tree = await (kind === 'dormitory' ? screen.getAreaDate() : screen.getLearnYearAndClassDate());
      if (!run.live) return;
      s.tree = tree;
      let next: SelectItem[];
      if (kind === 'student') {
        next = studentGroups(tree);
      } else if (kind === 'class') {
        next = classGroups(cycles, tree);
        s.query = { className_li: s.name };
        held.set(() => setTitles(TITLES.class));
      } else {
        next = dormitoryGroups(cycles, tree);
      }
      s.groups = next;
      held.set(() => setGroupsState(next));
      const searched = firstPage(s.query);
      held.release();
      await searched;
    };
    start()
      .catch((e: unknown) => {
        if (run.live) showError(e);
      })
      .finally(() => {
        if (run.live) held.release();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [kind, firstPage]);

  /** The search box's submit: the typed name, then a new search (once the page may search). */
  const onSubmit = useCallback(
    (text: string) => {
      const s = state.current;
      inputRef.current?.blur();
      s.name = text;
      if (!s.ready) return;
      s.query = searchQuery(kind, s.groups, s.name, s.cycleId);
      if (kind === 'dormitory') setTitles(TITLES.dormitory);
      void firstPage(s.query, { clear: true });
    },
    [kind, firstPage],
  );

  const withDependents = useCallback(
    (next: SelectItem[]) => {
      const dependent = DEPENDENT[kind];
      return dependent ? dependentOptions(next, state.current.tree, dependent[0], dependent[1]) : next;
    },
    [kind],
  );

  /** A chip was tapped: toggle it, follow the dependent options, search again. */
  const onDrawerChange = useCallback(
    (change: ScreenDataChange) => {
      setGroups(withDependents(toggleSelection(state.current.groups, change)));
      onSubmit(state.current.name);
    },
    [setGroups, withDependents, onSubmit],
  );

  /** "重置": every selection cleared, search again with the typed name; the drawer stays open. */
  const onReset = useCallback(() => {
    setGroups(withDependents(clearSelection(state.current.groups)));
    onSubmit(state.current.name);
  }, [setGroups, withDependents, onSubmit]);

  /**
   * Pull-to-refresh: the same query's first page again, then "页面已刷新" (the
   * one message of it); rejects when the rows were not refreshed.
   */
  const onRefresh = useCallback(async () => {
    if (kind === 'dormitory' && state.current.ready) setTitles(TITLES.dormitory);
    refreshed(await firstPage(state.current.query, { quiet: true }));
    Toast.show(REFRESHED_TEXT);
  }, [kind, firstPage]);

  /** The error row's tap: the load that failed again (a first page, or the next page). */
  const { retry: retryList } = list;
  const retry = useCallback(() => void retryList(), [retryList]);

  return {
    list,
    started,
    titles,
    groups,
    drawerOpen,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    inputRef,
    onSubmit,
    onDrawerChange,
    onReset,
    onRefresh,
    retry,
  };
}
